// The catalogue's files one by one, not its index: the first frame's bundle takes only what it uses.
import {
  apartmentData,
  STANDARD_PLAN_IDS,
  standardRoomAmenities as sharedRoomAmenities,
} from '../../common/catalogue/apartments';
import { cleaningSlotData, cleaningTaskData } from '../../common/catalogue/cleaning';
import { paymentPlanData } from '../../common/catalogue/plans';
import type { ApartmentData, RoomData } from '../../common/catalogue/types';
import type { TranslationKey } from '../i18n/types';
import { deepFreeze } from './freeze';
import { imageSourceOf, placeholderImageUrl } from './images';
import { settings } from './settings';
import type { Apartment, CleaningTask, LocalizedList, PaymentPlan, Room, TimeSlot, User } from './types';

/**
 * The catalogue as the app was built with it (common/catalogue): the copy the first frame is drawn from,
 * before the service has answered. Built once when the app starts, frozen, and read-only for the whole run.
 */

// --- Shared lists -------------------------------------------------------------------------------------

/** Furniture of every room. */
export const standardRoomAmenities: LocalizedList = deepFreeze(sharedRoomAmenities);

/** The plans offered for every room, shortest first, with their names in the dictionaries. */
export const standardPaymentPlans: readonly PaymentPlan[] = deepFreeze(
  paymentPlanData
    .filter((plan) => STANDARD_PLAN_IDS.includes(plan.id))
    .map((plan) => ({
      ...plan,
      nameKey: `paymentPlans.${plan.id}.name` as TranslationKey,
      descriptionKey: `paymentPlans.${plan.id}.description` as TranslationKey,
    })),
);

// --- Users ----------------------------------------------------------------------------------------------

/** The one account that can sign in. */
export const demoUser: User = deepFreeze({
  id: '1',
  email: settings.demoUserEmail,
  name: 'Demo Student',
  avatar: placeholderImageUrl(100, 100, 'User'),
  phone: '+85298765432',
});

export const users: readonly User[] = deepFreeze([demoUser]);

// --- Apartments and rooms -------------------------------------------------------------------------------

const planById = new Map(standardPaymentPlans.map((plan) => [plan.id, plan]));
const STANDARD_PLAN_LIST = standardPaymentPlans.map((plan) => plan.id).join();

/** The plans a room offers: the standard list itself when it offers the standard plans. */
function roomPlans(planIds: readonly string[]): readonly PaymentPlan[] {
  if (planIds.join() === STANDARD_PLAN_LIST) return standardPaymentPlans;
  return planIds.flatMap((id) => planById.get(id) ?? []);
}

function toRoom(data: RoomData): Room {
  return {
    id: data.id,
    apartmentId: data.apartmentId,
    name: data.name,
    price: data.price,
    sqft: data.sqft,
    beds: data.beds,
    baths: data.baths,
    // Until the service tells the room's live state: as the catalogue was written down.
    state: data.isAvailable ? { kind: 'free' } : { kind: 'taken' },
    isAvailable: data.isAvailable,
    images: data.images.map(imageSourceOf),
    amenities: data.amenities,
    ...(data.orientation ? { orientation: data.orientation } : {}),
    ...(data.tenantInfo ? { tenantInfo: data.tenantInfo } : {}),
    paymentPlans: roomPlans(data.planIds),
  };
}

function toApartment(data: ApartmentData): Apartment {
  const { rooms, images, ...fields } = data;
  return { ...fields, images: images.map(imageSourceOf), rooms: rooms.map(toRoom) };
}

/** The catalogue's apartments as the app draws them, from the copy it was built with. */
export const apartments: readonly Apartment[] = deepFreeze(apartmentData.map(toApartment));

// --- Lookups --------------------------------------------------------------------------------------------

/** The apartment with this id (first match), if any. */
export function findApartment(id: string, list: readonly Apartment[] = apartments): Apartment | undefined {
  return list.find((apartment) => apartment.id === id);
}

/** The room with this id, searched through every apartment in order (first match), if any. */
export function findRoom(roomId: string, list: readonly Apartment[] = apartments): Room | undefined {
  for (const apartment of list) {
    const room = apartment.rooms.find((candidate) => candidate.id === roomId);
    if (room) return room;
  }
  return undefined;
}

// --- Services -------------------------------------------------------------------------------------------

export const cleaningServiceTasks: readonly CleaningTask[] = deepFreeze(
  cleaningTaskData.map((task) => ({
    id: task.id,
    nameKey: task.nameKey as TranslationKey,
    price: task.price,
  })),
);

export const serviceTimeSlots: readonly TimeSlot[] = deepFreeze(
  cleaningSlotData.map((slot) => ({
    id: slot.id,
    labelKey: slot.labelKey as TranslationKey,
    start: slot.start,
    end: slot.end,
  })),
);
