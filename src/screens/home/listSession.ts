import type { ListChoice } from './apartmentFilters';

// The list's filters and order for the rest of the app's run: the Home screen may be built anew (a reset
// of the route stack does that) and picks them up again. Nothing is stored on the device.
let saved: ListChoice | undefined;

export const listSession = {
  get: (): ListChoice | undefined => saved,
  set: (choice: ListChoice): void => {
    saved = choice;
  },
  /** Forgets the choice (a new run; tests start each case this way). */
  clear: (): void => {
    saved = undefined;
  },
};
