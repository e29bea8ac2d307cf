import { useEffect, useSyncExternalStore } from 'react';

import { log } from './log';

// The notice library is loaded apart from the start-up code: nothing shows a notice in the first frame, and
// the place where notices appear is mounted from the second one. A load that fails is tried again at the
// next notice, and the place where notices appear is drawn as soon as one of the loads has succeeded.
type ToastHostModule = typeof import('./toastHost');

let loaded: ToastHostModule | undefined;
let loading: Promise<ToastHostModule> | undefined;
const arrivalListeners = new Set<() => void>();

// Notices asked for while no notice layer is on screen: shown as soon as one is.
let waiting: string[] = [];
let hostsOnScreen = 0;

function loadToastHost(): Promise<ToastHostModule> {
  loading ??= import('./toastHost').then(
    (module) => {
      loaded = module;
      arrivalListeners.forEach((listener) => listener());
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function subscribeToArrival(listener: () => void): () => void {
  arrivalListeners.add(listener);
  return () => {
    arrivalListeners.delete(listener);
  };
}

const loadedModule = () => loaded;

/** Shows a brief information notice over the whole frame. */
export function showInfoToast(text: string): void {
  if (loaded && hostsOnScreen > 0) {
    loaded.showInfoToast(text);
    return;
  }
  waiting.push(text);
  if (loaded) return;
  loadToastHost().catch((error: unknown) => {
    waiting = waiting.filter((waitingText) => waitingText !== text);
    log.warn(`The notice "${text}" could not be shown: ${String(error)}`);
  });
}

/**
 * The place where notices appear; mounted once, as the last child of the area it lies over (see
 * `toastHost`). Drawn as soon as the notice library has arrived, whichever load brought it.
 */
export function ToastHost() {
  const module = useSyncExternalStore(subscribeToArrival, loadedModule, loadedModule);
  useEffect(() => {
    if (loadedModule()) return;
    loadToastHost().catch((error: unknown) => {
      log.warn(`The notice layer could not be loaded: ${String(error)}`);
    });
  }, []);
  if (!module) return null;
  return <DrawnHost module={module} />;
}

/** The library's notice layer, and the notices that waited for it. */
function DrawnHost({ module }: { module: ToastHostModule }) {
  useEffect(() => {
    hostsOnScreen += 1;
    const shown = waiting;
    waiting = [];
    shown.forEach((text) => module.showInfoToast(text));
    return () => {
      hostsOnScreen -= 1;
    };
  }, [module]);
  const Host = module.ToastHost;
  return <Host />;
}
