/**
 * Whether the device is cut off from the network. A phone build has no reading of it yet: a request that
 * fails says so where it is made (see the api client). The browser's reading is in the web sibling.
 */
export function isOffline(): boolean {
  return false;
}

/** Tells `listener` when the device goes offline or comes back. */
export function subscribeToConnectivity(_listener: () => void): () => void {
  return () => undefined;
}
