import { useQuery } from '@tanstack/react-query';

import { hongKongDay } from '../../common/days';
import type { CatalogueResponse, Lease } from '../../common/api/tenancy';
import { leaseStatus } from '../tenancy/leases';
import { fetchCatalogue, fetchPad } from './api';
import { operationsClient } from './client';
import { CATALOGUE_KEY, padKey } from './keys';
import { useAccountQuery } from './session';

/**
 * What the repair and renewal forms need from the tenancy: the tenant's leases as the service keeps them,
 * and the catalogue's plans and terms version. Read under the tenancy's own keys, so a screen that shows
 * My Pad and one of these forms share one copy.
 */

export interface TenantLeasesView {
  userId: string | undefined;
  leases: readonly Lease[];
  today: string;
  isLoading: boolean;
  error: unknown;
  refresh: () => void;
}

export function useTenantLeases(): TenantLeasesView {
  const { data: pad, ...view } = useAccountQuery((userId) => ({
    queryKey: padKey(userId),
    queryFn: ({ signal }) => fetchPad(signal),
  }));
  return { ...view, leases: pad?.leases ?? [], today: pad?.today ?? hongKongDay(new Date()) };
}

/** The leases that run today (a repair is filed on one of them), soonest ending first. */
export function runningLeases(leases: readonly Lease[], today: string): Lease[] {
  return leases
    .filter((lease) => leaseStatus(lease, today) === 'active')
    .sort((a, b) => a.endDate.localeCompare(b.endDate));
}

export interface CatalogueView {
  catalogue: CatalogueResponse | undefined;
  isLoading: boolean;
  error: unknown;
  refresh: () => void;
}

export function useServiceCatalogue(): CatalogueView {
  const query = useQuery(
    { queryKey: CATALOGUE_KEY, queryFn: ({ signal }) => fetchCatalogue(signal) },
    operationsClient,
  );
  return {
    catalogue: query.data,
    isLoading: query.isPending,
    error: query.error,
    refresh: () => void query.refetch(),
  };
}
