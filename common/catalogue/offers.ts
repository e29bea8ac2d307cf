import { PROMOTION_PHOTO_QUERY, remotePhotoUrl } from './images.ts';
import type { CleaningSlotData, CleaningTaskData, PaymentPlanData, PromotionData } from './types.ts';

/** The payment plans, shortest first. */
export const paymentPlanData: readonly PaymentPlanData[] = [
  { id: 'monthly', durationMonths: 1, discountPercent: 0 },
  { id: 'quarterly', durationMonths: 3, discountPercent: 5 },
  { id: 'annually', durationMonths: 12, discountPercent: 10 },
];

export const promotionData: readonly PromotionData[] = [
  {
    id: 'act001',
    title: { en: 'New Tenant Offer!', 'zh-CN': '新租户优惠！', 'zh-HK': '新租戶優惠！' },
    description: {
      en: "Get 10% off your first month's rent when you sign a new lease!",
      'zh-CN': '签订新租约即可享首月租金九折优惠！',
      'zh-HK': '簽訂新租約即可享首月租金九折優惠！',
    },
    image: remotePhotoUrl('photo-1560472354-b33ff0c44a43', PROMOTION_PHOTO_QUERY),
    link: '#',
    buttonTextKey: 'activitiesPage.claimOfferButton',
  },
];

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
