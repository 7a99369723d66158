/**
 * Taps on a drawn page before the app runs. A control whose effect lives on the device (a heart, a
 * picker) carries `data-kept-tap="<kind>:<key>"`. A small script in the page's head takes every tap
 * on such a control from the first paint: the browser does nothing else with it (a heart inside a
 * card's link does not follow the link), the control's `data-kept-tapped` attribute flips (so that
 * the page's CSS can show at once that the tap was taken) and the tap is queued. When the part of
 * the app that acts on a kind of control is running, it takes that kind's taps (`takeKeptTaps`):
 * the script leaves later taps of that kind to the app, and the app acts on the queued ones in their
 * order.
 */

/** The kinds of controls whose taps the page keeps for the app. */
export type KeptTapKind = 'heart' | 'picker';

/** One tap the page kept: the control's key (a trip's id, a picker's name) and when (ms since the navigation). */
export type KeptTap = { key: string; at: number };

export const KEPT_TAP_ATTRIBUTE = 'data-kept-tap';
export const KEPT_TAPPED_ATTRIBUTE = 'data-kept-tapped';

type QueuedTap = { tap: string; at: number };

declare global {
  /** The taps the page's script kept, in order (`kind:key`). */
  var __kelvaroKeptTaps: QueuedTap[] | undefined;
  /** The kinds of taps the app now takes itself. */
  var __kelvaroTapsTaken: Record<string, true> | undefined;
}

/**
 * The props that mark a control as one whose taps are kept (web: a `data-kept-tap` attribute;
 * elsewhere nothing reads it). Spread them on the pressable that the tap lands on.
 */
export function keptTapProps(kind: KeptTapKind, key: string): object {
  return { dataSet: { keptTap: `${kind}:${key}` } };
}

/**
 * From now on the app takes this kind's taps itself; returns the ones the page kept before, in
 * their order (each once: a second call returns none).
 */
export function takeKeptTaps(kind: KeptTapKind): KeptTap[] {
  const taken = (globalThis.__kelvaroTapsTaken ??= {});
  taken[kind] = true;
  const queue = globalThis.__kelvaroKeptTaps;
  if (!queue) return [];
  const prefix = `${kind}:`;
  const mine: KeptTap[] = [];
  // In place: the page's script holds the same array.
  for (let index = 0; index < queue.length;) {
    const { tap, at } = queue[index];
    if (tap.startsWith(prefix)) {
      mine.push({ key: tap.slice(prefix.length), at });
      queue.splice(index, 1);
    } else index += 1;
  }
  return mine;
}

/** Clears the tapped marks the page's script set on controls of this kind (once the app shows their state). */
export function clearKeptTapMarks(kind: KeptTapKind): void {
  if (typeof document === 'undefined') return;
  for (const element of document.querySelectorAll(`[${KEPT_TAPPED_ATTRIBUTE}][${KEPT_TAP_ATTRIBUTE}^="${kind}:"]`)) {
    element.removeAttribute(KEPT_TAPPED_ATTRIBUTE);
  }
}

/**
 * The page's script (inline in the head, so it runs before the first paint; its hash is in the
 * page's script policy). Written by hand in plain ES5: it runs before anything else of the app.
 */
export const KEPT_TAPS_SCRIPT =
  '(function(){var q=window.__kelvaroKeptTaps=window.__kelvaroKeptTaps||[];' +
  'document.addEventListener("click",function(e){var t=e.target;t=t&&t.closest?t.closest("[' +
  KEPT_TAP_ATTRIBUTE +
  ']"):null;if(!t)return;var k=t.getAttribute("' +
  KEPT_TAP_ATTRIBUTE +
  '")||"",n=window.__kelvaroTapsTaken;if(n&&n[k.split(":")[0]])return;' +
  'e.preventDefault();e.stopPropagation();q.push({tap:k,at:Math.round(performance.now())});' +
  'if(t.hasAttribute("' +
  KEPT_TAPPED_ATTRIBUTE +
  '"))t.removeAttribute("' +
  KEPT_TAPPED_ATTRIBUTE +
  '");else t.setAttribute("' +
  KEPT_TAPPED_ATTRIBUTE +
  '","")},true)})()';
