/**
 * The shapes of the catalogue's own data: what the service seeds into its database and what the app ships
 * as its build-time copy. Plain values only; pictures are `ImageRef`s (a key of one of the app's own files,
 * or a remote address).
 */

export type LanguageCode = 'en' | 'zh-CN' | 'zh-HK';

/** One text per language. */
export type LocalizedText = Readonly<Record<LanguageCode, string>>;

/** One list per language; element i of each list is the same item in the three languages. */
export type LocalizedList = Readonly<Record<LanguageCode, readonly string[]>>;

export type ImageRef =
  { readonly kind: 'builtin'; readonly key: string } | { readonly kind: 'remote'; readonly uri: string };

export interface TenantInfoData {
  readonly gender: LocalizedText;
  readonly zodiacSign: LocalizedText;
  readonly lengthOfStay: LocalizedText;
}

export interface RoomData {
  /** "room", the apartment's digit, two digits; unique across all apartments. */
  readonly id: string;
  readonly apartmentId: string;
  readonly name: LocalizedText;
  /** Rent, HKD per month. */
  readonly price: number;
  readonly sqft: number;
  readonly beds: number;
  /** Private bathrooms; 0: the room uses the apartment's shared bathroom. */
  readonly baths: number;
  /**
   * Whether the room was free to lease when the catalogue was written down: what a copy of the catalogue
   * shows before the service has told the room's live state.
   */
  readonly isAvailable: boolean;
  readonly images: readonly ImageRef[];
  readonly amenities: LocalizedList;
  readonly orientation?: LocalizedText;
  /** Profile of the current tenant; only on some occupied rooms. */
  readonly tenantInfo?: TenantInfoData;
  /** The payment plans offered for the room, by id. */
  readonly planIds: readonly string[];
}

export interface ApartmentData {
  /** "apt" and three digits. */
  readonly id: string;
  readonly name: LocalizedText;
  readonly address: LocalizedText;
  readonly district: LocalizedText;
  /** Gallery; the first picture is the cover. */
  readonly images: readonly ImageRef[];
  readonly metroInfo?: LocalizedText;
  readonly sharedAmenitiesDescription?: LocalizedText;
  readonly amenities: LocalizedList;
  readonly description?: LocalizedText;
  /** As advertised; never worked out from the rooms. */
  readonly priceRange?: { readonly min: number; readonly max: number };
  readonly totalBeds?: number;
  readonly totalBaths?: number;
  readonly totalSqft?: number;
  readonly floorPlanLabel?: LocalizedText;
  /** In floor-plan order. */
  readonly rooms: readonly RoomData[];
}

export interface PaymentPlanData {
  readonly id: string;
  /** Months paid at once. */
  readonly durationMonths: number;
  /** Percent off the rent. */
  readonly discountPercent: number;
}

/** What a coupon is taken off (see common/coupons.ts). */
export type CouponTargetKey = 'rent' | 'firstPayment' | 'utilities' | 'cleaning';

/** The coupon claiming an offer gives: a sum or a percentage off, valid `validDays` days from the claim. */
export interface OfferCouponData {
  /** The code printed on the coupons it gives. */
  readonly code: string;
  readonly name: LocalizedText;
  readonly appliesTo: CouponTargetKey;
  readonly amountOff: number | null;
  readonly percentOff: number | null;
  readonly validDays: number;
}

export interface PromotionData {
  readonly id: string;
  /** A coupon to claim, a programme to read about, or an opening to be told of. */
  readonly kind: 'coupon' | 'referral' | 'announcement';
  readonly title: LocalizedText;
  readonly description: LocalizedText;
  /** Remote address of the picture. */
  readonly image: string;
  /** "#" means no target. */
  readonly link: string;
  /** Dictionary key of the button's label in the app. */
  readonly buttonTextKey: string;
  /** The details and conditions, one paragraph each. */
  readonly details: LocalizedList;
  /** The days the offer can be taken up, both included; null: open-ended. */
  readonly validFrom: string | null;
  readonly validUntil: string | null;
  /** What claiming gives (coupon offers only). */
  readonly coupon: OfferCouponData | null;
}

export interface CleaningTaskData {
  readonly id: string;
  /** Dictionary key of the task's name in the app. */
  readonly nameKey: string;
  /** HKD for one booking of the task. */
  readonly price: number;
}

export interface CleaningSlotData {
  readonly id: string;
  /** Dictionary key of the slot's label in the app; the label states the hours. */
  readonly labelKey: string;
  /** "HH:mm", Hong Kong time. */
  readonly start: string;
  readonly end: string;
}
