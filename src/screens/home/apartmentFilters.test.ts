/*
 * Pins the filtering, sorting, room matching and step building behind the Home list. Most cases
 * run against four small apartments whose prices, areas and free rooms are chosen so that each
 * rule gives a different list of ids. A separate group uses rooms with a lease end to test the
 * move-in window against a fixed day. Several expectations compare identity rather than content,
 * because callers get the same array back for an equal result.
 */
import {
  DEFAULT_CHOICE,
  NO_FILTERS,
  activeFilterCount,
  filterRange,
  findApartments,
  matchingRooms,
  type ApartmentFilters,
  type FilterableApartment,
  type FilterableRoom,
  type RoomMatches,
  type SortOrder,
} from './apartmentFilters';

/**
 * The id exists only so that expectations can name apartments; the filter type does not ask for
 * it.
 */
interface Fixture extends FilterableApartment {
  id: string;
}

/**
 * Fixed, so the day counts to the lease ends below don't depend on when the tests run.
 */
const TODAY = '2025-06-10';

/**
 * Sets no `state`, so `isAvailable` alone says whether the room can be leased. The defaults are
 * 150 sqft and no private bathroom.
 */
function room(price: number, isAvailable: boolean, sqft = 150, baths = 0): FilterableRoom {
  return { price, isAvailable, sqft, baths };
}

/** A room whose lease ends on `date`: it can be leased from then. */
function freeFrom(price: number, date: string): FilterableRoom {
  // Marked as not available even when `date` has passed, so a test can tell whether the date is
  // taken into account.
  return { price, isAvailable: false, sqft: 150, baths: 0, state: { kind: 'freeFrom', date } };
}

/**
 * District keys such as `kennedy-town` are not set here; the expectations use them as derived from
 * the English district name.
 */
function apartment(id: string, district: string, rooms: FilterableRoom[], station = 'Central'): Fixture {
  return {
    id,
    name: { en: `Flat ${id}`, 'zh-HK': `單位 ${id}` },
    address: { en: `${id} Road`, 'zh-HK': `${id} 號` },
    district: { en: district, 'zh-HK': `${district}區` },
    metroInfo: { en: `5 mins walk to ${station} MTR`, 'zh-HK': `步行5分鐘到${station}站` },
    rooms,
  };
}

// A: the cheapest room is taken; B: two cheap free rooms; C: no free room; D: one free room.
const A = apartment('A', 'Central', [room(7000, false), room(9000, true, 160), room(12000, true, 250, 1)]);
const B = apartment('B', 'Kennedy Town', [room(7500, true, 120), room(8000, true, 180)], 'HKU');
const C = apartment('C', 'Tsim Sha Tsui', [room(10000, false, 300, 1)], 'Tsim Sha Tsui');
const D = apartment('D', 'Central', [room(8000, true, 140)]);
const catalogue = [A, B, C, D];

const ids = (list: readonly Fixture[]) => list.map((item) => item.id);

function filters(overrides: Partial<ApartmentFilters>): ApartmentFilters {
  return { ...NO_FILTERS, ...overrides };
}

describe('findApartments', () => {
  it.each<[string, Partial<ApartmentFilters>, string[]]>([
    ['no filter', {}, ['A', 'B', 'C', 'D']],
    ['one district', { districts: ['central'] }, ['A', 'D']],
    ['two districts', { districts: ['central', 'kennedy-town'] }, ['A', 'B', 'D']],
    ['an unknown district', { districts: ['mong-kok'] }, []],
    // A's room at 7,000 is taken: it counts for nothing.
    ['a maximum rent, met only by rooms that can be leased', { maxRent: 8000 }, ['B', 'D']],
    ['a maximum rent of a free room', { maxRent: 8000, freeNow: true }, ['B', 'D']],
    ['a minimum rent', { minRent: 10000 }, ['A']],
    ['a minimum rent of a free room', { minRent: 10000, freeNow: true }, ['A']],
    ['a rent range', { minRent: 7500, maxRent: 8000 }, ['B', 'D']],
    ['a free room now', { freeNow: true }, ['A', 'B', 'D']],
    ['a private bathroom', { privateBathroom: true }, ['A']],
    ['a free room with a private bathroom', { privateBathroom: true, freeNow: true }, ['A']],
    ['an area', { minSqft: 200 }, ['A']],
    // A has a room of 250 sqft and one under 9,000, but no room that is both.
    ['an area and a rent met by different rooms', { minSqft: 200, maxRent: 9000 }, []],
    ['a district and a maximum rent', { districts: ['central'], maxRent: 8000, freeNow: true }, ['D']],
  ])('%s', (_label, overrides, expected) => {
    const choice = { filters: filters(overrides), sort: 'recommended' as const };
    // Filters must hold for one and the same leasable room. C never passes a room filter because
    // its only room is taken: with a minimum rent of 10000, its room at exactly 10000 is left out
    // and A's at 12000 counts.
    expect(ids(findApartments(catalogue, '', choice, TODAY))).toEqual(expected);
  });

  it.each<[SortOrder, Partial<ApartmentFilters>, string[]]>([
    ['recommended', {}, ['A', 'B', 'C', 'D']],
    // By the cheapest free room: A's cheaper taken room does not count; C has no free room and comes last.
    ['rent-asc', {}, ['B', 'D', 'A', 'C']],
    ['rent-desc', {}, ['A', 'D', 'B', 'C']],
    // A and B both have two free rooms and keep catalogue order.
    ['free-rooms', {}, ['A', 'B', 'D', 'C']],
    ['rent-desc', { freeNow: true }, ['A', 'D', 'B']],
    ['rent-asc', { districts: ['central'] }, ['D', 'A']],
    // By the cheapest room that matches, as the cards show it: B's at 7,500 is below the range's floor.
    ['rent-desc', { minRent: 8000, maxRent: 9000 }, ['A', 'B', 'D']],
    ['free-rooms', { maxRent: 8000 }, ['B', 'D']],
  ])('sorts by %s with %j', (sort, overrides, expected) => {
    // The cheapest matching rooms are A 9000, B 7500 and D 8000, so descending gives A, D, B. With
    // rents limited to 8000-9000, B counts with 8000, ties with D and goes before it by catalogue
    // order.
    expect(ids(findApartments(catalogue, '', { filters: filters(overrides), sort }, TODAY))).toEqual(
      expected,
    );
  });

  it.each([
    ['town', ['B']],
    ['hku', ['B']],
    ['TSIM SHA TSUI MTR', ['C']],
    ['HKU站', ['B']],
    ['hku mtr', ['B']],
  ] as const)('searches the MTR station too: %j', (query, expected) => {
    // Case is ignored and both languages are searched: "HKU站" occurs only in B's Chinese station
    // text, and "hku mtr" only in its English one.
    expect(ids(findApartments(catalogue, query, DEFAULT_CHOICE, TODAY))).toEqual(expected);
  });

  it('applies the search, the filters and the order together', () => {
    const choice = { filters: filters({ freeNow: true }), sort: 'rent-asc' as const };
    // "central" finds A and D; their cheapest free rooms cost 9000 and 8000, so D comes first.
    expect(ids(findApartments(catalogue, 'central', choice, TODAY))).toEqual(['D', 'A']);
    expect(ids(findApartments(catalogue, 'flat a', choice, TODAY))).toEqual(['A']);
  });

  it('hands back the same list while the result stays whole or empty', () => {
    expect(findApartments(catalogue, '', DEFAULT_CHOICE, TODAY)).toBe(catalogue);
    const sorted = findApartments(catalogue, '', { filters: NO_FILTERS, sort: 'rent-asc' }, TODAY);
    // Every address contains "Road", so this search keeps all four apartments, and `toBe` demands
    // the very array that the empty search gave.
    expect(findApartments(catalogue, 'road', { filters: NO_FILTERS, sort: 'rent-asc' }, TODAY)).toBe(sorted);
    const none = findApartments(catalogue, 'nowhere', DEFAULT_CHOICE, TODAY);
    expect(
      findApartments(catalogue, '', { filters: filters({ minSqft: 5000 }), sort: 'free-rooms' }, TODAY),
    ).toBe(none);
  });
});

describe('rooms free later', () => {
  // Free in 30 days (within the move-in window of 180), in 181 days (beyond it), and free before today.
  const E = apartment('E', 'Central', [
    freeFrom(6000, '2025-07-10'),
    freeFrom(5000, '2025-12-08'),
    freeFrom(9500, '2025-06-01'),
  ]);
  const list = [E];

  it.each<[string, Partial<ApartmentFilters>, RoomMatches, string[]]>([
    ['no filter', {}, { count: 2, lowestRent: 6000 }, ['E']],
    [
      'a maximum rent only the room free too late meets',
      { maxRent: 5500 },
      { count: 0, lowestRent: undefined },
      [],
    ],
    ['a free room now', { freeNow: true }, { count: 1, lowestRent: 9500 }, ['E']],
  ])('counts the rooms free within the move-in window: %s', (_label, overrides, rooms, listed) => {
    // Without filters the rooms at 6000 and 9500 count and the one at 5000 does not, being 181
    // days away. With `freeNow` only the 9500 room is left, since its date has already passed.
    expect(matchingRooms(E, filters(overrides), TODAY)).toEqual(rooms);
    const choice = { filters: filters(overrides), sort: 'recommended' as const };
    expect(ids(findApartments(list, '', choice, TODAY))).toEqual(listed);
  });

  it('counts a room taken until the day after the window as taken', () => {
    expect(
      matchingRooms(apartment('F', 'Central', [freeFrom(5000, '2025-12-08')]), NO_FILTERS, TODAY),
    ).toEqual({
      count: 0,
      lowestRent: undefined,
    });
    // 7 December is exactly 180 days after 10 June, so the last day of the window still counts;
    // the case above is one day later.
    expect(
      matchingRooms(apartment('G', 'Central', [freeFrom(5000, '2025-12-07')]), NO_FILTERS, TODAY),
    ).toEqual({
      count: 1,
      lowestRent: 5000,
    });
  });

  it('gives each card the count and the lowest rent of the rooms that match', () => {
    expect(matchingRooms(A, NO_FILTERS, TODAY)).toEqual({ count: 2, lowestRent: 9000 });
    expect(matchingRooms(A, filters({ minRent: 10000 }), TODAY)).toEqual({ count: 1, lowestRent: 12000 });
    expect(matchingRooms(C, NO_FILTERS, TODAY)).toEqual({ count: 0, lowestRent: undefined });
  });
});

describe('filterRange', () => {
  it('offers the districts in catalogue order and rents and areas in steps around the rooms', () => {
    const range = filterRange(catalogue);
    expect(range.districts.map((district) => district.key)).toEqual([
      'central',
      'kennedy-town',
      'tsim-sha-tsui',
    ]);
    // Steps of 500 from the cheapest room to the dearest, taken rooms included: both 7000 and
    // 10000 belong to rooms that can't be leased.
    expect(range.rents).toEqual([7000, 7500, 8000, 8500, 9000, 9500, 10000, 10500, 11000, 11500, 12000]);
    // Areas go in steps of 50 and round inwards, unlike rents: the smallest room has 120 sqft, yet
    // the first step is 150.
    expect(range.areas).toEqual([150, 200, 250, 300]);
  });

  it('rounds rents outwards to whole steps and offers nothing without rooms', () => {
    const odd = [apartment('X', 'Central', [room(7250, true, 99), room(9100, false, 101)])];
    // 7250 goes down to 7000 and 9100 up to 9500, so both rooms lie inside the range. Areas 99 and
    // 101 leave 100 as the only step between them.
    expect(filterRange(odd)).toMatchObject({ rents: [7000, 7500, 8000, 8500, 9000, 9500], areas: [100] });
    expect(filterRange([apartment('Y', 'Central', [])])).toMatchObject({ rents: [], areas: [] });
  });
});

// Counts kinds of filter, not values: two districts are one, and a minimum with a maximum rent is
// one. The last case has rent, free now, bathroom and area, which makes 4.
it.each<[Partial<ApartmentFilters>, number]>([
  [{}, 0],
  [{ districts: ['central', 'kennedy-town'] }, 1],
  [{ minRent: 7500, maxRent: 9000 }, 1],
  [{ maxRent: 9000, freeNow: true, privateBathroom: true, minSqft: 150 }, 4],
])('counts %j as %i active filter(s)', (overrides, count) => {
  expect(activeFilterCount(filters(overrides))).toBe(count);
});
