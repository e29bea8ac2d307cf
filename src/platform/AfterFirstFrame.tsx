import type { ReactNode } from 'react';

/** On a phone the first frame draws everything: the children are drawn at once. */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  return children;
}
