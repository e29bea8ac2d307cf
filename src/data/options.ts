import * as shared from '../../common/catalogue/options';
import { deepFreeze } from './freeze';
import type { LocalizedText } from './types';

/**
 * Fixed option texts shared by the records: a room's orientation and tenant profile, and a fee's cycle and
 * payment method, are these very objects (the catalogue's own, frozen for the app).
 */

export type {
  GenderKey,
  OrientationKey,
  PaymentCycleKey,
  PaymentMethodKey,
  StayLengthKey,
  ZodiacSignKey,
} from '../../common/catalogue/options';

type Options<Key extends string> = Readonly<Record<Key, LocalizedText>>;

export const orientationOptions: Options<shared.OrientationKey> = deepFreeze(shared.orientationOptions);
export const genderOptions: Options<shared.GenderKey> = deepFreeze(shared.genderOptions);
export const zodiacSignOptions: Options<shared.ZodiacSignKey> = deepFreeze(shared.zodiacSignOptions);
export const stayLengthOptions: Options<shared.StayLengthKey> = deepFreeze(shared.stayLengthOptions);
export const paymentCycleOptions: Options<shared.PaymentCycleKey> = deepFreeze(shared.paymentCycleOptions);
export const paymentMethodOptions: Options<shared.PaymentMethodKey> = deepFreeze(shared.paymentMethodOptions);
