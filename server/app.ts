import fastifyStatic from '@fastify/static';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { answerClientError } from './clientError';
import type { MessageRelay } from './cluster';
import { isBuildFileUrl, PRE_COMPRESSED } from './preCompressed';
import { Repository } from './db/repository';
import { allowedHostNames, hostCheck, refuseOtherHost } from './hostCheck';
import { HEADERS_TIMEOUT_MS, IDLE_TIMEOUT_MS, KEEP_ALIVE_TIMEOUT_MS, REQUEST_TIMEOUT_MS } from './limits';
import { loggerOptions, type LogOptions } from './requestLog';
import { DEV_WEB_ORIGINS, type TestHooks } from './routes/access';
import { replyWithError, sendError } from './routes/api';
import { apiPlugin } from './routes';
import type { MessageLimits } from './routes/devPush';
import { type AndroidAppLinks, registerAssetLinks } from './routes/assetLinks';
import { privacyPolicyRoute } from './routes/privacyPolicy';
import { FRESH_MS } from './pageCache';
import { isRenderedBuild, registerRenderedWebApp, type RenderSettings } from './webRender';

export type { TestHooks } from './routes/access';

export type ServerOptions = {
  db: Database;
  picturesDir: string;
  apiToken: string;
  /** Folder of the exported web build to serve at "/", if any. */
  webDir?: string;
  /** For a build exported with server output: where its pages' data come from (default: this server). */
  render?: Partial<Omit<RenderSettings, 'apiToken'>> & { apiToken?: string };
  /** How long a drawn page is served again as it is, in ms (default a few seconds; 0: never). */
  keepPagesMs?: number;
  /** Logging; by default one info line per request on standard output. */
  log?: LogOptions;
  testHooks?: TestHooks;
  /** The address the server listens on (default 127.0.0.1): its Host name is answered. */
  listenHost?: string;
  /** Host names answered besides the loopback ones and `listenHost`. */
  allowedHosts?: readonly string[];
  /** Origins whose pages may call the API (CORS); by default the development web server's. */
  allowedOrigins?: readonly string[];
  /** Bounds of the development message streams, when not the usual ones. */
  messageLimits?: Partial<MessageLimits>;
  /** How a development message reaches the streams of every process of the server (default: this one's). */
  messageRelay?: MessageRelay;
  /** The Android app that the site's links open; without it the site claims none. */
  androidAppLinks?: AndroidAppLinks;
};

/** The host name of the site's public address: the server answers for it (Android checks its app links there). */
function siteHostNames(siteUrl: string | undefined): string[] {
  return siteUrl ? [new URL(siteUrl).hostname] : [];
}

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
  const answeredHosts = [...(options.allowedHosts ?? []), ...siteHostNames(options.render?.siteUrl)];
  const hostNames = allowedHostNames(options.listenHost ?? '127.0.0.1', answeredHosts);
  const app = Fastify({
    ...loggerOptions(options.log),
    connectionTimeout: IDLE_TIMEOUT_MS,
    requestTimeout: REQUEST_TIMEOUT_MS,
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    // Node checks the headers and request limits at this interval.
    http: { headersTimeout: HEADERS_TIMEOUT_MS, connectionsCheckingInterval: 1_000 },
    clientErrorHandler: answerClientError,
    // An address that cannot be decoded (bad percent-encoding) skips the request hooks: it gets
    // their headers and Host check here, and an answer that does not repeat it.
    frameworkErrors: (_error, request, reply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      if (refuseOtherHost(hostNames, request.headers.host, reply)) return;
      void sendError(reply, 400, 'The address could not be read.');
    },
  });
  const onRoute = options.testHooks?.onRoute;
  if (onRoute) {
    app.addHook('onRoute', ({ method, url }) => [method].flat().forEach((one) => onRoute(one, url)));
  }
  app.setErrorHandler(replyWithError);
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  app.addHook('onRequest', hostCheck(hostNames));

  await app.register(apiPlugin, {
    repository: new Repository(options.db),
    picturesDir: options.picturesDir,
    apiToken: options.apiToken,
    allowedOrigins: options.allowedOrigins ?? DEV_WEB_ORIGINS,
    testHooks: options.testHooks,
    messageLimits: options.messageLimits,
    messageRelay: options.messageRelay,
  });
  app.get('/privacy-policy', privacyPolicyRoute);
  registerAssetLinks(app, options.androidAppLinks);

  const webDir = options.webDir;
  if (webDir && isRenderedBuild(webDir)) {
    await registerRenderedWebApp(app, {
      webDir,
      render: { ...options.render, apiToken: options.render?.apiToken ?? options.apiToken },
      keepPagesMs: options.keepPagesMs ?? FRESH_MS,
      setStaticHeaders,
    });
  } else if (webDir && fs.existsSync(path.join(webDir, 'index.html'))) {
    const webRoot = path.resolve(webDir);
    await app.register(fastifyStatic, {
      root: webRoot,
      wildcard: false,
      preCompressed: true,
      // The compressed copies answer requests for their originals only, never their own names.
      globIgnore: PRE_COMPRESSED,
      // The static files' own Cache-Control would replace the one set here.
      cacheControl: false,
      setHeaders: (response, file) => setStaticHeaders(webRoot, response, file),
    });
    app.setNotFoundHandler((request, reply) => {
      // A missing bundle or asset is a 404, never the page in its place: the service worker would keep it.
      const buildFile = isBuildFileUrl(request.url);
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
