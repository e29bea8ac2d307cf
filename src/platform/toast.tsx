import { useEffect, useState } from 'react';

import { log } from './log';

// The notice library is loaded apart from the start-up code: nothing shows a notice in the first frame, and
// the place where notices appear is mounted from the second one.
type ToastHostModule = typeof import('./toastHost');

let loaded: ToastHostModule | undefined;
let loading: Promise<ToastHostModule> | undefined;

function loadToastHost(): Promise<ToastHostModule> {
  loading ??= import('./toastHost').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      // Tried again at the next notice.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Shows a brief information notice over the whole frame. */
export function showInfoToast(text: string): void {
  if (loaded) {
    loaded.showInfoToast(text);
    return;
  }
  loadToastHost().then(
    (module) => module.showInfoToast(text),
    (error: unknown) => log.warn(`The notice "${text}" could not be shown: ${String(error)}`),
  );
}

/**
 * The place where notices appear; mounted once, as the last child of the area it lies over (see
 * `toastHost`). Drawn as soon as the notice library has arrived.
 */
export function ToastHost() {
  const [module, setModule] = useState(() => loaded);
  useEffect(() => {
    if (module) return undefined;
    let active = true;
    loadToastHost().then(
      (arrived) => {
        if (active) setModule(arrived);
      },
      (error: unknown) => log.warn(`The notice layer could not be loaded: ${String(error)}`),
    );
    return () => {
      active = false;
    };
  }, [module]);
  if (!module) return null;
  const Host = module.ToastHost;
  return <Host />;
}
