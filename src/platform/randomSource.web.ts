/** Fills `bytes` from the browser's cryptographic random source (Web Crypto) and returns them. */
export function getRandomValues<T extends Uint8Array>(bytes: T): T {
  return globalThis.crypto.getRandomValues(bytes);
}
