import {
  apartments as builtInApartments,
  cleaningServiceTasks,
  serviceTimeSlots,
  standardPaymentPlans,
  type Apartment,
  type CleaningTask,
  type PaymentPlan,
  type Room,
  type TimeSlot,
} from '../data';

/**
 * The catalogue as the screens read it: apartments with their rooms (each with its live state), the payment
 * plans, the cleaning tasks and slots, and the version of the lease terms. Made from the service's answer, or
 * the copy built into the app.
 */
export interface Catalogue {
  /** The service's day the room states were worked out for; absent in the copy built into the app. */
  readonly today?: string;
  readonly apartments: readonly Apartment[];
  readonly plans: readonly PaymentPlan[];
  readonly cleaningTasks: readonly CleaningTask[];
  readonly cleaningSlots: readonly TimeSlot[];
  /** The terms a lease is signed on today; absent in the copy built into the app. */
  readonly termsVersion?: string;
}

/** The catalogue as it was when the app was built: what the first frame is drawn from. */
export const BUILT_IN_CATALOGUE: Catalogue = Object.freeze({
  apartments: builtInApartments,
  plans: standardPaymentPlans,
  cleaningTasks: cleaningServiceTasks,
  cleaningSlots: serviceTimeSlots,
});

export function findApartmentIn(catalogue: Catalogue, id: string | undefined): Apartment | undefined {
  return id === undefined ? undefined : catalogue.apartments.find((apartment) => apartment.id === id);
}

export function findRoomIn(catalogue: Catalogue, id: string | undefined): Room | undefined {
  if (id === undefined) return undefined;
  for (const apartment of catalogue.apartments) {
    const room = apartment.rooms.find((candidate) => candidate.id === id);
    if (room) return room;
  }
  return undefined;
}
