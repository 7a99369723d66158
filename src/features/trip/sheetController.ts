import { useMemo } from 'react';
import { Easing, type SharedValue, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { moveOnBack, positionAfterDrag, REST_POSITION, type SheetMove, type SheetStatus, statusAfterDrag } from './sheetRules';

/** The standard fling: a critically damped spring (mass 1, stiffness 500) that stops at 1. */
const FLING_SPRING = { mass: 1, stiffness: 500, damping: 2 * Math.sqrt(500), overshootClamping: true } as const;

/** The sheet's position (0 to 1, a share of the screen height) and its status, both on the UI thread. */
export type SheetController = {
  position: SharedValue<number>;
  status: SharedValue<SheetStatus>;
  /** Runs one move; resolves true once it has ended, false when something else interrupted it. */
  run(move: SheetMove): Promise<boolean>;
};

/** Starts a move of the sheet from the UI thread (gesture ends); `onEnd` hears whether it finished. */
export function startMove(
  position: SharedValue<number>,
  status: SharedValue<SheetStatus>,
  move: SheetMove,
  onEnd?: (finished: boolean) => void,
): void {
  'worklet';
  if (move.kind === 'none') return;
  const ended = (finished?: boolean) => {
    'worklet';
    // An interrupted move leaves the status to whatever interrupted it.
    if (finished) status.value = 'completed';
    if (onEnd) scheduleOnRN(onEnd, finished === true);
  };
  status.value = 'running';
  position.value =
    move.kind === 'fling'
      ? withSpring(1, { ...FLING_SPRING, velocity: move.velocity }, ended)
      : withTiming(move.to, { duration: move.duration, easing: Easing.linear }, ended);
}

/** The clock that gesture callbacks read on the UI thread, in milliseconds. */
export function gestureClock(): number {
  'worklet';
  return Date.now();
}

/** One step of a drag on the UI thread: sets the position (stopping any move) unless the step is ignored. */
export function dragSheet(position: SharedValue<number>, status: SharedValue<SheetStatus>, delta: number, fullScreen: number): void {
  'worklet';
  const next = positionAfterDrag(position.value, delta, fullScreen);
  if (next === undefined) return;
  position.value = next;
  status.value = statusAfterDrag(next);
}

/**
 * The position controller of a detail screen: created once, starting hidden, or `atRest` as it is
 * once it has risen (a page drawn by the server shows the sheet there, and the screen opened from
 * its address starts where that page left it).
 */
export function useSheetController({ atRest = false }: { atRest?: boolean } = {}): SheetController {
  const position = useSharedValue(atRest ? REST_POSITION : 0);
  // At rest, as after the rise that ended there.
  const status = useSharedValue<SheetStatus>(atRest ? 'completed' : 'idle');
  return useMemo(
    () => ({
      position,
      status,
      run: (move) => new Promise<boolean>((resolve) => startMove(position, status, move, resolve)),
    }),
    [position, status],
  );
}

/** The sheet's back handler: drops to rest and refuses above rest, else slides away and allows. */
export async function sheetBackHandler(sheet: SheetController): Promise<boolean> {
  const { move, leave } = moveOnBack(sheet.position.value);
  await sheet.run(move);
  return leave;
}
