import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** How far the list must move in one go before the bar follows: a jitter of the finger does nothing. */
const DELIBERATE_PX = 8;
const SLIDE_MS = 180;
/** While the bar slides, the list's own shifts (its viewport grows or shrinks) are not the user's scrolling. */
const SETTLE_MS = SLIDE_MS + 80;

export interface TuckAway {
  /** The bar's top margin: 0 while shown, its height less while tucked away above the list. */
  marginTop: Animated.Value;
  /** For the bar: its height, measured. */
  onLayout: (event: LayoutChangeEvent) => void;
  /** For the list below the bar (give it a `scrollEventThrottle`). */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Brings the bar back (its field is focused, say). */
  show: () => void;
}

/**
 * A bar above a list that tucks away while the list is scrolled down and comes back as soon as it is scrolled
 * up, or reaches its top, so that a small window keeps its height for the list. Off (`enabled` false), the bar
 * stays.
 */
export function useTuckAway(enabled: boolean): TuckAway {
  const [marginTop] = useState(() => new Animated.Value(0));
  const height = useRef(0);
  const hidden = useRef(false);
  const lastY = useRef(0);
  const settlesAt = useRef(0);

  const slide = useCallback(
    (hide: boolean) => {
      if (hidden.current === hide) return;
      hidden.current = hide;
      settlesAt.current = Date.now() + SETTLE_MS;
      Animated.timing(marginTop, {
        toValue: hide ? -height.current : 0,
        duration: SLIDE_MS,
        useNativeDriver: false,
      }).start();
    },
    [marginTop],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      const delta = y - lastY.current;
      if (!enabled || Date.now() < settlesAt.current) {
        lastY.current = y;
        return;
      }
      if (y <= height.current / 2) slide(false);
      else if (delta > DELIBERATE_PX) slide(true);
      else if (delta < -DELIBERATE_PX) slide(false);
      else return;
      lastY.current = y;
    },
    [enabled, slide],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height;
  }, []);

  const show = useCallback(() => slide(false), [slide]);

  useEffect(() => {
    if (!enabled) show();
  }, [enabled, show]);

  return { marginTop, onLayout, onScroll, show };
}
