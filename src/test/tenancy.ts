import AsyncStorage from '@react-native-async-storage/async-storage';
import { notifyManager, timeoutManager, type TimeoutProvider } from '@tanstack/react-query';

import type { Coupon } from '../../common/api/offers';
import type {
  Bill,
  CatalogueResponse,
  CleaningOrder,
  ImageRef,
  Lease,
  PadResponse,
  Payment,
  RoomState,
} from '../../common/api/tenancy';
import { addDaysToDay, addMonthsToDay, hongKongDay, hongKongMoment } from '../../common/days';
import {
  apartments,
  builtinPhotos,
  cleaningServiceTasks,
  serviceTimeSlots,
  standardPaymentPlans,
  type ImageSource,
} from '../data';
import { ApiError, type ApiFailure } from '../platform/api';
import type * as TenancyApi from '../tenancy/api';
import { stopTenancyRuntime, tenancyClient } from '../tenancy/runtime';
import { forgetShownLease } from '../tenancy/shownLease';

/**
 * What the tenancy's component tests hand the seam: the service's answers as the contract has them (leases,
 * bills, payments, cleaning orders, My Pad, the catalogue), and the calls of `../tenancy/api` mocked with
 * them. Component tests mock that module (`jest.mock('<path>/tenancy/api')`), never `fetch`.
 */

export type MockedTenancyApi = jest.Mocked<typeof TenancyApi>;

/** Today in Hong Kong by the (fake) clock, "yyyy-MM-dd". */
export const today = (): string => hongKongDay(new Date());

/** The day `count` days from today. */
export const inDays = (count: number): string => addDaysToDay(today(), count);

const NAMES: Record<string, { apartment: Lease['apartmentName']; room: Lease['roomName'] }> = {};
for (const apartment of apartments) {
  for (const room of apartment.rooms) NAMES[room.id] = { apartment: apartment.name, room: room.name };
}

/** A lease of a catalogue room, twelve months from `startDate`, on the monthly plan unless told otherwise. */
export function lease(overrides: Partial<Lease> & { roomId?: string; startDate?: string } = {}): Lease {
  const roomId = overrides.roomId ?? 'room101';
  const startDate = overrides.startDate ?? inDays(-90);
  const room = apartments
    .flatMap((apartment) => apartment.rooms)
    .find((candidate) => candidate.id === roomId);
  const rent = room?.price ?? 9000;
  return {
    id: `L-${roomId}`,
    roomId,
    apartmentId: room?.apartmentId ?? 'apt001',
    apartmentName: NAMES[roomId]?.apartment ?? { en: 'Somewhere', 'zh-CN': '某处', 'zh-HK': '某處' },
    roomName: NAMES[roomId]?.room ?? { en: 'A room', 'zh-CN': '房间', 'zh-HK': '房間' },
    planId: 'monthly',
    startDate,
    endDate: addMonthsToDay(startDate, 12),
    months: 12,
    monthlyRent: rent,
    amountPerPayment: rent,
    discount: 0,
    totalValue: rent * 12,
    termsVersion: '2026-12',
    digitalKeyId: `DK-${roomId}-k3y`,
    signedAt: new Date().toISOString(),
    renewalOf: null,
    ...overrides,
  };
}

const KIND_NAMES: Record<Bill['kind'], Bill['name']> = {
  rent: { en: 'Rent', 'zh-CN': '租金', 'zh-HK': '租金' },
  management: { en: 'Management Fee', 'zh-CN': '管理费', 'zh-HK': '管理費' },
  water: { en: 'Water Bill', 'zh-CN': '水费账单', 'zh-HK': '水費賬單' },
  electricity: { en: 'Electricity Bill', 'zh-CN': '电费账单', 'zh-HK': '電費賬單' },
  wifi: { en: 'Broadband/WiFi Bill', 'zh-CN': '宽带/WiFi费', 'zh-HK': '寬頻/WiFi費' },
  cleaning: { en: 'Cleaning', 'zh-CN': '清洁', 'zh-HK': '清潔' },
};

/** A bill of a lease; unpaid, due today, unless told otherwise. */
export function bill(overrides: Partial<Bill> & { id: string }): Bill {
  const kind = overrides.kind ?? 'rent';
  return {
    leaseId: 'L-room101',
    kind,
    name: KIND_NAMES[kind],
    amount: 100,
    dueDate: today(),
    status: 'due',
    paidAt: null,
    paymentMethod: null,
    paymentId: null,
    coupon: null,
    ...overrides,
  };
}

/** A payment of bills, with one item per bill. */
export function payment(
  id: string,
  bills: readonly Bill[],
  paidAt: string,
  method: Payment['method'] = 'fps',
): Payment {
  return {
    id,
    amount: bills.reduce((sum, entry) => sum + entry.amount, 0),
    method,
    paidAt,
    items: bills.map((entry) => ({
      billId: entry.id,
      kind: entry.kind,
      name: entry.name,
      amount: entry.amount,
    })),
    recordedByStaff: method === 'cash' || method === 'bankTransfer',
    refundedAt: null,
  };
}

/** The bill as the payment leaves it. */
export function paidBy(entry: Bill, by: Payment): Bill {
  return { ...entry, status: 'paid', paidAt: by.paidAt, paymentMethod: by.method, paymentId: by.id };
}

/** A cleaning of a lease on a day (from today) in a slot of the catalogue. */
export function cleaningOrder(
  id: string,
  options: {
    day?: string;
    slotId?: string;
    leaseId?: string;
    taskIds?: string[];
    cancelledAt?: string | null;
  },
): CleaningOrder {
  const day = options.day ?? inDays(3);
  const slot = serviceTimeSlots.find((candidate) => candidate.id === (options.slotId ?? 'slot_morning'))!;
  const taskIds = options.taskIds ?? ['clean_std_room'];
  return {
    id,
    leaseId: options.leaseId ?? 'L-room101',
    apartmentId: 'apt001',
    apartmentName: NAMES.room101.apartment,
    day,
    slotId: slot.id,
    taskIds,
    total: taskIds.reduce(
      (sum, taskId) => sum + (cleaningServiceTasks.find((task) => task.id === taskId)?.price ?? 0),
      0,
    ),
    keyId: `TK-${id}`,
    validFrom: hongKongMoment(day, slot.start).toISOString(),
    validUntil: hongKongMoment(day, slot.end).toISOString(),
    paymentId: `P-${id}`,
    createdAt: new Date().toISOString(),
    cancelledAt: options.cancelledAt ?? null,
  };
}

/** One of the tenant's coupons as GET /api/my/coupons lists it: usable, HKD 100 off rent, unless told. */
export function coupon(code: string, overrides: Partial<Coupon> = {}): Coupon {
  return {
    id: `CP-${code}`,
    code,
    name: { en: `${code} coupon`, 'zh-CN': `${code} 优惠券`, 'zh-HK': `${code} 優惠券` },
    appliesTo: 'rent',
    amountOff: 100,
    percentOff: null,
    validFrom: '2020-01-01',
    validUntil: '2099-12-31',
    status: 'usable',
    offerId: null,
    createdAt: '2020-01-01T01:00:00.000Z',
    usedAt: null,
    usedOn: null,
    ...overrides,
  };
}

export function pad(parts: Partial<PadResponse> = {}): PadResponse {
  return { today: today(), leases: [], bills: [], payments: [], cleaningOrders: [], ...parts };
}

const builtinKeys = new Map<number, string>();
for (const [folder, files] of Object.entries(builtinPhotos)) {
  for (const [file, asset] of Object.entries(files)) {
    builtinKeys.set(asset, `${folder}/${file.replace(/\.jpg$/, '')}`);
  }
}

function refOf(image: ImageSource): ImageRef {
  return image.kind === 'remote'
    ? { kind: 'remote', uri: image.uri }
    : { kind: 'builtin', key: builtinKeys.get(image.asset) ?? '' };
}

/**
 * The service's catalogue made from the built-in one, each room free or taken as built in, unless `states`
 * says otherwise (by room id).
 */
export function catalogueAnswer(states: Record<string, RoomState> = {}): CatalogueResponse {
  return {
    today: today(),
    apartments: apartments.map((apartment) => ({
      id: apartment.id,
      name: apartment.name,
      address: apartment.address,
      district: apartment.district,
      images: apartment.images.map(refOf),
      metroInfo: apartment.metroInfo,
      sharedAmenitiesDescription: apartment.sharedAmenitiesDescription,
      amenities: apartment.amenities as CatalogueResponse['apartments'][number]['amenities'],
      description: apartment.description,
      priceRange: apartment.priceRange,
      totalBeds: apartment.totalBeds,
      totalBaths: apartment.totalBaths,
      totalSqft: apartment.totalSqft,
      floorPlanLabel: apartment.floorPlanLabel,
      rooms: apartment.rooms.map((room) => ({
        id: room.id,
        apartmentId: room.apartmentId,
        name: room.name,
        price: room.price,
        sqft: room.sqft,
        beds: room.beds,
        baths: room.baths,
        images: room.images.map(refOf),
        amenities: room.amenities as CatalogueResponse['apartments'][number]['amenities'],
        orientation: room.orientation,
        tenantInfo: room.tenantInfo,
        planIds: room.paymentPlans.map((plan) => plan.id),
        state: states[room.id] ?? room.state,
      })),
    })),
    plans: standardPaymentPlans.map(({ id, durationMonths, discountPercent }) => ({
      id,
      durationMonths,
      discountPercent,
    })),
    promotions: [],
    cleaningTasks: cleaningServiceTasks.map(({ id, nameKey, price }) => ({ id, nameKey, price })),
    cleaningSlots: serviceTimeSlots.map(({ id, labelKey, start, end }) => ({ id, labelKey, start, end })),
    termsVersion: '2026-12',
  };
}

/** A failure of a call, as the app's client reports it. */
export function failure(kind: 'offline' | 'timeout' | 'unavailable'): ApiError;
export function failure(kind: 'refused', status: number, code: string): ApiError;
export function failure(kind: ApiFailure['kind'], status = 500, code = 'internal'): ApiError {
  return new ApiError(kind === 'refused' ? { kind, status, code } : ({ kind } as ApiFailure));
}

/**
 * Sets the mocked calls to a service that answers: the catalogue, My Pad (`answer`, empty unless given) and
 * the terms (unreachable: the screens fall back on the copy the app ships). Writes answer nothing until a
 * test says what they answer.
 */
export function answerWith(api: MockedTenancyApi, answer: PadResponse = pad()): void {
  for (const call of Object.values(api)) if (jest.isMockFunction(call)) call.mockReset();
  api.fetchCatalogue.mockResolvedValue(catalogueAnswer());
  api.fetchPad.mockResolvedValue(answer);
  api.fetchTerms.mockRejectedValue(failure('offline'));
}

// The library's timers (the stored copy's throttle, a query's end of life) never keep a test worker alive.
// Set once, before any of them runs; the fake timers of a test stand in for the clock as usual.
type Timer = ReturnType<typeof setTimeout>;
const unrefTimers: TimeoutProvider<Timer> = {
  setTimeout: (callback, delay) => {
    const timer = setTimeout(callback, delay);
    (timer as { unref?: () => void }).unref?.();
    return timer;
  },
  clearTimeout: (timer) => clearTimeout(timer),
  setInterval: (callback, delay) => {
    const timer = setInterval(callback, delay);
    (timer as { unref?: () => void }).unref?.();
    return timer;
  },
  clearInterval: (timer) => clearInterval(timer),
};
timeoutManager.setTimeoutProvider(unrefTimers);

/** Before each test: the runtime stopped and emptied, nothing stored, no lease picked. */
export async function resetTenancy(): Promise<void> {
  await stopTenancyRuntime();
  forgetShownLease();
  await AsyncStorage.clear();
  // The query library tells its observers on a timer; under fake timers they are told after the promises
  // settle instead, so a test sees an answer without moving the clock.
  notifyManager.setScheduler((callback) => void Promise.resolve().then(callback));
  // Reads are not tried again in the component tests: a failure shows at once (the policy has its own test).
  // Nothing is collected on a timer either, so no timer outlives a test file.
  const defaults = tenancyClient.getDefaultOptions();
  tenancyClient.setDefaultOptions({
    queries: { ...defaults.queries, retry: false, gcTime: Infinity },
    mutations: { ...defaults.mutations, gcTime: Infinity },
  });
}
