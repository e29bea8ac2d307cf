import { useSyncExternalStore } from 'react';

import { BUILT_IN_CATALOGUE, type Catalogue } from './catalogueShape';

/**
 * The catalogue for every screen, from the first frame on. That frame is drawn from the copy built into the
 * app, without waiting for any network or for the query library's code; once it is painted, the tenancy
 * runtime (./runtime, loaded then) restores the copy last fetched on this device and asks the service for a
 * fresh one. What the runtime's query says is passed on here, so the screens see one catalogue whichever
 * code has arrived.
 */

export type CatalogueSource =
  /** The copy built into the app. */
  | 'builtIn'
  /** The copy last fetched on this device, in an earlier run. */
  | 'saved'
  /** Fetched from the service in this run. */
  | 'live';

export interface CatalogueView {
  catalogue: Catalogue;
  source: CatalogueSource;
  /** The latest attempt to refresh it failed or waits for a network: what is shown may be out of date. */
  mayBeOutOfDate: boolean;
  isRefreshing: boolean;
}

export interface CatalogueHandle extends CatalogueView {
  /** Asks the service for the catalogue again now. */
  refresh: () => void;
  /** Asks again only when what is shown is no longer fresh (a screen coming back into view). */
  refreshIfStale: () => void;
}

interface Refresher {
  refresh: () => void;
  refreshIfStale: () => void;
}

let current: CatalogueView = {
  catalogue: BUILT_IN_CATALOGUE,
  source: 'builtIn',
  mayBeOutOfDate: false,
  isRefreshing: false,
};
const listeners = new Set<() => void>();
let refresher: Refresher | undefined;

/** Where the runtime tells what its catalogue query holds. */
export const catalogueFeed = {
  get: (): CatalogueView => current,
  set(next: CatalogueView): void {
    if (
      next.catalogue === current.catalogue &&
      next.source === current.source &&
      next.mayBeOutOfDate === current.mayBeOutOfDate &&
      next.isRefreshing === current.isRefreshing
    ) {
      return;
    }
    current = next;
    listeners.forEach((listener) => listener());
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** The runtime's way to fetch the catalogue again; until it has arrived, a refresh waits for it. */
  setRefresher(next: Refresher | undefined): void {
    refresher = next;
  },
  /** Back to the built-in copy (tests). */
  reset(): void {
    refresher = undefined;
    catalogueFeed.set({
      catalogue: BUILT_IN_CATALOGUE,
      source: 'builtIn',
      mayBeOutOfDate: false,
      isRefreshing: false,
    });
  },
};

function refresh(): void {
  if (refresher) {
    refresher.refresh();
    return;
  }
  void import('./runtime').then((runtime) => runtime.startTenancyRuntime().then(() => refresher?.refresh()));
}

// Before the runtime has started there is nothing fresh to keep: its start fetches the catalogue anyway.
function refreshIfStale(): void {
  refresher?.refreshIfStale();
}

/** The catalogue to draw now, how fresh it is, and ways to refresh it. */
export function useCatalogue(): CatalogueHandle {
  const view = useSyncExternalStore(catalogueFeed.subscribe, catalogueFeed.get, catalogueFeed.get);
  return { ...view, refresh, refreshIfStale };
}
