/**
 * Whether a swiped list also offers previous / next buttons. On a phone they are always offered (for screen
 * reader users too); a swipe that starts on one still scrolls the list.
 */
export function wantsPagingButtons(): boolean {
  return true;
}
