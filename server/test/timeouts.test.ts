import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { startTestBackend, type TestBackend } from '../testing';

let backend: TestBackend;

before(async () => {
  backend = await startTestBackend();
});
after(() => backend.close());

const CONNECTIONS = 50;

/**
 * Opens a connection that sends `start`, then one more byte of `drip` every half second for as
 * long as the server keeps it open; resolves with what the server sent before closing it.
 */
function slowClient(start: string, drip: string): Promise<string> {
  const { hostname, port } = new URL(backend.baseUrl);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname);
    let received = '';
    let sent = 0;
    const timer = setInterval(() => {
      if (drip && !socket.destroyed) socket.write(drip[sent++ % drip.length]);
    }, 500);
    socket.on('connect', () => start && socket.write(start));
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('error', (error: NodeJS.ErrnoException) => (error.code === 'ECONNRESET' ? undefined : reject(error)));
    socket.on('close', () => {
      clearInterval(timer);
      resolve(received);
    });
  });
}

// Each kind of slow client must be cut off within seconds; without time limits they stay
// connected for minutes, and the test's own time limit fails it.
describe('slow clients are disconnected', { concurrency: true, timeout: 45_000 }, () => {
  const kinds: [string, string, string][] = [
    ['a connection that sends nothing', '', ''],
    ['headers that arrive a byte at a time', 'GET /api/front/trips HTTP/1.1\r\nHost: x\r\n', 'X-Slow: yes\r\n'],
    ['a body that arrives a byte at a time', `POST /api/front/trips HTTP/1.1\r\nHost: x\r\nContent-Length: 100000\r\n\r\n`, 'a'],
  ];
  for (const [label, start, drip] of kinds) {
    it(`closes ${CONNECTIONS} of them: ${label}`, async () => {
      const answers = await Promise.all(Array.from({ length: CONNECTIONS }, () => slowClient(start, drip)));
      for (const answer of answers) assert.ok(answer === '' || /^HTTP\/1\.1 (408|4\d\d) /.test(answer), answer.slice(0, 80));
    });
  }
});
