import { act } from '@testing-library/react-native';

import { workPending } from '@/common/appStats';

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits, inside act(), until the app has no work under way on two turns of the event loop in a row. */
export async function settledApp(): Promise<void> {
  await act(async () => {
    for (let idleTurns = 0; idleTurns < 2;) {
      await nextTurn();
      idleTurns = workPending() === 0 ? idleTurns + 1 : 0;
    }
  });
}
