import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isTabName, TAB_NAMES, type RootStackParamList, type TabName } from '../shell/navigation/routes';
import { ACCOUNT_COPY_KEY, AuthProvider } from '../auth';
import { LanguageProvider, type LanguageCode } from '../i18n';
import { AlertLayer } from '../shell/AlertLayer';
import type { Account } from '../../common/api/auth';
import { fakeAuth } from './fakeAuthApi';

/**
 * Test rendering that reads like the app: the language and auth providers, a navigation container
 * holding every root route, and the alert layer. Routes other than the one under test are probes that
 * show `route:<Name>` and their parameters as JSON, so a test can see where a screen navigated to.
 */

type RouteName = keyof RootStackParamList;
type AnyRouteName = RouteName | TabName;

export interface ProviderOptions {
  /** Language stored under the language key before the first render (absent: nothing stored, so zh-HK). */
  language?: LanguageCode;
  /** Signed in on the (in-memory) service as this person before the first render; the account is made
   *  from the record's id, e-mail, name and phone. */
  signedInAs?: object;
}

export interface ScreenOptions extends ProviderOptions {
  /** The route the component is mounted as; a tab name mounts it inside the tab container. */
  routeName: AnyRouteName;
  params?: object;
}

const ROOT_ROUTES: RouteName[] = [
  'MainApp',
  'ApartmentDetailScreen',
  'Login',
  'Register',
  'ForgotPassword',
  'ResetPassword',
  'ChangePassword',
  'DeleteAccount',
  'LeaseReview',
  'BookingConfirmation',
  'LeaseTerms',
  'RepairService',
  'RepairRequest',
  'LaundryService',
  'CleaningService',
  'TemporaryKey',
  'About',
  'MoreServices',
  'RenewLease',
  'OfferDetails',
  'StaffHome',
  'StaffOccupancy',
  'StaffLeases',
  'StaffBills',
  'StaffSchedule',
  'StaffRepairs',
  'StaffRepair',
  'StaffAudit',
  'NotFound',
];

export const testNavigationRef = createNavigationContainerRef<RootStackParamList>();

/** Stores what the options ask for, the way the app itself would have left the store. */
export async function seedStorage({ language, signedInAs }: ProviderOptions): Promise<void> {
  if (language) await AsyncStorage.setItem('NEXT_LOCALE', JSON.stringify(language));
  if (signedInAs) {
    // As a previous run of the app leaves it: the session, and the copy of the account it confirmed.
    const account = await fakeAuth.signIn(accountOf(signedInAs));
    await AsyncStorage.setItem(ACCOUNT_COPY_KEY, JSON.stringify(account));
  }
}

/** An account from a user record of the catalogue (or any object with its fields). */
export function accountOf(record: object): Account {
  const fields = record as Partial<Record<keyof Account, unknown>>;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    id: text(fields.id) || 'account-1',
    email: text(fields.email) || 'tenant@example.hk',
    name: text(fields.name),
    phone: text(fields.phone),
    role: fields.role === 'staff' ? 'staff' : 'tenant',
  };
}

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <LanguageProvider>
        <AuthProvider>
          {children}
          <AlertLayer />
        </AuthProvider>
      </LanguageProvider>
    </SafeAreaProvider>
  );
}

/** Lets pending storage reads and effects finish (works with real and fake timers alike). */
export async function flushAsync(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/** Renders any element inside the providers and a navigation container. */
export async function renderWithProviders(
  ui: ReactElement,
  options: ProviderOptions = {},
): Promise<RenderResult> {
  await seedStorage(options);
  const result = await render(
    <Providers>
      <NavigationContainer ref={testNavigationRef}>{ui}</NavigationContainer>
    </Providers>,
  );
  await flushAsync();
  return result;
}

function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text>
      route:{route.name}
      {route.params ? ` ${JSON.stringify(route.params)}` : ''}
    </Text>
  );
}

const Stack = createStackNavigator();

/** Stack cards by route key: whether the last transition each one started has ended. */
const cardTransitions = new Map<string, 'moving' | 'settled'>();
const TRANSITION_LISTENERS = {
  transitionStart: ({ target }: { target?: string }) => {
    if (target) cardTransitions.set(target, 'moving');
  },
  transitionEnd: ({ target }: { target?: string }) => {
    if (target) cardTransitions.set(target, 'settled');
  },
};

function fakeTimersInstalled(): boolean {
  return 'clock' in setTimeout || jest.isMockFunction(setTimeout);
}

/**
 * Waits, inside act, until every card of the root stack has finished its transition: the opening of a card
 * just drawn or pushed, and the closing of one just popped. The stack runs them on animation frames after
 * the render or the press; left running, they update the tree after the test has moved on. Under fake
 * timers it returns at once: the test's own clock moves them on.
 */
export async function settleNavigation(): Promise<void> {
  if (fakeTimersInstalled()) return;
  const deadline = Date.now() + 2000;
  const pending = () => {
    const keys = testNavigationRef.getRootState()?.routes.map((route) => route.key) ?? [];
    return [
      ...keys.filter((key) => cardTransitions.get(key) !== 'settled'),
      ...[...cardTransitions].filter(([, state]) => state === 'moving').map(([key]) => key),
    ];
  };
  await act(async () => {
    while (pending().length > 0) {
      if (Date.now() > deadline) throw new Error(`Stack cards still moving: ${pending().join(', ')}`);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

// A test that ends on a press that navigates leaves the stack's cards moving; let them finish before the
// tree is unmounted, so their last frames land inside act rather than after the test.
afterEach(async () => {
  if (testNavigationRef.isReady()) await settleNavigation();
});

const Tabs = createBottomTabNavigator();

/** Renders a screen component as the given route, with every other route present as a probe. */
export async function renderScreen(
  Screen: ComponentType<never>,
  { routeName, params, ...providerOptions }: ScreenOptions,
): Promise<RenderResult> {
  const asTab = isTabName(routeName);
  const component = Screen as ComponentType<object>;

  function TabContainer() {
    return (
      <Tabs.Navigator
        initialRouteName={asTab ? routeName : undefined}
        tabBar={() => null}
        screenOptions={{ headerShown: false }}
      >
        {TAB_NAMES.map((name) => (
          <Tabs.Screen
            key={name}
            name={name}
            component={name === routeName ? component : RouteProbe}
            initialParams={name === routeName ? params : undefined}
          />
        ))}
      </Tabs.Navigator>
    );
  }

  cardTransitions.clear();
  const result = await renderWithProviders(
    <Stack.Navigator
      initialRouteName={asTab ? 'MainApp' : routeName}
      screenOptions={{ headerShown: false, animation: 'none' }}
      screenListeners={TRANSITION_LISTENERS}
    >
      {ROOT_ROUTES.map((name) => {
        if (name === 'MainApp') {
          return <Stack.Screen key={name} name={name} component={asTab ? TabContainer : RouteProbe} />;
        }
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={name === routeName ? component : RouteProbe}
            initialParams={name === routeName ? params : undefined}
          />
        );
      })}
    </Stack.Navigator>,
    providerOptions,
  );
  await settleNavigation();
  return result;
}

/** The focused route (deepest) of the test navigation container. */
export function currentRoute(): { name: string; params?: object } | undefined {
  const route = testNavigationRef.getCurrentRoute();
  return route ? { name: route.name, params: route.params as object | undefined } : undefined;
}

/** Names of the root stack's routes, bottom first. */
export function rootStackRouteNames(): string[] {
  return testNavigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
