import Building from 'lucide-react-native/icons/building';
import Gift from 'lucide-react-native/icons/gift';
import Users from 'lucide-react-native/icons/users';
import type { ComponentType } from 'react';

import type { OfferKind } from '../../../common/api/tenancy';

/** Each kind of offer's picture: a gift for a coupon, two people for referrals, a building for an opening. */
export const OFFER_ICONS: Readonly<Record<OfferKind, ComponentType<{ size?: number; color?: string }>>> = {
  coupon: Gift,
  referral: Users,
  announcement: Building,
};
