import type { LanguageCode } from '../../i18n/types';
import { NO_MATCHES, searchMatcher, type SearchableApartment } from './filterApartments';

/** The room facts the filters look at. */
export interface FilterableRoom {
  /** Rent, HKD per month. */
  readonly price: number;
  readonly sqft: number;
  /** Private bathrooms. */
  readonly baths: number;
  readonly isAvailable: boolean;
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
  /** A room must be free now. */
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

/** Facts of a list laid out flat, worked out once per (read-only) list. */
interface ListFacts {
  /** District key of each apartment. */
  readonly district: readonly string[];
  /** Apartment i's rooms are at roomStart[i] .. roomStart[i + 1] - 1 of the room arrays. */
  readonly roomStart: Int32Array;
  readonly price: Float64Array;
  readonly sqft: Float64Array;
  readonly privateBath: Uint8Array;
  readonly free: Uint8Array;
  /** Rent of the cheapest free room, Infinity without one. */
  readonly cheapestFree: Float64Array;
  readonly freeRooms: Int32Array;
  /** Apartment indices and the apartments themselves in each order but the catalogue's, made on first need. */
  readonly orders: Map<SortOrder, { readonly indices: Int32Array; readonly list: readonly unknown[] }>;
}

const factsByList = new WeakMap<readonly FilterableApartment[], ListFacts>();

function factsOf(apartments: readonly FilterableApartment[]): ListFacts {
  const cached = factsByList.get(apartments);
  if (cached && cached.cheapestFree.length === apartments.length) return cached;
  const count = apartments.length;
  let rooms = 0;
  for (const apartment of apartments) rooms += apartment.rooms.length;
  const facts: ListFacts = {
    district: apartments.map((apartment) => districtKey(apartment.district)),
    roomStart: new Int32Array(count + 1),
    price: new Float64Array(rooms),
    sqft: new Float64Array(rooms),
    privateBath: new Uint8Array(rooms),
    free: new Uint8Array(rooms),
    cheapestFree: new Float64Array(count),
    freeRooms: new Int32Array(count),
    orders: new Map(),
  };
  let at = 0;
  apartments.forEach((apartment, index) => {
    facts.roomStart[index] = at;
    let cheapestFree = Infinity;
    let freeRooms = 0;
    for (const room of apartment.rooms) {
      facts.price[at] = room.price;
      facts.sqft[at] = room.sqft;
      facts.privateBath[at] = room.baths > 0 ? 1 : 0;
      facts.free[at] = room.isAvailable ? 1 : 0;
      if (room.isAvailable) {
        freeRooms += 1;
        if (room.price < cheapestFree) cheapestFree = room.price;
      }
      at += 1;
    }
    facts.cheapestFree[index] = cheapestFree;
    facts.freeRooms[index] = freeRooms;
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

/**
 * Apartment order for a sort: by the rent of the cheapest free room (an apartment without a free room
 * last, whichever the direction), or by the number of free rooms, most first. Ties keep catalogue order.
 */
function orderOf<T>(apartments: readonly T[], facts: ListFacts, sort: Exclude<SortOrder, 'recommended'>) {
  const cached = facts.orders.get(sort);
  if (cached) return cached as { readonly indices: Int32Array; readonly list: readonly T[] };
  const keys = new Float64Array(apartments.length);
  for (let index = 0; index < keys.length; index += 1) {
    const rent = facts.cheapestFree[index];
    keys[index] =
      sort === 'free-rooms'
        ? -facts.freeRooms[index]
        : sort === 'rent-asc' || rent === Infinity
          ? rent
          : -rent;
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

/**
 * The apartments that match the search text (see `searchMatcher`) and the filters, in the chosen order.
 * An apartment passes the filters when it lies in one of the chosen districts (if any are chosen) and at
 * least one of its rooms meets every room condition at once: rent within the limits, free now, a
 * private bathroom, at least the area.
 *
 * A result that holds every apartment is the list itself in catalogue order (or one kept list per other
 * order), and every empty result the same empty list, so a view can tell that nothing changed.
 */
export function findApartments<T extends FilterableApartment>(
  apartments: readonly T[],
  searchText: string,
  language: LanguageCode,
  choice: ListChoice,
): readonly T[] {
  const matches = searchMatcher(apartments, searchText, language);
  const { filters, sort } = choice;
  const facts = factsOf(apartments);
  const everything = sort === 'recommended' ? apartments : orderOf(apartments, facts, sort).list;
  const districts = filters.districts.length > 0 ? new Set(filters.districts) : undefined;
  const roomConditions = hasRoomConditions(filters);
  if (!matches && !districts && !roomConditions) return everything;

  const order = sort === 'recommended' ? undefined : orderOf(apartments, facts, sort).indices;
  const minRent = filters.minRent ?? -Infinity;
  const maxRent = filters.maxRent ?? Infinity;
  const minSqft = filters.minSqft ?? -Infinity;
  const { freeNow, privateBathroom } = filters;
  const { roomStart, price, sqft, free, privateBath } = facts;
  const shown: T[] = [];
  for (let k = 0; k < apartments.length; k += 1) {
    const index = order ? order[k] : k;
    if (districts && !districts.has(facts.district[index])) continue;
    if (roomConditions) {
      let found = false;
      for (let room = roomStart[index], end = roomStart[index + 1]; room < end; room += 1) {
        if (
          price[room] >= minRent &&
          price[room] <= maxRent &&
          sqft[room] >= minSqft &&
          (!freeNow || free[room] === 1) &&
          (!privateBathroom || privateBath[room] === 1)
        ) {
          found = true;
          break;
        }
      }
      if (!found) continue;
    }
    if (matches && !matches(index)) continue;
    shown.push(apartments[index]);
  }
  if (shown.length === 0) return NO_MATCHES;
  return shown.length === apartments.length ? everything : shown;
}
