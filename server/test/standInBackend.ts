import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type StandIn = {
  baseUrl: string;
  /** Paths asked, in order. */
  requests: string[];
  /** Requests whose client still waits for the answer. */
  waitingRequests(): number;
  close(): Promise<void>;
};

/**
 * A backend that answers as the test says (a hostile or broken one): `answer` writes the answer to
 * each request, or never does (a backend that never answers).
 */
export async function startStandInBackend(
  answer: (request: http.IncomingMessage, response: http.ServerResponse) => void,
): Promise<StandIn> {
  const requests: string[] = [];
  const sockets = new Set<Socket>();
  let waiting = 0;
  const server = http.createServer((request, response) => {
    requests.push(request.url ?? '');
    waiting += 1;
    response.once('close', () => (waiting -= 1));
    answer(request, response);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    waitingRequests: () => waiting,
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Answers JSON text (or any bytes) with status 200. */
export function sendBody(response: http.ServerResponse, body: string | Buffer, contentType = 'application/json'): void {
  response.writeHead(200, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) });
  response.end(body);
}
