/**
 * The hearts of a page drawn by the server, before the app shows the device's favourites. The server
 * cannot know them (they never leave the device), so it draws every heart empty, with both its looks
 * (empty and filled, one over the other) marked by `data-heart-look`, inside a view that carries the
 * trip's id in `data-heart-trip`. The page's CSS shows one look: filled when the trip is a saved
 * favourite or the heart was tapped before the app ran (kept taps), not both. A small script in the
 * head reads the favourite ids the app keeps in local storage and marks those trips as saved before
 * the first paint; once the document is parsed it gives their hearts the remove label. When the app
 * shows the favourites it draws its own hearts in place of these, and removes the script's style.
 */
import { TRIP_ID } from '@/model/trip';
import { SAVED_FAVOURITES_KEY } from '@/platform/savedFavourites/storageKey';

import { KEPT_TAP_ATTRIBUTE, KEPT_TAPPED_ATTRIBUTE } from '../keptTaps';

export const HEART_TRIP_ATTRIBUTE = 'data-heart-trip';
export const HEART_LOOK_ATTRIBUTE = 'data-heart-look';
/** The id of the style the script writes for the saved favourites. */
export const SAVED_HEARTS_STYLE_ID = 'saved-hearts';
/** At most this many saved ids are read (a wishlist holds far fewer). */
export const MAX_SAVED_HEARTS = 500;

export type HeartLook = 'empty' | 'filled';

/** The props of the view around a drawn heart's two looks. */
export function drawnHeartProps(id: string): object {
  return { dataSet: { heartTrip: id } };
}

/** The props of one of a drawn heart's looks. */
export function heartLookProps(look: HeartLook): object {
  return { dataSet: { heartLook: look } };
}

// 1 when the heart's trip is a saved favourite, 1 when the heart was tapped: the filled look shows
// when exactly one of them is 1 (a tap on a saved favourite's heart empties it).
const SAVED = 'var(--heart-saved, 0)';
const TAPPED = 'var(--heart-tapped, 0)';
const ONE_OF_THEM = `${SAVED} + ${TAPPED} - 2 * ${SAVED} * ${TAPPED}`;

/** The page's rules for the drawn hearts (in the head, before the script). */
export const DRAWN_HEARTS_CSS = [
  `[${KEPT_TAPPED_ATTRIBUTE}] { --heart-tapped: 1; }`,
  `[${HEART_LOOK_ATTRIBUTE}="filled"] { opacity: calc(${ONE_OF_THEM}) !important; }`,
  `[${HEART_LOOK_ATTRIBUTE}="empty"] { opacity: calc(1 - (${ONE_OF_THEM})) !important; }`,
].join('\n');

/** A text as a script's string literal that cannot end the script element. */
const literal = (text: string) => JSON.stringify(text).replace(/</g, '\\u003c');

/**
 * The page's script, in the page's language (its two labels of a heart). Written by hand in plain
 * ES5: it runs before anything else of the app. The stored text is untrusted: only ids that follow
 * the trip-id rule (letters, digits, "-" and "_") are read, at most `MAX_SAVED_HEARTS` of them, so the
 * style built from them holds nothing else.
 */
export function drawnHeartsScript(labels: { add: string; remove: string }): string {
  return (
    `(function(){var d=document,f=Object.create(null),c=[],s,i,A=${literal(labels.add)},R=${literal(labels.remove)};` +
    `try{s=localStorage.getItem(${literal(SAVED_FAVOURITES_KEY)})}catch(e){}` +
    `s=String(s||"").slice(0,${MAX_SAVED_HEARTS * 65}).split(" ");` +
    `for(i=0;i<s.length&&c.length<${MAX_SAVED_HEARTS};i++)if(/${TRIP_ID.source}/.test(s[i])&&!f[s[i]]){f[s[i]]=1;` +
    `c.push('[${HEART_TRIP_ATTRIBUTE}="'+s[i]+'"]')}` +
    `if(c.length){s=d.createElement("style");s.id="${SAVED_HEARTS_STYLE_ID}";s.textContent=c.join()+"{--heart-saved:1}";d.head.appendChild(s)}` +
    // The labels: once the document is parsed, and after each tap the page keeps.
    `function l(){var h=d.querySelectorAll("[${HEART_TRIP_ATTRIBUTE}]"),b,j;for(j=0;j<h.length;j++){` +
    `b=h[j].closest("[${KEPT_TAP_ATTRIBUTE}]");if(b)b.setAttribute("aria-label",` +
    `!f[h[j].getAttribute("${HEART_TRIP_ATTRIBUTE}")]!==!b.hasAttribute("${KEPT_TAPPED_ATTRIBUTE}")?R:A)}}` +
    `d.addEventListener("DOMContentLoaded",l);d.addEventListener("click",l,true)})()`
  );
}

/** Removes the script's style, once the app draws the hearts from the favourites it has read. */
export function removeSavedHeartsStyle(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(SAVED_HEARTS_STYLE_ID)?.remove();
}
