/*
 * Gives option texts in three languages, each looked up by a short key. Each key union closes its
 * set, and the matching Record type makes the compiler demand an entry for every key and a text
 * for every language in it. A new option therefore needs both its key and its entry.
 */
import type { LocalizedText } from './types.ts';

/**
 * Fixed option texts shared by the records: a room's orientation and its tenant's profile, and a bill's cycle
 * and payment method, are these very objects.
 */

export type OrientationKey = 'north' | 'south' | 'east' | 'west';
export type GenderKey = 'male' | 'female';
/**
 * Four of the twelve signs; a profile with another sign needs its key here and its text in
 * `zodiacSignOptions`.
 */
export type ZodiacSignKey = 'aries' | 'leo' | 'gemini' | 'pisces';
export type StayLengthKey = 'short' | 'medium' | 'long';
/**
 * `planCycle` in common/planBills.ts returns these keys: plans of 1, 3 and 12 months have their
 * own, and a plan of 6 months with a single bill gives 'oneTime'.
 */
export type PaymentCycleKey = 'monthly' | 'quarterly' | 'annually' | 'oneTime';
export type PaymentMethodKey = 'onlineBanking' | 'creditCard' | 'fps';

export const orientationOptions: Readonly<Record<OrientationKey, LocalizedText>> = {
  north: { en: 'North-facing', 'zh-CN': '朝北', 'zh-HK': '向北' },
  south: { en: 'South-facing', 'zh-CN': '朝南', 'zh-HK': '向南' },
  east: { en: 'East-facing', 'zh-CN': '朝东', 'zh-HK': '向東' },
  west: { en: 'West-facing', 'zh-CN': '朝西', 'zh-HK': '向西' },
};

export const genderOptions: Readonly<Record<GenderKey, LocalizedText>> = {
  male: { en: 'Male', 'zh-CN': '男', 'zh-HK': '男' },
  female: { en: 'Female', 'zh-CN': '女', 'zh-HK': '女' },
};

export const zodiacSignOptions: Readonly<Record<ZodiacSignKey, LocalizedText>> = {
  aries: { en: 'Aries', 'zh-CN': '白羊座', 'zh-HK': '白羊座' },
  leo: { en: 'Leo', 'zh-CN': '狮子座', 'zh-HK': '獅子座' },
  gemini: { en: 'Gemini', 'zh-CN': '双子座', 'zh-HK': '雙子座' },
  pisces: { en: 'Pisces', 'zh-CN': '双鱼座', 'zh-HK': '雙魚座' },
};

/**
 * The keys only rank the stays; the lengths, 3, 6 and 12 months, stand in the texts alone.
 */
export const stayLengthOptions: Readonly<Record<StayLengthKey, LocalizedText>> = {
  short: { en: '3 months', 'zh-CN': '3个月', 'zh-HK': '3個月' },
  medium: { en: '6 months', 'zh-CN': '6个月', 'zh-HK': '6個月' },
  long: { en: '1 year', 'zh-CN': '1年', 'zh-HK': '1年' },
};

export const paymentCycleOptions: Readonly<Record<PaymentCycleKey, LocalizedText>> = {
  monthly: { en: 'Monthly', 'zh-CN': '每月', 'zh-HK': '每月' },
  quarterly: { en: 'Quarterly', 'zh-CN': '每季', 'zh-HK': '每季' },
  annually: { en: 'Annually', 'zh-CN': '每年', 'zh-HK': '每年' },
  oneTime: { en: 'One-time', 'zh-CN': '一次性', 'zh-HK': '一次性' },
};

export const paymentMethodOptions: Readonly<Record<PaymentMethodKey, LocalizedText>> = {
  onlineBanking: { en: 'Online Banking Transfer', 'zh-CN': '网上银行转账', 'zh-HK': '網上銀行轉賬' },
  creditCard: { en: 'Credit Card', 'zh-CN': '信用卡', 'zh-HK': '信用卡' },
  fps: { en: 'FPS (Faster Payment System)', 'zh-CN': '转数快', 'zh-HK': '轉數快' },
};
