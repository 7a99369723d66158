/**
 * What the page server (server/webRender.ts) gives the pages' loaders, which run in its process in
 * the renderer's bundle: the site's public address, and the backend's answers for the page being
 * drawn. The backend's address and token stay in the page server, which bounds what it reads
 * (time, size, redirects, requests at once) and asks for each address once per page.
 */

/** A backend answer as the page server read it (whole, within its bounds). */
export type BackendAnswer = { status: number; bytes: Uint8Array };

export type RenderHost = {
  /** The site's public address (links, link previews), no trailing slash. */
  siteUrl: string;
  /**
   * The backend's answer to a path of its contract, for the page being drawn; undefined when it
   * could not be had (no answer in time, too long, a redirect, the client gone, too many at once).
   */
  backendAnswer(path: string): Promise<BackendAnswer | undefined>;
  /**
   * The address of the web build's script that Metro made of the module `name` loaded on demand
   * (`laterScreens` for src/start/laterScreens.ts); undefined when the build has none of that name.
   */
  scriptLoadedOnDemand?(name: string): string | undefined;
};

/** Name (for Symbol.for) of the global the page server puts its host in. */
export const RENDER_HOST_KEY = 'kelvaro.renderHost';

/** A loader that found nothing to show asks for this status through this response header. */
export const RENDER_STATUS_HEADER = 'x-kelvaro-render-status';

/** A drawn page's style sheet as the renderer holds it: the style element's id and its rules. */
export type PageStyleSheet = { id: string; textContent: string };

/**
 * Name (for Symbol.for) of the global through which the renderer's bundle hands the page server a
 * function reading its style sheet (see src/render/pageStyles.ts).
 */
export const PAGE_STYLES_KEY = 'kelvaro.pageStyles';

/** The host, in the page server's process; undefined elsewhere (a build step, the browser). */
export function renderHost(): RenderHost | undefined {
  return (globalThis as Record<symbol, RenderHost | undefined>)[Symbol.for(RENDER_HOST_KEY)];
}
