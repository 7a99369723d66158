/*
 * Checks the two calculations behind a finger's release: its speed from the last samples, then the
 * page the row rests on. Both run as plain functions on made-up numbers, the first in pixels per
 * second, the second in pages per second.
 */
import { releaseSpeed } from '../Pager.web';
import { restingPageAfter } from '../pagerParts';

/** Samples every `every` ms from `start`, at the places `place(t)` (t in ms from the first sample). */
const samples = (count: number, every: number, place: (t: number) => number, start = 1000) =>
  Array.from({ length: count }, (_, index) => ({ time: start + index * every, x: place(index * every) }));

describe('releaseSpeed', () => {
  // Places are pixels over milliseconds, so a slope of 0.8 is expected as 800. The slowing
  // finger's last sample is at t = 9 × 16 = 144, where the slope is 2 - 0.01 × 144 = 0.56, hence
  // 560.
  it.each([
    ['a steady finger: its speed', samples(12, 16, (t) => 100 + t * 0.8), 800],
    ['a steady finger the other way', samples(12, 16, (t) => 400 - t * 1.5), -1500],
    [
      'a finger slowing down: its speed at the release, not its mean',
      samples(10, 16, (t) => t * 2 - t * t * 0.005),
      2000 - 0.01 * 144 * 1000,
    ],
    [
      'one that stopped for longer than a pause: only what came after counts',
      [...samples(6, 16, (t) => t * 3), ...samples(4, 16, (t) => 240 + t * 0.5, 1200)],
      500,
    ],
    ['too few samples: no speed', samples(2, 16, (t) => t), 0],
    ['no samples', [], 0],
    ['samples older than the horizon are left out', [...samples(5, 16, (t) => t * 5, 0), ...samples(5, 16, (t) => 1000 + t, 1000)], 1000],
  ])('%s', (_name, points, expected) => {
    // Zero digits accept a difference under 0.5, which absorbs the fit's floating-point rounding.
    expect(releaseSpeed(points)).toBeCloseTo(expected, 0);
  });
});

describe('restingPageAfter', () => {
  // Position, velocity, page count, expected page: 1.1 at 0.8 exceeds the 0.5 threshold and rounds
  // up to 2, while 1.4 at 0.2 goes to the nearest, 1.
  it.each([
    ['a slow release past half a page turns it', 1.6, 0, 4, 2],
    ['a slow release short of half a page goes back', 1.4, 0.2, 4, 1],
    ['a fling forwards turns the page however little it moved', 1.1, 0.8, 4, 2],
    ['a fling backwards too', 1.9, -0.8, 4, 1],
    ['never past the last page', 3, 2, 4, 3],
    ['never before the first', 0, -2, 4, 0],
  ])('%s', (_name, position, velocity, pageCount, page) => {
    expect(restingPageAfter(position, velocity, pageCount)).toBe(page);
  });
});
