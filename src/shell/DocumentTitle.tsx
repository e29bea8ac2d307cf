/** A phone app has no document title; see the web sibling. */
export function DocumentTitle() {
  return null;
}
