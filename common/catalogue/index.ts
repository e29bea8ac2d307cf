/**
 * The catalogue as plain data: what the service seeds into an empty database, and the copy the app ships to
 * draw its first frame before the service has answered.
 */
export * from './types.ts';
export * from './options.ts';
export * from './images.ts';
export { apartmentData, standardRoomAmenities, STANDARD_PLAN_IDS } from './apartments.ts';
export { cleaningSlotData, cleaningTaskData } from './cleaning.ts';
export { promotionData } from './offers.ts';
export { paymentPlanData } from './plans.ts';
