import type { DocumentTitleProps } from './DocumentTitle.web';

/** A phone app has no document title; see the web sibling. */
export function DocumentTitle(_props: DocumentTitleProps) {
  return null;
}
