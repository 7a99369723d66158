import fastifyStatic from '@fastify/static';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { Repository } from './db/repository';
import { registerApi, sendError } from './routes/api';
import { registerDevPush } from './routes/devPush';
import { privacyPolicyRoute } from './routes/privacyPolicy';

/**
 * Hooks that only the test run sets, to watch requests and make the backend fail on demand.
 * Nothing in the command line or the environment reaches them.
 */
export type TestHooks = {
  onApiRequest?: (url: string) => void;
  /** A status to answer instead of the real response, or undefined to answer normally. */
  failWith?: (url: URL) => number | undefined;
};

export type ServerOptions = {
  db: Database;
  picturesDir: string;
  apiToken: string;
  /** Folder of the exported web build to serve at "/", if any. */
  webDir?: string;
  logger?: boolean;
  testHooks?: TestHooks;
};

function digest(value: string): Buffer {
  return createHash('sha256').update(value).digest();
}

/** Compares the whole Authorization value with the token in constant time. */
export function isAuthorized(header: string | string[] | undefined, expected: Buffer): boolean {
  if (typeof header !== 'string') return false;
  return timingSafeEqual(digest(header), expected);
}

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/;

function allowLoopbackOrigin(request: FastifyRequest, reply: { header(k: string, v: string): unknown }): void {
  const origin = request.headers.origin;
  if (typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin)) {
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Access-Control-Allow-Headers', 'Authorization');
    reply.header('Vary', 'Origin');
  }
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  const expectedToken = digest(options.apiToken);
  const hooks = options.testHooks;

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    // The development web server runs on another loopback port and calls the API from there.
    allowLoopbackOrigin(request, reply);
    if (request.method === 'OPTIONS') return reply.code(204).send();
    hooks?.onApiRequest?.(request.url);
    if (!isAuthorized(request.headers.authorization, expectedToken)) {
      return sendError(reply, 401, 'A valid access token is required in the Authorization header.');
    }
    const status = hooks?.failWith?.(new URL(request.url, 'http://backend.local'));
    if (status) return sendError(reply, status, 'Failure requested by the test run.');
  });

  registerApi(app, new Repository(options.db), options.picturesDir);
  registerDevPush(app);
  app.get('/privacy-policy', privacyPolicyRoute);

  const webDir = options.webDir;
  if (webDir && fs.existsSync(path.join(webDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: path.resolve(webDir),
      wildcard: false,
      // The headers below are the only Cache-Control the files get (the worker and manifest: no-cache).
      cacheControl: false,
      setHeaders(response, file) {
        // Bundles carry a content hash in their names; the page itself must always be fresh.
        const hashed = file.includes(`${path.sep}_expo${path.sep}`) || file.includes(`${path.sep}assets${path.sep}`);
        response.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
    app.setNotFoundHandler((request, reply) => {
      // A missing bundle or asset is a 404, never the page in its place: the service worker would keep it.
      const buildFile = /^\/(_expo|assets|icons)\//.test(request.url);
      if (request.method === 'GET' && !request.url.startsWith('/api/') && !buildFile) {
        return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
      }
      return sendError(reply, 404, 'Not found.');
    });
  } else {
    app.setNotFoundHandler((_request, reply) => sendError(reply, 404, 'Not found.'));
  }
  return app;
}
