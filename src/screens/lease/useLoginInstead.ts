import { useEffect, useRef } from 'react';

import type { RootStackScreenProps } from '../../shell/navigation/routes';

type LeaseScreenNavigation = RootStackScreenProps<'LeaseReview' | 'BookingConfirmation'>['navigation'];

/**
 * For the lease screens, which are behind sign-in: once the sign-in state is read (`signedOut` true), the
 * login screen takes the screen's place, once. It returns to the review of the room, and Back from it goes
 * where the visitor came from.
 */
export function useLoginInstead(
  navigation: LeaseScreenNavigation,
  roomId: string | undefined,
  signedOut: boolean,
): void {
  const sentToLogin = useRef(false);
  useEffect(() => {
    if (!signedOut || sentToLogin.current) return;
    sentToLogin.current = true;
    navigation.replace('Login', { redirectedFrom: 'LeaseReview', roomId });
  }, [signedOut, navigation, roomId]);
}
