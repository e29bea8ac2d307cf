/**
 * Whether a swiped list also offers previous / next buttons: in a browser, where there is a mouse or a similar
 * fine pointer, which cannot swipe. On a touch-only screen a button over the photo would catch the finger that
 * starts a swipe there, so none is shown.
 */
export function wantsPagingButtons(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return true;
  return window.matchMedia('(any-pointer: fine)').matches;
}
