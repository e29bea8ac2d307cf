import { addDays, addMonths, format, startOfMonth, subDays, subMonths } from 'date-fns';
import { enUS } from 'date-fns/locale';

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
  const firstOfMonth = localDay(monthStart);
  const tenthOfMonth = localDay(addDays(monthStart, 9));
  const fifteenthOfMonth = localDay(addDays(monthStart, 14));
  const broadbandPaidOn = localDay(subDays(monthStart, 5));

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

  const fees: Fee[] = [
    {
      id: 'fee-rent-current',
      type: 'rent',
      name: { en: 'Rent', 'zh-CN': '租金', 'zh-HK': '租金' },
      amount: rent,
      dueDate: firstOfMonth,
      isPaid: true,
      paymentDate: firstOfMonth,
      paymentMethod: paymentMethodOptions.fps,
      paymentCycle: paymentCycleOptions.monthly,
      isRecurring: true,
      trendData: trend([rent, rent, rent]),
    },
    {
      id: 'fee-mgmt-current',
      type: 'management',
      name: { en: 'Management Fee', 'zh-CN': '管理费', 'zh-HK': '管理費' },
      amount: 200,
      dueDate: firstOfMonth,
      isPaid: true,
      paymentDate: firstOfMonth,
      paymentMethod: paymentMethodOptions.fps,
      paymentCycle: paymentCycleOptions.monthly,
      isRecurring: true,
      trendData: trend([200, 200, 200]),
    },
    {
      id: 'fee-water-last-month',
      type: 'water',
      name: { en: 'Water Bill', 'zh-CN': '水费账单', 'zh-HK': '水費賬單' },
      amount: 50,
      dueDate: tenthOfMonth,
      isPaid: false,
      paymentCycle: paymentCycleOptions.monthly,
      isRecurring: true,
      trendData: trend([45, 48, 50]),
    },
    {
      id: 'fee-elec-last-month',
      type: 'electricity',
      name: { en: 'Electricity Bill', 'zh-CN': '电费账单', 'zh-HK': '電費賬單' },
      amount: 150,
      dueDate: tenthOfMonth,
      isPaid: false,
      paymentCycle: paymentCycleOptions.monthly,
      isRecurring: true,
      trendData: trend([160, 140, 150]),
    },
    {
      id: 'fee-wifi-last-month',
      type: 'wifi',
      name: { en: 'Broadband/WiFi Bill', 'zh-CN': '宽带/WiFi费', 'zh-HK': '寬頻/WiFi費' },
      amount: 80,
      dueDate: fifteenthOfMonth,
      isPaid: true,
      paymentDate: broadbandPaidOn,
      paymentMethod: paymentMethodOptions.creditCard,
      paymentCycle: paymentCycleOptions.monthly,
      isRecurring: true,
      trendData: trend([100, 100, 80]),
      couponApplied: {
        couponId: 'WIFI20',
        couponNameKey: 'profilePage.coupons.wifiPromo',
        discountAmount: 20,
        originalAmount: 100,
      },
    },
  ];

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
