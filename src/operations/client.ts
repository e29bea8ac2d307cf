import { QueryClient } from '@tanstack/react-query';

import { isApiError } from '../platform/api/client';

/**
 * The server state of the tenant services and the staff console: one QueryClient, loaded with the screens
 * that use it (never with the start-up code). Reads that fail for want of a network or a service are tried
 * again a couple of times; a refusal never is, and a write is never sent again on its own.
 */

/** Fetched data counts as fresh this long; after that a screen that shows it asks again. */
const STALE_AFTER_MS = 15_000;
const READ_RETRIES = 2;

function shouldRetryRead(failureCount: number, error: unknown): boolean {
  if (!isApiError(error)) return false;
  return error.failure.kind !== 'refused' && failureCount < READ_RETRIES;
}

export const operationsClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: STALE_AFTER_MS,
      retry: shouldRetryRead,
      retryDelay: (attempt) => Math.min(1000 * 2 ** attempt, 8000),
    },
    mutations: { retry: false },
  },
});
