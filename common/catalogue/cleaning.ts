import type { CleaningSlotData, CleaningTaskData } from './types.ts';

/** The cleaning tasks a tenant can book, with their prices. */
export const cleaningTaskData: readonly CleaningTaskData[] = [
  { id: 'clean_std_room', nameKey: 'services.cleaning.tasks.standardRoom', price: 150 },
  { id: 'clean_deep_room', nameKey: 'services.cleaning.tasks.deepRoom', price: 250 },
  { id: 'clean_kitchen_shared', nameKey: 'services.cleaning.tasks.kitchenShared', price: 200 },
  { id: 'clean_bathroom_shared', nameKey: 'services.cleaning.tasks.bathroomShared', price: 180 },
];

/** The cleaning slots of a day, in the order of the day; each label states the same hours. */
export const cleaningSlotData: readonly CleaningSlotData[] = [
  { id: 'slot_morning', labelKey: 'services.common.timeSlots.morning', start: '09:00', end: '12:00' },
  { id: 'slot_afternoon', labelKey: 'services.common.timeSlots.afternoon', start: '14:00', end: '17:00' },
  { id: 'slot_evening', labelKey: 'services.common.timeSlots.evening', start: '18:00', end: '21:00' },
];
