/*
 * Turns a signed lease into the subject and plain text of its confirmation mail. The wording for a
 * language lives in one table of fixed strings and small formatting functions, while
 * leaseConfirmationMail works out the facts once and passes them through that table. Amounts and
 * days are formatted before they reach the sentence templates, so those templates take ready text
 * and not numbers.
 */
import type { Language } from '../../common/api/auth.ts';
import type { Lease, PaymentPlanInfo } from '../../common/api/tenancy.ts';
import { addDaysToDay } from '../../common/days.ts';

/** The confirmation of a signed lease, in the reader's language. */

export interface LeaseMailFacts {
  name: string;
  lease: Lease;
  address: { en: string; 'zh-CN': string; 'zh-HK': string };
  /**
   * Has to be the plan the lease was signed on: its duration and discount are printed beside the
   * lease's own amountPerPayment, and nothing here compares the two.
   */
  plan: PaymentPlanInfo;
  /** A coupon taken off the first payment. */
  coupon?: { name: { en: string; 'zh-CN': string; 'zh-HK': string }; discount: number; firstPayment: number };
}

const MONTHS_EN = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Takes a day as year-month-day text and works on its parts without a Date, so no time zone can
 * move it to a neighbouring day. Number drops the leading zeros: "2026-03-05" becomes "5 March
 * 2026", or "2026年3月5日" in both Chinese versions.
 */
function longDay(language: Language, day: string): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  // Months count from 1 in the text and from 0 in the array, so 3 reads index 2, March.
  return language === 'en' ? `${date} ${MONTHS_EN[month - 1]} ${year}` : `${year}年${month}月${date}日`;
}

function grouped(amount: number): string {
  // Puts a comma wherever the digits that follow form complete groups of three: 1234567 becomes
  // "1,234,567". The \B keeps one from landing in front of the first digit, so 123456 is "123,456"
  // and not ",123,456". It is meant for whole amounts, as digits after a decimal point would be
  // grouped too.
  return String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * What a language has to supply. The amount, day and discount parameters are strings already
 * formatted by money and longDay.
 */
interface Texts {
  subject: (leaseId: string) => string;
  greeting: (name: string) => string;
  intro: string;
  labels: {
    lease: string;
    apartment: string;
    room: string;
    moveIn: string;
    lastDay: string;
    rent: string;
    plan: string;
    total: string;
    firstPayment: string;
    terms: string;
  };
  money: (amount: number) => string;
  plan: (plan: PaymentPlanInfo, amount: string) => string;
  firstPayment: (amount: string, day: string) => string;
  /** The first payment's line when a coupon came off it. */
  firstPaymentWithCoupon: (amount: string, day: string, coupon: string, discount: string) => string;
  key: string;
  signature: string;
  listSeparator: string;
}

/**
 * Typed as a Record over Language, so adding a language there fails to compile until it has an
 * entry here.
 */
const TEXTS: Record<Language, Texts> = {
  en: {
    subject: (leaseId) => `Your Lodgewick lease ${leaseId} is confirmed`,
    greeting: (name) => `Hello ${name},`,
    intro: 'Your lease is signed. Here are its details:',
    labels: {
      lease: 'Lease number',
      apartment: 'Apartment',
      room: 'Room',
      moveIn: 'Move-in day',
      lastDay: 'Last day',
      rent: 'Monthly rent',
      plan: 'Payment plan',
      total: 'Total for the lease',
      firstPayment: 'First payment',
      terms: 'Lease terms',
    },
    money: (amount) => `HKD ${grouped(amount)}`,
    // Words the interval from the plan's length and adds the discount only when there is one.
    // Three months at 5 percent with "HKD 28,500" gives "Every 3 months, HKD 28,500 each (5% off
    // the rent)"; one month at 0 percent ends after "each".
    plan: (plan, amount) => {
      const every =
        plan.durationMonths === 1
          ? 'Every month'
          : plan.durationMonths >= 12
            ? 'Once a year'
            : `Every ${plan.durationMonths} months`;
      return `${every}, ${amount} each${plan.discountPercent > 0 ? ` (${plan.discountPercent}% off the rent)` : ''}`;
    },
    firstPayment: (amount, day) => `${amount}, due on ${day}`,
    firstPaymentWithCoupon: (amount, day, coupon, discount) =>
      `${amount}, due on ${day} (${discount} off with the coupon "${coupon}")`,
    key: 'Your digital door key is in My Pad in the Lodgewick app. It is yours alone: please do not share it.',
    signature: 'Lodgewick',
    listSeparator: ', ',
  },
  'zh-CN': {
    subject: (leaseId) => `您的榕居租约 ${leaseId} 已确认`,
    greeting: (name) => `${name}，您好：`,
    intro: '您的租约已签订，详情如下：',
    labels: {
      lease: '租约编号',
      apartment: '公寓',
      room: '房间',
      moveIn: '入住日',
      lastDay: '最后一天',
      rent: '每月租金',
      plan: '付款计划',
      total: '租约总额',
      firstPayment: '首期付款',
      terms: '租约条款',
    },
    money: (amount) => `港币${grouped(amount)}元`,
    plan: (plan, amount) => {
      const every =
        plan.durationMonths === 1
          ? '每月付款'
          : plan.durationMonths >= 12
            ? '每年付款一次'
            : `每${plan.durationMonths}个月付款`;
      return `${every}，每期${amount}${plan.discountPercent > 0 ? `（租金优惠${plan.discountPercent}%）` : ''}`;
    },
    firstPayment: (amount, day) => `${amount}，于${day}到期`,
    firstPaymentWithCoupon: (amount, day, coupon, discount) =>
      `${amount}，于${day}到期（已使用优惠券“${coupon}”，减免${discount}）`,
    key: '您的电子钥匙已在榕居应用程序的“我的住所”中。钥匙仅供您本人使用，请勿与他人分享。',
    signature: '榕居 Lodgewick',
    listSeparator: '，',
  },
  'zh-HK': {
    subject: (leaseId) => `你的榕居租約 ${leaseId} 已確認`,
    greeting: (name) => `${name}，你好：`,
    intro: '你的租約已簽訂，詳情如下：',
    labels: {
      lease: '租約編號',
      apartment: '公寓',
      room: '房間',
      moveIn: '入住日',
      lastDay: '最後一天',
      rent: '每月租金',
      plan: '付款計劃',
      total: '租約總額',
      firstPayment: '首期付款',
      terms: '租約條款',
    },
    money: (amount) => `港幣${grouped(amount)}元`,
    plan: (plan, amount) => {
      const every =
        plan.durationMonths === 1
          ? '每月付款'
          : plan.durationMonths >= 12
            ? '每年付款一次'
            : `每${plan.durationMonths}個月付款`;
      return `${every}，每期${amount}${plan.discountPercent > 0 ? `（租金優惠${plan.discountPercent}%）` : ''}`;
    },
    firstPayment: (amount, day) => `${amount}，於${day}到期`,
    firstPaymentWithCoupon: (amount, day, coupon, discount) =>
      `${amount}，於${day}到期（已使用優惠券「${coupon}」，減免${discount}）`,
    key: '你的數碼鎖匙已在榕居應用程式的「我的空間」內。鎖匙只供你本人使用，請勿與他人分享。',
    signature: '榕居 Lodgewick',
    listSeparator: '，',
  },
};

export function leaseConfirmationMail(language: Language, facts: LeaseMailFacts) {
  const texts = TEXTS[language];
  const { lease, coupon } = facts;
  // The regular instalment, before any coupon. The plan row shows it even when a coupon lowers the
  // first payment.
  const perPayment = texts.money(lease.amountPerPayment);
  const moveIn = longDay(language, lease.startDate);
  // The first payment falls due on the move-in day. With a coupon, its firstPayment is printed as
  // given, already reduced; the discount is named beside it and not subtracted again.
  const firstPayment = coupon
    ? texts.firstPaymentWithCoupon(
        texts.money(coupon.firstPayment),
        moveIn,
        coupon.name[language],
        texts.money(coupon.discount),
      )
    : texts.firstPayment(perPayment, moveIn);
  // The order here is the order in the mail. The lease's endDate is the day after the last one, so
  // an endDate of 2027-01-01 is shown as 31 December 2026. The total takes the coupon off here, so
  // lease.totalValue must still include it: 120,000 with a coupon of 500 is shown as 119,500.
  const rows: [string, string][] = [
    [texts.labels.lease, lease.id],
    [
      texts.labels.apartment,
      `${lease.apartmentName[language]}${texts.listSeparator}${facts.address[language]}`,
    ],
    [texts.labels.room, lease.roomName[language]],
    [texts.labels.moveIn, moveIn],
    [texts.labels.lastDay, longDay(language, addDaysToDay(lease.endDate, -1))],
    [texts.labels.rent, texts.money(lease.monthlyRent)],
    [texts.labels.plan, texts.plan(facts.plan, perPayment)],
    [texts.labels.total, texts.money(lease.totalValue - (coupon?.discount ?? 0))],
    [texts.labels.firstPayment, firstPayment],
    [texts.labels.terms, lease.termsVersion],
  ];
  // Chinese text takes the full-width colon, which brings its own spacing; the English one needs
  // the space after it.
  const separator = language === 'en' ? ': ' : '：';
  return {
    subject: texts.subject(lease.id),
    text: [
      texts.greeting(facts.name.trim()),
      '',
      texts.intro,
      '',
      ...rows.map(([label, value]) => `${label}${separator}${value}`),
      '',
      texts.key,
      '',
      texts.signature,
    ].join('\n'),
  };
}
