import http from 'node:http';
import type { Socket } from 'node:net';

/** The answer to a request Node's parser refused (or that timed out), by the error's code. */
function statusOf(code: string | undefined): number {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

const MESSAGES: Record<number, string> = {
  408: 'The request took too long.',
  431: 'The request headers are too large.',
  400: 'The request could not be read.',
};

/**
 * Fastify's `clientErrorHandler`: answers what Node's own parser refused with the same headers as
 * every other answer (nosniff, no caching), in the JSON of the API's errors, then closes the
 * connection.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  // A reset connection has nobody to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = statusOf(error.code);
  const reason = http.STATUS_CODES[status];
  const body = JSON.stringify({ status, error: reason, message: MESSAGES[status] });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'X-Content-Type-Options: nosniff\r\n' +
        'Cache-Control: no-store\r\n' +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy(error);
}
