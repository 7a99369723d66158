/*
 * Exercises the sheet's position rules as plain functions, with no gesture, animation or UI thread
 * involved. The cases follow one interaction in order: drag steps, the release that ends them, the
 * system back, the panel's look at a position, and the velocity handed to the release. The
 * functions share no state, so each table row stands alone.
 */
import {
  moveOnBack,
  moveOnRelease,
  positionAfterDrag,
  releaseVelocity,
  speedBetween,
  type SheetStatus,
  sheetLook,
  statusAfterDrag,
} from '../sheetRules';

/**
 * At this height 80 points of finger travel is 0.1 of the screen, and 2400 points a second is 3
 * screens a second.
 */
const SCREEN = 800;

describe('a drag step', () => {
  // Upward movement is negative, so 0.5 - (-80 / 800) gives 0.6. A step landing below rest is
  // dropped rather than clamped: 0.55 - 0.1 is 0.45, hence undefined. The same test ignores an
  // upward step during the rise, since 0.2 + 0.0125 is still below rest.
  it.each<[string, number, number, number | undefined]>([
    ['follows the finger up from rest', 0.5, -80, 0.6],
    ['follows the finger down above rest', 0.9, 80, 0.8],
    ['stops exactly at rest', 0.6, 80, 0.5],
    ['is ignored below rest (no snap to rest)', 0.55, 80, undefined],
    ['is ignored going down from rest', 0.5, 1, undefined],
    ['pins at full screen past the top', 0.95, -400, 1],
    ['is ignored while the sheet is still rising', 0.2, -10, undefined],
  ])('%s', (_case, v, delta, expected) => {
    const next = positionAfterDrag(v, delta, SCREEN);
    if (expected === undefined) expect(next).toBeUndefined();
    else expect(next).toBeCloseTo(expected, 10);
  });

  // The comparison with 1 is exact, which works because clamping turns an overshoot into exactly
  // 1.
  it.each<[number, SheetStatus]>([
    [1, 'completed'],
    [0.99, 'idle'],
    [0.5, 'idle'],
  ])('at %f leaves the status %s', (v, status) => {
    expect(statusAfterDrag(v)).toBe(status);
  });
});

describe('a release', () => {
  // The status is tested before the velocity, so a non-idle row gives no move at any speed. For
  // the slow fling, 40 / 800 is 0.05, which is raised to the minimum of 1. Zero velocity counts as
  // not moving up and settles.
  it.each<[string, SheetStatus, number, ReturnType<typeof moveOnRelease>]>([
    ['moving up flings to full screen at its own speed', 'idle', -2400, { kind: 'fling', velocity: 3 }],
    ['moving up slowly still flings at one screen a second', 'idle', -40, { kind: 'fling', velocity: 1 }],
    ['moving down settles at rest in 250 ms', 'idle', 500, { kind: 'timing', to: 0.5, duration: 250 }],
    ['without movement settles at rest in 250 ms', 'idle', 0, { kind: 'timing', to: 0.5, duration: 250 }],
    ['while a move runs changes nothing', 'running', -2400, { kind: 'none' }],
    ['after a drag that never moved the sheet changes nothing', 'completed', 300, { kind: 'none' }],
    ['pinned at full screen changes nothing', 'completed', -900, { kind: 'none' }],
  ])('%s', (_case, status, velocity, expected) => {
    expect(moveOnRelease(status, velocity, SCREEN)).toEqual(expected);
  });
});

describe('the system back', () => {
  // The boundary belongs to leaving: exactly 0.5 slides away, while 0.51 still drops to rest
  // first.
  it.each([
    [1, { move: { kind: 'timing', to: 0.5, duration: 150 }, leave: false }],
    [0.51, { move: { kind: 'timing', to: 0.5, duration: 150 }, leave: false }],
    [0.5, { move: { kind: 'timing', to: 0, duration: 150 }, leave: true }],
    [0.2, { move: { kind: 'timing', to: 0, duration: 150 }, leave: true }],
  ])('at %f', (v, expected) => {
    expect(moveOnBack(v)).toEqual(expected);
  });
});

describe('the look of the panel', () => {
  // Two weights are blended. At 0.75 the rest weight is 0.25 and the raised weight 0.5, so the
  // handle is 38 + 20 = 58 wide and the content starts at 22 + 28 = 50. The status bar height is
  // multiplied by the raised weight, so 24 changes nothing at rest.
  it.each([
    [0.5, 0, { cornerRadius: 50, handleWidth: 76, handleTop: 20, contentTop: 44, backOpacity: 0 }],
    [0.5, 24, { cornerRadius: 50, handleWidth: 76, handleTop: 20, contentTop: 44, backOpacity: 0 }],
    // Raised: a handle still, and the title below the status bar and the back arrow's row.
    [1, 0, { cornerRadius: 0, handleWidth: 40, handleTop: 8, contentTop: 56, backOpacity: 1 }],
    [1, 24, { cornerRadius: 0, handleWidth: 40, handleTop: 32, contentTop: 80, backOpacity: 1 }],
    [0, 0, { cornerRadius: 100, handleWidth: 152, handleTop: 40, contentTop: 88, backOpacity: 0 }],
    [0.75, 0, { cornerRadius: 25, handleWidth: 58, handleTop: 14, contentTop: 50, backOpacity: 0.5 }],
  ])('at %f under a status bar of %i', (v, statusBar, expected) => {
    expect(sheetLook(v, statusBar)).toEqual(expected);
  });

  it.each([0.5, 0.6, 0.75, 0.9, 1])('keeps the handle and the content clear of the status bar at %f', (v) => {
    const look = sheetLook(v, 24);
    expect(look.handleWidth).toBeGreaterThanOrEqual(40);
    expect(look.handleTop).toBeGreaterThanOrEqual(8);
    expect(look.contentTop).toBeGreaterThanOrEqual(44);
  });
});

describe('the release velocity', () => {
  // Stillness is checked first and its limit is inclusive: 100 ms discards even a nonzero tracker
  // speed, 99 ms keeps it.
  it.each([
    ["of a finger still moving is the tracker's", -900, -400, 16, -900],
    ['of a finger that had stopped is none', -900, -400, 200, 0],
    ['at the stillness limit is none', 400, 300, 100, 0],
    ["just before it is the tracker's", 400, 300, 99, 400],
    ['without a tracker speed is that of the last moves', 0, -1300, 40, -1300],
  ])('%s', (_case, tracker, lastMoves, since, expected) => {
    expect(releaseVelocity(tracker, lastMoves, since)).toBe(expected);
  });

  // The first row is -30 points in 50 ms, so -600 a second. Equal timestamps give 0 instead of a
  // division by zero.
  it.each([
    [600, 1000, 570, 1050, -600],
    [200, 1000, 260, 1016, 3750],
    [200, 1000, 260, 1000, 0],
  ])('between y %i at %i ms and y %i at %i ms is %f points a second', (fromY, fromMs, toY, toMs, expected) => {
    expect(speedBetween(fromY, fromMs, toY, toMs)).toBeCloseTo(expected, 9);
  });
});
