import type { Metrics } from 'react-native-safe-area-context';

/**
 * A browser reports no safe area up front, and the provider would draw nothing until it has measured one
 * after the first frame. The page fills the window and a phone browser keeps it inside the safe area
 * (the page does not ask for the whole screen), so the insets start at zero; the provider still measures
 * them and redraws if they differ.
 */
export const initialSafeAreaMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      };
