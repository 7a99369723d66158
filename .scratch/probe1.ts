/*
 * Sends differently spelled request targets to a test backend and prints the status line each one
 * gets.
 */
import net from 'node:net';
import { startTestBackend } from '../server/testing';
/**
 * Writes the request by hand over a socket, because a URL-based client would normalise a target
 * such as /./api before sending it. The promise resolves when the socket closes, hence the
 * Connection: close header.
 */
async function raw(port: number, line: string) {
  return new Promise<string>((resolve) => {
    const s = net.connect(port, '127.0.0.1', () => s.write(`${line}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`));
    let out = ''; s.on('data', (d) => (out += d)); s.on('close', () => resolve(out.split('\r\n')[0]));
  });
}
(async () => {
  const b = await startTestBackend();
  const port = Number(new URL(b.baseUrl).port);
  for (const p of ['/%61pi/front/agencies', '/ap%69/front/trips/images?path=trips/1/1.jpg', '//api/front/agencies', '/api//front/agencies', '/API/front/agencies', '/Api/front/agencies', '/api/front/agencies/', '/api/front/%61gencies', '/api%2Ffront/agencies', '/./api/front/agencies', '/api/front/agencies;x', '/api/front/agencies%3Fx']) {
    console.log(p, await raw(port, `GET ${p} HTTP/1.1`));
  }
  console.log('abs', await raw(port, `GET http://127.0.0.1:${port}/api/front/trips?page=0&size=10&sort=id,desc HTTP/1.1`));
  console.log('abs2', await raw(port, `GET http://x/api/front/agencies HTTP/1.1`));
  console.log('star', await raw(port, `OPTIONS * HTTP/1.1`));
  await b.close();
})();
