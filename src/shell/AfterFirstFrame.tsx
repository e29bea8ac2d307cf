import { useEffect, useState, type ReactNode } from 'react';

import { afterNextPaint } from '../platform';

/**
 * Draws its children from the frame after the app's first one: for parts nobody sees at start (the notice
 * layer, empty until a notice is shown), so the first frame neither builds nor lays them out.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => afterNextPaint(() => setShown(true)), []);
  return shown ? children : null;
}
