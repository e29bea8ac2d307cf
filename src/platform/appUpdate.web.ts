import { log } from './log';

/**
 * The web app's service worker (dist/sw.js, written by `npm run build`): it precaches the app's own files,
 * so that after one visit the app opens with no network. A new version is installed in the background
 * and waits until every tab of the old one has closed: the next visit opens it. Meanwhile the app can say
 * that it is ready (`appUpdateReady`) and open it at once on request (`startAppUpdate`).
 */

const SERVICE_WORKER_URL = '/sw.js';

let registration: ServiceWorkerRegistration | undefined;
let waiting: ServiceWorker | null = null;
let registering = false;
const listeners = new Set<() => void>();

function supported(): boolean {
  // The development server has no worker to register: only an exported build does.
  return (
    process.env.NODE_ENV === 'production' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator
  );
}

function setWaiting(worker: ServiceWorker | null): void {
  if (worker === waiting) return;
  waiting = worker;
  listeners.forEach((listener) => listener());
}

/** A worker installed while an older one controls the page is a new version; the first one never is. */
function watchInstalling(worker: ServiceWorker | null): void {
  if (!worker) return;
  const check = () => {
    if (worker.state === 'installed' && navigator.serviceWorker.controller) setWaiting(worker);
  };
  check();
  worker.addEventListener('statechange', check);
}

function register(): void {
  navigator.serviceWorker.register(SERVICE_WORKER_URL).then(
    (registered: ServiceWorkerRegistration | undefined) => {
      // A browser that keeps service workers from the page (some private modes, test browsers) gives none.
      if (!registered) return;
      registration = registered;
      // A version installed during an earlier visit, still waiting for the old tabs to close.
      if (registered.waiting && navigator.serviceWorker.controller) setWaiting(registered.waiting);
      watchInstalling(registered.installing);
      registered.addEventListener('updatefound', () => watchInstalling(registered.installing));
      // A tab left open for days looks for a new version whenever the tenant comes back to it.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') registered.update().catch(() => undefined);
      });
    },
    (error: unknown) => log.warn('The service worker could not be registered', error),
  );
}

/**
 * Registers the service worker once the page has loaded and the browser is idle, so that its download of
 * the app's files never competes with the start. Later calls do nothing.
 */
export function registerServiceWorker(): void {
  if (registering || !supported()) return;
  registering = true;
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(register, { timeout: 2000 });
    else setTimeout(register, 0);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

export function appUpdateReady(): boolean {
  return waiting !== null;
}

export function subscribeToAppUpdate(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The waiting version takes over (the worker Workbox builds answers SKIP_WAITING), then the page reloads under it. */
export function startAppUpdate(): void {
  const worker = waiting ?? registration?.waiting;
  if (!worker) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  worker.postMessage({ type: 'SKIP_WAITING' });
}
