/**
 * @jest-environment jsdom
 */
import { SAVED_FAVOURITES_KEY } from '@/platform/savedFavourites/storageKey';

import { KEPT_TAPS_SCRIPT } from '../../keptTaps';
import { drawnHeartsScript, MAX_SAVED_HEARTS, removeSavedHeartsStyle, SAVED_HEARTS_STYLE_ID } from '..';

const LABELS = { add: 'Ajouter aux favoris', remove: 'Retirer des favoris' };

/**
 * Passed to the scripts as their `document`, while `window`, `localStorage` and `performance`
 * inside them stay the test environment's own.
 */
let page: Document;

/** Runs one of the head's scripts in the page (a fresh document each time, as each load is). */
const run = (script: string) => new Function('document', script)(page);

/** A drawn page with these hearts, its head's scripts run with this stored text, then parsed. */
function drawnPage(stored: string | null, trips: string[], { parsed = true } = {}) {
  page = document.implementation.createHTMLDocument();
  page.body.innerHTML = trips
    .map(
      (id) => `<a href="/trip/${id}"><div data-kept-tap="heart:${id}" aria-label="${LABELS.add}" id="heart-${id}">
        <div data-heart-trip="${id}"><span data-heart-look="empty"></span><span data-heart-look="filled"></span></div></div></a>`,
    )
    .join('');
  // Storage and the tap queue outlive the fresh document, so each drawn page resets them.
  localStorage.clear();
  if (stored !== null) localStorage.setItem(SAVED_FAVOURITES_KEY, stored);
  globalThis.__kelvaroKeptTaps = [];
  // The order matters: both scripts listen for clicks on the document in the capture phase, and
  // the label listener must read `data-kept-tapped` after the first script has flipped it.
  run(KEPT_TAPS_SCRIPT);
  run(drawnHeartsScript(LABELS));
  if (parsed) page.dispatchEvent(new Event('DOMContentLoaded'));
}

const savedStyle = () => page.getElementById(SAVED_HEARTS_STYLE_ID)?.textContent ?? null;
const label = (id: string) => page.getElementById(`heart-${id}`)!.getAttribute('aria-label');

describe("the drawn page's hearts", () => {
  it.each([
    ['nothing stored', null, null],
    ['an empty copy', '', null],
    ['two ids', '12 ab-C_3', '[data-heart-trip="12"],[data-heart-trip="ab-C_3"]{--heart-saved:1}'],
    ['an id twice', '12 12', '[data-heart-trip="12"]{--heart-saved:1}'],
    ['an id that would end the selector', '12"],*{display:none}/* 7', '[data-heart-trip="7"]{--heart-saved:1}'],
    ['markup', '</style><script>alert(1)</script>', null],
    ['an id too long', 'x'.repeat(65), null],
    [
      'a name of the object prototype',
      'constructor __proto__',
      '[data-heart-trip="constructor"],[data-heart-trip="__proto__"]{--heart-saved:1}',
    ],
  ])('%s: the style marks only well-formed ids', (_case, stored, style) => {
    drawnPage(stored, ['12', '7']);
    expect(savedStyle()).toBe(style);
  });

  it('reads at most a bounded number of ids', () => {
    // 550 short ids stay far below the script's cut on text length, so the limit on the count is
    // what stops the reading.
    const ids = Array.from({ length: MAX_SAVED_HEARTS + 50 }, (_, index) => `t${index}`);
    drawnPage(ids.join(' '), []);
    expect(savedStyle()!.split(',')).toHaveLength(MAX_SAVED_HEARTS);
  });

  it("gives the saved favourites' hearts the remove label once the document is parsed", () => {
    drawnPage('12', ['12', '7'], { parsed: false });
    expect([label('12'), label('7')]).toEqual([LABELS.add, LABELS.add]);
    page.dispatchEvent(new Event('DOMContentLoaded'));
    expect([label('12'), label('7')]).toEqual([LABELS.remove, LABELS.add]);
  });

  it('turns the label over with each tap the page keeps', () => {
    // The label is "remove" when exactly one of saved and tapped holds: 12 is saved, so a tap
    // gives "add"; 7 is not, so a tap gives "remove" and a second one "add" again.
    drawnPage('12', ['12', '7']);
    const tap = (id: string) => page.getElementById(`heart-${id}`)!.click();
    tap('12');
    tap('7');
    expect([label('12'), label('7')]).toEqual([LABELS.add, LABELS.remove]);
    tap('7');
    expect(label('7')).toBe(LABELS.add);
  });

  it('survives a storage that refuses to be read', () => {
    const getItem = jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    // With the read failing, the script goes on with an empty text, finds no id and writes no
    // style.
    drawnPage(null, ['12']);
    expect(savedStyle()).toBeNull();
    expect(label('12')).toBe(LABELS.add);
    getItem.mockRestore();
  });

  it('keeps its labels inside the script element', () => {
    // Every "<" of a label is written as a unicode escape, which the script reads back as the same
    // character.
    expect(drawnHeartsScript({ add: '</script><b>', remove: 'x' })).not.toContain('</script>');
  });

  it("removes the script's style when the app shows the favourites", () => {
    drawnPage('12', ['12']);
    // `removeSavedHeartsStyle` looks in the global document, so the style is moved there from the
    // separate page first.
    document.head.append(page.getElementById(SAVED_HEARTS_STYLE_ID)!);
    removeSavedHeartsStyle();
    expect(document.getElementById(SAVED_HEARTS_STYLE_ID)).toBeNull();
  });
});
