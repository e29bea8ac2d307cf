import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../platform/log';
import { keyValueStore, type KeyValueStore } from '../platform/storage';

export type PersistentUpdate<T> = T | ((current: T | null) => T);

/** Two values count as equal when their JSON texts are equal. */
function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The value under `key` where the store can read it at once; undefined when it cannot (or it is not JSON). */
function peekStored<T>(
  store: KeyValueStore,
  key: string,
  initial: T | null,
): { value: T | null } | undefined {
  const text = store.peekItem?.(key);
  if (text === undefined) return undefined;
  if (text === null) return { value: initial };
  try {
    return { value: JSON.parse(text) as T | null };
  } catch {
    // Read again by the load, which reports it.
    return undefined;
  }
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
  // Where the store answers at once, the first drawing already shows what is stored (the initial value when
  // nothing is) and is not loading, so nothing is drawn twice; the load below runs all the same.
  const [peeked] = useState(() => peekStored(store, key, initial));
  const [value, setValue] = useState<T | null>(peeked ? peeked.value : initial);
  // Which key (in which store) has finished loading; the value is loading until it is the current one.
  const [loaded, setLoaded] = useState<{ key: string; store: KeyValueStore } | null>(
    peeked ? { key, store } : null,
  );
  const isLoading = loaded === null || loaded.key !== key || loaded.store !== store;

  // The value as last drawn: what a functional update receives and what a load compares against.
  const drawnValue = useRef<T | null>(peeked ? peeked.value : initial);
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
        if (active) {
          setLoaded((current) =>
            current !== null && current.key === key && current.store === store ? current : { key, store },
          );
        }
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
