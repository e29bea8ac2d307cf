import type { LanguageCode, TranslationKey } from '../i18n/types';
import type { RoomState } from './roomState';

/**
 * The records of the built-in catalogue and the demo leases. Every record is frozen when it is built,
 * so the types are read-only all the way down.
 */

/** One text per language. */
export type LocalizedText = Readonly<Record<LanguageCode, string>>;

/** One list of texts per language; element i of each list is the same item in the three languages. */
export type LocalizedList = Readonly<Record<LanguageCode, readonly string[]>>;

/** A picture: a file among the app's own resources, or a remote address. */
export type ImageSource =
  { readonly kind: 'builtin'; readonly asset: number } | { readonly kind: 'remote'; readonly uri: string };

/** Lowest and highest monthly room price of an apartment, HKD per month. */
export interface PriceRange {
  readonly min: number;
  readonly max: number;
}

export interface TenantInfo {
  readonly gender: LocalizedText;
  readonly zodiacSign: LocalizedText;
  readonly lengthOfStay: LocalizedText;
}

export interface PaymentPlan {
  readonly id: string;
  readonly nameKey: TranslationKey;
  /** Months paid at once. */
  readonly durationMonths: number;
  /** Percent off the rent. */
  readonly discountPercent: number;
  readonly descriptionKey: TranslationKey;
}

export interface Room {
  /** "room", the apartment's digit, two digits; unique across all apartments. */
  readonly id: string;
  readonly apartmentId: string;
  readonly name: LocalizedText;
  /** Rent, HKD per month. */
  readonly price: number;
  readonly sqft: number;
  readonly beds: number;
  /** Private bathrooms; 0 means the room uses the apartment's shared bathroom. */
  readonly baths: number;
  /**
   * Free, taken, or free from a day within the move-in window, as the service worked it out from the room's
   * leases (in the copy built into the app: as the catalogue was when the app was built).
   */
  readonly state: RoomState;
  /** Free today: the same as a `state` of "free", for the screens that only ask that. */
  readonly isAvailable: boolean;
  readonly images: readonly ImageSource[];
  readonly amenities: LocalizedList;
  /** One of the `orientationOptions` texts. */
  readonly orientation?: LocalizedText;
  /** Profile of the current tenant; only on some occupied rooms. */
  readonly tenantInfo?: TenantInfo;
  readonly paymentPlans: readonly PaymentPlan[];
}

export interface Apartment {
  /** "apt" and three digits. */
  readonly id: string;
  readonly name: LocalizedText;
  readonly address: LocalizedText;
  readonly district: LocalizedText;
  /** Gallery; the first picture is the cover. */
  readonly images: readonly ImageSource[];
  /** Walking time to the nearest MTR station. */
  readonly metroInfo?: LocalizedText;
  readonly sharedAmenitiesDescription?: LocalizedText;
  readonly amenities: LocalizedList;
  readonly description?: LocalizedText;
  /** Stored data, never computed from the rooms. */
  readonly priceRange?: PriceRange;
  readonly totalBeds?: number;
  readonly totalBaths?: number;
  readonly totalSqft?: number;
  /** Heading above the floor plan; screens fall back to a dictionary text when absent. */
  readonly floorPlanLabel?: LocalizedText;
  /** In floor-plan order; may be empty. */
  readonly rooms: readonly Room[];
}

export interface User {
  readonly id: string;
  readonly email: string;
  /** Full name, one language only. */
  readonly name: string;
  /** Remote address of a picture. */
  readonly avatar: string;
  /** "+852" followed by eight digits, no spaces. */
  readonly phone: string;
}

/** What a lease is for: one room, or a whole apartment. */
export type ListingType = 'room' | 'apartment';

export interface CleaningTask {
  readonly id: string;
  readonly nameKey: TranslationKey;
  /** HKD for one booking of the task. */
  readonly price: number;
}

export interface TimeSlot {
  readonly id: string;
  /** The slot's label, which states the hours. */
  readonly labelKey: TranslationKey;
  /** When the slot begins and ends, "HH:mm" in Hong Kong time. */
  readonly start: string;
  readonly end: string;
}
