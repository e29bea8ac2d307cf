import { useQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { useAuth } from '../auth';
import { isApiError } from '../platform/api/client';
import { operationsClient } from './client';

/** The signed-in account's id (undefined while signed out or while the sign-in state is read). */
export function useSignedInUserId(): { userId: string | undefined; authLoading: boolean } {
  const { isAuthenticated, user, isLoading } = useAuth();
  return { userId: !isLoading && isAuthenticated && user ? user.id : undefined, authLoading: isLoading };
}

/** True for a refusal that says the session has ended. */
export function isSignedOutError(error: unknown): boolean {
  return isApiError(error) && error.failure.kind === 'refused' && error.failure.status === 401;
}

/** A request refused because the session has ended: the sign-in state is asked again, and turns signed out. */
export function useSignedOutCheck(): (error: unknown) => void {
  const { confirmSignedIn } = useAuth();
  return useCallback(
    (error: unknown) => {
      if (isSignedOutError(error)) void confirmSignedIn();
    },
    [confirmSignedIn],
  );
}

/** What a query of the signed-in account's own records needs: its key and read, made for that account. */
export interface AccountQueryOptions<T> {
  queryKey: QueryKey;
  queryFn: (context: { signal: AbortSignal }) => Promise<T>;
  /** Asked only while this holds too (besides being signed in). */
  enabled?: boolean;
  refetchInterval?: number;
  initialData?: () => T | undefined;
  initialDataUpdatedAt?: () => number | undefined;
}

export interface AccountQueryView<T> {
  userId: string | undefined;
  /** Undefined while signed out, whatever was read before. */
  data: T | undefined;
  isLoading: boolean;
  error: unknown;
  refresh: () => void;
}

/**
 * A query of the signed-in account's own records: asked only while signed in, loading while the sign-in
 * state is read, nothing shown of it once signed out, and a refusal for an ended session turns the app
 * signed out.
 */
export function useAccountQuery<T>(options: (userId: string) => AccountQueryOptions<T>): AccountQueryView<T> {
  const { userId, authLoading } = useSignedInUserId();
  const checkSignedOut = useSignedOutCheck();
  const { enabled = true, ...rest } = options(userId ?? '');
  const query = useQuery<T, Error, T, QueryKey>(
    { ...rest, enabled: userId !== undefined && enabled },
    operationsClient,
  );
  const { error } = query;
  useEffect(() => {
    if (error) checkSignedOut(error);
  }, [error, checkSignedOut]);
  const signedIn = userId !== undefined;
  return {
    userId,
    data: signedIn ? query.data : undefined,
    isLoading: authLoading || (signedIn && query.isPending),
    error: signedIn ? query.error : null,
    refresh: () => void query.refetch(),
  };
}
