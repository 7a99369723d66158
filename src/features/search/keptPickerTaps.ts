/**
 * Taps on the search form's pickers before the app runs. The page drawn by the server has no menus
 * of its own: its script keeps a tap on a picker (or on a picker's red cross) for the app, which
 * opens the last picker tapped (and clears what a cross was tapped for) as soon as the form runs.
 */
import { useEffect, useEffectEvent } from 'react';

import { clearKeptTapMarks, keptTapProps, takeKeptTaps } from '@/render/keptTaps';

/** The form's three pickers, by the name their kept taps carry. */
export type KeptPicker = 'destination' | 'agency' | 'dates';

const PICKERS: readonly string[] = ['destination', 'agency', 'dates'] satisfies KeptPicker[];
const CLEAR = '-clear';

const isPicker = (key: string): key is KeptPicker => PICKERS.includes(key);

/** Marks the control a tap opens the picker with. */
export const pickerTapProps = (picker: KeptPicker): object => keptTapProps('picker', picker);

/** Marks a picker's red cross (a tap on it is not one that opens the picker). */
export const pickerClearTapProps = (picker: KeptPicker): object => keptTapProps('picker', `${picker}${CLEAR}`);

/**
 * Once `running` (the app has taken the page over), takes the pickers' kept taps in their order: a
 * cross clears its picker's choice, and the last picker tapped opens. Later taps are the app's own.
 */
export function useKeptPickerTaps(running: boolean, act: { open(picker: KeptPicker): void; clear(picker: KeptPicker): void }): void {
  const actOnTaps = useEffectEvent((keys: string[]) => {
    let opened: KeptPicker | undefined;
    for (const key of keys) {
      const cleared = key.endsWith(CLEAR) ? key.slice(0, -CLEAR.length) : undefined;
      if (cleared !== undefined && isPicker(cleared)) act.clear(cleared);
      else if (isPicker(key)) opened = key;
    }
    if (opened) act.open(opened);
  });
  useEffect(() => {
    if (!running) return;
    const keys = takeKeptTaps('picker').map((tap) => tap.key);
    clearKeptTapMarks('picker');
    actOnTaps(keys);
  }, [running]);
}
