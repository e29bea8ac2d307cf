import type { PaymentMethodKey } from './options.ts';
import type { LocalizedText } from './types.ts';

/**
 * The demo tenancy, as days and amounts counted from the day the demo is set up: the demo student's two
 * leases and their monthly fees, and the tenants of the other occupied rooms.
 */

export const DEMO_STUDENT_LEASES = {
  /** Running: started three months before, signed a month before that. */
  running: { roomId: 'room101', planId: 'monthly', startMonthsBefore: 3, signedMonthsBefore: 4 },
  /** Signed on the day, moving in a week later. */
  upcoming: { roomId: 'room103', planId: 'monthly', startDaysAfter: 7 },
} as const;

export type DemoFeeKind = 'rent' | 'management' | 'water' | 'electricity' | 'wifi';

export interface DemoCoupon {
  /** The code printed on it. */
  readonly couponId: string;
  /** Dictionary key of the coupon's name in the app's built-in copy. */
  readonly nameKey: string;
  /** Its name as the service keeps it. */
  readonly name: LocalizedText;
  readonly discountAmount: number;
  readonly originalAmount: number;
}

export interface DemoFee {
  /** The fee's id in the app's demo copy. */
  readonly id: string;
  readonly kind: DemoFeeKind;
  readonly name: LocalizedText;
  /** Day of the month it falls due. */
  readonly dueDay: number;
  /**
   * HKD billed two months before, the month before and this month (after any coupon); 'rent' for the rent
   * of the leased room.
   */
  readonly amounts: readonly [number, number, number] | 'rent';
  /** This month's coupon. */
  readonly coupon?: DemoCoupon;
  /**
   * How this month's bill was paid: by `method`, `dayOffset` days after the first of the month (negative:
   * in the month before). Absent: still due. Earlier months' bills were paid on their due day.
   */
  readonly paid?: { readonly method: PaymentMethodKey; readonly dayOffset: number };
}

export const DEMO_FEES: readonly DemoFee[] = [
  {
    id: 'fee-rent-current',
    kind: 'rent',
    name: { en: 'Rent', 'zh-CN': '租金', 'zh-HK': '租金' },
    dueDay: 1,
    amounts: 'rent',
    paid: { method: 'fps', dayOffset: 0 },
  },
  {
    id: 'fee-mgmt-current',
    kind: 'management',
    name: { en: 'Management Fee', 'zh-CN': '管理费', 'zh-HK': '管理費' },
    dueDay: 1,
    amounts: [200, 200, 200],
    paid: { method: 'fps', dayOffset: 0 },
  },
  {
    id: 'fee-water-last-month',
    kind: 'water',
    name: { en: 'Water Bill', 'zh-CN': '水费账单', 'zh-HK': '水費賬單' },
    dueDay: 10,
    amounts: [45, 48, 50],
  },
  {
    id: 'fee-elec-last-month',
    kind: 'electricity',
    name: { en: 'Electricity Bill', 'zh-CN': '电费账单', 'zh-HK': '電費賬單' },
    dueDay: 10,
    amounts: [160, 140, 150],
  },
  {
    id: 'fee-wifi-last-month',
    kind: 'wifi',
    name: { en: 'Broadband/WiFi Bill', 'zh-CN': '宽带/WiFi费', 'zh-HK': '寬頻/WiFi費' },
    dueDay: 15,
    amounts: [100, 100, 80],
    coupon: {
      couponId: 'WIFI20',
      nameKey: 'profilePage.coupons.wifiPromo',
      name: { en: 'WiFi Special Offer', 'zh-CN': 'WiFi 特惠', 'zh-HK': 'Wi-Fi 特別優惠' },
      discountAmount: 20,
      originalAmount: 100,
    },
    paid: { method: 'creditCard', dayOffset: -5 },
  },
];

export interface DemoResident {
  readonly email: string;
  readonly name: string;
  readonly roomId: string;
  readonly planId: string;
  /** The lease started this many months before the demo was set up. */
  readonly startMonthsBefore: number;
}

/** The tenants of the other occupied rooms: they cannot sign in (no password is set for them). */
export const DEMO_RESIDENTS: readonly DemoResident[] = [
  {
    email: 'resident.room102@lodgewick.hk',
    name: 'Wong Ka Yan',
    roomId: 'room102',
    planId: 'monthly',
    startMonthsBefore: 6,
  },
  {
    email: 'resident.room105@lodgewick.hk',
    name: 'Lee Chi Ho',
    roomId: 'room105',
    planId: 'annually',
    startMonthsBefore: 1,
  },
  {
    // Moves out within the move-in window: the room shows as free from the day the lease ends.
    email: 'resident.room106@lodgewick.hk',
    name: 'Cheung Hoi Ting',
    roomId: 'room106',
    planId: 'quarterly',
    startMonthsBefore: 10,
  },
];

export interface DemoCouponData {
  readonly code: string;
  readonly name: LocalizedText;
  readonly appliesTo: 'rent' | 'firstPayment' | 'utilities' | 'cleaning';
  readonly amountOff: number | null;
  readonly percentOff: number | null;
  /** Its first and last day, in days from the day the demo is set up. */
  readonly validFromDays: number;
  readonly validUntilDays: number;
}

/**
 * The demo student's coupons besides the broadband one, used on this month's bill (DEMO_FEES): one to use
 * on the next rent payment, and one that ended unused.
 */
export const DEMO_STUDENT_COUPONS: { readonly usable: DemoCouponData; readonly expired: DemoCouponData } = {
  usable: {
    code: 'RENT50',
    name: {
      en: 'HKD 50 off a rent payment',
      'zh-CN': '交租立减 HKD 50',
      'zh-HK': '租金減 HKD 50',
    },
    appliesTo: 'rent',
    amountOff: 50,
    percentOff: null,
    validFromDays: -14,
    validUntilDays: 75,
  },
  expired: {
    code: 'CLEAN10',
    name: {
      en: '10% off a cleaning service',
      'zh-CN': '清洁服务九折',
      'zh-HK': '清潔服務九折',
    },
    appliesTo: 'cleaning',
    amountOff: null,
    percentOff: 10,
    validFromDays: -90,
    validUntilDays: -12,
  },
};
