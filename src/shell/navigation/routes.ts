import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

/**
 * The one table of routes and their parameters. Screens navigate only by these names.
 */

/** The four tabs of the main tab container, in order. */
export const TAB_NAMES = ['Home', 'Activities', 'MyPad', 'MyProfile'] as const;

export type TabName = (typeof TAB_NAMES)[number];

export function isTabName(name: string | undefined): name is TabName {
  return name !== undefined && (TAB_NAMES as readonly string[]).includes(name);
}

/**
 * The list's search, filters and order as the Home route's parameters, which on the web are the address's
 * query (`/?q=central&district=central&max=8000&sort=rent-asc`). Every value is a text; several districts
 * are the name repeated (read also when separated by commas).
 */
export interface HomeListParams {
  /** The search text. */
  q?: string;
  district?: string | string[];
  min?: string;
  max?: string;
  free?: string;
  bath?: string;
  area?: string;
  sort?: string;
}

export type MainTabParamList = {
  /** The list's search, filters and order (on the web, the address's query); read defensively by the screen. */
  Home: HomeListParams | undefined;
  Activities: undefined;
  /** `lease`: the id of the lease picked in the switcher (on the web, the address's query). */
  MyPad: { lease?: string } | undefined;
  MyProfile: undefined;
};

/** Where the login screen may return after a successful sign-in. */
export const LOGIN_REDIRECT_TARGETS = ['MyPad', 'MyProfile', 'LeaseReview', 'CleaningService'] as const;

export type LoginRedirectTarget = (typeof LOGIN_REDIRECT_TARGETS)[number];

export function isLoginRedirectTarget(name: string | undefined): name is LoginRedirectTarget {
  return name !== undefined && (LOGIN_REDIRECT_TARGETS as readonly string[]).includes(name);
}

export type RootStackParamList = {
  /** The tab container; `screen` names the tab to show (absent: Home). */
  MainApp: NavigatorScreenParams<MainTabParamList> | undefined;
  /**
   * The apartment is looked up by `apartmentId`; an unknown id shows the not-found view. `roomId` is the room
   * selected on its plan or list, so that Back from the lease review and a reload find it selected.
   */
  ApartmentDetailScreen: { apartmentId: string; roomId?: string };
  /** `roomId` goes with `redirectedFrom` "LeaseReview": the room whose lease was being signed. */
  Login: { redirectedFrom?: LoginRedirectTarget; roomId?: string } | undefined;
  /** A new account; after it, the same return as a sign-in. */
  Register: { redirectedFrom?: LoginRedirectTarget; roomId?: string } | undefined;
  /** Asks for a reset link by mail; `email` fills the field (from the login form, never from an address). */
  ForgotPassword: { email?: string } | undefined;
  /** Opened from the reset mail's link; `token` is the link's secret. */
  ResetPassword: { token?: string } | undefined;
  /** The signed-in person's new password, after the current one. */
  ChangePassword: undefined;
  /** Deletes the signed-in person's account, after their password. */
  DeleteAccount: undefined;
  /** The step before signing: plan, move-in date, costs and terms for the room with this id; `plan` the chosen plan's id. */
  LeaseReview: { roomId: string; plan?: string };
  /** The lease the tenant has just signed, by the number the service gave it. */
  BookingConfirmation: { leaseId: string };
  /** The lease terms, in the version leases are signed under today. */
  LeaseTerms: undefined;
  /** A new repair request. */
  RepairService: undefined;
  /** One of the tenant's repair requests, by its number. */
  RepairRequest: { repairId: string };
  LaundryService: undefined;
  CleaningService: undefined;
  /** A cleaning's temporary key, as shared with the cleaners: its code, and the day and slot it opens the door. */
  TemporaryKey: { code: string; day?: string; slot?: string };
  /** Every tenant service, listed. */
  MoreServices: undefined;
  /** One offer of the Discover tab, by its id: its details and its button. */
  OfferDetails: { offerId: string };
  /** A renewal of the tenant's lease with this number: its request, or the form to send one. */
  RenewLease: { leaseId: string };
  /** The staff console's pages (staff only; anyone else gets the not-found view). */
  StaffHome: undefined;
  /** Rooms by month from `from` ("yyyy-MM"; absent: this month). */
  StaffOccupancy: { from?: string } | undefined;
  StaffLeases: { state?: string; status?: string; apartment?: string } | undefined;
  /** `within`: bills due within 30, 90 or 365 days. */
  StaffBills: { status?: string; apartment?: string; within?: string } | undefined;
  /** What happens on `day` ("yyyy-MM-dd"; absent: today). */
  StaffSchedule: { day?: string } | undefined;
  StaffRepairs: { status?: string; urgency?: string; apartment?: string } | undefined;
  StaffRepair: { repairId: string };
  /** The audit log of one record. */
  StaffAudit: { entity: string; entityId: string };
  /** Who runs the app, what a room comes with and how to reach them. */
  About: undefined;
  /** Any address that names no screen. */
  NotFound: undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** The console's routes: the bottom bar of the tenant app is not drawn on them. */
export const STAFF_ROUTE_NAMES = [
  'StaffHome',
  'StaffOccupancy',
  'StaffLeases',
  'StaffBills',
  'StaffSchedule',
  'StaffRepairs',
  'StaffRepair',
  'StaffAudit',
] as const satisfies readonly RootRouteName[];

export type StaffRouteName = (typeof STAFF_ROUTE_NAMES)[number];

export function isStaffRouteName(name: string | undefined): name is StaffRouteName {
  return name !== undefined && (STAFF_ROUTE_NAMES as readonly string[]).includes(name);
}

export type RootStackScreenProps<Name extends RootRouteName> = StackScreenProps<RootStackParamList, Name>;

export type MainTabScreenProps<Name extends TabName> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, Name>,
  StackScreenProps<RootStackParamList>
>;

declare global {
  // Lets `useNavigation()` outside a screen know the root routes.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
