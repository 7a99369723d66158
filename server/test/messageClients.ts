import net from 'node:net';

import { DEV_MESSAGES_PATH } from '../routes/devPush';

/** The largest message the backend takes: about 22 KB of texts. */
export const BIG_MESSAGE = {
  notification: { title: 't'.repeat(200), body: 'b'.repeat(2000) },
  data: Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`k${i}`, 'd'.repeat(1000)])),
};

export function postMessage(baseUrl: string, token: string, message: unknown, signal?: AbortSignal): Promise<Response> {
  return fetch(baseUrl + DEV_MESSAGES_PATH, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify(message),
    signal,
  });
}

/**
 * Opens a message stream on a bare socket and stops reading it once the answer's head has come,
 * as a client that has hung would (or, with `keepReading`, reads all that comes). Resolves with the answer's status (0 when the connection
 * failed) and the socket, which the caller destroys.
 */
export function openStalledStream(baseUrl: string, token: string, keepReading = false): Promise<{ status: number; socket: net.Socket }> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname, () =>
      socket.write(`GET ${DEV_MESSAGES_PATH} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nAuthorization: ${token}\r\n\r\n`),
    );
    socket.once('data', (chunk) => {
      // A client that keeps reading throws what it reads away.
      if (keepReading) socket.on('data', () => undefined);
      else socket.pause();
      resolve({ status: Number(chunk.toString('latin1').split(' ')[1]), socket });
    });
    // A reset after the server closed the stream is expected; before the answer it is a failure.
    socket.on('error', () => resolve({ status: 0, socket }));
  });
}
