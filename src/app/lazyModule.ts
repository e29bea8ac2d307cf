import { preloadWithScreens } from './navigation/lazyScreen';

export interface LazyModule<T> {
  /** The module once its code has arrived, else undefined. */
  current: () => T | undefined;
  /** Starts loading the code (once); later calls share the same load. A failed load is tried again. */
  load: () => Promise<T>;
  /** Tells `listener` when the code has arrived. */
  subscribe: (listener: () => void) => () => void;
}

/**
 * Code the first frame does without, loaded apart from the start-up code (on the web its own script) and
 * fetched together with the lazy screens once the app is idle after start.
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
  preloadWithScreens(module.load);
  return module;
}
