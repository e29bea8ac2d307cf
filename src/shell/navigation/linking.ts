import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { appLinkPrefixes } from '../../platform/appScheme';
import {
  isLoginRedirectTarget,
  type MainTabParamList,
  type RootRouteName,
  type RootStackParamList,
} from './routes';

/**
 * The address of every screen, next to the route table: the same paths on the web (after the host) and on a
 * phone (after `lodgewick://`). An address only chooses a screen and the ids it looks up: a route takes from
 * the address only the parameters its entry lists, each through its reader, which may refuse a value; every
 * other parameter is dropped, both when an address is read and when one is written.
 */

/** A parameter's value as an address holds it: a text, or several for a name repeated in the query. */
type AddressValue = string | string[];

/** Turns the value from an address into a parameter value, or refuses it (undefined). */
type ParamReader = (value: AddressValue) => AddressValue | undefined;

interface RouteLink {
  /** The path after the leading slash; `:name` is a parameter, `*` matches any address no other path does. */
  path: string;
  /** The parameters an address may give the route (in the path or the query). */
  params?: Readonly<Record<string, ParamReader>>;
}

/** One text, or nothing when the name is repeated. */
const oneText: ParamReader = (value) => (typeof value === 'string' ? value : undefined);

/** One text or several, each read by the screen itself. */
const texts: ParamReader = (value) => value;

/** A reset link's token: the service makes them from URL-safe base64 characters only. */
const resetToken: ParamReader = (value) =>
  typeof value === 'string' && /^[A-Za-z0-9_-]{20,200}$/.test(value) ? value : undefined;

/** An id is only ever looked up; one that names nothing leads to the not-found view. */
const lookedUpId = oneText;

export const TAB_LINKS = {
  // The list's search, filters and order (`/?q=central&district=central&max=8000&sort=rent-asc`), checked by
  // the screen.
  Home: {
    path: '',
    params: {
      q: oneText,
      district: texts,
      min: oneText,
      max: oneText,
      free: oneText,
      bath: oneText,
      area: oneText,
      sort: oneText,
    },
  },
  Activities: { path: 'discover' },
  // The lease picked in the switcher (`/my-pad?lease=lease-room104-1766620800000`).
  MyPad: { path: 'my-pad', params: { lease: lookedUpId } },
  MyProfile: { path: 'profile' },
} as const satisfies { [Name in keyof MainTabParamList]: RouteLink };

export const ROUTE_LINKS = {
  // The selected room in the query (`/apartments/apt001?roomId=room103`).
  ApartmentDetailScreen: {
    path: 'apartments/:apartmentId',
    params: { apartmentId: lookedUpId, roomId: lookedUpId },
  },
  Login: {
    path: 'login',
    params: {
      redirectedFrom: (value) =>
        typeof value === 'string' && isLoginRedirectTarget(value) ? value : undefined,
      roomId: lookedUpId,
    },
  },
  Register: {
    path: 'register',
    params: {
      redirectedFrom: (value) =>
        typeof value === 'string' && isLoginRedirectTarget(value) ? value : undefined,
      roomId: lookedUpId,
    },
  },
  ForgotPassword: { path: 'forgot-password' },
  // The reset link's secret, as the mail wrote it; the service alone decides whether it still works.
  ResetPassword: { path: 'reset-password', params: { token: resetToken } },
  ChangePassword: { path: 'profile/password' },
  DeleteAccount: { path: 'profile/delete' },
  // The chosen payment plan in the query (`/lease/room104?plan=quarterly`).
  LeaseReview: { path: 'lease/:roomId', params: { roomId: lookedUpId, plan: lookedUpId } },
  BookingConfirmation: { path: 'leases/:leaseId', params: { leaseId: lookedUpId } },
  LeaseTerms: { path: 'terms' },
  MoreServices: { path: 'services' },
  CleaningService: { path: 'services/cleaning' },
  // What the cleaners open from a shared key (`/temp-key/TempKey-CS-1?day=2025-12-27&slot=slot_morning`).
  TemporaryKey: {
    path: 'temp-key/:code',
    params: { code: lookedUpId, day: oneText, slot: oneText },
  },
  RepairService: { path: 'services/repair' },
  RepairRequest: { path: 'services/repair/:repairId', params: { repairId: lookedUpId } },
  LaundryService: { path: 'services/laundry' },
  RenewLease: { path: 'renewal/:leaseId', params: { leaseId: lookedUpId } },
  OfferDetails: { path: 'discover/:offerId', params: { offerId: lookedUpId } },
  StaffHome: { path: 'staff' },
  // The console's filters live in the address, so a page can be bookmarked or shared among staff.
  StaffOccupancy: { path: 'staff/occupancy', params: { from: oneText } },
  StaffLeases: { path: 'staff/leases', params: { state: oneText, status: oneText, apartment: oneText } },
  StaffBills: { path: 'staff/bills', params: { status: oneText, apartment: oneText, within: oneText } },
  StaffSchedule: { path: 'staff/schedule', params: { day: oneText } },
  StaffRepairs: { path: 'staff/repairs', params: { status: oneText, urgency: oneText, apartment: oneText } },
  StaffRepair: { path: 'staff/repairs/:repairId', params: { repairId: lookedUpId } },
  StaffAudit: {
    path: 'staff/audit/:entity/:entityId',
    params: { entity: oneText, entityId: lookedUpId },
  },
  About: { path: 'about' },
  NotFound: { path: '*' },
} as const satisfies { [Name in Exclude<RootRouteName, 'MainApp'>]: RouteLink };

const LINKS: Readonly<Record<string, RouteLink>> = { ...TAB_LINKS, ...ROUTE_LINKS };

/** The routes that hold a navigator: their parameters say which inner screen to show, never come from an address. */
const NAVIGATOR_ROUTES: readonly string[] = ['MainApp'];

const config = {
  initialRouteName: 'MainApp',
  screens: {
    MainApp: {
      path: '',
      screens: pathsOf(TAB_LINKS),
    },
    ...pathsOf(ROUTE_LINKS),
  },
} as const;

function pathsOf<Links extends Record<string, RouteLink>>(links: Links): { [Name in keyof Links]: string } {
  return Object.fromEntries(Object.entries(links).map(([name, link]) => [name, link.path])) as {
    [Name in keyof Links]: string;
  };
}

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** The parameters of one route that its entry lets an address carry. */
function addressParams(route: AnyRoute): object | undefined {
  const readers = LINKS[route.name]?.params;
  const given = route.params as Record<string, unknown> | undefined;
  if (!readers || !given) return undefined;
  const kept: Record<string, AddressValue> = {};
  for (const [name, read] of Object.entries(readers)) {
    const raw = given[name];
    const value = isAddressValue(raw) ? read(raw) : undefined;
    if (value !== undefined) kept[name] = value;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

function isAddressValue(value: unknown): value is AddressValue {
  return (
    typeof value === 'string' || (Array.isArray(value) && value.every((item) => typeof item === 'string'))
  );
}

function withAddressParams(state: AnyState, keepNavigatorParams: boolean): AnyState {
  const routes = state.routes.map((route) => {
    const inner = route.state ? withAddressParams(route.state, keepNavigatorParams) : undefined;
    const params =
      keepNavigatorParams && NAVIGATOR_ROUTES.includes(route.name) ? route.params : addressParams(route);
    // A route keeps the address it was opened with only where no parameters could rebuild it (any address
    // the not-found view answers); elsewhere the address is written afresh from the kept parameters.
    const { params: _params, state: _state, path, ...rest } = route;
    const keepPath = path !== undefined && LINKS[route.name]?.path === '*';
    return {
      ...rest,
      ...(keepPath ? { path } : {}),
      ...(params ? { params } : {}),
      ...(inner ? { state: inner } : {}),
    };
  });
  return { ...state, routes } as AnyState;
}

export function getStateFromPath(path: string, options?: Parameters<typeof stateFromPath>[1]) {
  const state = stateFromPath(path, options);
  return state ? (withAddressParams(state, false) as typeof state) : undefined;
}

export function getPathFromState(state: AnyState, options?: Parameters<typeof pathFromState>[1]): string {
  const shown = withAddressParams(state, true);
  const focused = focusedRoute(shown);
  if (focused?.path !== undefined) return focused.path;
  return pathFromState(shown, options);
}

function focusedRoute(state: AnyState): AnyRoute | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.state ? focusedRoute(route.state) : route;
}

/** The address of one route with its parameters, as the app writes it (for example `/apartments/apt001`). */
export function pathOf<Name extends RootRouteName>(name: Name, params?: RootStackParamList[Name]): string {
  return getPathFromState({ routes: [{ name, params }] } as AnyState, config);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: appLinkPrefixes(),
  config,
  getStateFromPath,
  getPathFromState,
};
