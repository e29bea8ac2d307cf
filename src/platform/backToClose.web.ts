import { useEffect, useMemo, useRef } from 'react';

import type { BackToClose } from './backToClose';

export type { BackToClose } from './backToClose';

const MARK = '__dialogEntry';

type EntryState = Record<string, unknown> | null;

/**
 * While a dialog is open it has an entry of its own in the browser's history, so that the browser's Back closes
 * the dialog alone and leaves the screen below as it was. The entry carries the app's own history state, so the
 * app's navigation sees the same place; the popstate events that enter or leave it are kept from the app.
 *
 * Closing by the dialog's controls goes through `leave`, which takes the entry away first and then runs what
 * the control does: a change of the screen's address made while the entry was still there would be lost with it.
 */
export function useBackToClose(isOpen: boolean, onBack: () => void): BackToClose {
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  // The open entry's token and what to run once it has been left, while one is open.
  const entry = useRef<{ token: string; leaving: (() => void) | null } | null>(null);

  useEffect(() => {
    if (!isOpen) return undefined;
    const token = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    const current = entry.current ?? { token, leaving: null };
    current.token = token;
    current.leaving = null;
    entry.current = current;
    window.history.pushState(
      { ...(window.history.state as EntryState), [MARK]: token },
      '',
      window.location.href,
    );

    const handlePopState = (event: PopStateEvent) => {
      if ((event.state as EntryState)?.[MARK] === token) return;
      // The entry has been left: by the browser's Back (the dialog closes), or by `leave`.
      event.stopImmediatePropagation();
      window.removeEventListener('popstate', handlePopState, true);
      const then = current.leaving;
      entry.current = null;
      if (then) then();
      else onBackRef.current();
    };
    window.addEventListener('popstate', handlePopState, true);

    return () => {
      // Closed while the entry is still there and nobody is leaving it (the screen went away): take it off quietly.
      if (entry.current !== current || current.leaving) return;
      current.leaving = () => undefined;
      window.history.back();
    };
  }, [isOpen]);

  return useMemo(
    () => ({
      leave: (then) => {
        const current = entry.current;
        const isCurrent = current && (window.history.state as EntryState)?.[MARK] === current.token;
        if (!current || !isCurrent || current.leaving) {
          then?.();
          return;
        }
        current.leaving = then ?? (() => undefined);
        window.history.back();
      },
    }),
    [],
  );
}
