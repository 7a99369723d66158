import { logger } from '@/log/logger';

/** The file a page reloaded for in this tab: the same file missing again means no newer build helps. */
const RELOADED_FOR_KEY = 'kelvaro.reloadedForMissingFile';

/** The address of the code that a failed on-demand load asked for (the bundler's own error). */
function missingCodeUrl(error: unknown): string | undefined {
  if (!(error instanceof Error) || error.name !== 'AsyncRequireError') return undefined;
  const request = (error as { request?: unknown }).request;
  if (typeof request !== 'string') return undefined;
  try {
    const url = new URL(request, window.location.href);
    return url.origin === window.location.origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Whether an error is a part of the app's code that could not be loaded. */
export function isMissingCode(error: unknown): boolean {
  return missingCodeUrl(error) !== undefined;
}

/**
 * A page open since before a new build was published asks for a part of its old build that the
 * server no longer has: the page is loaded again at the same address, once, into the new build
 * (called as the error is caught, before the screens unmount). Answers whether it
 * reloads; a file that is only out of reach (no network) or missing again after a reload is not
 * reloaded for.
 */
export async function reloadIfBuildReplaced(error: unknown): Promise<boolean> {
  // The screen's address now: the screens that unmount meanwhile may step the history back.
  const address = window.location.href;
  const url = missingCodeUrl(error);
  if (!url) return false;
  try {
    const answer = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    if (answer.status !== 404) return false;
    if (sessionStorage.getItem(RELOADED_FOR_KEY) === url) return false;
    sessionStorage.setItem(RELOADED_FOR_KEY, url);
  } catch {
    return false;
  }
  logger.info(`${url} is gone: a new build was published; loading it`);
  window.location.replace(address);
  return true;
}
