// Serves the web build exported with server output: the files of dist/client as they are, and
// every page drawn on request by Expo Router's renderer (dist/server, through expo-server), with
// the data the page's loader fetched from the backend. Also serves, on the site's own origin, the
// pictures a drawn page names, adding the access token itself, since an <img> cannot send it.
import fastifyStatic from '@fastify/static';
import { createRequestHandler } from 'expo-server/adapter/abstract';
import { createNodeEnv, createNodeRequestScope } from 'expo-server/adapter/environment/node';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Readable } from 'node:stream';
import zlib from 'node:zlib';

import { PICTURE_PAGE_PATH } from '../src/dao/pageAddresses';
import { RENDER_SETTINGS_KEY, RENDER_STATUS_HEADER, type RenderSettings } from '../src/render/renderSettings';
import { isBuildFileUrl, PRE_COMPRESSED } from './preCompressed';
import { sendError } from './routes/api';
import { scriptsAfterFirstPaint } from './scriptsAfterPaint';

export type { RenderSettings } from '../src/render/renderSettings';

/** A web build exported with server output: dist/client and dist/server. */
export function isRenderedBuild(webDir: string): boolean {
  return fs.existsSync(path.join(webDir, 'server', '_expo', 'routes.json'));
}

export type WebRenderOptions = {
  /** The export's root folder (holding client/ and server/). */
  webDir: string;
  /**
   * Where the renderer fetches the pages' data and pictures, and the site's public address. Any
   * value left out is the local backend itself (the address this server listens on).
   */
  render: Partial<RenderSettings> & { apiToken: string };
  setStaticHeaders(webRoot: string, response: { setHeader(name: string, value: string): unknown }, file: string): void;
};

/** Picture paths as the backend names them: folders and a file name, nothing that climbs out. */
const PICTURE_PATH = /^(?:[\w-]+\/)*[\w-]+\.(?:jpe?g|png|webp)$/i;
/** The rendered page is compressed as it streams; a middle brotli level keeps the first bytes early. */
const STREAM_BROTLI_QUALITY = 5;

type Handler = (request: Request) => Promise<Response>;

/** Expo's request handler over the exported server folder, loaded once (it reads the build). */
function expoHandler(serverDir: string): Handler {
  // The building blocks of expo-server's Node adapter (expo-server/adapter/http): the handler is
  // used as a Request-to-Response function, so that this server decides the status, the headers
  // and the compression of what it sends.
  // The renderer's bundle defines a global `__webpack_require__` when it loads; Node packages that
  // look for a bundler that way (better-sqlite3's `bindings`) then ask for the bundler's escape
  // hatch, which is Node's own require here.
  (globalThis as { __non_webpack_require__?: NodeJS.Require }).__non_webpack_require__ ??= require;
  const params = { build: serverDir, environment: 'production' };
  const run = createNodeRequestScope(new AsyncLocalStorage(), params);
  const handle = createRequestHandler(createNodeEnv(params));
  return (request) => run(handle, request) as Promise<Response>;
}

/** Draws one page of an exported server folder (for build steps: no settings, so no backend answers). */
export function renderPage(serverDir: string, request: Request): Promise<Response> {
  return expoHandler(serverDir)(request);
}

function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | null;
  if (!address || typeof address === 'string') throw new Error('The server is not listening.');
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host === '0.0.0.0' || host === '[::]' ? '127.0.0.1' : host}:${address.port}`;
}

/**
 * The request as the renderer sees it. Its address is built on the site's configured origin, never
 * on the Host header a client sent; only the headers the pages read are passed on.
 */
function toFetchRequest(request: FastifyRequest, siteUrl: string, signal: AbortSignal): Request {
  const headers = new Headers();
  for (const name of ['accept', 'accept-language', 'cookie', 'user-agent']) {
    const value = request.headers[name];
    if (typeof value === 'string') headers.set(name, value);
  }
  return new Request(new URL(request.url, siteUrl), { method: request.method, headers, signal });
}

function chooseEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | undefined {
  const accepted = (acceptEncoding ?? '').toLowerCase();
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return undefined;
}

async function sendRendered(request: FastifyRequest, reply: FastifyReply, response: Response): Promise<FastifyReply> {
  // A page whose loader found nothing to show says so in a header of its own; the client gets a 404.
  const pageStatus = Number(response.headers.get(RENDER_STATUS_HEADER));
  const status = pageStatus >= 400 && pageStatus < 600 ? pageStatus : response.status;
  reply.code(status);
  for (const [name, value] of response.headers) {
    const lower = name.toLowerCase();
    if (lower === RENDER_STATUS_HEADER || lower === 'content-length' || lower === 'content-encoding') continue;
    reply.header(name, value);
  }
  const isHtml = (response.headers.get('content-type') ?? '').startsWith('text/html');
  if (isHtml) reply.header('Content-Type', 'text/html; charset=utf-8');
  // Each page is drawn for its request (its language, its trips): never kept by a shared cache.
  reply.header('Cache-Control', 'no-cache');
  reply.header('Vary', 'Accept-Encoding, Cookie');
  if (!response.body || request.method === 'HEAD') return reply.send();
  // React streams the parts of a page that wait on something (the routes' code) after the rest, to
  // be put in place by a script: the page waits until all of it is drawn, so that it arrives whole,
  // in order, and shows as it is without script (the drawing itself takes milliseconds).
  await (response.body as { allReady?: Promise<void> }).allReady?.catch(() => undefined);
  const body = isHtml
    ? Readable.from([scriptsAfterFirstPaint(await response.text())])
    : Readable.fromWeb(response.body as import('node:stream/web').ReadableStream<Uint8Array>);
  const encoding = isHtml ? chooseEncoding(request.headers['accept-encoding']) : undefined;
  if (!encoding) return reply.send(body);
  reply.header('Content-Encoding', encoding);
  const compressor =
    encoding === 'br'
      ? zlib.createBrotliCompress({ params: { [zlib.constants.BROTLI_PARAM_QUALITY]: STREAM_BROTLI_QUALITY } })
      : zlib.createGzip({ level: 6 });
  return reply.send(body.pipe(compressor));
}

/** Registers the static files, the same-origin pictures and the rendered pages. */
export async function registerRenderedWebApp(app: FastifyInstance, options: WebRenderOptions): Promise<void> {
  const clientRoot = path.resolve(options.webDir, 'client');
  const serverDir = path.resolve(options.webDir, 'server');
  const routesFile = path.join(serverDir, '_expo', 'routes.json');
  // A build published in place (its list of routes and scripts rewritten) is read again: the pages
  // then name the new build's scripts.
  let current: { stamp: number; handler: Handler } | undefined;
  const handler: Handler = (request) => {
    const stamp = fs.statSync(routesFile).mtimeMs;
    if (current?.stamp !== stamp) current = { stamp, handler: expoHandler(serverDir) };
    return current.handler(request);
  };

  let settings: RenderSettings | undefined;
  const renderSettings = (): RenderSettings => {
    if (!settings) {
      const origin = listeningOrigin(app);
      settings = {
        apiBaseUrl: (options.render.apiBaseUrl ?? origin).replace(/\/+$/, ''),
        apiToken: options.render.apiToken,
        siteUrl: (options.render.siteUrl ?? origin).replace(/\/+$/, ''),
      };
      // The pages' loaders run in the renderer's bundle, in this process: they read them here.
      (globalThis as Record<symbol, unknown>)[Symbol.for(RENDER_SETTINGS_KEY)] = settings;
    }
    return settings;
  };

  await app.register(fastifyStatic, {
    root: clientRoot,
    wildcard: false,
    // "/" and other pages are drawn for each request, never served from a file.
    index: false,
    preCompressed: true,
    // The compressed copies answer requests for their originals only, never their own names.
    globIgnore: PRE_COMPRESSED,
    cacheControl: false,
    setHeaders: (response, file) => options.setStaticHeaders(clientRoot, response, file),
  });

  app.get(`${PICTURE_PAGE_PATH}/*`, async (request, reply) => {
    const picture = (request.params as { '*': string })['*'];
    if (!PICTURE_PATH.test(picture)) return sendError(reply, 404, 'No such picture.');
    const { apiBaseUrl, apiToken } = renderSettings();
    const address = `${apiBaseUrl}/api/front/trips/images?path=${encodeURIComponent(picture).replace(/%2F/g, '/')}`;
    const upstream = await fetch(address, { headers: { Authorization: apiToken }, signal: AbortSignal.timeout(15_000) }).catch(
      () => undefined,
    );
    const contentType = upstream?.headers.get('content-type') ?? '';
    if (!upstream || upstream.status !== 200 || !contentType.startsWith('image/')) {
      return sendError(reply, upstream?.status === 404 ? 404 : 502, 'The picture could not be loaded.');
    }
    // A picture's path names one picture for good: kept a year by the browser (and its worker).
    return reply
      .header('Content-Type', contentType)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(Buffer.from(await upstream.arrayBuffer()));
  });

  app.setNotFoundHandler(async (request, reply) => {
    // A missing bundle or asset is a 404, never a page in its place: the service worker would keep it.
    const buildFile = isBuildFileUrl(request.url);
    if ((request.method !== 'GET' && request.method !== 'HEAD') || request.url.startsWith('/api/') || buildFile) {
      return sendError(reply, 404, 'Not found.');
    }
    const aborted = new AbortController();
    // A client gone before the page is complete stops its drawing and its loader's requests.
    reply.raw.once('close', () => {
      if (!reply.raw.writableEnded) aborted.abort();
    });
    const response = await handler(toFetchRequest(request, renderSettings().siteUrl, aborted.signal));
    return sendRendered(request, reply, response);
  });
}
