import {
  MOVE_IN_DAYS_AHEAD,
  availableFromDay,
  dayNumber,
  roomState,
  type RoomWithState,
} from '../../data/roomState';
import type { LanguageCode } from '../../i18n/types';
import { NO_MATCHES, searchMatcher, type SearchableApartment } from './filterApartments';

/** The room facts the filters look at. */
export interface FilterableRoom extends RoomWithState {
  /** Rent, HKD per month. */
  readonly price: number;
  readonly sqft: number;
  /** Private bathrooms. */
  readonly baths: number;
}

export interface FilterableApartment extends SearchableApartment {
  readonly district: Readonly<Partial<Record<LanguageCode, string>>>;
  readonly rooms: readonly FilterableRoom[];
}

/** The orders the list can be shown in; "recommended" is the catalogue's own order. */
export const SORT_ORDERS = ['recommended', 'rent-asc', 'rent-desc', 'free-rooms'] as const;

export type SortOrder = (typeof SORT_ORDERS)[number];

export interface ApartmentFilters {
  /** District keys (see `districtKey`); empty: every district. */
  readonly districts: readonly string[];
  /** Lowest monthly rent of a room, HKD; null: no lower limit. */
  readonly minRent: number | null;
  /** Highest monthly rent of a room, HKD; null: no upper limit. */
  readonly maxRent: number | null;
  /** A room must be free today, not only within the move-in window. */
  readonly freeNow: boolean;
  /** A room must have its own bathroom. */
  readonly privateBathroom: boolean;
  /** Smallest area of a room, sqft; null: any. */
  readonly minSqft: number | null;
}

/** What the tenant chose for the list: the filters and the order. */
export interface ListChoice {
  readonly filters: ApartmentFilters;
  readonly sort: SortOrder;
}

export const NO_FILTERS: ApartmentFilters = Object.freeze({
  districts: Object.freeze([]) as readonly string[],
  minRent: null,
  maxRent: null,
  freeNow: false,
  privateBathroom: false,
  minSqft: null,
});

export const DEFAULT_CHOICE: ListChoice = Object.freeze({ filters: NO_FILTERS, sort: 'recommended' });

/** Rent limits move in steps of this many HKD. */
export const RENT_STEP = 500;
/** Area limits move in steps of this many sqft. */
export const AREA_STEP = 50;

/** How many filters are in force; a rent range counts once, whatever its limits. */
export function activeFilterCount(filters: ApartmentFilters): number {
  return (
    (filters.districts.length > 0 ? 1 : 0) +
    (filters.minRent !== null || filters.maxRent !== null ? 1 : 0) +
    (filters.freeNow ? 1 : 0) +
    (filters.privateBathroom ? 1 : 0) +
    (filters.minSqft !== null ? 1 : 0)
  );
}

const keyByName = new Map<string, string>();

/** The key a district goes by in a filter and in an address: its English name in small letters, words joined by "-". */
export function districtKey(district: Readonly<Partial<Record<LanguageCode, string>>>): string {
  const name = district.en ?? '';
  let key = keyByName.get(name);
  if (key === undefined) {
    key = name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '');
    keyByName.set(name, key);
  }
  return key;
}

export interface DistrictChoice {
  readonly key: string;
  /** The district's name in each language, as the catalogue writes it. */
  readonly name: Readonly<Partial<Record<LanguageCode, string>>>;
}

/** What a catalogue lets the filters choose from. */
export interface FilterRange {
  /** Every district of the catalogue, in the order they first appear. */
  readonly districts: readonly DistrictChoice[];
  /** The rent limits on offer, lowest first: every step from the cheapest room's rent (rounded down to a step) to the dearest's (rounded up). Empty without rooms. */
  readonly rents: readonly number[];
  /** The "at least" areas on offer, smallest first: every step above the smallest room, up to the largest. */
  readonly areas: readonly number[];
}

const rangeByList = new WeakMap<readonly FilterableApartment[], FilterRange>();

export function filterRange(apartments: readonly FilterableApartment[]): FilterRange {
  const cached = rangeByList.get(apartments);
  if (cached) return cached;
  const districts: DistrictChoice[] = [];
  const seen = new Set<string>();
  let cheapest = Infinity;
  let dearest = -Infinity;
  let smallest = Infinity;
  let largest = -Infinity;
  for (const apartment of apartments) {
    const key = districtKey(apartment.district);
    if (key !== '' && !seen.has(key)) {
      seen.add(key);
      districts.push({ key, name: apartment.district });
    }
    for (const room of apartment.rooms) {
      if (Number.isFinite(room.price)) {
        cheapest = Math.min(cheapest, room.price);
        dearest = Math.max(dearest, room.price);
      }
      if (Number.isFinite(room.sqft)) {
        smallest = Math.min(smallest, room.sqft);
        largest = Math.max(largest, room.sqft);
      }
    }
  }
  const rents: number[] = [];
  if (cheapest <= dearest) {
    const high = Math.ceil(dearest / RENT_STEP) * RENT_STEP;
    for (let rent = Math.floor(cheapest / RENT_STEP) * RENT_STEP; rent <= high; rent += RENT_STEP) {
      rents.push(rent);
    }
  }
  const areas: number[] = [];
  if (smallest <= largest) {
    for (let area = (Math.floor(smallest / AREA_STEP) + 1) * AREA_STEP; area <= largest; area += AREA_STEP) {
      areas.push(area);
    }
  }
  const range: FilterRange = Object.freeze({ districts, rents, areas });
  rangeByList.set(apartments, range);
  return range;
}

/** Facts of a list laid out flat, worked out once per (read-only) list and day. */
interface ListFacts {
  /** The day the room states were read for, as a day number. */
  readonly today: number;
  /** District key of each apartment. */
  readonly district: readonly string[];
  /** Apartment i's rooms are at roomStart[i] .. roomStart[i + 1] - 1 of the room arrays. */
  readonly roomStart: Int32Array;
  readonly price: Float64Array;
  readonly sqft: Float64Array;
  readonly privateBath: Uint8Array;
  /** The first day the room can be moved into (a day number; Infinity: taken). */
  readonly availableFrom: Float64Array;
  /** Rent of the cheapest room that can be leased, Infinity without one. */
  readonly cheapestLeasable: Float64Array;
  readonly leasableRooms: Int32Array;
  /** Apartment indices and the apartments themselves in each order but the catalogue's, made on first need. */
  readonly orders: Map<SortOrder, { readonly indices: Int32Array; readonly list: readonly unknown[] }>;
}

const factsByList = new WeakMap<readonly FilterableApartment[], ListFacts>();

function factsOf(apartments: readonly FilterableApartment[], today: number): ListFacts {
  const cached = factsByList.get(apartments);
  if (cached && cached.today === today && cached.cheapestLeasable.length === apartments.length) return cached;
  const count = apartments.length;
  const lastMoveIn = today + MOVE_IN_DAYS_AHEAD;
  let rooms = 0;
  for (const apartment of apartments) rooms += apartment.rooms.length;
  const facts: ListFacts = {
    today,
    district: apartments.map((apartment) => districtKey(apartment.district)),
    roomStart: new Int32Array(count + 1),
    price: new Float64Array(rooms),
    sqft: new Float64Array(rooms),
    privateBath: new Uint8Array(rooms),
    availableFrom: new Float64Array(rooms),
    cheapestLeasable: new Float64Array(count),
    leasableRooms: new Int32Array(count),
    orders: new Map(),
  };
  let at = 0;
  apartments.forEach((apartment, index) => {
    facts.roomStart[index] = at;
    let cheapest = Infinity;
    let leasable = 0;
    for (const room of apartment.rooms) {
      const from = availableFromDay(roomState(room), today);
      facts.price[at] = room.price;
      facts.sqft[at] = room.sqft;
      facts.privateBath[at] = room.baths > 0 ? 1 : 0;
      facts.availableFrom[at] = from;
      if (from <= lastMoveIn) {
        leasable += 1;
        if (room.price < cheapest) cheapest = room.price;
      }
      at += 1;
    }
    facts.cheapestLeasable[index] = cheapest;
    facts.leasableRooms[index] = leasable;
  });
  facts.roomStart[count] = at;
  factsByList.set(apartments, facts);
  return facts;
}

/**
 * Indices 0 .. n-1 ordered by `keys`, smallest first, ties in index order. A counting sort over the
 * distinct keys (a catalogue has few distinct rents and room counts), so a large list is ordered in
 * linear time.
 */
function stableOrderBy(keys: Float64Array): Int32Array {
  const distinct = Array.from(new Set(keys)).sort((a, b) => a - b);
  const rankOf = new Map<number, number>();
  distinct.forEach((key, rank) => rankOf.set(key, rank));
  const starts = new Int32Array(distinct.length + 1);
  const ranks = new Int32Array(keys.length);
  for (let index = 0; index < keys.length; index += 1) {
    const rank = rankOf.get(keys[index]) as number;
    ranks[index] = rank;
    starts[rank + 1] += 1;
  }
  for (let rank = 1; rank < starts.length; rank += 1) starts[rank] += starts[rank - 1];
  const order = new Int32Array(keys.length);
  for (let index = 0; index < keys.length; index += 1) {
    order[starts[ranks[index]]++] = index;
  }
  return order;
}

/** The sort key of an apartment: its cheapest rent (no room: last, whichever the direction) or its room count. */
function sortKey(sort: Exclude<SortOrder, 'recommended'>, cheapest: number, count: number): number {
  if (sort === 'free-rooms') return -count;
  return sort === 'rent-asc' || cheapest === Infinity ? cheapest : -cheapest;
}

/**
 * Apartment order for a sort, with no room condition: by the rent of the cheapest room that can be leased
 * (an apartment without one last, whichever the direction), or by the number of such rooms, most first. Ties
 * keep catalogue order.
 */
function orderOf<T>(apartments: readonly T[], facts: ListFacts, sort: Exclude<SortOrder, 'recommended'>) {
  const cached = facts.orders.get(sort);
  if (cached) return cached as { readonly indices: Int32Array; readonly list: readonly T[] };
  const keys = new Float64Array(apartments.length);
  for (let index = 0; index < keys.length; index += 1) {
    keys[index] = sortKey(sort, facts.cheapestLeasable[index], facts.leasableRooms[index]);
  }
  const indices = stableOrderBy(keys);
  const list: T[] = new Array(indices.length);
  for (let k = 0; k < indices.length; k += 1) list[k] = apartments[indices[k]];
  const order = { indices, list: Object.freeze(list) };
  facts.orders.set(sort, order);
  return order;
}

function hasRoomConditions(filters: ApartmentFilters): boolean {
  return (
    filters.minRent !== null ||
    filters.maxRent !== null ||
    filters.freeNow ||
    filters.privateBathroom ||
    filters.minSqft !== null
  );
}

/** The rooms of an apartment that match the filters: how many, and the lowest rent among them. */
export interface RoomMatches {
  readonly count: number;
  /** HKD per month; undefined when no room matches. */
  readonly lowestRent: number | undefined;
}

/**
 * The rooms a tenant can lease that meet every room condition at once: free today or within the move-in
 * window (free today when `freeNow` is set), rent within the limits, a private bathroom, at least the area.
 * Taken rooms never match, whatever their rent or size.
 */
function roomTest(filters: ApartmentFilters, today: number) {
  const minRent = filters.minRent ?? -Infinity;
  const maxRent = filters.maxRent ?? Infinity;
  const minSqft = filters.minSqft ?? -Infinity;
  const lastDay = filters.freeNow ? today : today + MOVE_IN_DAYS_AHEAD;
  const { privateBathroom } = filters;
  return (price: number, sqft: number, privateBath: boolean, availableFrom: number) =>
    availableFrom <= lastDay &&
    price >= minRent &&
    price <= maxRent &&
    sqft >= minSqft &&
    (!privateBathroom || privateBath);
}

/** The rooms of one apartment that match the filters on `today` ("yyyy-MM-dd"): see `findApartments`. */
export function matchingRooms(
  apartment: Pick<FilterableApartment, 'rooms'>,
  filters: ApartmentFilters,
  today: string,
): RoomMatches {
  const day = dayNumber(today);
  const test = roomTest(filters, day);
  let count = 0;
  let lowestRent = Infinity;
  for (const room of apartment.rooms) {
    if (test(room.price, room.sqft, room.baths > 0, availableFromDay(roomState(room), day))) {
      count += 1;
      if (room.price < lowestRent) lowestRent = room.price;
    }
  }
  return { count, lowestRent: count > 0 ? lowestRent : undefined };
}

/**
 * The apartments that match the search text (see `searchMatcher`) and the filters, in the chosen order, for a
 * tenant looking on `today` ("yyyy-MM-dd"). An apartment passes the filters when it lies in one of the chosen
 * districts (if any are chosen) and, when a room condition is set, at least one room it can lease meets every
 * condition at once (see `matchingRooms`). The rent orders go by the cheapest matching room, the room order
 * by the number of matching rooms, as the cards show them.
 *
 * A result that holds every apartment is the list itself in catalogue order (or one kept list per other
 * order), and every empty result the same empty list, so a view can tell that nothing changed.
 */
export function findApartments<T extends FilterableApartment>(
  apartments: readonly T[],
  searchText: string,
  choice: ListChoice,
  today: string,
): readonly T[] {
  const matches = searchMatcher(apartments, searchText);
  const { filters, sort } = choice;
  const facts = factsOf(apartments, dayNumber(today));
  const districts = filters.districts.length > 0 ? new Set(filters.districts) : undefined;
  const roomConditions = hasRoomConditions(filters);
  // Without a room condition, every apartment keeps the figures of all its leasable rooms: the kept orders hold.
  const keptOrder = sort === 'recommended' || roomConditions ? undefined : orderOf(apartments, facts, sort);
  const everything = keptOrder ? keptOrder.list : apartments;
  if (!matches && !districts && !roomConditions) return sort === 'recommended' ? apartments : everything;

  const test = roomTest(filters, facts.today);
  const { roomStart, price, sqft, availableFrom, privateBath } = facts;
  const shown: T[] = [];
  const keys: number[] = [];
  for (let k = 0; k < apartments.length; k += 1) {
    const index = keptOrder ? keptOrder.indices[k] : k;
    if (districts && !districts.has(facts.district[index])) continue;
    if (roomConditions) {
      let count = 0;
      let cheapest = Infinity;
      for (let room = roomStart[index], end = roomStart[index + 1]; room < end; room += 1) {
        if (test(price[room], sqft[room], privateBath[room] === 1, availableFrom[room])) {
          count += 1;
          if (price[room] < cheapest) cheapest = price[room];
        }
      }
      if (count === 0) continue;
      if (matches && !matches(index)) continue;
      if (sort !== 'recommended') keys.push(sortKey(sort, cheapest, count));
    } else if (matches && !matches(index)) continue;
    shown.push(apartments[index]);
  }
  if (shown.length === 0) return NO_MATCHES;
  if (keys.length > 0) {
    // Ordered by the figures of the matching rooms; the sort is stable, so ties keep catalogue order.
    const order = shown.map((_apartment, position) => position).sort((a, b) => keys[a] - keys[b]);
    return order.map((position) => shown[position]);
  }
  return shown.length === apartments.length ? everything : shown;
}
