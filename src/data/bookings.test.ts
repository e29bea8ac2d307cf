/*
 * Checks the demo lease builder from two sides: which dates it derives from the moment it is
 * given, and what it falls back to when the catalogue lacks the rooms it looks for. `leasesOn`
 * turns a local date and an optional apartment list into the two named leases, and `fee` picks one
 * bill out of a lease. Expected dates and amounts are written out as literals. The closing test
 * loads the module again under a fake clock, because the exported `bookings` are computed while
 * the module loads.
 */
import { dictionaries } from '../i18n/dictionaries';
import { translate } from '../i18n/translate';
import { buildBookings } from './bookings';
import { apartments, findRoom } from './catalogue';
import { FALLBACK_APARTMENT_PHOTO } from './images';
import { paymentCycleOptions, paymentMethodOptions } from './options';
import type { Apartment, Booking, Room } from './types';

/** Local time, months counted from 1. */
const at = (year: number, month: number, day: number, hour = 10, minute = 30) =>
  new Date(year, month - 1, day, hour, minute);

/**
 * The builder returns the running lease first and the fresh one second, and the names here depend
 * on that order. Leaving out `list` passes undefined, which makes the builder use its default, the
 * real catalogue.
 */
const leasesOn = (date: Date, list?: readonly Apartment[]) => {
  const [running, fresh] = buildBookings(date, list);
  return { running, fresh };
};
/**
 * Throwing on an unknown id makes a renamed bill fail with that id in the message, and lets
 * callers use the result without a null check.
 */
const fee = (lease: Booking, id: string) => {
  const found = lease.fees.find((candidate) => candidate.id === id);
  if (!found) throw new Error(`no ${id}`);
  return found;
};

describe('lease dates', () => {
  it('dates everything from 15 January 2025', () => {
    const built = at(2025, 1, 15);
    const { running, fresh } = leasesOn(built);
    // All three dates are counted from the build date: signed four months back, started three
    // months back, ending nine months ahead, so the lease spans twelve months.
    expect(running).toMatchObject({
      leaseAgreementDate: '2024-09-15',
      leaseStartDate: '2024-10-15',
      leaseEndDate: '2025-10-15',
    });
    // Due and payment dates are counted from the first of the month, not from the build day. The
    // broadband payment lies five days before 1 January, hence 27 December of the previous year.
    // Unpaid bills have no payment date, so the map yields undefined for them.
    expect(running.fees.map((f) => [f.id, f.dueDate, f.paymentDate])).toEqual([
      ['fee-rent-current', '2025-01-01', '2025-01-01'],
      ['fee-mgmt-current', '2025-01-01', '2025-01-01'],
      ['fee-water-last-month', '2025-01-10', undefined],
      ['fee-elec-last-month', '2025-01-10', undefined],
      ['fee-wifi-last-month', '2025-01-15', '2024-12-27'],
    ]);
    for (const f of running.fees)
      expect(f.trendData.map((point) => point.month)).toEqual(['Nov', 'Dec', 'Jan']);
    // The key id contains the build moment in milliseconds, so the same Date object has to serve
    // both the build and the expectation.
    expect(fresh).toMatchObject({
      leaseAgreementDate: '2025-01-15',
      leaseStartDate: '2025-01-22',
      leaseEndDate: '2026-01-22',
      digitalKeyId: `DK-room103-${built.getTime()}`,
    });
  });

  // date-fns moves to the last day of a shorter target month: 31 May 2025 minus three months is 28
  // February. The end is counted from the build date, not from the start, so 31 May 2024 starts on
  // 29 February 2024 and ends on 28 February 2025.
  it.each([
    ['31 May 2025, to the last day of February', at(2025, 5, 31), '2025-01-31', '2025-02-28', '2026-02-28'],
    ['31 May 2024, in a leap year', at(2024, 5, 31), '2024-01-31', '2024-02-29', '2025-02-28'],
    ['29 February 2024', at(2024, 2, 29), '2023-10-29', '2023-11-29', '2024-11-29'],
    ['31 December, across the year end', at(2025, 12, 31, 23, 59), '2025-08-31', '2025-09-30', '2026-09-30'],
  ])('clamps the running lease built on %s', (_, built, signed, start, end) => {
    expect(leasesOn(built).running).toMatchObject({
      leaseAgreementDate: signed,
      leaseStartDate: start,
      leaseEndDate: end,
    });
  });

  // Here the end is counted from the start date: 22 February 2024 plus a week is 29 February, and
  // twelve months later there is no 29th, so the lease ends on 28 February 2025.
  it.each([
    ['a week into a leap February', at(2024, 2, 22), '2024-02-29', '2025-02-28'],
    ['the last week of the year', at(2025, 12, 28, 0, 0), '2026-01-04', '2027-01-04'],
  ])('starts the fresh lease a week on and runs it twelve months, built %s', (_, built, start, end) => {
    expect(leasesOn(built).fresh).toMatchObject({ leaseStartDate: start, leaseEndDate: end });
  });

  // The day within the month has no effect, since counting begins at the month's start. Five days
  // before 1 March is 24 February in 2025 but 25 February in the leap year 2024.
  it.each([
    ['January (after 31 days)', at(2025, 1, 20), '2024-12-27'],
    ['May (after 30 days)', at(2025, 5, 31), '2025-04-26'],
    ['March (after a 28-day February)', at(2025, 3, 1, 0, 0), '2025-02-24'],
    ['March of a leap year', at(2024, 3, 15), '2024-02-25'],
  ])('pays the broadband bill five days before the first of %s', (_, built, paidOn) => {
    expect(fee(leasesOn(built).running, 'fee-wifi-last-month').paymentDate).toBe(paidOn);
  });

  // At 31 March the previous label must be Feb. Plain month arithmetic on a Date would overflow
  // from 31 February into March and show Mar twice.
  it.each([
    ['the end of March', at(2025, 3, 31), ['Jan', 'Feb', 'Mar']],
    ['the start of February', at(2025, 2, 1, 0, 0), ['Dec', 'Jan', 'Feb']],
  ])('labels the trend by calendar month at %s', (_, built, labels) => {
    const { running } = leasesOn(built);
    expect(fee(running, 'fee-rent-current').trendData.map((point) => point.month)).toEqual(labels);
  });
});

describe('fees of the running lease', () => {
  const { running } = leasesOn(at(2025, 1, 15));

  it('adds up to 8980, of which 8780 are paid and 200 due', () => {
    // Called without an argument, it sums all bills; with true or false, just the paid or unpaid
    // ones. Paid is 8500 + 200 + 80, unpaid is 50 + 150.
    const total = (paid?: boolean) =>
      running.fees
        .filter((f) => paid === undefined || f.isPaid === paid)
        .reduce((sum, f) => sum + f.amount, 0);
    expect([total(), total(true), total(false)]).toEqual([8980, 8780, 200]);
  });

  // The last column doubles as the paid flag: undefined means an unpaid bill. In each row the last
  // trend figure equals the amount, because the builder takes both from the same triple.
  it.each([
    ['fee-rent-current', 'rent', 'Rent', 8500, [8500, 8500, 8500], paymentMethodOptions.fps],
    ['fee-mgmt-current', 'management', 'Management Fee', 200, [200, 200, 200], paymentMethodOptions.fps],
    ['fee-water-last-month', 'water', 'Water Bill', 50, [45, 48, 50], undefined],
    ['fee-elec-last-month', 'electricity', 'Electricity Bill', 150, [160, 140, 150], undefined],
    [
      'fee-wifi-last-month',
      'wifi',
      'Broadband/WiFi Bill',
      80,
      [100, 100, 80],
      paymentMethodOptions.creditCard,
    ],
  ])('bills %s', (id, type, name, amount, trend, method) => {
    const f = fee(running, id);
    expect(f).toMatchObject({
      type,
      name: { en: name },
      amount,
      isRecurring: true,
      isPaid: method !== undefined,
    });
    expect(f.paymentCycle).toBe(paymentCycleOptions.monthly);
    expect(f.paymentMethod).toBe(method);
    // An unpaid bill must lack these keys altogether. The `toBe(undefined)` check above would also
    // accept a key that is present with the value undefined.
    if (!method) {
      expect(f).not.toHaveProperty('paymentDate');
      expect(f).not.toHaveProperty('paymentMethod');
    }
    expect(f.trendData.map((point) => point.amount)).toEqual(trend);
    // The word 'absent' separates a missing `isCurrent` key from one set to false, so the two
    // earlier months must not carry it.
    expect(f.trendData.map((point) => ('isCurrent' in point ? point.isCurrent : 'absent'))).toEqual([
      'absent',
      'absent',
      true,
    ]);
  });

  it('applies the WiFi coupon to the broadband bill only', () => {
    const wifi = fee(running, 'fee-wifi-last-month');
    expect(wifi.couponApplied).toEqual({
      couponId: 'WIFI20',
      couponNameKey: 'profilePage.coupons.wifiPromo',
      discountAmount: 20,
      originalAmount: 100,
    });
    expect(wifi.amount).toBe(wifi.couponApplied!.originalAmount - wifi.couponApplied!.discountAmount);
    // The builder casts the coupon's name key to the translation key type, so the compiler cannot
    // catch a wrong key there; looking it up in the dictionary does.
    expect(translate(dictionaries.en, wifi.couponApplied!.couponNameKey)).toBe('WiFi Special Offer');
    expect(running.fees.filter((f) => 'couponApplied' in f).map((f) => f.id)).toEqual([
      'fee-wifi-last-month',
    ]);
    expect(fee(running, 'fee-elec-last-month').name['zh-HK']).toBe('電費賬單');
  });
});

describe('the two leases', () => {
  const { running, fresh } = leasesOn(at(2025, 1, 15));

  // The yearly total is the room's monthly price times twelve: 8500 × 12 = 102000.
  it('builds the running lease of room101 with its fixed key and the catalogue values', () => {
    const room101 = findRoom('room101');
    expect(running).toMatchObject({
      id: 'lease001',
      userId: '1',
      listingId: 'room101',
      apartmentId: 'apt001',
      listingType: 'room',
      totalPrice: 102000,
      status: 'confirmed',
      digitalKeyId: 'DK-room101-80926',
    });
    expect(running.apartmentName).toBe(apartments[0].name);
    expect(running.roomName).toBe(room101?.name);
    expect(running.listingName).toBe(room101?.name);
    expect(running.listingImage).toBe(room101?.images[0]);
    expect(running.listingImage.kind).toBe('remote');
  });

  it('builds the freshly signed lease of room103 without fees', () => {
    const room103 = findRoom('room103');
    expect(fresh).toMatchObject({
      id: 'lease-demo-confirm',
      userId: '1',
      listingId: 'room103',
      apartmentId: 'apt001',
      listingType: 'room',
      totalPrice: 96000,
      status: 'confirmed',
      fees: [],
    });
    expect(fresh.listingName).toBe(room103?.name);
    expect(fresh.listingImage).toEqual({
      kind: 'remote',
      uri: 'https://placehold.co/600x400.png?text=Room103',
    });
    // Thirteen digits is the length of a millisecond timestamp for present-day dates.
    expect(fresh.digitalKeyId).toMatch(/^DK-room103-\d{13}$/);
  });

  it('freezes what it builds', () => {
    const built = buildBookings(at(2025, 1, 15));
    expect(Object.isFrozen(built)).toBe(true);
    // Index 4 is the broadband bill, the one with a coupon, so these two checks reach the deepest
    // nested records.
    expect(Object.isFrozen(built[0].fees[4].trendData[2])).toBe(true);
    expect(Object.isFrozen(built[0].fees[4].couponApplied)).toBe(true);
  });
});

describe('leases built from incomplete data', () => {
  const [apt001, apt002] = apartments;
  // Copies the apartment with other rooms and keeps its id, so lookups for apt001 still succeed.
  // The catalogue records are frozen, so a changed copy is the way to vary them.
  const withRooms = (rooms: readonly Room[]): Apartment => ({ ...apt001, rooms });
  const room101 = apt001.rooms[0];
  const room103 = apt001.rooms[2];
  // A missing room or a price of 0 falls back to 8500 a month, while 9000 gives 9000 × 12 =
  // 108000. Without apt001 the listing borrows the first apartment's name and picture, yet neither
  // copied name appears, because those come from the home apartment and its room.
  it.each([
    [
      'room101 is missing',
      [withRooms(apt001.rooms.filter((r) => r !== room101))],
      { listingName: apt001.name, listingImage: apt001.images[0], totalPrice: 102000 },
      ['apartmentName'],
    ],
    [
      'room101 costs nothing and has no pictures',
      [withRooms([{ ...room101, price: 0, images: [] }, room103])],
      { listingName: room101.name, listingImage: apt001.images[0], totalPrice: 102000 },
      ['apartmentName', 'roomName'],
    ],
    [
      'room101 costs 9000',
      [withRooms([{ ...room101, price: 9000 }, room103])],
      { listingImage: room101.images[0], totalPrice: 108000 },
      ['apartmentName', 'roomName'],
    ],
    [
      'apt001 is missing',
      [apt002],
      { listingName: apt002.name, listingImage: apt002.images[0], totalPrice: 102000 },
      [],
    ],
    [
      'there are no apartments',
      [],
      { listingName: { en: '', 'zh-CN': '', 'zh-HK': '' }, listingImage: FALLBACK_APARTMENT_PHOTO },
      [],
    ],
  ])('falls back for the running lease when %s', (_, list: Apartment[], expected, copiedNames) => {
    const { running } = leasesOn(at(2025, 1, 15), list);
    expect(running).toMatchObject(expected);
    // The rent bill comes first and shares its figure with the yearly total, so both must follow
    // the same fallback.
    expect(running.fees[0].amount).toBe(running.totalPrice / 12);
    expect(['apartmentName', 'roomName'].filter((name) => name in running)).toEqual(copiedNames);
  });

  // Unlike the running lease, this one has no default rent and does not borrow from another
  // apartment: a missing room gives empty texts and a price of 0.
  it.each([
    ['room103 is missing', [withRooms([room101])]],
    ['apt001 is missing', [apt002]],
  ])('falls back for the fresh lease when %s', (_, list) => {
    const { fresh } = leasesOn(at(2025, 1, 15), list);
    expect(fresh).toMatchObject({
      listingName: { en: '', 'zh-CN': '', 'zh-HK': '' },
      listingImage: { kind: 'remote', uri: '' },
      totalPrice: 0,
    });
    expect(fresh).not.toHaveProperty('roomName');
    // The apartment name depends on apt001 alone, so it stays when just room103 is missing.
    expect('apartmentName' in fresh).toBe(list.some((a) => a.id === 'apt001'));
  });
});

describe('the leases built at start-up', () => {
  // Puts the real clock back even when the test fails, so the fake time does not leak into later
  // tests.
  afterEach(() => jest.useRealTimers());

  it('are dated from the moment the app starts', () => {
    // The clock must be faked before the module is loaded, since the leases are built during
    // loading. The isolated registry forces a new load instead of returning the copy imported at
    // the top.
    jest.useFakeTimers({ now: at(2025, 5, 31, 8, 0) });
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./bookings')>('./bookings');
      expect(fresh.bookings.map((lease) => lease.leaseStartDate)).toEqual(['2025-02-28', '2025-06-07']);
      expect(fresh.bookings[1].digitalKeyId).toBe(`DK-room103-${at(2025, 5, 31, 8, 0).getTime()}`);
    });
  });
});
