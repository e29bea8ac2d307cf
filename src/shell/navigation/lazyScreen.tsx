import { lazy, Suspense, useState, type ComponentType } from 'react';

import { LoadingPage } from '../../ui/NoticeCard';
import { lazyModule } from '../lazyModule';

export type LazyScreen<Props extends object> = ComponentType<Props> & {
  /** Starts loading the screen's code (once); later calls share the same load. */
  preload: () => Promise<unknown>;
};

/**
 * A screen whose code is loaded apart from the start-up code. On the web each such screen (with the
 * libraries only it uses) is its own script file, so the first frame of Home waits for none of them;
 * on a phone the code is in the app bundle anyway. `preloadLazyScreens` fetches them all once the app
 * has started, so a screen normally opens with its code at hand; one opened before that shows a spinner
 * on the app's background until its code has arrived.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  const code = lazyModule(load);
  // React keeps a lazy component's failure for good; after a failed load the next showing of the screen
  // (the error view's "Try again", or opening it anew) gets a fresh one, which loads the code again.
  const pendingScreen = () =>
    lazy(() =>
      code.load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Pending = pendingScreen();
          throw error;
        },
      ),
    );
  let Pending = pendingScreen();

  function LoadedScreen(props: Props) {
    // Chosen once per mounted screen, so that the arrival of the code never remounts it.
    const [Ready] = useState(code.current);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<LoadingPage />}>
        <Pending {...props} />
      </Suspense>
    );
  }
  return Object.assign(LoadedScreen, { preload: code.load });
}
