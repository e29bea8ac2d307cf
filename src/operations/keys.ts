/**
 * The query keys of the tenant services and the staff console, in one place. Each holds the account id, so
 * two accounts on one device never share what was fetched.
 */

export const OPERATIONS_ROOT = 'operations';

export const operationsKeys = {
  all: (userId: string) => [OPERATIONS_ROOT, userId] as const,
  repairs: (userId: string) => [OPERATIONS_ROOT, userId, 'repairs'] as const,
  repair: (userId: string, repairId: string) => [OPERATIONS_ROOT, userId, 'repairs', repairId] as const,
  laundry: (userId: string) => [OPERATIONS_ROOT, userId, 'laundry'] as const,
  laundryBookings: (userId: string) => [OPERATIONS_ROOT, userId, 'laundryBookings'] as const,
  renewals: (userId: string) => [OPERATIONS_ROOT, userId, 'renewals'] as const,
  coupons: (userId: string) => [OPERATIONS_ROOT, userId, 'coupons'] as const,
  offers: (userId: string) => [OPERATIONS_ROOT, userId, 'offers'] as const,
};

/** The tenant's My Pad (leases, bills, payments) and the catalogue, under the keys the tenancy uses too. */
export const PAD_ROOT = 'pad';
export const padKey = (userId: string) => [PAD_ROOT, userId] as const;
export const CATALOGUE_KEY = ['catalogue'] as const;
