/**
 * Changes made to the key-value store by someone else (another browser tab). A phone app is the store's only
 * writer, so there is nothing to hear: the listener is never called.
 */
export function subscribeToOutsideStoreChanges(keys: readonly string[], listener: () => void): () => void {
  void keys;
  void listener;
  return () => undefined;
}
