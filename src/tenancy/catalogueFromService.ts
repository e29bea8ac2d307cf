import type { CatalogueApartment, CatalogueResponse, ImageRef } from '../../common/api/tenancy';
import {
  builtinImage,
  builtinPhotos,
  remoteImage,
  standardPaymentPlans,
  type Apartment,
  type ImageSource,
  type PaymentPlan,
  type Room,
} from '../data';
import type { TranslationKey } from '../i18n/types';
import type { Catalogue } from './catalogueShape';

/**
 * The service's catalogue in the screens' form. Part of the tenancy runtime, loaded after the first frame
 * (that frame is drawn from the copy built into the app, already in this form).
 */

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
