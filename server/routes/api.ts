/*
 * Answers the GET routes under /api/front. A list handler reads the query string with the readers
 * of params, passes the values to the repository and sends the result through sendJson; the
 * picture route instead goes through resolvePicture and sends the file's bytes. Failures leave in
 * one JSON shape through sendError, which replyWithError also uses once it has picked the status.
 * The routes hold no token check of their own: that is the onRequest hook of the scope they are
 * registered on.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { Repository } from '../db/repository';
import { toJson } from '../json';
import { logPath } from '../requestLog';
import { BadRequest, readDay, readIdList, readNameOrder, readPage, readText, readTripOrder } from './params';

type Query = Record<string, unknown>;

const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

export function sendJson(reply: FastifyReply, body: unknown): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(toJson(body));
}

/**
 * A status outside the table is still sent as given, with "Error" as its name: 418 gives { status:
 * 418, error: "Error" }. The no-store header keeps a passing failure from being cached in place of
 * the real answer.
 */
export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  const error = {
    400: 'Bad Request',
    401: 'Unauthorized',
    403: 'Forbidden',
    404: 'Not Found',
    429: 'Too Many Requests',
    500: 'Internal Server Error',
    502: 'Bad Gateway',
    503: 'Service Unavailable',
  }[status];
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .type('application/json; charset=utf-8')
    .send({ status, error: error ?? 'Error', message });
}

/**
 * Resolves a picture path inside the pictures folder, or undefined when it would leave it
 * (`..`, absolute paths, backslashes, NUL), or when a link inside points elsewhere.
 */
export async function resolvePicture(picturesDir: string, requested: string): Promise<string | undefined> {
  if (!requested || requested.includes('\0') || requested.includes('\\') || path.isAbsolute(requested)) return undefined;
  // Dot segments are refused even where the result would stay inside, so "a/../b.jpg" gives
  // undefined.
  if (requested.split('/').some((segment) => segment === '..' || segment === '.')) return undefined;
  // The root is resolved through its own links first, or the check of the real file below would
  // fail whenever the pictures folder is itself a link. A missing folder rejects here, outside the
  // try.
  const root = await fs.realpath(picturesDir);
  const candidate = path.resolve(root, requested);
  // The separator matters: without it, a root of /data/pictures would also accept
  // /data/pictures-old/a.jpg.
  if (!candidate.startsWith(root + path.sep)) return undefined;
  try {
    const real = await fs.realpath(candidate);
    if (!real.startsWith(root + path.sep)) return undefined;
    const stat = await fs.stat(real);
    // A folder counts as no picture, just as a missing file does when realpath throws.
    return stat.isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

/** Answers a failed request: a clear 4xx for bad input, else a logged 500 that shows no details. */
export function replyWithError(error: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error instanceof BadRequest) return sendError(reply, 400, error.message);
  const { statusCode, message } = error as { statusCode?: number; message?: string };
  // Errors that carry their own 4xx status keep it and their message; a 5xx or no status falls
  // through to the log and the plain 500.
  if (statusCode && statusCode >= 400 && statusCode < 500) return sendError(reply, statusCode, message ?? 'Bad request.');
  request.log.error({ err: error }, `${request.method} ${logPath(request.url)} failed`);
  return sendError(reply, 500, 'The server could not answer this request.');
}

export function registerApi(app: FastifyInstance, repository: Repository, picturesDir: string): void {
  app.get('/api/front/trips', async (request, reply) => {
    const query = request.query as Query;
    return sendJson(reply, repository.feed({ ...readPage(query), order: readTripOrder(query) }));
  });

  app.get('/api/front/_search/trips', async (request, reply) => {
    const query = request.query as Query;
    const page = { ...readPage(query), order: readTripOrder(query) };
    const criteria = {
      destination: readText(query, 'destination'),
      agency: readText(query, 'agency'),
      startDate: readDay(query, 'startDate'),
      endDate: readDay(query, 'endDate'),
    };
    return sendJson(reply, repository.search(criteria, page));
  });

  app.get('/api/front/trips/ids', async (request, reply) => {
    const query = request.query as Query;
    return sendJson(reply, repository.byIds(readIdList(query), { ...readPage(query), order: readTripOrder(query) }));
  });

  app.get('/api/front/destinations', async (request, reply) => {
    readNameOrder(request.query as Query);
    return sendJson(reply, repository.destinations());
  });

  app.get('/api/front/agencies', async (request, reply) => {
    readNameOrder(request.query as Query);
    return sendJson(reply, repository.agencies());
  });

  app.get('/api/front/trips/images', async (request, reply) => {
    const requested = readText(request.query as Query, 'path');
    const file = requested === undefined ? undefined : await resolvePicture(picturesDir, requested);
    if (!file) return sendError(reply, 404, 'No such picture.');
    // The type comes from the resolved file's extension in lower case, so "A.JPG" is image/jpeg. A
    // browser may keep the answer for 31536000 seconds (365 days) without asking again, so a
    // changed picture needs a new path.
    return reply
      .type(CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('Cache-Control', 'private, max-age=31536000, immutable')
      .send(await fs.readFile(file));
  });
}
