import type { LinkSharing, SharedLink, ShareOutcome } from './types';

export type { LinkSharing, SharedLink, ShareOutcome } from './types';

/** The user closed the browser's share sheet. */
const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * The browser's own sharing (the Web Share API), when it has it and takes this link. Undefined
 * when it has none or it failed for another reason than the user closing it.
 */
async function shareNatively(link: SharedLink): Promise<ShareOutcome | undefined> {
  if (typeof navigator.share !== 'function') return undefined;
  const data: ShareData = link.title ? { url: link.url, title: link.title } : { url: link.url };
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return undefined;
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    // Refused (no permission, no user gesture left) or broken: the clipboard takes over.
    return isAbort(error) ? 'dismissed' : undefined;
  }
}

/** Copies through a hidden text area, for browsers without the asynchronous clipboard. */
function copyWithTextArea(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '0';
  area.style.opacity = '0';
  document.body.appendChild(area);
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  try {
    area.focus();
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    focused?.focus();
  }
}

async function copy(text: string): Promise<boolean> {
  if (typeof navigator.clipboard?.writeText === 'function') {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no permission, the page not focused): the older way may still work.
    }
  }
  return copyWithTextArea(text);
}

/**
 * Web: the browser's share sheet where there is one; otherwise, or when it fails, the link is
 * copied to the clipboard for the user to paste.
 */
export const linkSharing: LinkSharing = {
  async share(link) {
    const shared = await shareNatively(link);
    if (shared) return shared;
    return (await copy(link.url)) ? 'copied' : 'failed';
  },
};
