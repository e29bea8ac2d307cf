import { TEXT_LIMITS } from '../../data/limits';
import type { HomeListParams } from '../../shell/navigation/routes';
import {
  DEFAULT_CHOICE,
  NO_FILTERS,
  SORT_ORDERS,
  type ApartmentFilters,
  type FilterRange,
  type ListChoice,
  type SortOrder,
} from './apartmentFilters';

const PARAM_NAMES = ['district', 'min', 'max', 'free', 'bath', 'area', 'sort'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The search text the parameters hold, trimmed and cut to the field's limit; undefined when they hold none
 * (an empty `q` is a search for everything).
 */
export function searchParamOf(params: unknown): string | undefined {
  if (!isRecord(params) || !Object.prototype.hasOwnProperty.call(params, 'q')) return undefined;
  const text = single(params.q);
  if (text === undefined) return undefined;
  return Array.from(text).slice(0, TEXT_LIMITS.search).join('').trim();
}

/** The parameter for a search text: none for an empty one. */
export function searchParamFor(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The parameters name at least one filter or an order (whether it makes sense or not). */
export function hasListParams(params: unknown): boolean {
  if (!isRecord(params)) return false;
  return PARAM_NAMES.some(
    (name) => Object.prototype.hasOwnProperty.call(params, name) && params[name] != null,
  );
}

/** A single text; a repeated or non-text value is nonsense for a one-value parameter. */
function single(value: unknown): string | undefined {
  return typeof value === 'string' ? value.trim() : undefined;
}

/** A whole number written in digits only (at most 7), else undefined. */
function wholeNumber(value: unknown): number | undefined {
  const text = single(value);
  return text !== undefined && /^\d{1,7}$/.test(text) ? Number(text) : undefined;
}

function flag(value: unknown): boolean {
  const text = single(value)?.toLowerCase();
  return text === '1' || text === 'true';
}

function districtsOf(value: unknown, range: FilterRange): string[] {
  const texts = typeof value === 'string' ? [value] : Array.isArray(value) ? value : [];
  const wanted = new Set<string>();
  for (const text of texts) {
    if (typeof text !== 'string') continue;
    for (const part of text.split(',')) wanted.add(part.trim().toLowerCase());
  }
  // Catalogue order, each district once; unknown names are left out.
  return range.districts.map((district) => district.key).filter((key) => wanted.has(key));
}

/**
 * The choice the parameters describe, read defensively: each piece that is missing or makes no sense
 * (not a number, a rent or area the catalogue does not offer, an unknown district or order, a minimum
 * above the maximum) is left out on its own, and the rest still applies. Rent limits at the catalogue's
 * bounds mean no limit.
 */
export function parseListParams(params: unknown, range: FilterRange): ListChoice {
  if (!isRecord(params)) return DEFAULT_CHOICE;
  const rents = range.rents;
  const rent = (value: unknown) => {
    const amount = wholeNumber(value);
    return amount !== undefined && rents.includes(amount) ? amount : null;
  };
  let minRent = rent(params.min);
  let maxRent = rent(params.max);
  if (minRent !== null && maxRent !== null && minRent > maxRent) {
    minRent = null;
    maxRent = null;
  }
  if (minRent === rents[0]) minRent = null;
  if (maxRent === rents[rents.length - 1]) maxRent = null;
  const area = wholeNumber(params.area);
  const sortText = single(params.sort);
  const sort: SortOrder = SORT_ORDERS.find((order) => order === sortText) ?? 'recommended';
  const filters: ApartmentFilters = {
    districts: districtsOf(params.district, range),
    minRent,
    maxRent,
    freeNow: flag(params.free),
    privateBathroom: flag(params.bath),
    minSqft: area !== undefined && range.areas.includes(area) ? area : null,
  };
  return { filters: sameFilters(filters, NO_FILTERS) ? NO_FILTERS : filters, sort };
}

/**
 * The parameters for a choice: every name of the list, those not in force undefined, so that merged
 * over the old parameters they clear what was there.
 */
export function listParamsOf({ filters, sort }: ListChoice): HomeListParams {
  const districts = filters.districts;
  return {
    district: districts.length === 0 ? undefined : districts.length === 1 ? districts[0] : [...districts],
    min: filters.minRent === null ? undefined : String(filters.minRent),
    max: filters.maxRent === null ? undefined : String(filters.maxRent),
    free: filters.freeNow ? '1' : undefined,
    bath: filters.privateBathroom ? '1' : undefined,
    area: filters.minSqft === null ? undefined : String(filters.minSqft),
    sort: sort === 'recommended' ? undefined : sort,
  };
}

/** The parameters name the same list as `written` does (`written` as `listParamsOf` makes it). */
export function sameListParams(params: unknown, written: HomeListParams): boolean {
  const given = isRecord(params) ? params : {};
  return PARAM_NAMES.every((name) => {
    const value = given[name] ?? undefined;
    const expected = written[name];
    if (Array.isArray(expected)) {
      return (
        Array.isArray(value) &&
        value.length === expected.length &&
        value.every((item, index) => item === expected[index])
      );
    }
    return value === expected;
  });
}

function sameFilters(a: ApartmentFilters, b: ApartmentFilters): boolean {
  return (
    a.minRent === b.minRent &&
    a.maxRent === b.maxRent &&
    a.freeNow === b.freeNow &&
    a.privateBathroom === b.privateBathroom &&
    a.minSqft === b.minSqft &&
    a.districts.length === b.districts.length &&
    a.districts.every((district, index) => district === b.districts[index])
  );
}
