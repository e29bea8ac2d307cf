import { useCallback } from 'react';

import { useAuth } from '../auth';
import { isApiError } from '../platform/api/client';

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
