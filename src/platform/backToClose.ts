/** How a dialog leaves the history it may have joined; see the web sibling. */
export interface BackToClose {
  /** Closing by the dialog's own controls: runs `then` once the dialog's history entry is gone. */
  leave: (then?: () => void) => void;
}

const NOTHING_TO_LEAVE: BackToClose = { leave: (then) => then?.() };

/**
 * A phone's back key already closes a dialog (its modal's close request), so nothing joins the history here.
 */
export function useBackToClose(_isOpen: boolean, _onBack: () => void): BackToClose {
  return NOTHING_TO_LEAVE;
}
