/** A phone app has no page whose language to declare; see the web sibling. */
export function DocumentLanguage() {
  return null;
}
