import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStoredNow } from './storedNow';

/**
 * The device's persistent key-value store of texts. Every call is asynchronous and may fail;
 * callers catch and log, nothing here swallows errors.
 */
export interface KeyValueStore {
  readonly name: string;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * The stored text read at once, where the store can answer synchronously (undefined where it cannot, or
   * when the read fails): lets the first frame show a stored choice instead of redrawing once it is read.
   */
  peekItem?(key: string): string | null | undefined;
}

export const keyValueStore: KeyValueStore = {
  name: 'AsyncStorage',
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  peekItem: (key) => readStoredNow(key),
};
