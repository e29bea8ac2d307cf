import { act } from '@testing-library/react-native';

import { OPENING_GUARD_MS } from '../platform/openingGuard';
import { flushAsync } from './render';

/** Moves the fake clock on by `ms`, running what falls due (and the promises it settles) inside act. */
export async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Lets the auth layer's simulated delays run out (reading the stored user, signing in or out), with
 * effects settling between the steps. Needs fake timers.
 */
export async function runDelays(): Promise<void> {
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await flushAsync();
  }
}

/** Lets a dialog just opened pass its opening moment, in which it ignores presses. Needs fake timers. */
export async function letDialogOpen(): Promise<void> {
  await advance(OPENING_GUARD_MS);
}
