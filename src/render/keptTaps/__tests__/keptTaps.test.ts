/**
 * @jest-environment jsdom
 */
import { clearKeptTapMarks, KEPT_TAPS_SCRIPT, takeKeptTaps } from '..';

// The page's own script, as the browser runs it from the head (once per page).
new Function(KEPT_TAPS_SCRIPT)();
const followed: string[] = [];
// A kept tap never gets here: the script stops it in the capture phase, before this bubbling
// listener.
document.addEventListener('click', (event) => {
  if (!event.defaultPrevented) followed.push((event.target as Element).id);
});

function page(html: string): void {
  document.body.innerHTML = html;
  // Emptied in place, since the script, run once, goes on pushing to this same array.
  globalThis.__kelvaroKeptTaps!.length = 0;
  delete globalThis.__kelvaroTapsTaken;
  followed.length = 0;
}

const tap = (selector: string) => {
  // Without `cancelable`, `preventDefault` would do nothing and `defaultPrevented` would stay
  // false.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  document.querySelector(selector)!.dispatchEvent(event);
  return event;
};

const CARD = `
  <a href="/trip/44" id="card"><span id="title">Trip</span>
    <div data-kept-tap="heart:44" id="heart"><span id="glyph">♡</span></div></a>
  <div data-kept-tap="picker:destination" id="destination"></div>`;

describe('the drawn page keeps taps for the app', () => {
  beforeEach(() => page(CARD));

  it('keeps a tap on a control (on its child too) in order, marks it, and the link around it is not followed', () => {
    expect(tap('#glyph').defaultPrevented).toBe(true);
    expect(document.querySelector('#heart')!.hasAttribute('data-kept-tapped')).toBe(true);
    tap('#destination');
    tap('#heart');
    expect(document.querySelector('#heart')!.hasAttribute('data-kept-tapped')).toBe(false);
    expect(followed).toEqual([]);
    // The queue holds heart, picker, heart: taking the hearts removes both and leaves the picker's
    // tap for its own call. The second heart tap cleared the mark but was still queued.
    expect(takeKeptTaps('heart').map(({ key }) => key)).toEqual(['44', '44']);
    expect(takeKeptTaps('heart')).toEqual([]);
    expect(takeKeptTaps('picker').map(({ key }) => key)).toEqual(['destination']);
  });

  it('leaves other taps alone', () => {
    expect(tap('#title').defaultPrevented).toBe(false);
    expect(followed).toEqual(['title']);
    expect(globalThis.__kelvaroKeptTaps).toEqual([]);
  });

  it('leaves a kind to the app once the app takes it, and keeps the others', () => {
    tap('#heart');
    expect(takeKeptTaps('heart')).toHaveLength(1);
    // Taking the hearts, even once, makes the script return before `preventDefault` for later
    // heart taps, while the picker's kind is still kept.
    expect(tap('#heart').defaultPrevented).toBe(false);
    expect(tap('#destination').defaultPrevented).toBe(true);
    expect(takeKeptTaps('picker')).toHaveLength(1);
  });

  it("clears one kind's marks", () => {
    tap('#heart');
    tap('#destination');
    clearKeptTapMarks('heart');
    // The mark left is the picker's, as the selector matches only keys that start with `heart:`.
    expect(document.querySelectorAll('[data-kept-tapped]')).toHaveLength(1);
  });
});
