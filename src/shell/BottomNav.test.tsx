/*
 * Runs the bottom bar against real navigators, with the tenancy service mocked and the sign-in
 * service faked. `renderBar` mounts `Frame`, whose listener hands each new root navigation state
 * to the bar; the tests then press tabs or the key button and check the cards, the current route
 * and the label colours. The describe blocks depend on their order: the press made before the key
 * modal's code is loaded comes before the block that preloads it, because the loader is shared by
 * the whole file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useAuth, type AuthContextValue } from '../auth';
import { demoUser } from '../data';
import * as api from '../tenancy/api';
import {
  currentRoute,
  flushAsync,
  renderWithProviders,
  rootStackRouteNames,
  testNavigationRef,
  accountOf,
} from '../test/render';
import { answerWith, failure, lease, pad, resetTenancy, type MockedTenancyApi } from '../test/tenancy';
import { letDialogOpen, runDelays } from '../test/timers';
import { colors } from '../ui/colors';
import { BottomNav } from './BottomNav';
import { preloadLazyScreens } from './lazyModule';
import { TAB_NAMES } from './navigation/routes';
import { fakeAuth } from '../test/fakeAuthApi';

// Jest lifts this call above the imports, so the app code and this file get the same mocked
// module. Its answers are set in `beforeEach`.
jest.mock('../tenancy/api');

const mockedApi = api as MockedTenancyApi;
/**
 * The lease served unless a test sets another answer. Its `digitalKeyId` is repeated in the
 * expected "Key ID: ..." texts, so change them together.
 */
const RUNNING = lease({ id: 'L-room101', roomId: 'room101', digitalKeyId: 'DK-room101-80926' });

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * Serves every route of the test navigators. The `screen:` prefix keeps its text from matching a
 * tab label: `screen:Home` is not `Home`.
 */
function Probe({ route }: { route: { name: string } }) {
  return <Text>{`screen:${route.name}`}</Text>;
}

/**
 * The navigator draws no tab bar of its own, so every element with the role `tab` comes from
 * `BottomNav`.
 */
function TabContainer() {
  return (
    <Tabs.Navigator tabBar={() => null} screenOptions={{ headerShown: false }}>
      {TAB_NAMES.map((name) => (
        <Tabs.Screen key={name} name={name} component={Probe} />
      ))}
    </Tabs.Navigator>
  );
}

/** The latest sign-in state, so a test can sign out and in again as the profile screen would. */
const authHandle: { current?: AuthContextValue } = {};

function AuthHandle() {
  const value = useAuth();
  // Writes the handle after each commit that brings a new value, so `auth()` has to be called
  // again after a change; a value held from before stays old.
  useEffect(() => {
    authHandle.current = value;
  }, [value]);
  return null;
}

/**
 * The handle is not emptied between tests, so the error only covers a call before the first render
 * in this file. Call it after rendering.
 */
function auth(): AuthContextValue {
  if (!authHandle.current) throw new Error('the auth provider has not rendered');
  return authHandle.current;
}

/** The app's three bands in small: a root stack with the tab container, and the bar told each new state. */
function Frame() {
  const [state, setState] = useState<NavigationState | undefined>(undefined);
  // `addListener` returns its own unsubscribe function, which the effect passes on as its cleanup.
  // `state` stays undefined until the first change is reported.
  useEffect(
    () => testNavigationRef.addListener('state', () => setState(testNavigationRef.getRootState())),
    [],
  );
  // `BottomNav` sits beside the stack, not inside a screen, so a change of route does not unmount
  // it. The test that keeps the modal open across navigation rests on this.
  return (
    <>
      <AuthHandle />
      <View style={{ flex: 1 }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MainApp" component={TabContainer} />
          <Stack.Screen name="Login" component={Probe} />
          <Stack.Screen name="ApartmentDetailScreen" component={Probe} />
        </Stack.Navigator>
      </View>
      <BottomNav navigationState={state} />
    </>
  );
}

/**
 * The options are spread last, so a given `language` replaces English. The delays are run so that
 * the start-up reads are over before the test presses anything.
 */
async function renderBar(options: { signedInAs?: object; language?: 'en' | 'zh-HK' } = {}) {
  await renderWithProviders(<Frame />, { language: 'en', ...options });
  await runDelays();
}

/**
 * Finds the button by its English label, so it only works with the bar rendered in English.
 */
async function pressKey() {
  await fireEvent.press(screen.getByRole('button', { name: 'Key' }));
}

/** The colour of each tab's label, by label: the active tab's in the primary colour, the others muted. */
function tabTints(): Record<string, unknown> {
  return Object.fromEntries(
    screen.getAllByRole('tab').map((tab) => {
      const label = tab.props.accessibilityLabel as string;
      // The label's style is a list such as `[styles.label, { color: tint }]`. It is flattened to
      // any depth and merged from left to right, so the last colour wins, as it does on screen.
      const flat = [within(tab).getByText(label).props.style].flat(Infinity);
      return [label, Object.assign({}, ...flat).color];
    }),
  );
}

/**
 * The bar sets `aria-selected`, which `Pressable` turns into `accessibilityState.selected` on the
 * host element read here.
 */
function selectedTabs(): string[] {
  return screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);
}

// Fake timers come first, so that whatever a render schedules lands on the faked clock. Clearing
// the storage removes the copy an earlier test may have left, without which the "no copy on the
// device" case would not hold.
beforeEach(async () => {
  jest.useFakeTimers();
  await resetTenancy();
  answerWith(mockedApi, pad({ leases: [RUNNING] }));
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('BottomNav items', () => {
  it('shows the four tabs around the key button, in order, with Home active at first', async () => {
    await renderBar();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Discover',
      'My Pad',
      'Profile',
    ]);
    // The key has the role `button`, which is why it is missing from the list of four tabs above.
    expect(screen.getByRole('button', { name: 'Key' })).toBeOnTheScreen();
    expect(selectedTabs()).toEqual(['Home']);
  });

  it('shows its labels in the current language', async () => {
    await renderBar({ language: 'zh-HK' });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      '主頁',
      '探索',
      '我的空間',
      '我的',
    ]);
  });

  it('shows a tab through MainApp and marks it; marks nothing on a stack route', async () => {
    await renderBar();
    await fireEvent.press(screen.getByRole('tab', { name: 'Discover' }));
    await flushAsync();
    expect(currentRoute()?.name).toBe('Activities');
    expect(selectedTabs()).toEqual(['Discover']);
    const muted = colors.mutedForeground;
    expect(tabTints()).toEqual({ Home: muted, Discover: colors.primary, 'My Pad': muted, Profile: muted });

    // The active route is now `ApartmentDetailScreen`, which equals no tab's route, so no tab is
    // selected.
    await act(() => testNavigationRef.navigate('ApartmentDetailScreen', { apartmentId: 'apt001' }));
    await flushAsync();
    expect(selectedTabs()).toEqual([]);
    // Four equal colours collapse into a set of one; a single tab left in the primary colour would
    // make it two.
    expect(new Set(Object.values(tabTints()))).toEqual(new Set([muted]));

    // Pressed from a stack route, the tab has to bring `MainApp` back to the front as well as
    // switch tabs.
    await fireEvent.press(screen.getByRole('tab', { name: 'My Pad' }));
    await flushAsync();
    expect(currentRoute()?.name).toBe('MyPad');
    expect(selectedTabs()).toEqual(['My Pad']);
  });
});

// Runs before anything has fetched the modal's code (the app fetches it when idle after start).
describe('BottomNav key button before the modal code has arrived', () => {
  it('opens the modal with the lookup result once the code is there', async () => {
    await renderBar({ signedInAs: demoUser });
    // The press only marks the modal as visible and starts the load. The card appears when the
    // code arrives and the bar draws again, hence the flush before the check.
    await pressKey();
    await flushAsync();
    expect(screen.getByText('Key ID: DK-room101-80926')).toBeOnTheScreen();
  });
});

describe('BottomNav key button', () => {
  // With the code at hand the modal opens within the press, so the tests below can look for a card
  // without flushing first.
  beforeAll(preloadLazyScreens);

  it('signed out: shows the login card, whose button closes it and opens Login without parameters', async () => {
    await renderBar();
    await pressKey();
    expect(screen.getByText('Login Required')).toBeOnTheScreen();

    await letDialogOpen();
    await fireEvent.press(screen.getByRole('button', { name: 'Go to Login' }));
    await flushAsync();
    expect(screen.queryByText('Login Required')).toBeNull();
    // `toEqual` treats an undefined property like an absent one, so this holds whether or not the
    // route carries a `params` field.
    expect(currentRoute()).toEqual({ name: 'Login', params: undefined });
    // `MainApp` is still beneath `Login`, so going back returns to the tabs.
    expect(rootStackRouteNames()).toEqual(['MainApp', 'Login']);
  });

  it('signed in: shows the key of the lease My Pad shows, at once', async () => {
    await renderBar({ signedInAs: demoUser });
    await pressKey();
    // Nothing is flushed between the press and this check: the lease has to have been read during
    // start-up already.
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Key ID: DK-room101-80926')).toBeOnTheScreen();

    await letDialogOpen();
    await fireEvent.press(screen.getByTestId('digital-key-card'));
    expect(screen.queryByText(/Key ID/)).toBeNull();
    expect(currentRoute()?.name).toBe('Home');
  });

  it('keeps its modal and lease across navigation', async () => {
    await renderBar({ signedInAs: demoUser });
    await pressKey();
    await act(() => testNavigationRef.navigate('ApartmentDetailScreen', { apartmentId: 'apt001' }));
    await flushAsync();
    expect(screen.getByText('Key ID: DK-room101-80926')).toBeOnTheScreen();
  });

  it('shows the no-key card for a tenant without a lease', async () => {
    // Replaces the default answer before rendering, because the lease is read at start and not at
    // the press.
    mockedApi.fetchPad.mockResolvedValue(pad());
    await renderBar({ signedInAs: demoUser });
    await pressKey();
    await flushAsync();
    expect(screen.getByText('No Digital Key')).toBeOnTheScreen();
  });

  it('shows the key of the lease My Pad shows, not of another one', async () => {
    const keyless = lease({ id: 'L-room103', roomId: 'room103', digitalKeyId: '' });
    // The second lease does have a key. If the lookup went on to the first lease with a key, the
    // card would show `DK-room101-80926` instead of "No Digital Key".
    mockedApi.fetchPad.mockResolvedValue(pad({ leases: [keyless, { ...RUNNING, startDate: '2020-01-01' }] }));
    await renderBar({ signedInAs: demoUser });
    await pressKey();
    await flushAsync();
    expect(screen.getByText('No Digital Key')).toBeOnTheScreen();
  });

  it('with the service away and no copy on the device: says the key could not be loaded, and loads it on a retry', async () => {
    // Only the first read fails. The retry falls through to the default answer from `beforeEach`,
    // which holds the running lease.
    mockedApi.fetchPad.mockRejectedValueOnce(failure('unavailable'));
    await renderBar({ signedInAs: demoUser });
    await pressKey();
    await flushAsync();
    expect(screen.getByText("Couldn't Load Your Key")).toBeOnTheScreen();
    // A failed read must not be told as "no key": the tenant may well have one.
    expect(screen.queryByText('No Digital Key')).toBeNull();
    await letDialogOpen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await flushAsync();
    expect(screen.getByText('Key ID: DK-room101-80926')).toBeOnTheScreen();
  });

  it('after sign-out shows the login card again, then the same key once signed in', async () => {
    await renderBar({ signedInAs: demoUser });
    await pressKey();
    await fireEvent.press(screen.getByTestId('digital-key-card'));

    // Not awaited, since the clock is faked and `runDelays` is what moves it on.
    void auth().logout();
    await runDelays();
    expect(auth().isAuthenticated).toBe(false);
    await pressKey();
    expect(screen.getByText('Login Required')).toBeOnTheScreen();
    // Closing resets the visible flag, so the key seen at the end comes from the next press and
    // not from a modal left open.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    // Signed in again, the same key shows.
    await fakeAuth.signIn(accountOf(demoUser));
    // The sign-in above happened at the fake service only; the provider learns of it when it asks
    // again.
    await act(() => {
      void auth().refreshAuth();
    });
    await runDelays();
    await pressKey();
    expect(screen.getByText('Key ID: DK-room101-80926')).toBeOnTheScreen();
  });

  it('pressed while the service is asked who is signed in: shows the key once it has answered', async () => {
    // Held before rendering, so the question asked at start stays unanswered and `isLoading`
    // remains true.
    const release = fakeAuth.hold();
    await renderWithProviders(<Frame />, { language: 'en', signedInAs: demoUser });
    expect(auth().isLoading).toBe(true);
    await pressKey();
    // While the answer is open, neither card may show: each would claim something not yet known.
    expect(screen.queryByText('No Digital Key')).toBeNull();
    expect(screen.queryByText('Login Required')).toBeNull();

    release();
    await runDelays();
    expect(auth().user).not.toBeNull();
    // No second press is made: the modal stayed open and fills in once the user and the lease are
    // known.
    expect(screen.getByText('Key ID: DK-room101-80926')).toBeOnTheScreen();
  });
});
