/*
 * Holds the lease terms as one constant: a version, its first day and an ordered list of titled
 * sections, each written out in English, Simplified Chinese and Traditional Chinese. The texts are
 * plain strings, so figures such as the 12 months, the 180 days and the 5% and 10% discounts are
 * typed in, not computed from the code that applies those rules. A change to a lease length, a
 * discount or a due-day rule therefore has to be made here too, in all three languages. The types
 * only describe the shape; there is no logic to run.
 */
import type { LocalizedList, LocalizedText } from './catalogue/types.ts';

/**
 * The lease terms a tenant reads and accepts before signing, in the three languages. The service answers
 * with them and records the version each lease was signed under; the app ships the same texts, so the terms
 * can be read with no network. A change of wording is a new version: bump TERMS_VERSION with it.
 */

export const TERMS_VERSION = '2026-12';
/** The first day leases were signed under this version. */
export const TERMS_EFFECTIVE_FROM = '2026-12-25';

/**
 * The languages sit side by side within a section, so a reader's language picks the title and the
 * paragraph list from the same entry. A paragraph that is added, removed or moved in one list
 * needs the same change at the same position in the other two; the house rules, for example, have
 * six in each.
 */
export interface TermsSection {
  /**
   * The union limits which ids can be written, but the sections array may still leave one out or
   * hold it twice without a type error. A new section needs its id added here first.
   */
  readonly id: 'rent' | 'includes' | 'deposit' | 'term' | 'payment' | 'notice' | 'houseRules';
  /**
   * The two Chinese titles are separate wordings, not one text in two scripts: the deposit is 押金
   * in zh-CN and 按金 in zh-HK, so converting characters from one to the other gives the wrong term.
   * The end-to-end test waits for the heading 'House rules', so that English title cannot change
   * alone.
   */
  readonly title: LocalizedText;
  /** The section's paragraphs; paragraph i of each language is the same text. */
  readonly paragraphs: LocalizedList;
}

/**
 * Keeps wording and version in one value, so whoever is handed the texts also has the version that
 * belongs to them. The readonly marks are checked by the compiler only and the object is not
 * frozen, so code that needs a changed text should build a new object.
 */
export interface LeaseTermsText {
  /**
   * Filled from TERMS_VERSION, so the constant is the one place to edit. Changing a paragraph does
   * not change it by itself.
   */
  readonly version: string;
  /**
   * A calendar day as year-month-day text, with no time or zone. In this form comparing strings
   * gives date order: '2026-12-25' sorts before '2027-01-01'.
   */
  readonly effectiveFrom: string;
  readonly title: LocalizedText;
  /**
   * The array's own order, from rent to house rules, is the order of the document; the ids carry
   * no position.
   */
  readonly sections: readonly TermsSection[];
}

/**
 * Some rules read differently here from how the code holds them. A lease period's end day is
 * exclusive, so a lease from 2026-09-01 has the end date 2027-09-01, while the term section names
 * 31 August as its last day. Chinese states a discount as what is left to pay: 九五折 is 95% of the
 * rent, the same as 5% off, and 九折 is 10% off, so a discount of 8% would read 九二折. At a rent of
 * 9000, the three plans give payments of 9000, 25650 and 97200.
 */
export const leaseTermsText: LeaseTermsText = {
  version: TERMS_VERSION,
  effectiveFrom: TERMS_EFFECTIVE_FROM,
  title: { en: 'Lease terms', 'zh-CN': '租约条款', 'zh-HK': '租約條款' },
  sections: [
    {
      id: 'rent',
      title: { en: 'Rent', 'zh-CN': '租金', 'zh-HK': '租金' },
      paragraphs: {
        en: [
          'Your rent is the monthly amount shown for your room when you sign. It stays the same for the whole lease.',
          'Rent is in Hong Kong dollars (HKD) and covers your own room only.',
        ],
        'zh-CN': [
          '租金为签约时你房间所显示的每月金额，在整个租期内保持不变。',
          '租金以港币（HKD）计算，只适用于你本人的房间。',
        ],
        'zh-HK': [
          '租金為簽約時你房間所顯示的每月金額，於整段租期內維持不變。',
          '租金以港幣（HKD）計算，只適用於你本人的房間。',
        ],
      },
    },
    {
      id: 'includes',
      title: { en: 'What the rent includes', 'zh-CN': '租金包含的内容', 'zh-HK': '租金包括' },
      paragraphs: {
        en: [
          "The rent covers your furnished room (bed, desk and wardrobe), use of the apartment's shared kitchen, living area and bathrooms, regular cleaning of the shared areas, and building security.",
          'Water and electricity are billed each month by what the apartment uses, shared fairly among its rooms. Broadband is billed monthly at a flat rate, and a management fee of HKD 200 a month is billed with them. Each bill is due on the day shown on it.',
          'Cleaning of your own room, laundry and other services are extra, and are paid when you book them.',
        ],
        'zh-CN': [
          '租金包括已配备家具的房间（床、书桌及衣柜），公寓共享厨房、客厅及浴室的使用，公共区域的定期清洁，以及大厦保安。',
          '水费和电费按公寓每月的实际用量计算，由各房间合理分摊。宽带费每月按固定金额收取，另每月收取管理费港币200元，与上述费用一并结算。每张账单须在账单所列的到期日或之前缴付。',
          '房间清洁、洗衣及其他服务另行收费，于预约时付款。',
        ],
        'zh-HK': [
          '租金包括已配備傢俬的房間（床、書枱及衣櫃）、使用公寓的共用廚房、客廳及浴室、定期清潔公共地方，以及大廈保安。',
          '水費及電費按公寓每月的實際用量計算，由各房間合理分攤。寬頻費每月按固定金額收取，另每月收取管理費港幣200元，與上述費用一併計算。每張賬單須於賬單所列的到期日或之前繳付。',
          '房間清潔、洗衣及其他服務另行收費，於預約時付款。',
        ],
      },
    },
    {
      id: 'deposit',
      title: { en: 'Deposit', 'zh-CN': '押金', 'zh-HK': '按金' },
      paragraphs: {
        en: [
          'We take no deposit for leases signed in the app.',
          'When you move out, we check the room with you. Damage beyond normal wear and tear, missing items, or cleaning beyond the usual are charged at cost, with photos and receipts.',
        ],
        'zh-CN': [
          '通过应用程序签订的租约无需缴付押金。',
          '退租时，我们会与你一同检查房间。超出正常损耗的损坏、遗失的物品或超出一般程度的清洁，将按实际费用收取，并附上照片及收据。',
        ],
        'zh-HK': [
          '經應用程式簽訂的租約毋須繳付按金。',
          '退租時，我們會與你一同檢查房間。超出正常損耗的損壞、遺失的物品或超出一般程度的清潔，將按實際費用收取，並附上相片及收據。',
        ],
      },
    },
    {
      id: 'term',
      title: { en: 'Lease term', 'zh-CN': '租期', 'zh-HK': '租期' },
      paragraphs: {
        en: [
          'A lease runs for 12 months from the move-in day you choose, which may be any day from today up to 180 days ahead. Its last day is the day before the same date a year later: a lease from 1 September ends on 31 August.',
          'You can ask to renew in My Pad before your lease ends. A renewal we accept is a new lease that starts on the day after the last day of this one.',
        ],
        'zh-CN': [
          '租期为12个月，由你所选的入住日起计；入住日可选今天起180天内的任何一天。租约的最后一天为一年后同一日期的前一天，例如9月1日开始的租约于翌年8月31日结束。',
          '你可在租约结束前于“我的住所”申请续租。续租经我们接纳后，即成为一份新租约，于本租约最后一天的翌日开始。',
        ],
        'zh-HK': [
          '租期為12個月，由你所選的入住日起計；入住日可選今天起180日內的任何一天。租約的最後一天為一年後同一日期的前一天，例如9月1日開始的租約於翌年8月31日結束。',
          '你可於租約結束前在「我的空間」申請續租。續租經我們接納後，即成為一份新租約，於本租約最後一天的翌日開始。',
        ],
      },
    },
    {
      id: 'payment',
      title: { en: 'Payment plan', 'zh-CN': '付款计划', 'zh-HK': '付款計劃' },
      paragraphs: {
        en: [
          'You choose how often you pay: every month (the full rent), every 3 months (5% off the rent), or once for the whole year (10% off).',
          'Your first payment is due on your move-in day. Each later payment is due on the same day of the month as your move-in day, every 1, 3 or 12 months according to your plan; in a shorter month, it is due on the last day of that month.',
          'You pay in the app by online banking transfer, credit card or FPS, or at our office by cash or bank transfer. A bill not paid by its due day shows as overdue; please contact us if you cannot pay on time.',
        ],
        'zh-CN': [
          '你可选择付款频率：每月付款（全额租金）、每3个月付款（租金九五折），或一次性缴付全年租金（租金九折）。',
          '首期租金于入住日缴付。其后每期租金按你的付款计划，每1、3或12个月在与入住日相同的日子缴付；如该月没有这一天，则于该月最后一天缴付。',
          '你可在应用程序内以网上银行转账、信用卡或转数快付款，亦可到我们的办事处以现金或银行转账付款。逾期未付的账单会显示为逾期；如未能按时付款，请与我们联络。',
        ],
        'zh-HK': [
          '你可選擇付款頻率：每月付款（全數租金）、每3個月付款（租金九五折），或一次過繳付全年租金（租金九折）。',
          '首期租金於入住日繳付。其後每期租金按你的付款計劃，每1、3或12個月在與入住日相同的日子繳付；如該月沒有這一天，則於該月最後一天繳付。',
          '你可於應用程式內以網上銀行轉賬、信用卡或轉數快付款，亦可親臨我們的辦事處以現金或銀行轉賬付款。逾期未繳的賬單會顯示為逾期；如未能準時付款，請與我們聯絡。',
        ],
      },
    },
    {
      id: 'notice',
      title: { en: 'Notice and ending the lease', 'zh-CN': '通知及终止租约', 'zh-HK': '通知及終止租約' },
      paragraphs: {
        en: [
          "You may end your lease early by giving us at least 2 months' notice in writing, by e-mail or through the app. Rent is payable until the notice ends, or until a new tenant we accept moves into your room, whichever comes first.",
          "We may end your lease with 1 month's written notice only if rent is more than 30 days overdue, or if you break the house rules seriously or repeatedly after a written warning.",
          "On your lease's last day, please leave the room clean and empty by 12 noon and check out with our staff.",
        ],
        'zh-CN': [
          '你可提前终止租约，但须以书面形式（电邮或通过应用程序）给予我们最少2个月通知。租金须缴付至通知期届满，或至我们接纳的新租户迁入你的房间为止，以较早者为准。',
          '只有在租金逾期超过30天，或你在收到书面警告后仍严重或屡次违反住宿守则的情况下，我们才会以1个月书面通知终止你的租约。',
          '请于租约最后一天中午12时前清空并清洁房间，并与我们的职员办理退房手续。',
        ],
        'zh-HK': [
          '你可提早終止租約，但須以書面形式（電郵或透過應用程式）給予我們最少2個月通知。租金須繳付至通知期屆滿，或至我們接納的新租戶遷入你的房間為止，以較早者為準。',
          '只有在租金逾期超過30日，或你在收到書面警告後仍嚴重或屢次違反住戶守則的情況下，我們才會以1個月書面通知終止你的租約。',
          '請於租約最後一天中午12時前清空及清潔房間，並與我們的職員辦理退房手續。',
        ],
      },
    },
    {
      id: 'houseRules',
      title: { en: 'House rules', 'zh-CN': '住宿守则', 'zh-HK': '住戶守則' },
      paragraphs: {
        en: [
          'Quiet hours are from 11 pm to 7 am; please keep noise down in the shared areas at all times.',
          'No smoking or vaping anywhere in the apartment or the building, and no pets.',
          'Guests are welcome in the daytime. An overnight guest may stay up to 3 nights a month; tell your flatmates and us in advance.',
          "Clean up after yourself in the kitchen and bathrooms, and take your rubbish to the building's refuse room every day.",
          'Your digital key is for you alone: never share it or its QR code, and tell us at once if your phone is lost.',
          "Report repairs through the app. Our staff may enter your room for repairs or safety checks after 24 hours' notice, or at once in an emergency.",
        ],
        'zh-CN': [
          '晚上11时至早上7时为安静时段；在公共区域请随时保持安静。',
          '公寓及大厦范围内一律禁止吸烟（包括电子烟），亦不可饲养宠物。',
          '欢迎访客于日间到访。留宿访客每月最多可留宿3晚，请事先通知室友及我们。',
          '使用厨房及浴室后请自行清理，并每天把垃圾拿到大厦的垃圾房。',
          '电子钥匙仅供你本人使用：切勿与他人分享钥匙或其二维码；如手机遗失，请立即通知我们。',
          '如需维修，请通过应用程序报告。我们的职员在给予24小时通知后，可进入你的房间进行维修或安全检查；如遇紧急情况，可即时进入。',
        ],
        'zh-HK': [
          '晚上11時至早上7時為安靜時段；在公共地方請時刻保持安靜。',
          '公寓及大廈範圍內一律禁止吸煙（包括電子煙），亦不可飼養寵物。',
          '歡迎訪客於日間到訪。留宿訪客每月最多可留宿3晚，請預先通知室友及我們。',
          '使用廚房及浴室後請自行清理，並每天把垃圾帶到大廈的垃圾房。',
          '數碼鎖匙只供你本人使用：切勿與他人分享鎖匙或其二維碼；如手機遺失，請立即通知我們。',
          '如需維修，請透過應用程式報告。我們的職員在給予24小時通知後，可進入你的房間進行維修或安全檢查；如遇緊急情況，可即時進入。',
        ],
      },
    },
  ],
};
