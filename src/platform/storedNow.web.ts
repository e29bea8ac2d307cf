/**
 * The stored text under `key` read at once: in a browser the device's store is the page's local storage,
 * which answers synchronously. Undefined when the read fails (storage blocked or missing).
 */
export function readStoredNow(key: string): string | null | undefined {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}
