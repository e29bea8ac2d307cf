import { useCallback, useLayoutEffect, useRef, useState } from 'react';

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
 * new, are ignored. Also tells whether that moment is running, for the dialog to mark itself busy meanwhile
 * (`aria-busy`), so that assistive technologies and browser journeys wait for it.
 */
export function useOpeningGuard(openKey: unknown): [guard: GuardPress, isOpening: boolean] {
  const openedAt = useRef(0);
  const [openingKey, setOpeningKey] = useState<unknown>(null);
  const isOpen = openKey !== false && openKey !== null && openKey !== undefined;

  useLayoutEffect(() => {
    if (!isOpen) return undefined;
    openedAt.current = Date.now();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the busy mark must be drawn with the opening
    setOpeningKey(openKey);
    const timer = setTimeout(() => setOpeningKey(null), OPENING_GUARD_MS);
    return () => clearTimeout(timer);
  }, [isOpen, openKey]);

  const guard = useCallback<GuardPress>(
    (handler) =>
      (...args) => {
        if (!isOpening(openedAt.current)) handler?.(...args);
      },
    [],
  );
  // Set before the opening is painted (a layout effect), cleared when its moment has passed.
  return [guard, isOpen && openingKey === openKey];
}
