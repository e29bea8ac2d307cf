/*
 * Renders the Home screen against a mocked tenancy service and follows one apartment card through
 * three sources of room data: the copy built into the app, a live answer and the stored copy.
 * Rendering alone asks for nothing; `startTenancyRuntime` begins the fetching, so each case sets
 * its answer before that call. Fake timers let the delayed cache write be driven by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';

import * as api from '../../tenancy/api';
import { CACHE_STORAGE_KEY, startTenancyRuntime, stopTenancyRuntime } from '../../tenancy/runtime';
import { resetAuth } from '../../test/auth';
import { flushAsync, renderScreen } from '../../test/render';
import {
  answerWith,
  catalogueAnswer,
  failure,
  resetTenancy,
  type MockedTenancyApi,
} from '../../test/tenancy';
import { HomeScreen } from '../HomeScreen';

// Jest hoists this call above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name.
jest.mock('../../auth', () => jest.requireActual('../../test/auth').authModule());
jest.mock('../../tenancy/api');

const mockedApi = api as MockedTenancyApi;

/**
 * A function, so that each use finds the card as drawn at that moment.
 */
const centralCard = () => within(screen.getByRole('button', { name: 'Co-Living Hub in Central' }));

async function renderHome() {
  await renderScreen(HomeScreen as never, { routeName: 'Home', language: 'en' });
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetAuth();
  await resetTenancy();
  answerWith(mockedApi);
});

// Resets the tenancy state while the fake timers are still in force, then gives back the real
// ones.
afterEach(async () => {
  await resetTenancy();
  jest.useRealTimers();
});

describe('Home over the live catalogue', () => {
  it('draws its first frame from the copy built into the app, asking the service nothing first', async () => {
    await renderHome();
    expect(centralCard().getByText('2 rooms available')).toBeOnTheScreen();
    expect(mockedApi.fetchCatalogue).not.toHaveBeenCalled();
    expect(screen.queryByTestId('catalogue-out-of-date')).toBeNull();
  });

  it('follows the live room states: the free-room count falls once a room is signed', async () => {
    await renderHome();
    // Set after the first render yet still in time, since nothing is fetched until the runtime
    // starts.
    mockedApi.fetchCatalogue.mockResolvedValue(catalogueAnswer({ room104: { kind: 'taken' } }));
    await act(() => startTenancyRuntime());
    await flushAsync();
    expect(centralCard().getByText('1 room available')).toBeOnTheScreen();
  });

  it('offline, shows the copy last fetched and says it may be out of date', async () => {
    // Takes both rooms the built-in copy counts as free, so a card with none left can only come
    // from the fetched copy.
    mockedApi.fetchCatalogue.mockResolvedValue(
      catalogueAnswer({ room103: { kind: 'taken' }, room104: { kind: 'taken' } }),
    );
    await act(() => startTenancyRuntime());
    await flushAsync();
    // Once the copy is written (a write waits up to a second behind the one before), the app starts again
    // with no network.
    await act(() => jest.advanceTimersByTimeAsync(1100));
    await flushAsync();
    // Proves the copy reached storage before the restart; without it the offline part would have
    // nothing to fall back on.
    expect(await AsyncStorage.getItem(CACHE_STORAGE_KEY)).toContain('room104');
    await act(() => stopTenancyRuntime());
    mockedApi.fetchCatalogue.mockRejectedValue(failure('offline'));

    await renderHome();
    await act(() => startTenancyRuntime());
    await flushAsync();
    expect(centralCard().getByText('No rooms currently available')).toBeOnTheScreen();
    expect(screen.getByTestId('catalogue-out-of-date')).toHaveTextContent(
      'Showing the rooms as last loaded: availability may be out of date until Lodgewick can be reached.',
    );
  });
});
