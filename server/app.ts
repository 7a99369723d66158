import fastifyStatic from '@fastify/static';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { Repository } from './db/repository';
import { HEADERS_TIMEOUT_MS, IDLE_TIMEOUT_MS, KEEP_ALIVE_TIMEOUT_MS, REQUEST_TIMEOUT_MS } from './limits';
import { loggerOptions, type LogOptions } from './requestLog';
import type { TestHooks } from './routes/access';
import { replyWithError, sendError } from './routes/api';
import { apiPlugin } from './routes';
import { privacyPolicyRoute } from './routes/privacyPolicy';

export type { TestHooks } from './routes/access';

export type ServerOptions = {
  db: Database;
  picturesDir: string;
  apiToken: string;
  /** Folder of the exported web build to serve at "/", if any. */
  webDir?: string;
  /** Logging; by default one info line per request on standard output. */
  log?: LogOptions;
  testHooks?: TestHooks;
};

/** Folders of the web build whose file names carry a content hash. */
const HASHED_FOLDERS = new Set(['_expo', 'assets']);

function setStaticHeaders(webRoot: string, response: { setHeader(name: string, value: string): unknown }, file: string): void {
  const [folder] = path.relative(webRoot, file).split(path.sep);
  // Hashed names never change content; the page and the other files must always be checked.
  response.setHeader('Cache-Control', HASHED_FOLDERS.has(folder) ? 'public, max-age=31536000, immutable' : 'no-cache');
  // The build holds brotli and gzip copies, chosen from the request's Accept-Encoding.
  response.setHeader('Vary', 'Accept-Encoding');
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    ...loggerOptions(options.log),
    connectionTimeout: IDLE_TIMEOUT_MS,
    requestTimeout: REQUEST_TIMEOUT_MS,
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    // Node checks the headers and request limits at this interval.
    http: { headersTimeout: HEADERS_TIMEOUT_MS, connectionsCheckingInterval: 1_000 },
  });
  const onRoute = options.testHooks?.onRoute;
  if (onRoute) {
    app.addHook('onRoute', ({ method, url }) => [method].flat().forEach((one) => onRoute(one, url)));
  }
  app.setErrorHandler(replyWithError);
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  await app.register(apiPlugin, {
    repository: new Repository(options.db),
    picturesDir: options.picturesDir,
    apiToken: options.apiToken,
    testHooks: options.testHooks,
  });
  app.get('/privacy-policy', privacyPolicyRoute);

  const webDir = options.webDir;
  if (webDir && fs.existsSync(path.join(webDir, 'index.html'))) {
    const webRoot = path.resolve(webDir);
    await app.register(fastifyStatic, {
      root: webRoot,
      wildcard: false,
      preCompressed: true,
      // The static files' own Cache-Control would replace the one set here.
      cacheControl: false,
      setHeaders: (response, file) => setStaticHeaders(webRoot, response, file),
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
