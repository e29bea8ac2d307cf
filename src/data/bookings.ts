import { addDays, addMonths, format, startOfMonth, subMonths } from 'date-fns';
import { enUS } from 'date-fns/locale';

import { DEMO_FEES } from '../../common/catalogue/demo';
import type { TranslationKey } from '../i18n/types';
import { apartments, findApartment } from './catalogue';
import { localDay } from './days';
import { deepFreeze } from './freeze';
import { FALLBACK_APARTMENT_PHOTO, remoteImage } from './images';
import { paymentCycleOptions, paymentMethodOptions } from './options';
import type { Apartment, Booking, Fee, FeeTrendPoint, LocalizedText, Room } from './types';

/**
 * The demo user's two leases. Their dates follow the moment they are built, so the demo always shows a
 * lease that is running today.
 */

const DEMO_USER_ID = '1';
/** Rent used when the demo user's own room cannot be found or has no price. */
const DEFAULT_RENT = 8500;
/** The name of a lease's room when the room is not in the catalogue. */
export const EMPTY_TEXT: LocalizedText = { en: '', 'zh-CN': '', 'zh-HK': '' };

/** Month labels stay English whatever the UI language. */
const toMonthLabel = (date: Date): string => format(date, 'MMM', { locale: enUS });

function roomIn(apartment: Apartment | undefined, roomId: string): Room | undefined {
  return apartment?.rooms.find((room) => room.id === roomId);
}

/** A lease's names copied from the leased room and its apartment; absent ones are left out. */
export function copiedNames(apartment: Apartment | undefined, room: Room | undefined) {
  return {
    ...(apartment ? { apartmentName: apartment.name } : {}),
    ...(room ? { roomName: room.name } : {}),
  };
}

/**
 * Builds the demo leases as they look at `now` (local time), read from `apartmentList`.
 * The result is frozen.
 */
export function buildBookings(
  now: Date,
  apartmentList: readonly Apartment[] = apartments,
): readonly Booking[] {
  const monthStart = startOfMonth(now);
  const [twoMonthsAgo, lastMonth, thisMonth] = [subMonths(now, 2), subMonths(now, 1), now].map(toMonthLabel);

  const trend = (amounts: readonly [number, number, number]): FeeTrendPoint[] => [
    { month: twoMonthsAgo, amount: amounts[0] },
    { month: lastMonth, amount: amounts[1] },
    { month: thisMonth, amount: amounts[2], isCurrent: true },
  ];

  const homeApartment = findApartment('apt001', apartmentList);
  const ownRoom = roomIn(homeApartment, 'room101');
  const nextRoom = roomIn(homeApartment, 'room103');
  const rent = ownRoom?.price || DEFAULT_RENT;
  const firstApartment = apartmentList[0];

  const fees: Fee[] = DEMO_FEES.map((demo): Fee => {
    const amounts = demo.amounts === 'rent' ? ([rent, rent, rent] as const) : demo.amounts;
    const paid = demo.paid;
    return {
      id: demo.id,
      type: demo.kind,
      name: demo.name,
      amount: amounts[2],
      dueDate: localDay(addDays(monthStart, demo.dueDay - 1)),
      isPaid: paid !== undefined,
      ...(paid
        ? {
            paymentDate: localDay(addDays(monthStart, paid.dayOffset)),
            paymentMethod: paymentMethodOptions[paid.method],
          }
        : {}),
      paymentCycle: paymentCycleOptions.monthly,
      isRecurring: true,
      trendData: trend(amounts),
      ...(demo.coupon
        ? {
            couponApplied: {
              couponId: demo.coupon.couponId,
              couponNameKey: demo.coupon.nameKey as TranslationKey,
              discountAmount: demo.coupon.discountAmount,
              originalAmount: demo.coupon.originalAmount,
            },
          }
        : {}),
    };
  });

  const runningLease: Booking = {
    id: 'lease001',
    userId: DEMO_USER_ID,
    listingId: 'room101',
    apartmentId: 'apt001',
    ...copiedNames(homeApartment, ownRoom),
    listingName: ownRoom?.name ?? firstApartment?.name ?? EMPTY_TEXT,
    listingImage: ownRoom?.images[0] ?? firstApartment?.images[0] ?? FALLBACK_APARTMENT_PHOTO,
    listingType: 'room',
    leaseAgreementDate: localDay(subMonths(now, 4)),
    leaseStartDate: localDay(subMonths(now, 3)),
    leaseEndDate: localDay(addMonths(now, 9)),
    totalPrice: rent * 12,
    status: 'confirmed',
    digitalKeyId: 'DK-room101-80926',
    fees,
  };

  const nextWeek = addDays(now, 7);
  const freshLease: Booking = {
    id: 'lease-demo-confirm',
    userId: DEMO_USER_ID,
    listingId: 'room103',
    apartmentId: 'apt001',
    ...copiedNames(homeApartment, nextRoom),
    listingName: nextRoom?.name ?? EMPTY_TEXT,
    listingImage: nextRoom?.images[0] ?? remoteImage(''),
    listingType: 'room',
    leaseAgreementDate: localDay(now),
    leaseStartDate: localDay(nextWeek),
    leaseEndDate: localDay(addMonths(nextWeek, 12)),
    totalPrice: (nextRoom?.price ?? 0) * 12,
    status: 'confirmed',
    digitalKeyId: `DK-room103-${now.getTime()}`,
    fees: [],
  };

  return deepFreeze([runningLease, freshLease]);
}

/** The demo leases, dated from the moment the app started. */
export const bookings: readonly Booking[] = buildBookings(new Date());
