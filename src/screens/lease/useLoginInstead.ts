import { useEffect, useRef } from 'react';

import type { RootStackParamList, RootStackScreenProps } from '../../shell/navigation/routes';

type LeaseScreenNavigation = RootStackScreenProps<
  'LeaseReview' | 'BookingConfirmation' | 'CleaningService'
>['navigation'];

/**
 * For the screens behind sign-in: once the sign-in state is read (`signedOut` true), the login screen takes
 * the screen's place, once. It returns where `back` says (the review of the room, or My Pad), and Back from it
 * goes where the visitor came from.
 */
export function useLoginInstead(
  navigation: LeaseScreenNavigation,
  back: RootStackParamList['Login'],
  signedOut: boolean,
): void {
  const sentToLogin = useRef(false);
  const { redirectedFrom, roomId } = back ?? {};
  useEffect(() => {
    if (!signedOut || sentToLogin.current) return;
    sentToLogin.current = true;
    navigation.replace('Login', { redirectedFrom, roomId });
  }, [signedOut, navigation, redirectedFrom, roomId]);
}
