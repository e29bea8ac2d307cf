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
 * The list's filters and order as the Home route's parameters, which on the web are the address's
 * query (`/?district=central&max=8000&sort=rent-asc`). Every value is a text; several districts are the
 * name repeated (read also when separated by commas).
 */
export interface HomeListParams {
  district?: string | string[];
  min?: string;
  max?: string;
  free?: string;
  bath?: string;
  area?: string;
  sort?: string;
}

export type MainTabParamList = {
  /** The list's filters and order (on the web, the address's query); read defensively by the screen. */
  Home: HomeListParams | undefined;
  Activities: undefined;
  MyPad: undefined;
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
  /** The apartment is looked up by `apartmentId`; an unknown id shows the not-found view. */
  ApartmentDetailScreen: { apartmentId: string };
  /** `roomId` goes with `redirectedFrom` "LeaseReview": the room whose lease was being signed. */
  Login: { redirectedFrom?: LoginRedirectTarget; roomId?: string } | undefined;
  /** The step before signing: plan, move-in date, costs and terms for the room with this id. */
  LeaseReview: { roomId: string };
  /** The lease the tenant has just signed, by the number the service gave it. */
  BookingConfirmation: { leaseId: string };
  /** The lease terms, in the version leases are signed under today. */
  LeaseTerms: undefined;
  RepairService: undefined;
  LaundryService: undefined;
  CleaningService: undefined;
  /** Any address that names no screen. */
  NotFound: undefined;
};

export type RootRouteName = keyof RootStackParamList;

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
