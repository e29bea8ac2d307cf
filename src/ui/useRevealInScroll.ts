import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance, ViewInstance } from 'react-native';

/** Space kept between a revealed view and the edge of the scrolling area. */
const REVEAL_MARGIN = 16;

export interface RevealInScroll {
  /** For the scrolling view. */
  scrollRef: RefObject<ScrollViewInstance | null>;
  /** The scrolling view's `onScroll` (give it a `scrollEventThrottle`). */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** For the view to bring into sight. */
  targetRef: RefObject<ViewInstance | null>;
  /**
   * Once what the caller has just changed is drawn (the target may be new, or have grown), scrolls just far
   * enough for the target to show whole: its top when it is taller than the area.
   */
  revealTarget: () => void;
}

type Measurable = {
  measureInWindow?: (callback: (x: number, y: number, w: number, h: number) => void) => void;
};

function measureInWindow(view: Measurable): Promise<{ top: number; height: number } | null> {
  return new Promise((resolve) => {
    if (typeof view.measureInWindow !== 'function') resolve(null);
    else view.measureInWindow((_x, y, _width, height) => resolve({ top: y, height }));
  });
}

/** Brings a view of a vertically scrolling page into sight, for example a panel that a press has just opened. */
export function useRevealInScroll(): RevealInScroll {
  const scrollRef = useRef<ScrollViewInstance>(null);
  const targetRef = useRef<ViewInstance>(null);
  const offset = useRef(0);
  // Counts the requests: each one reveals the target after the render it came with.
  const [requests, setRequests] = useState(0);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  const reveal = useCallback((target: ViewInstance | null) => {
    const scroll = scrollRef.current;
    if (!target || !scroll) return;
    void Promise.all([measureInWindow(scroll as Measurable), measureInWindow(target as Measurable)]).then(
      ([area, shown]) => {
        if (!area || !shown || area.height <= 0) return;
        const above = area.top + REVEAL_MARGIN - shown.top;
        const below = shown.top + shown.height + REVEAL_MARGIN - (area.top + area.height);
        if (above <= 0 && below <= 0) return;
        // Too tall, or above the area: its top comes into sight; else its bottom does.
        const by = shown.height + 2 * REVEAL_MARGIN > area.height || above > 0 ? -above : below;
        scroll.scrollTo({ y: Math.max(0, offset.current + by), animated: true });
      },
    );
  }, []);

  useEffect(() => {
    if (requests > 0) reveal(targetRef.current);
  }, [requests, reveal]);

  const revealTarget = useCallback(() => setRequests((count) => count + 1), []);

  return { scrollRef, onScroll, targetRef, revealTarget };
}
