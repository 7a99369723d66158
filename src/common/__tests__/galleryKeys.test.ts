import { pageForKey } from '@/ui/GalleryArrows';

describe('pageForKey', () => {
  // key, page shown, pages, right to left, page chosen
  const cases: [string, number, number, boolean, number | undefined][] = [
    ['ArrowRight', 0, 3, false, 1],
    ['ArrowLeft', 1, 3, false, 0],
    ['ArrowLeft', 0, 3, false, 0],
    ['ArrowRight', 2, 3, false, 2],
    // In Arabic the next picture lies to the left.
    ['ArrowLeft', 0, 3, true, 1],
    ['ArrowRight', 1, 3, true, 0],
    ['ArrowRight', 0, 3, true, 0],
    ['ArrowLeft', 2, 3, true, 2],
    ['Home', 2, 3, false, 0],
    ['End', 0, 3, true, 2],
    ['Enter', 0, 3, false, undefined],
    ['ArrowDown', 0, 3, false, undefined],
    ['ArrowRight', 0, 1, false, 0],
  ];
  test.each(cases)('%s from page %i of %i (right to left: %s) shows page %p', (key, shown, count, rightToLeft, expected) => {
    expect(pageForKey(key, shown, count, rightToLeft)).toBe(expected);
  });
});
