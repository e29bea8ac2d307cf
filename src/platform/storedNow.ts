/**
 * The stored text under `key` read at once, where the device's store allows it; undefined where it does not
 * (a phone's store only answers asynchronously) or when the read fails.
 */
export function readStoredNow(_key: string): string | null | undefined {
  return undefined;
}
