import type { NavigationState, PartialState } from '@react-navigation/native';

import { findApartment } from '../../data';
import { localizedOrEnglish, type LanguageCode, type TranslateFn, type TranslationKey } from '../../i18n';
import type { RootRouteName, TabName } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

interface ShownRoute {
  name: string;
  params?: object;
}

/** The route on screen: the top root route, or inside the tab container its current tab (Home before any). */
export function shownRoute(state: AnyState | undefined): ShownRoute {
  const top = state?.routes?.[state.index ?? state.routes.length - 1];
  if (!top) return { name: 'Home' };
  if (top.name !== 'MainApp') return { name: top.name, params: top.params };
  const tabs = top.state as AnyState | undefined;
  const tab = tabs?.routes?.[tabs.index ?? 0];
  if (tab) return { name: tab.name, params: tab.params };
  const screen = (top.params as { screen?: string } | undefined)?.screen;
  return { name: screen || 'Home' };
}

// What each screen is called in the browser's tab, before the brand.
const SCREEN_TITLES: Readonly<
  Record<
    Exclude<RootRouteName, 'MainApp' | 'ApartmentDetailScreen'> | Exclude<TabName, 'Home'>,
    TranslationKey
  >
> = {
  Activities: 'bottomNav.discover',
  MyPad: 'bottomNav.myPad',
  MyProfile: 'bottomNav.myProfile',
  Login: 'loginPage.title',
  LeaseReview: 'leaseReview.title',
  BookingConfirmation: 'leaseConfirmation.title',
  LeaseTerms: 'leaseReview.termsTitle',
  Register: 'account.register.title',
  ForgotPassword: 'account.forgot.title',
  ResetPassword: 'account.reset.title',
  ChangePassword: 'profilePage.changePasswordButton',
  DeleteAccount: 'profilePage.deleteAccountButton',
  MoreServices: 'moreServices.title',
  RenewLease: 'renewal.title',
  RepairRequest: 'repairs.timelineTitle',
  StaffHome: 'staff.consoleTitle',
  StaffOccupancy: 'staff.occupancy.title',
  StaffLeases: 'staff.leases.title',
  StaffBills: 'staff.bills.title',
  StaffSchedule: 'staff.schedule.title',
  StaffRepairs: 'staff.repairs.title',
  StaffRepair: 'staff.repairs.title',
  StaffAudit: 'staff.audit.title',
  CleaningService: 'services.cleaning.title',
  TemporaryKey: 'services.common.tempKeyModalTitle',
  RepairService: 'services.repair.title',
  LaundryService: 'services.laundry.title',
  About: 'profilePage.aboutUsLink',
  OfferDetails: 'offers.detailsTitle',
  NotFound: 'notFound.title',
};

/**
 * The page's title for the route on screen, in the current language: the screen's name and the brand, as in
 * "Co-Living Hub in Central · 榕居". Home, where a visit starts, bears the app's name as a phone's home screen
 * writes it. An apartment is named by its own name; an unknown one as not found.
 */
export function pageTitle(route: ShownRoute, t: TranslateFn, language: LanguageCode): string {
  let page: string;
  if (route.name === 'Home') return t('appShortName');
  if (route.name === 'ApartmentDetailScreen') {
    const apartmentId = (route.params as { apartmentId?: unknown } | undefined)?.apartmentId;
    const apartment = typeof apartmentId === 'string' ? findApartment(apartmentId) : undefined;
    page = apartment ? localizedOrEnglish(apartment.name, language) : t('notFound.title');
  } else {
    const key = SCREEN_TITLES[route.name as keyof typeof SCREEN_TITLES];
    page = key ? t(key) : t('notFound.title');
  }
  return t('pageTitle.withBrand', { page });
}
