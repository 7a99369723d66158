// Serves the web build exported with server output: the files of dist/client as they are, and
// every page drawn on request by Expo Router's renderer (dist/server, through expo-server), with
// the data the page's loader fetched from the backend. Also serves, on the site's own origin, the
// pictures a drawn page names, adding the access token itself, since an <img> cannot send it.
import fastifyStatic from '@fastify/static';
import { createRequestHandler } from 'expo-server/adapter/abstract';
import { createNodeEnv, createNodeRequestScope } from 'expo-server/adapter/environment/node';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AsyncLocalStorage } from 'node:async_hooks';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { PICTURE_PAGE_PATH } from '../src/data/pageAddresses';
import { tripsRequests } from '../src/data/tripsClient';
import { PAGE_COOKIE } from '../src/platform/pageCookie/cookieName';
import { RENDER_HOST_KEY, type RenderHost, RENDER_STATUS_HEADER } from '../src/render/renderHost';
import { readPageCookie, windowOfHints } from '../src/render/pageSeed';
import { type BackendTarget, pageBackend } from './pageBackend';
import { Bound, MAX_BACKEND_REQUESTS, MAX_PAGES_DRAWING, RETRY_AFTER_SECONDS } from './pageBounds';
import { onDemandScripts } from './onDemandScripts';
import { bodyIn, createPageCache, type DrawnPage, type Encoding, type KeepTimes, keepTimes } from './pageCache';
import { registerPageChoices } from './pageChoices';
import { pictureRoute } from './pagePictures';
import { isBuildFileUrl, PRE_COMPRESSED } from './preCompressed';
import { sendError } from './routes/api';
import { scriptsAfterFirstPaint } from './scriptsAfterPaint';
import { withWholeStyleSheet } from './wholeStyleSheet';

/** Where the pages' data and pictures come from, and the site's public address. */
export type RenderSettings = BackendTarget & {
  /** The site's public address (links, link previews), no trailing slash. */
  siteUrl: string;
};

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
  /** How long a drawn page is served again as it is, in ms (0: every request draws its page). */
  keepPagesMs: number;
  setStaticHeaders(webRoot: string, response: { setHeader(name: string, value: string): unknown }, file: string): void;
};

/**
 * What a drawn page may do in the browser: scripts from the site and the page's own inline ones
 * (named by their hashes), no plugins, never framed. WebAssembly (the wishlist's SQLite) is allowed.
 */
function contentSecurityPolicy(inlineScriptHashes: string[]): string {
  const hashes = inlineScriptHashes.map((hash) => ` 'sha256-${hash}'`).join('');
  return `script-src 'self' 'wasm-unsafe-eval'${hashes}; object-src 'none'; base-uri 'self'; frame-ancestors 'none'; form-action 'self'`;
}
/** Features the app never uses, turned off for the page and anything it could embed. */
const PERMISSIONS_POLICY =
  'accelerometer=(), camera=(), display-capture=(), geolocation=(), gyroscope=(), magnetometer=(), microphone=(), midi=(), payment=(), usb=()';
/**
 * What a cache in front may keep of a drawn page: it depends only on its address and the page
 * cookie (and the encoding), and is drawn again after a few seconds.
 */
function pageCacheControl({ freshMs, staleMs }: KeepTimes): string {
  if (freshMs === 0) return 'no-cache';
  return `public, max-age=0, s-maxage=${Math.round(freshMs / 1000)}, stale-while-revalidate=${Math.round((staleMs - freshMs) / 1000)}`;
}

/** Link-preview fetchers: they run no script, so a page without its trip is no use to them. */
const PREVIEW_FETCHER =
  /facebookexternalhit|facebot|twitterbot|slackbot|whatsapp|telegrambot|discordbot|linkedinbot|skypeuripreview|pinterest|redditbot|embedly|applebot|googlebot|bingbot|iframely|mastodon/i;

/** The inline scripts of a page (those without a src), each as the hash its policy names. */
function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(createHash('sha256').update(body, 'utf8').digest('base64'));
  }
  return [...new Set(hashes)];
}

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

/** The path and query a request asked for, whatever form its request line had (an absolute one included). */
function requestedPath(url: string): string {
  const { pathname, search } = new URL(url, 'http://request.invalid');
  return `${pathname}${search}`;
}

/**
 * The browser's window on a first visit: Chromium sends its viewport's size once a page has asked
 * for it, and asks again at once for a first page it did not send them with (Critical-CH), so that
 * a first visit on a wide screen is drawn wide. Other browsers send none (their first page is a phone's).
 */
const VIEWPORT_HINTS = ['Sec-CH-Viewport-Width', 'Sec-CH-Viewport-Height'];
const ACCEPT_HINTS = VIEWPORT_HINTS.join(', ');
const CRITICAL_HINTS = 'Sec-CH-Viewport-Width';
/** A drawn page depends on its address, the page cookie, the window hints and the encoding. */
const PAGE_VARY = `Accept-Encoding, Cookie, ${ACCEPT_HINTS}`;

type RequestHeaders = FastifyRequest['headers'];

/** One header's value, or nothing when it came more than once (a value not to trust). */
function single(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The page cookie as the pages read it (language, currency, window size), written one way: the
 * cookie the renderer gets, and the part of the key a drawn page is kept under. A cookie naming no
 * window size (a first visit) takes the size the browser's hints tell, if any.
 */
function canonicalPageCookie(headers: RequestHeaders): string {
  const hinted = windowOfHints(single(headers['sec-ch-viewport-width']), single(headers['sec-ch-viewport-height']));
  const { language, currency, window } = readPageCookie(headers.cookie, hinted);
  const values = new URLSearchParams({ lang: language, currency, w: String(window.width), h: String(window.height) });
  return `${PAGE_COOKIE}=${encodeURIComponent(values.toString())}`;
}

/** Set on the short answer that waits for Chromium's viewport hints: a browser that did not ask again at once is then drawn a page. */
const HINTS_ASKED_COOKIE = 'kelvaro_hints';
const NO_WINDOW = { width: 0, height: 0 };

/**
 * Whether Chromium will ask for this page again at once with its viewport (Critical-CH): a browser
 * that sends client hints (Sec-CH-UA) but not the viewport's, with no window size in its page
 * cookie, on its first such request. The page it is sent is thrown away unread, so it is not drawn.
 */
function awaitsViewportRetry(headers: RequestHeaders): boolean {
  if (single(headers['sec-ch-ua']) === undefined || headers['sec-ch-viewport-width'] !== undefined) return false;
  const cookies = single(headers.cookie);
  if (cookies?.split(';').some((part) => part.trim().startsWith(`${HINTS_ASKED_COOKIE}=`))) return false;
  return readPageCookie(cookies, NO_WINDOW).window === NO_WINDOW;
}

/**
 * The short answer in place of a page Chromium will ask for again with its viewport. Should it not
 * ask again (it always does today), the page reloads itself once, and is then drawn.
 */
function askForTheViewport(reply: FastifyReply): FastifyReply {
  return reply
    .code(200)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Vary', PAGE_VARY)
    .header('Content-Security-Policy', "default-src 'none'")
    .header('Set-Cookie', `${HINTS_ASKED_COOKIE}=1; Path=/; Max-Age=600; SameSite=Lax`)
    .send('<!doctype html><html><head><meta http-equiv="refresh" content="0"></head><body></body></html>');
}

function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = (acceptEncoding ?? '').toLowerCase();
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return undefined;
}

/** Headers of the renderer's answer that the page server sets itself, or that stay inside. */
const OWN_HEADERS = new Set([RENDER_STATUS_HEADER, 'content-length', 'content-encoding', 'content-type', 'cache-control', 'vary']);

/** The renderer's answer as a page to keep and serve: its status, headers and whole HTML. */
async function drawnPage(response: Response, drawnAt: number, incomplete: boolean): Promise<DrawnPage> {
  // A page whose loader found nothing to show says so in a header of its own; the client gets a 404.
  const pageStatus = Number(response.headers.get(RENDER_STATUS_HEADER));
  const status = pageStatus >= 400 && pageStatus < 600 ? pageStatus : response.status;
  const headers: [string, string][] = [];
  for (const [name, value] of response.headers) if (!OWN_HEADERS.has(name.toLowerCase())) headers.push([name, value]);
  // React streams the parts of a page that wait on something (the routes' code) after the rest, to
  // be put in place by a script: the page waits until all of it is drawn, so that it arrives whole,
  // in order, and shows as it is without script (the drawing itself takes milliseconds).
  await (response.body as { allReady?: Promise<void> } | null)?.allReady?.catch(() => undefined);
  const html = scriptsAfterFirstPaint(withWholeStyleSheet(await response.text()));
  headers.push(['Content-Security-Policy', contentSecurityPolicy(inlineScriptHashes(html))]);
  return { status, headers, html: Buffer.from(html, 'utf8'), drawnAt, incomplete, compressed: {} };
}

function sendPage(request: FastifyRequest, reply: FastifyReply, page: DrawnPage, cacheControl: string): FastifyReply {
  reply.code(page.status);
  for (const [name, value] of page.headers) reply.header(name, value);
  reply.header('Content-Type', 'text/html; charset=utf-8');
  reply.header('Cache-Control', page.incomplete ? 'no-store' : cacheControl);
  reply.header('Vary', PAGE_VARY);
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (encoding) reply.header('Content-Encoding', encoding);
  return reply.send(bodyIn(page, encoding));
}

/** Headers of every drawn page, and of the quick answers given in its place. */
function pageHeaders(reply: FastifyReply): FastifyReply {
  return reply
    .header('Referrer-Policy', 'strict-origin-when-cross-origin')
    .header('Permissions-Policy', PERMISSIONS_POLICY)
    .header('Accept-CH', ACCEPT_HINTS)
    .header('Critical-CH', CRITICAL_HINTS);
}

function busy(reply: FastifyReply, message: string): FastifyReply {
  return sendError(reply.header('Retry-After', String(RETRY_AFTER_SECONDS)), 503, message);
}

/** Registers the static files, the same-origin pictures, the health check and the rendered pages. */
export async function registerRenderedWebApp(app: FastifyInstance, options: WebRenderOptions): Promise<void> {
  const clientRoot = path.resolve(options.webDir, 'client');
  const serverDir = path.resolve(options.webDir, 'server');
  const routesFile = path.join(serverDir, '_expo', 'routes.json');
  const keeping = keepTimes(options.keepPagesMs);
  const cache = createPageCache(keeping);
  const cacheControl = pageCacheControl(keeping);
  // A build published in place (its list of routes and scripts rewritten) is read again: the pages
  // then name the new build's scripts.
  let current: { stamp: number; handler: Handler; scripts: Map<string, string> } | undefined;
  const handler: Handler = (request) => {
    const stamp = fs.statSync(routesFile).mtimeMs;
    if (current?.stamp !== stamp) {
      if (current) cache.clear();
      current = { stamp, handler: expoHandler(serverDir), scripts: onDemandScripts(clientRoot) };
    }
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
    }
    return settings;
  };
  const backendConnections = new Bound(MAX_BACKEND_REQUESTS);
  const pagesDrawing = new Bound(MAX_PAGES_DRAWING);
  const backend = pageBackend(renderSettings, () => renderSettings().siteUrl, backendConnections);
  // The pages' loaders run in the renderer's bundle, in this process: they find the host here.
  const host: RenderHost = {
    get siteUrl() {
      return backend.host.siteUrl;
    },
    backendAnswer: (backendPath) => backend.host.backendAnswer(backendPath),
    // The pages name the scripts of the build they are drawn with.
    scriptLoadedOnDemand: (name) => current?.scripts.get(name),
  };
  (globalThis as Record<symbol, unknown>)[Symbol.for(RENDER_HOST_KEY)] = host;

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

  app.get(`${PICTURE_PAGE_PATH}/*`, pictureRoute(renderSettings, backendConnections));
  // The language and currency forms of a drawn page (before the app runs) are posted here.
  await registerPageChoices(app);

  // For a load balancer: 200 while pages can be drawn and the backend answers, else 503 and why.
  app.get('/healthz', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    if (pagesDrawing.inUse >= pagesDrawing.limit) return reply.code(503).send({ status: 'unavailable', reason: 'busy drawing pages' });
    const { apiBaseUrl, apiToken } = renderSettings();
    const status = await fetch(`${apiBaseUrl}${tripsRequests.destinations().path}`, {
      headers: { Authorization: apiToken },
      redirect: 'manual',
      signal: AbortSignal.timeout(900),
    }).then(
      async (response) => {
        await response.body?.cancel().catch(() => undefined);
        return response.status;
      },
      () => undefined,
    );
    if (status === 200) return reply.send({ status: 'ok' });
    return reply
      .code(503)
      .send({ status: 'unavailable', reason: status === undefined ? 'no answer from the backend' : `the backend answered ${status}` });
  });

  app.setNotFoundHandler(async (request, reply) => {
    // A missing bundle or asset is a 404, never a page in its place: the service worker would keep it.
    const buildFile = isBuildFileUrl(request.url);
    if ((request.method !== 'GET' && request.method !== 'HEAD') || request.url.startsWith('/api/') || buildFile) {
      return sendError(reply, 404, 'Not found.');
    }
    pageHeaders(reply);
    // A HEAD asks for the headers of a page: they are known without drawing it.
    if (request.method === 'HEAD') {
      return reply
        .header('Content-Type', 'text/html; charset=utf-8')
        .header('Cache-Control', cacheControl)
        .header('Vary', PAGE_VARY)
        .send();
    }
    if (awaitsViewportRetry(request.headers)) return askForTheViewport(reply);
    const address = requestedPath(request.url);
    const cookie = canonicalPageCookie(request.headers);
    const clientGone = new AbortController();
    // A client gone before its page is drawn stops the drawing and its backend requests (unless
    // another request waits for the same page).
    reply.raw.once('close', () => {
      if (!reply.raw.writableEnded) clientGone.abort();
    });
    const draw = async (signal: AbortSignal): Promise<DrawnPage> => {
      if (!pagesDrawing.tryAcquire()) throw new BusyError();
      try {
        const drawnAt = Date.now();
        const { result, incomplete } = await backend.drawPage(signal, async () => {
          const response = await handler(new Request(new URL(address, renderSettings().siteUrl), { headers: { cookie }, signal }));
          return drawnPage(response, drawnAt, false);
        });
        return { ...result, incomplete };
      } finally {
        pagesDrawing.release();
      }
    };
    let page: DrawnPage;
    try {
      page = await cache.page(`${address}\n${cookie}`, draw, clientGone.signal);
    } catch (error) {
      if (error instanceof BusyError) return busy(reply, 'The server is busy, try again shortly.');
      throw error;
    }
    // A link preview of a page drawn without its data would show nothing: it may ask again later.
    if (page.incomplete && PREVIEW_FETCHER.test(request.headers['user-agent'] ?? '')) {
      return busy(reply, 'The page could not be drawn in time, try again shortly.');
    }
    return sendPage(request, reply, page, cacheControl);
  });
}

class BusyError extends Error {
  override name = 'BusyError';
}
