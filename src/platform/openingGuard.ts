import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * How long a dialog or modal ignores presses after it opens: the second tap of a double tap that opened it
 * lands on whatever has just appeared under the finger, and must not confirm or close it.
 */
export const OPENING_GUARD_MS = 300;

/** True while a dialog opened at `openedAt` should still ignore presses. */
export function isOpening(openedAt: number, now: number = Date.now()): boolean {
  return now - openedAt < OPENING_GUARD_MS;
}

export type GuardPress = <A extends unknown[]>(handler?: (...args: A) => void) => (...args: A) => void;

/**
 * For a dialog that is open while `openKey` is set (true, or the id of what it shows): wraps its press
 * handlers so that presses within the first moment after it opened, or after it changed to show something
 * new, are ignored.
 */
export function useOpeningGuard(openKey: unknown): GuardPress {
  const openedAt = useRef(0);
  useLayoutEffect(() => {
    if (openKey !== false && openKey !== null && openKey !== undefined) openedAt.current = Date.now();
  }, [openKey]);
  return useCallback<GuardPress>(
    (handler) =>
      (...args) => {
        if (!isOpening(openedAt.current)) handler?.(...args);
      },
    [],
  );
}
