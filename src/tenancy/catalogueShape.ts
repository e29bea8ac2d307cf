import type { CatalogueApartment, CatalogueResponse, ImageRef } from '../../common/api/tenancy';
import {
  apartments as builtInApartments,
  builtinImage,
  builtinPhotos,
  cleaningServiceTasks,
  remoteImage,
  serviceTimeSlots,
  standardPaymentPlans,
  type Apartment,
  type CleaningTask,
  type ImageSource,
  type PaymentPlan,
  type Room,
  type TimeSlot,
} from '../data';
import type { TranslationKey } from '../i18n/types';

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

const KNOWN_PLAN_IDS = new Set(standardPaymentPlans.map((plan) => plan.id));

/** A plan of the service in the app's form: the texts of a known plan, or the general ones for another. */
function planOf(plan: CatalogueResponse['plans'][number]): PaymentPlan {
  const known = KNOWN_PLAN_IDS.has(plan.id);
  return {
    id: plan.id,
    durationMonths: plan.durationMonths,
    discountPercent: plan.discountPercent,
    nameKey: (known ? `paymentPlans.${plan.id}.name` : 'paymentPlans.other.name') as TranslationKey,
    descriptionKey: (known
      ? `paymentPlans.${plan.id}.description`
      : 'paymentPlans.other.description') as TranslationKey,
  };
}

const builtinByKey = new Map<string, number>();
for (const [folder, files] of Object.entries(builtinPhotos)) {
  for (const [file, asset] of Object.entries(files)) {
    builtinByKey.set(`${folder}/${file}`, asset);
    builtinByKey.set(`${folder}/${file.replace(/\.jpg$/, '')}`, asset);
  }
}

/** A picture the service names: one of the app's own by its key, or a remote address. Unknown keys give none. */
export function imageOf(ref: ImageRef): ImageSource | undefined {
  if (ref.kind === 'remote') return remoteImage(ref.uri);
  const asset = builtinByKey.get(ref.key);
  return asset === undefined ? undefined : builtinImage(asset);
}

function imagesOf(refs: readonly ImageRef[]): ImageSource[] {
  return refs.flatMap((ref) => {
    const image = imageOf(ref);
    return image ? [image] : [];
  });
}

function apartmentOf(apartment: CatalogueApartment, plans: ReadonlyMap<string, PaymentPlan>): Apartment {
  const rooms: Room[] = apartment.rooms.map((room) => ({
    id: room.id,
    apartmentId: room.apartmentId,
    name: room.name,
    price: room.price,
    sqft: room.sqft,
    beds: room.beds,
    baths: room.baths,
    state: room.state,
    isAvailable: room.state.kind === 'free',
    images: imagesOf(room.images),
    dataAiHint: '',
    amenities: room.amenities,
    ...(room.orientation ? { orientation: room.orientation } : {}),
    ...(room.tenantInfo ? { tenantInfo: room.tenantInfo } : {}),
    paymentPlans: room.planIds.flatMap((id) => {
      const plan = plans.get(id);
      return plan ? [plan] : [];
    }),
  }));
  const optional = <K extends keyof CatalogueApartment>(key: K) =>
    apartment[key] === undefined ? {} : { [key]: apartment[key] };
  return {
    id: apartment.id,
    name: apartment.name,
    address: apartment.address,
    district: apartment.district,
    images: imagesOf(apartment.images),
    dataAiHint: '',
    amenities: apartment.amenities,
    ...optional('metroInfo'),
    ...optional('sharedAmenitiesDescription'),
    ...optional('description'),
    ...optional('priceRange'),
    ...optional('totalBeds'),
    ...optional('totalBaths'),
    ...optional('totalSqft'),
    ...optional('floorPlanLabel'),
    rooms,
  } as Apartment;
}

const shaped = new WeakMap<CatalogueResponse, Catalogue>();

/** The service's catalogue in the screens' form; the same answer always gives the same object. */
export function catalogueOf(response: CatalogueResponse): Catalogue {
  const known = shaped.get(response);
  if (known) return known;
  const plans = response.plans.map(planOf);
  const planById = new Map(plans.map((plan) => [plan.id, plan]));
  const catalogue: Catalogue = {
    today: response.today,
    apartments: response.apartments.map((apartment) => apartmentOf(apartment, planById)),
    plans,
    cleaningTasks: response.cleaningTasks.map((task) => ({
      id: task.id,
      nameKey: task.nameKey as TranslationKey,
      price: task.price,
    })),
    cleaningSlots: response.cleaningSlots.map((slot) => ({
      id: slot.id,
      labelKey: slot.labelKey as TranslationKey,
      start: slot.start,
      end: slot.end,
    })),
    termsVersion: response.termsVersion,
  };
  shaped.set(response, catalogue);
  return catalogue;
}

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

/**
 * The catalogue with one room shown as taken: the service refused a lease because somebody else had just
 * signed it. Everything else stays as it was.
 */
export function withRoomTaken(response: CatalogueResponse, roomId: string): CatalogueResponse {
  return {
    ...response,
    apartments: response.apartments.map((apartment) =>
      apartment.rooms.some((room) => room.id === roomId)
        ? {
            ...apartment,
            rooms: apartment.rooms.map((room) =>
              room.id === roomId ? { ...room, state: { kind: 'taken' as const } } : room,
            ),
          }
        : apartment,
    ),
  };
}
