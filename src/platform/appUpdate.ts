// A phone build is updated by its store: it has no service worker, and never a new version waiting. The
// web's service worker is in the web sibling.

/** Registers the web app's service worker; nothing on a phone. */
export function registerServiceWorker(): void {}

/** Whether a new version of the app is installed and waits to be opened. */
export function appUpdateReady(): boolean {
  return false;
}

/** Tells `listener` when a new version has been installed. */
export function subscribeToAppUpdate(_listener: () => void): () => void {
  return () => undefined;
}

/** Opens the new version at once. */
export function startAppUpdate(): void {}
