import type { ListChoice } from './apartmentFilters';

// The list's search, filters and order for the rest of the app's run: the Home screen may be built anew (a
// reset of the route stack does that) and picks them up again. Nothing is stored on the device.
let saved: ListChoice | undefined;
let savedSearch = '';

export const listSession = {
  get: (): ListChoice | undefined => saved,
  set: (choice: ListChoice): void => {
    saved = choice;
  },
  search: (): string => savedSearch,
  setSearch: (text: string): void => {
    savedSearch = text;
  },
  /** Forgets the choice and the search (a new run; tests start each case this way). */
  clear: (): void => {
    saved = undefined;
    savedSearch = '';
  },
};
