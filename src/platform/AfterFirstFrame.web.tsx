import { useEffect, useState, type ReactNode } from 'react';

import { afterNextPaint } from './afterNextPaint';

let firstFramePainted = false;

/**
 * Draws its children from the frame after the app's first one, for parts that first frame does without:
 * what nobody sees at start (the empty notice layer) and pictures, which a browser shows only once they
 * have arrived anyway. The first frame then neither builds them nor starts their loads before it is painted.
 * Mounted after that frame, the children are drawn at once.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(firstFramePainted);
  useEffect(() => {
    if (shown) return undefined;
    return afterNextPaint(() => {
      firstFramePainted = true;
      setShown(true);
    });
  }, [shown]);
  return shown ? children : null;
}
