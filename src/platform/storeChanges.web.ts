/**
 * Changes made to the key-value store by another tab of the same site. The browser tells every other tab of a
 * change to local storage with a `storage` event (never the tab that made it); a cleared store has no key.
 */
export function subscribeToOutsideStoreChanges(keys: readonly string[], listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const handleStorage = (event: StorageEvent) => {
    if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
    if (event.key === null || keys.includes(event.key)) listener();
  };
  window.addEventListener('storage', handleStorage);
  return () => window.removeEventListener('storage', handleStorage);
}
