/**
 * The trip sheet's rules as plain functions of its position v (its height as a share of the
 * screen: 0 hidden, 0.5 at rest, 1 full screen), so that the gesture and animation code that runs
 * on the UI thread stays small. Every function here is a worklet.
 */

export const REST_POSITION = 0.5;
/** Rising to rest and settling back there. */
export const SETTLE_MS = 250;
/** The slides of the back button and of the system back. */
export const BACK_MS = 150;
/** The sheet starts rising this long after the screen is first shown. */
export const RISE_DELAY_MS = 200;
/** Corners, handle and top margin follow the position smoothed over this long. */
export const SMOOTHING_MS = 200;

/**
 * What decides whether a release is acted on: `running` while a move is under way, `completed`
 * once a move has ended (until a drag sets the value) or when a drag reaches exactly 1, `idle`
 * otherwise.
 */
export type SheetStatus = 'running' | 'completed' | 'idle';

export type SheetMove =
  | { kind: 'none' }
  | { kind: 'timing'; to: number; duration: number }
  /** The spring fling to full screen, with its starting speed in screen heights per second. */
  | { kind: 'fling'; velocity: number };

export function clampPosition(v: number): number {
  'worklet';
  return Math.min(1, Math.max(0, v));
}

/**
 * One step of a drag: `delta` is the finger's vertical move since the last step (down is
 * positive). Gives the new position, or undefined when the step would go below rest.
 */
export function positionAfterDrag(v: number, delta: number, fullScreen: number): number | undefined {
  'worklet';
  const candidate = v - delta / fullScreen;
  return candidate >= REST_POSITION ? clampPosition(candidate) : undefined;
}

/** The status once a drag has set the position. */
export function statusAfterDrag(v: number): SheetStatus {
  'worklet';
  return v === 1 ? 'completed' : 'idle';
}

/** A finger held still this long before it lifts is released without velocity (a tracker's horizon). */
export const STILL_MS = 100;

/**
 * The release velocity the sheet acts on (points per second, down positive): none when the finger
 * had stopped before lifting; else the gesture tracker's, or, when the tracker has none (a
 * browser on a slow phone delivers moves too far apart for it), the speed of the last moves.
 */
export function releaseVelocity(trackerVelocity: number, lastMovesVelocity: number, msSinceLastMove: number): number {
  'worklet';
  if (msSinceLastMove >= STILL_MS) return 0;
  return trackerVelocity !== 0 ? trackerVelocity : lastMovesVelocity;
}

/** The speed between two samples of the finger, in points per second (0 for samples at one time). */
export function speedBetween(fromY: number, fromMs: number, toY: number, toMs: number): number {
  'worklet';
  return toMs > fromMs ? ((toY - fromY) * 1000) / (toMs - fromMs) : 0;
}

/** The move started by a release with vertical `velocityY` (points per second, down positive). */
export function moveOnRelease(status: SheetStatus, velocityY: number, fullScreen: number): SheetMove {
  'worklet';
  if (status !== 'idle') return { kind: 'none' };
  const w = velocityY / fullScreen;
  if (w < 0) return { kind: 'fling', velocity: Math.max(1, -w) };
  return { kind: 'timing', to: REST_POSITION, duration: SETTLE_MS };
}

/** The system back: above rest the sheet drops to rest and the screen stays; otherwise it slides away and the screen is left. */
export function moveOnBack(v: number): { move: SheetMove & { kind: 'timing' }; leave: boolean } {
  'worklet';
  return v > REST_POSITION
    ? { move: { kind: 'timing', to: REST_POSITION, duration: BACK_MS }, leave: false }
    : { move: { kind: 'timing', to: 0, duration: BACK_MS }, leave: true };
}

/** The move of the back button: down and out, then the screen is left. */
export const LEAVE_MOVE = { kind: 'timing', to: 0, duration: BACK_MS } as const;
/** The first move: up to rest. */
export const RISE_MOVE = { kind: 'timing', to: REST_POSITION, duration: SETTLE_MS } as const;

/** Raised to full screen, the panel keeps a handle this wide, and a row this tall above its content for the back arrow. */
export const RAISED_HANDLE_WIDTH = 40;
export const RAISED_HEADER = 56;
/** Raised, the handle and the back arrow stand this far below the status bar. */
export const RAISED_HANDLE_TOP = 8;

/**
 * How the panel looks at position v (targets; the screen smooths them over SMOOTHING_MS), with the
 * status bar `statusBar` high. From rest down the corners, handle and top margin grow; from rest up
 * they shrink, but raised to full screen the panel keeps a handle and, below the status bar, a row
 * for its back arrow (`backOpacity`), so that the title stays clear of both.
 */
export function sheetLook(
  v: number,
  statusBar = 0,
): { cornerRadius: number; handleWidth: number; handleTop: number; contentTop: number; backOpacity: number } {
  'worklet';
  const rest = 1 - clampPosition(v);
  const raised = Math.min(1, Math.max(0, (v - REST_POSITION) / (1 - REST_POSITION)));
  return {
    cornerRadius: 100 * rest,
    handleWidth: 152 * rest + RAISED_HANDLE_WIDTH * raised,
    handleTop: 40 * rest + (statusBar + RAISED_HANDLE_TOP) * raised,
    contentTop: 88 * rest + (statusBar + RAISED_HEADER) * raised,
    backOpacity: raised,
  };
}
