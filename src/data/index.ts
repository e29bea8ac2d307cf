export * from './types';
export { settings } from './settings';
export type { Settings } from './settings';
export {
  FALLBACK_APARTMENT_PHOTO,
  ROOM_PHOTO_QUERY,
  builtinImage,
  builtinPhotos,
  placeholderImageUrl,
  remoteImage,
  remotePhotoUrl,
  toImageViewSource,
} from './images';
export {
  genderOptions,
  orientationOptions,
  paymentCycleOptions,
  paymentMethodOptions,
  stayLengthOptions,
  zodiacSignOptions,
} from './options';
export type {
  GenderKey,
  OrientationKey,
  PaymentCycleKey,
  PaymentMethodKey,
  StayLengthKey,
  ZodiacSignKey,
} from './options';
export {
  apartments,
  cleaningServiceTasks,
  demoUser,
  findApartment,
  findRoom,
  serviceTimeSlots,
  standardPaymentPlans,
  standardRoomAmenities,
  users,
} from './catalogue';
export { TEXT_LIMITS } from './limits';
export {
  MOVE_IN_DAYS_AHEAD,
  addDaysToDay,
  availableFromDay,
  dayNumber,
  isFreeToday,
  isLeasable,
  lastMoveInDay,
  roomState,
  todayLocal,
} from './roomState';
export type { RoomState, RoomWithState } from './roomState';
