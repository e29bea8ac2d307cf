import { PROMOTION_PHOTO_QUERY, remotePhotoUrl } from './images.ts';
import type { PromotionData } from './types.ts';

/**
 * The current offers, in display order. The service keeps its copy of them in step with this list at every
 * start (server/db/offers.ts), so an offer added or reworded here reaches databases seeded before it.
 */
export const promotionData: readonly PromotionData[] = [
  {
    id: 'act001',
    kind: 'coupon',
    title: { en: 'New Tenant Offer!', 'zh-CN': '新租户优惠！', 'zh-HK': '新租戶優惠！' },
    description: {
      en: "Get 10% off your first month's rent when you sign a new lease!",
      'zh-CN': '签订新租约即可享首月租金九折优惠！',
      'zh-HK': '簽訂新租約即可享首月租金九折優惠！',
    },
    details: {
      en: [
        "Claim the offer, then sign a lease for any free room: 10% of one month's rent comes off your first rent payment.",
        "On a quarterly or annual plan it is 10% of one month's rent as your plan bills it, taken off the plan's first payment.",
        'The coupon is yours for 90 days from the day you claim it and can be used once: when you sign, or when you pay the first rent bill of a lease you have signed.',
        'One claim per account. The coupon cannot be exchanged for cash.',
      ],
      'zh-CN': [
        '领取优惠后签订任何空置房间的租约，首期租金即可减免一个月租金的 10%。',
        '选择季付或年付方案时，减免按方案计算的一个月租金的 10%，从方案的首期付款中扣除。',
        '优惠券自领取当日起 90 天内有效，只可使用一次：签约时使用，或在支付已签租约的首期租金时使用。',
        '每个账户限领一次。优惠券不可兑换现金。',
      ],
      'zh-HK': [
        '領取優惠後簽訂任何空置房間的租約，首期租金即可減免一個月租金的 10%。',
        '選擇季繳或年繳計劃時，減免按計劃計算的一個月租金的 10%，在計劃的首期付款中扣除。',
        '優惠券由領取當日起 90 日內有效，只可使用一次：可於簽約時使用，或於繳付已簽租約的首期租金時使用。',
        '每個帳戶限領一次。優惠券不可兌換現金。',
      ],
    },
    image: remotePhotoUrl('photo-1560472354-b33ff0c44a43', PROMOTION_PHOTO_QUERY),
    link: '#',
    buttonTextKey: 'activitiesPage.claimOfferButton',
    validFrom: null,
    validUntil: null,
    coupon: {
      code: 'WELCOME10',
      name: {
        en: "New Tenant Offer: 10% off your first month's rent",
        'zh-CN': '新租户优惠：首月租金九折',
        'zh-HK': '新租戶優惠：首月租金九折',
      },
      appliesTo: 'firstPayment',
      amountOff: null,
      percentOff: 10,
      validDays: 90,
    },
  },
  {
    id: 'act002',
    kind: 'referral',
    title: { en: 'Referral Bonus', 'zh-CN': '推荐有礼', 'zh-HK': '推薦獎賞' },
    description: {
      en: 'Refer a friend to sign a lease, and both of you get HKD 200 discount!',
      'zh-CN': '推荐好友签约，双方各享 HKD 200 优惠！',
      'zh-HK': '推薦朋友簽訂租約，你和朋友各享 HKD 200 折扣！',
    },
    details: {
      en: [
        'Tell a friend about Lodgewick. Once they have signed a lease, send us their name and lease number with Send Feedback on your profile.',
        "When their lease starts, our staff add a coupon of HKD 200 off a rent payment to your account and to your friend's. It shows under My Coupons, and you can use it when you pay your rent.",
        'Each coupon is valid for 90 days and can be used once. There is no limit to the number of friends you refer.',
      ],
      'zh-CN': [
        '把榕居介绍给好友。好友签约后，请在个人资料页通过「意见反馈」告诉我们好友的姓名和租约编号。',
        '好友的租约开始后，我们的职员会为你和好友的账户各添加一张 HKD 200 的租金优惠券。优惠券显示在「我的优惠券」中，缴付租金时即可使用。',
        '每张优惠券有效期为 90 天，只可使用一次。推荐人数不设上限。',
      ],
      'zh-HK': [
        '向朋友介紹榕居。朋友簽約後，請在個人資料頁透過「提交意見」告訴我們朋友的姓名及租約編號。',
        '朋友的租約開始後，我們的職員會為你和朋友的帳戶各加入一張 HKD 200 的租金優惠券。優惠券會顯示於「我的優惠券」，繳付租金時即可使用。',
        '每張優惠券有效期為 90 日，只可使用一次。推薦人數不設上限。',
      ],
    },
    image: remotePhotoUrl('photo-1522708323590-d24dbb6b0267', PROMOTION_PHOTO_QUERY),
    link: '#',
    buttonTextKey: 'activitiesPage.learnMoreButton',
    validFrom: null,
    validUntil: null,
    coupon: null,
  },
  {
    id: 'act003',
    kind: 'announcement',
    title: {
      en: 'New Apartment Wing Opening!',
      'zh-CN': '全新公寓翼楼即将开放！',
      'zh-HK': '全新公寓翼樓即將開幕！',
    },
    description: {
      en: 'Coming soon: more rooms at our Co-Living Hub in Central!',
      'zh-CN': '敬请期待：中环共享生活公寓即将推出更多房间！',
      'zh-HK': '快將推出：中環共享生活公寓將增設更多房間！',
    },
    details: {
      en: [
        'A new wing is being fitted out at our Co-Living Hub in Central, with more single rooms and a shared study lounge.',
        'Press Get Notified and we will e-mail you as soon as its rooms can be leased.',
        'Changed your mind? Press Stop Notifications on this page at any time.',
      ],
      'zh-CN': [
        '中环共享生活公寓正在装修全新翼楼，将增设更多单人房间和一间共享自习室。',
        '点击「上线提醒我」，房间开放租赁时我们会第一时间通过电子邮件通知你。',
        '改变主意了？可随时在本页点击「取消提醒」。',
      ],
      'zh-HK': [
        '中環共享生活公寓正在裝修全新翼樓，將增設更多單人房間及一間共用溫習室。',
        '按「通知我」，房間開放租賃時，我們會第一時間以電郵通知你。',
        '改變主意？可隨時在本頁按「取消通知」。',
      ],
    },
    image: remotePhotoUrl('photo-1545324418-cc1a3fa10c00', PROMOTION_PHOTO_QUERY),
    link: '#',
    buttonTextKey: 'activitiesPage.getNotifiedButton',
    validFrom: null,
    validUntil: null,
    coupon: null,
  },
];
