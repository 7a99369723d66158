/**
 * The backend's pictures on the site's own origin (an <img> cannot send the token). Only raster
 * pictures are passed on, told by their first bytes whatever type the backend names, streamed
 * through within a size and time bound, never from a redirect, and served so that nothing in them
 * can run on the site (a sandboxing policy, no type sniffing).
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Readable, Transform } from 'node:stream';

import { isPictureName, picturePath } from '../src/data/tripsClient';
import type { BackendTarget } from './pageBackend';
import { type Bound, MAX_PICTURE_BYTES, PICTURE_TIMEOUT_MS, RETRY_AFTER_SECONDS } from './pageBounds';
import { sendError } from './routes/api';

/** The raster types served, each with the bytes its files start with. */
const RASTER_SIGNATURES: { type: string; matches(head: Buffer): boolean }[] = [
  { type: 'image/jpeg', matches: (head) => head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff },
  { type: 'image/png', matches: (head) => head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/gif', matches: (head) => /^GIF8[79]a/.test(head.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/webp',
    matches: (head) => head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];
const SIGNATURE_BYTES = 12;

/** The raster type a picture's first bytes show, if any. */
export function rasterTypeOf(head: Buffer): string | undefined {
  if (head.length < SIGNATURE_BYTES) return undefined;
  return RASTER_SIGNATURES.find((signature) => signature.matches(head))?.type;
}

/** Headers of every picture answer, failures included: nothing in it may run or be taken for another type. */
export const PICTURE_SAFETY_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; sandbox",
  'X-Content-Type-Options': 'nosniff',
};

/** Reads from a body until it holds `count` bytes (or ends); gives them and the rest of the stream. */
async function readHead(body: AsyncIterator<Uint8Array>, count: number): Promise<{ head: Buffer; done: boolean }> {
  const chunks: Buffer[] = [];
  let length = 0;
  while (length < count) {
    const { done, value } = await body.next();
    if (done) return { head: Buffer.concat(chunks), done: true };
    chunks.push(Buffer.from(value));
    length += value.byteLength;
  }
  return { head: Buffer.concat(chunks), done: false };
}

/** Passes bytes through up to `limit`, then fails the stream. */
function sizeBound(limit: number, already: number): Transform {
  let length = already;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      length += chunk.length;
      if (length > limit) done(new Error(`The picture is longer than ${limit} bytes`));
      else done(null, chunk);
    },
  });
}

export function pictureRoute(target: () => BackendTarget, connections: Bound) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    reply.headers(PICTURE_SAFETY_HEADERS);
    const picture = (request.params as { '*': string })['*'];
    if (!isPictureName(picture)) return sendError(reply, 404, 'No such picture.');
    const aborted = new AbortController();
    reply.raw.once('close', () => {
      if (!reply.raw.writableEnded) aborted.abort();
    });
    const signal = AbortSignal.any([aborted.signal, AbortSignal.timeout(PICTURE_TIMEOUT_MS)]);
    if (!connections.tryAcquire()) {
      return sendError(reply.header('Retry-After', String(RETRY_AFTER_SECONDS)), 503, 'The server is busy, try again shortly.');
    }
    let released = false;
    const release = () => {
      if (!released) connections.release();
      released = true;
    };
    try {
      const { apiBaseUrl, apiToken } = target();
      const upstream = await fetch(`${apiBaseUrl}${picturePath(picture)}`, {
        headers: { Authorization: apiToken },
        signal,
        redirect: 'manual',
      }).catch(() => undefined);
      const declared = Number(upstream?.headers.get('content-length'));
      if (!upstream || upstream.status !== 200 || !upstream.body || declared > MAX_PICTURE_BYTES) {
        await upstream?.body?.cancel().catch(() => undefined);
        release();
        return sendError(reply, upstream?.status === 404 ? 404 : 502, 'The picture could not be loaded.');
      }
      const body = upstream.body[Symbol.asyncIterator]();
      const first = await readHead(body, SIGNATURE_BYTES).catch(() => undefined);
      const type = first && rasterTypeOf(first.head);
      if (!first || !type) {
        await body.return?.();
        release();
        return sendError(reply, 502, 'The picture could not be loaded.');
      }
      const rest = first.done
        ? Readable.from([first.head])
        : Readable.from(
            (async function* () {
              yield first.head;
              for (;;) {
                const { done, value } = await body.next();
                if (done) return;
                yield Buffer.from(value);
              }
            })(),
          );
      const stream = rest.pipe(sizeBound(MAX_PICTURE_BYTES, 0));
      // A picture cut short (too long, too slow, the backend gone) ends the connection: the client
      // sees a broken download, never a whole-looking one.
      rest.once('error', (error) => stream.destroy(error));
      stream.once('close', release);
      stream.once('error', () => {
        release();
        reply.raw.destroy();
      });
      // A picture's path names one picture for good: kept a year by the browser (and its worker).
      return reply.header('Content-Type', type).header('Cache-Control', 'public, max-age=31536000, immutable').send(stream);
    } catch {
      release();
      return sendError(reply, 502, 'The picture could not be loaded.');
    }
  };
}
