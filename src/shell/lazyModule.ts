// Every lazy module's load, for `preloadLazyScreens`.
const allPreloads: (() => Promise<unknown>)[] = [];

export interface LazyModule<T> {
  /** The module once its code has arrived, else undefined. */
  current: () => T | undefined;
  /** Starts loading the code (once); later calls share the same load. A failed load is tried again. */
  load: () => Promise<T>;
  /** Tells `listener` when the code has arrived. */
  subscribe: (listener: () => void) => () => void;
}

/**
 * Code the first frame does without (a screen, the key modal), loaded apart from the start-up code (on
 * the web its own script) and fetched with all other such code once the app is idle after start.
 */
export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  const listeners = new Set<() => void>();
  const module: LazyModule<T> = {
    current: () => loaded,
    load: () => {
      loading ??= load().then(
        (value) => {
          loaded = value;
          listeners.forEach((listener) => listener());
          return value;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  allPreloads.push(module.load);
  return module;
}

/** Loads the code of every lazy screen and module (all requests at once). A failed load is tried again when wanted. */
export async function preloadLazyScreens(): Promise<void> {
  await Promise.allSettled(allPreloads.map((preload) => preload()));
}

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => number;

/**
 * Preloads every lazy screen once the app has drawn its first screen and the device is idle (at the
 * latest `timeoutMs` later). Returns a function that cancels a preload not yet begun.
 */
export function preloadLazyScreensWhenIdle(timeoutMs = 2000): () => void {
  const whenIdle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  let cancelled = false;
  const start = () => {
    if (!cancelled) void preloadLazyScreens();
  };
  if (whenIdle) whenIdle(start, { timeout: timeoutMs });
  else setTimeout(start, 0);
  return () => {
    cancelled = true;
  };
}
