import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../platform/log';
import { keyValueStore, type KeyValueStore } from '../platform/storage';

export type PersistentUpdate<T> = T | ((current: T | null) => T);

/** Two values count as equal when their JSON texts are equal. */
function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * One value mirrored to the key-value store under `key` as JSON text. The value is loaded when the owner is
 * first shown (and whenever `key` changes); when nothing is stored the initial value is written as the
 * default. No store failure reaches the owner: each one is logged as a warning and leaves a usable value.
 *
 * Returns the current value, the update operation and the loading flag, in that order.
 */
export function usePersistentValue<T>(
  key: string,
  initialValue?: T | null,
  store: KeyValueStore = keyValueStore,
): [T | null, (next: PersistentUpdate<T>) => Promise<void>, boolean] {
  const initial = initialValue === undefined ? null : initialValue;
  const [value, setValue] = useState<T | null>(initial);
  // Which key (in which store) has finished loading; the value is loading until it is the current one.
  const [loaded, setLoaded] = useState<{ key: string; store: KeyValueStore } | null>(null);
  const isLoading = loaded === null || loaded.key !== key || loaded.store !== store;

  // The value as last drawn: what a functional update receives and what a load compares against.
  const drawnValue = useRef<T | null>(initial);
  useEffect(() => {
    drawnValue.current = value;
  }, [value]);

  // The initial value of the first drawing is the one the load uses as default.
  const initialRef = useRef(initial);

  const replaceIfDifferent = useCallback((held: T | null, next: T | null) => {
    if (!sameJson(held, next)) setValue(next);
  }, []);

  useEffect(() => {
    let active = true;
    const held = drawnValue.current;
    const fallback = initialRef.current;

    (async () => {
      try {
        const stored = await store.getItem(key);
        if (stored !== null) {
          const decoded = JSON.parse(stored) as T | null;
          if (active) replaceIfDifferent(held, decoded);
        } else if (fallback !== null) {
          await store.setItem(key, JSON.stringify(fallback));
          if (active) replaceIfDifferent(held, fallback);
        } else if (active) {
          replaceIfDifferent(held, null);
        }
      } catch (error) {
        log.warn(`Error reading ${store.name} key "${key}":`, error);
        if (active) replaceIfDifferent(held, fallback);
      } finally {
        if (active) setLoaded({ key, store });
      }
    })();

    return () => {
      active = false;
    };
  }, [key, store, replaceIfDifferent]);

  const update = useCallback(
    async (next: PersistentUpdate<T>) => {
      try {
        const newValue =
          typeof next === 'function' ? (next as (current: T | null) => T)(drawnValue.current) : next;
        if (!sameJson(drawnValue.current, newValue)) {
          drawnValue.current = newValue;
          setValue(newValue);
        }
        await store.setItem(key, JSON.stringify(newValue));
      } catch (error) {
        log.warn(`Error setting ${store.name} key "${key}":`, error);
      }
    },
    [key, store],
  );

  return [value, update, isLoading];
}
