import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export interface BusyGuard {
  /** An action is running: for drawing (a disabled button, a spinner). */
  busy: boolean;
  /**
   * Whether an action is running at this very moment. A second press can arrive before the busy state
   * has been drawn; this is checked at once.
   */
  isBusy: () => boolean;
  /**
   * Runs `action` unless one is already running, and stays busy until its promise settles (fulfilled or
   * rejected). Resolves to the action's result, or `undefined` when it was refused; rejects as it does.
   */
  run: <T>(action: () => Promise<T>) => Promise<T | undefined>;
}

/**
 * One action at a time for a screen's button (sign in, save, sign a lease, pay): a press while the
 * previous one's action is still running does nothing. The screen may close meanwhile: the action runs
 * to its end, and nothing is drawn for it after that.
 */
export function useBusyGuard(): BusyGuard {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isBusy = useCallback(() => running.current, []);

  const run = useCallback(async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await action();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return useMemo(() => ({ busy, isBusy, run }), [busy, isBusy, run]);
}
