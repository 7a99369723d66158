/**
 * What the page server (server/webRender.ts) and the pages' loaders, which run in its process,
 * share: the settings the loaders read, and the same-origin path of the pictures a drawn page names.
 */
export type RenderSettings = {
  /** Scheme and host of the backend the pages' data and pictures come from, no trailing slash. */
  apiBaseUrl: string;
  /** Sent as the whole Authorization value of those requests; never written into a page. */
  apiToken: string;
  /** The site's public address (links, link previews), no trailing slash. */
  siteUrl: string;
};

/** Name (for Symbol.for) of the global the page server puts the settings in. */
export const RENDER_SETTINGS_KEY = 'kelvaro.renderSettings';

/** A loader that found nothing to show asks for this status through this response header. */
export const RENDER_STATUS_HEADER = 'x-kelvaro-render-status';


/** The settings, in the page server's process; undefined elsewhere (a build step, the browser). */
export function renderSettings(): RenderSettings | undefined {
  return (globalThis as Record<symbol, RenderSettings | undefined>)[Symbol.for(RENDER_SETTINGS_KEY)];
}
