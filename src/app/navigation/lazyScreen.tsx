import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../ui/colors';

export type LazyScreen<Props extends object> = ComponentType<Props> & {
  /** Starts loading the screen's code (once); later calls share the same load. */
  preload: () => Promise<unknown>;
};

const allPreloads: (() => Promise<unknown>)[] = [];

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
  let loading: Promise<{ default: ComponentType<Props> }> | undefined;
  let loaded: ComponentType<Props> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        // Tried again the next time the screen is wanted.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Pending = lazy(preload);

  function LoadedScreen(props: Props) {
    // Chosen once per mounted screen, so that the arrival of the code never remounts it.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Pending {...props} />
      </Suspense>
    );
  }
  allPreloads.push(preload);
  return Object.assign(LoadedScreen, { preload });
}

/** Adds the load of other code drawn only on demand (the key modal) to what `preloadLazyScreens` fetches. */
export function preloadWithScreens(preload: () => Promise<unknown>): void {
  allPreloads.push(preload);
}

/** Loads the code of every lazy screen (all requests at once). A failed load is tried again when wanted. */
export async function preloadLazyScreens(): Promise<void> {
  await Promise.allSettled(allPreloads.map((preload) => preload()));
}

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => number;

/**
 * Preloads every lazy screen once the app has drawn its first screen and the device is idle (at the
 * latest `timeoutMs` later). Returns a function that cancels a preload not yet begun.
 */
export function preloadLazyScreensWhenIdle(timeoutMs = 2000): () => void {
  const whenIdle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  let cancelled = false;
  const start = () => {
    if (!cancelled) void preloadLazyScreens();
  };
  if (whenIdle) whenIdle(start, { timeout: timeoutMs });
  else setTimeout(start, 0);
  return () => {
    cancelled = true;
  };
}

function ScreenLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
