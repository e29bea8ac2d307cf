/*
 * Renders the apartment page in a test navigator with the tenancy service mocked, and checks what
 * a visitor or a signed-in tenant sees and where presses lead. `beforeEach` resets the tenancy
 * state and gives the service its default answers; a test needing other data replaces them before
 * it opens the page. Rooms are then pressed by their accessibility labels, which carry the name,
 * the selection and the status, and the result is read from the room panel. Tests that wait for
 * the sign-in use fake timers, which `afterEach` takes away again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import type { RootStackScreenProps } from '../shell/navigation/routes';
import { AuthContext, type AuthContextValue } from '../auth';
import { authValue } from '../test/authContext';
import { demoUser } from '../data';
import { shareLink, showInfoToast } from '../platform';
import * as api from '../tenancy/api';
import { hostViews, instancesOf } from '../test/host';
import { withLanguageSwitch } from '../test/languageSwitch';
import {
  answerWith,
  catalogueAnswer,
  inDays,
  lease,
  pad,
  resetTenancy,
  type MockedTenancyApi,
} from '../test/tenancy';
import {
  currentRoute,
  flushAsync,
  renderScreen,
  renderWithProviders,
  settleNavigation,
} from '../test/render';
import { resetWindowSize, setWindowSize } from '../test/windowSize';
import { ApartmentDetailScreen } from './ApartmentDetailScreen';

// Only sharing and the toast are replaced; the rest of the platform module stays real, because the
// screen and its helpers may need it.
jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  shareLink: jest.fn(),
  showInfoToast: jest.fn(),
}));

jest.mock('../tenancy/api');

/**
 * The cast only changes the type, giving the tests access to mock methods such as
 * `mockResolvedValue`.
 */
const mockedApi = api as MockedTenancyApi;

/** The service's catalogue with an apartment that has none of the optional parts. */
function addBareApartment() {
  const answer = catalogueAnswer();
  // Copied from the second apartment, so it keeps that one's name, "Student Pad near HKU", under
  // an id of its own. Optional texts are undefined and lists are empty, which covers both ways a
  // part can be missing.
  const bare = {
    ...answer.apartments[1]!,
    id: 'aptBare',
    images: [],
    rooms: [],
    metroInfo: undefined,
    description: undefined,
    sharedAmenitiesDescription: undefined,
    floorPlanLabel: undefined,
    amenities: { en: [], 'zh-CN': [], 'zh-HK': [] },
  };
  // Replaces the default answer from `beforeEach`, so it must run before the page is opened. The
  // usual apartments stay in the list.
  mockedApi.fetchCatalogue.mockResolvedValue({ ...answer, apartments: [...answer.apartments, bare] });
}

type Props = RootStackScreenProps<'ApartmentDetailScreen'>;

/**
 * Opens the page as a visitor unless `signedIn` is true. In that case the stored user still has to
 * be read, so the test must call `settleSignIn` before expecting anything of the tenant's own.
 */
async function openDetail(apartmentId: string, signedIn = false) {
  await renderScreen(ApartmentDetailScreen, {
    routeName: 'ApartmentDetailScreen',
    params: { apartmentId },
    language: 'en',
    signedInAs: signedIn ? demoUser : undefined,
  });
}

async function pressRoom(name: RegExp) {
  // The page has two buttons per room, one on the plan and one in the list. The row's label has
  // the area and price between name and status, so a pattern anchored at both ends, such as "Room
  // 103 - Compact North, Available", finds only the one on the plan.
  await fireEvent.press(screen.getByRole('button', { name }));
}

function panel() {
  // Limits the search to the panel, since names and statuses also occur elsewhere on the page. It
  // throws when no room is selected.
  return within(screen.getByTestId('room-panel'));
}

async function settleSignIn() {
  // The stored user is read after a short simulated delay.
  await act(async () => {
    // Works only with fake timers, so `jest.useFakeTimers` must come before the page is rendered.
    // The async form also lets promises settle between the timers.
    await jest.advanceTimersByTimeAsync(200);
  });
}

describe('ApartmentDetailScreen', () => {
  beforeEach(async () => {
    // The tenancy state is reset before the answers are given and the storage cleared, so that no
    // catalogue, lease or signed-in user carries over from an earlier test.
    await resetTenancy();
    answerWith(mockedApi);
    await AsyncStorage.clear();
  });

  afterEach(() => {
    // Runs after each test, also after a failed one, so fake timers never leak into tests that
    // rely on real ones.
    jest.useRealTimers();
  });

  it('shows only the not-found view for an unknown apartment, with a way back to Home', async () => {
    await openDetail('apt999');
    expect(screen.getByText('Apartment not found.')).toBeTruthy();
    expect(screen.queryByTestId('floor-plan')).toBeNull();
    // Comparing the whole list of buttons also proves that sharing and the rooms are not offered
    // for an unknown apartment.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Back to Home',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    await settleNavigation();
    expect(currentRoute()?.name).toBe('MainApp');
  });

  describe('sharing', () => {
    const share = jest.mocked(shareLink);
    const notice = jest.mocked(showInfoToast);

    // These two mocks are shared by the whole file, so their earlier calls and answers are cleared
    // before each outcome.
    beforeEach(() => {
      share.mockReset();
      notice.mockReset();
    });

    // A share that went through or was dismissed needs no word from the app. A copied link must be
    // announced because nothing visible happened, and a failure shows the link itself so that it
    // can still be used.
    it.each([
      ['shared', undefined],
      ['dismissed', undefined],
      ['copied', 'Link copied. Paste it anywhere to share it.'],
      ['failed', 'The link could not be shared or copied: lodgewick://apartments/apt002'],
    ] as const)('hands on the name and the link; when %s, says %j', async (outcome, said) => {
      share.mockResolvedValue(outcome);
      await openDetail('apt002');
      // The async `act` waits for the share promise, so a toast that follows its outcome has been
      // requested before the checks below.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
      expect(share).toHaveBeenCalledWith({
        title: 'Student Pad near HKU',
        url: 'lodgewick://apartments/apt002',
        message: 'Found Student Pad near HKU on Lodgewick, have a look: lodgewick://apartments/apt002',
      });
      if (said) expect(notice).toHaveBeenCalledWith(said);
      else expect(notice).not.toHaveBeenCalled();
    });
  });

  it('shows the apartment: header, gallery, texts, amenities and the floor plan prompt', async () => {
    await openDetail('apt001');
    expect(screen.getByText('Co-Living Hub in Central')).toBeTruthy();
    expect(screen.getByText("1 Queen's Road, Central, Hong Kong - Central")).toBeTruthy();
    expect(screen.getByText('3 mins walk to Central MTR')).toBeTruthy();
    // The pill counts from one: the first of five photos is shown on opening.
    expect(screen.getByText('1 / 5')).toBeTruthy();
    expect(screen.getByText('Description')).toBeTruthy();
    expect(screen.getByText('Shared Apartment Facilities')).toBeTruthy();
    expect(screen.getByText('Shared Apartment Amenities')).toBeTruthy();
    for (const amenity of ['WiFi', 'Shared Bathroom Access', 'Gym', 'Shared Laundry Room']) {
      expect(screen.getByText(amenity)).toBeTruthy();
    }
    expect(screen.getByText('Apartment Floor Plan')).toBeTruthy();
    expect(screen.getByText('Select a room on the floor plan to see details.')).toBeTruthy();
  });

  it('goes back with the back arrow', async () => {
    // A hand-made navigation object takes the place of the navigator, so the test can see which
    // method was called. It has only the two methods needed here, hence the cast through
    // `unknown`.
    const navigation = { goBack: jest.fn(), navigate: jest.fn() };
    const route = { key: 'detail', name: 'ApartmentDetailScreen', params: { apartmentId: 'apt001' } };
    await renderWithProviders(<ApartmentDetailScreen {...({ navigation, route } as unknown as Props)} />, {
      language: 'en',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Back to Apartments' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Going back must not also navigate, which would put a second screen on the stack.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('marks every room the signed-in tenant holds here as theirs, by their leases on the service', async () => {
    // Fake timers come first because `settleSignIn` advances them.
    jest.useFakeTimers();
    // One lease began 90 days ago and two start in 7 and 10 days. All three rooms must count as
    // held, so an upcoming lease marks a room just as a running one does.
    answerWith(
      mockedApi,
      pad({
        leases: [
          lease({ roomId: 'room101', startDate: inDays(-90) }),
          lease({ roomId: 'room103', startDate: inDays(7) }),
          lease({ roomId: 'room104', startDate: inDays(10) }),
        ],
      }),
    );
    await openDetail('apt001', true);
    await settleSignIn();
    // The pattern matches the label of an unselected room, so each press moves the selection on to
    // a new room. A room the tenant already holds must not offer a lease.
    for (const name of ['Room 103 - Compact North', 'Room 104 - Standard North']) {
      await pressRoom(new RegExp(`^${name}, Your Room$`));
      expect(panel().getByText('Your Room')).toBeTruthy();
      expect(panel().queryByRole('button', { name: 'Sign Lease' })).toBeNull();
    }
    // A room taken by somebody else keeps its usual status while the tenant's own are marked.
    expect(screen.getByRole('button', { name: /^Room 102 - Ocean View, Occupied$/ })).toBeTruthy();
    await pressRoom(/^Room 101 - South Wing, Your Room$/);
    expect(panel().getByText('Room 101 - South Wing')).toBeTruthy();
    expect(panel().getByText('Area: 150 sqft')).toBeTruthy();
    expect(panel().getByText('Orientation: South-facing')).toBeTruthy();
    expect(panel().getByText('Your Room')).toBeTruthy();
    // "Your Room" replaces "Occupied" instead of standing beside it.
    expect(panel().queryByText('Occupied')).toBeNull();
  });

  // The counterpart of the test above: without a signed-in user the same room reads "Occupied",
  // although time is given for a stored user to load.
  it('shows room101 as occupied to a visitor who is not signed in', async () => {
    jest.useFakeTimers();
    await openDetail('apt001');
    await settleSignIn();
    await pressRoom(/^Room 101 - South Wing, Occupied$/);
    // Once pressed, the label gains "Selected" between the name and the status.
    expect(screen.getByRole('button', { name: /^Room 101 - South Wing, Selected, Occupied$/ })).toBeTruthy();
    expect(panel().getByText('Occupied')).toBeTruthy();
    expect(panel().queryByText('Your Room')).toBeNull();
  });

  it('knows no own room while the sign-in state is still loading', async () => {
    // The value already names a user while `isLoading` is still true, so the page must wait for
    // the loading to end and not merely look for a user.
    const loading: AuthContextValue = authValue({ userRecord: demoUser, isLoading: true });
    function LoadingAuth(props: Props) {
      // The nearest provider wins, so this one overrides any that `renderScreen` sets up further
      // out.
      return (
        <AuthContext.Provider value={loading}>
          <ApartmentDetailScreen {...props} />
        </AuthContext.Provider>
      );
    }
    await renderScreen(LoadingAuth, {
      routeName: 'ApartmentDetailScreen',
      params: { apartmentId: 'apt001' },
      language: 'en',
    });
    expect(screen.getByRole('button', { name: /^Room 101 - South Wing, Occupied$/ })).toBeTruthy();
  });

  it('offers a free room with its price and leads to the review of its lease', async () => {
    await openDetail('apt001');
    await pressRoom(/^Room 103 - Compact North, Available$/);
    expect(panel().getByText('HKD 8,000/month')).toBeTruthy();
    await fireEvent.press(panel().getByRole('button', { name: 'Sign Lease' }));
    await settleNavigation();
    // Only the room's id is handed on; the review screen finds the rest from it.
    expect(currentRoute()).toEqual({ name: 'LeaseReview', params: { roomId: 'room103' } });
  });

  it("shows a taken room's tenant profile, and replaces the selection on the next press", async () => {
    await openDetail('apt001');
    await pressRoom(/^Room 102 - Ocean View, Occupied$/);
    expect(panel().getByText('Current Tenant')).toBeTruthy();
    expect(panel().getByText(' Gender: Female')).toBeTruthy();
    expect(panel().getByText(' Zodiac Sign: Leo')).toBeTruthy();
    expect(panel().getByText(' Length of Stay: 6 months')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Room 102 - Ocean View, Selected, Occupied$/ })).toBeTruthy();
    // Pressing another room moves the selection. The panel then shows the new room's price, and
    // the first room's label loses "Selected" again.
    await pressRoom(/^Room 104 - Standard North, Available$/);
    expect(panel().getByText('HKD 9,000/month')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Room 102 - Ocean View, Occupied$/ })).toBeTruthy();
  });

  it('lists every room under the plan, and a row opens the same panel, beds included', async () => {
    await openDetail('apt002');
    const rows = within(screen.getByTestId('room-list')).getAllByRole('button');
    // The rows follow the catalogue order and say in one label what the plan shows by position, so
    // a screen reader user can choose without the plan.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Standard Single Room, 120 sqft · 1 bed, HKD 7,500/month, Available',
      'Compact Twin Share, 180 sqft · 2 beds, HKD 7,000/month, Available',
    ]);
    await fireEvent.press(rows[1]);
    expect(panel().getByText('Compact Twin Share')).toBeTruthy();
    expect(panel().getByText('Beds: 2 beds')).toBeTruthy();
    expect(panel().getByRole('button', { name: 'Sign Lease' })).toBeTruthy();
    // The plan and the list share one selection: pressing the row marks both the row and the room
    // on the plan.
    expect(screen.getByTestId('room-row-room202').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: /^Compact Twin Share, Selected, Available$/ })).toBeTruthy();
  });

  it('tells a room free from a later day, and still offers its lease', async () => {
    // Only room201 differs from the default catalogue. This replaces the earlier answer and so
    // must be set before the page opens.
    mockedApi.fetchCatalogue.mockResolvedValue(
      catalogueAnswer({ room201: { kind: 'freeFrom', date: '2026-09-01' } }),
    );
    await openDetail('apt002');
    await flushAsync();
    // Only the end of the label is matched, since the name, area and price before it do not matter
    // here.
    expect(screen.getByTestId('room-row-room201').props.accessibilityLabel).toMatch(
      /, Free from Sep 1, 2026$/,
    );
    await fireEvent.press(screen.getByTestId('room-row-room201'));
    expect(panel().getByText('Free from Sep 1, 2026')).toBeTruthy();
    // A later start does not block signing: unlike an occupied room, this one keeps its button.
    expect(panel().getByRole('button', { name: 'Sign Lease' })).toBeTruthy();
  });

  it('keeps the selected room in the route, and opens with the room the route names', async () => {
    await openDetail('apt001');
    await pressRoom(/^Room 104 - Standard North, Available$/);
    // With the room in the route's parameters, the selection can be restored from the route alone,
    // which the next render shows by naming room103.
    expect(currentRoute()?.params).toEqual({ apartmentId: 'apt001', roomId: 'room104' });
    await screen.unmount();
    await renderScreen(ApartmentDetailScreen, {
      routeName: 'ApartmentDetailScreen',
      params: { apartmentId: 'apt001', roomId: 'room103' },
      language: 'en',
    });
    expect(panel().getByText('Room 103 - Compact North')).toBeTruthy();
    await screen.unmount();
    // A room of another apartment selects nothing.
    await renderScreen(ApartmentDetailScreen, {
      routeName: 'ApartmentDetailScreen',
      params: { apartmentId: 'apt001', roomId: 'room201' },
      language: 'en',
    });
    expect(screen.queryByTestId('room-panel')).toBeNull();
  });

  it('moves the gallery pill to the first photo in view', async () => {
    await openDetail('apt001');
    // The list is not laid out in tests and never reports visible items by itself, so the test
    // calls its handler directly.
    const [gallery] = instancesOf(FlatList);
    const report = (viewableItems: object[]) =>
      act(() => gallery.props.onViewableItemsChanged({ viewableItems, changed: [] }));
    // A photo counts as in view from half its width, so during a swipe the pill changes about
    // midway between two photos.
    expect(gallery.props.viewabilityConfig).toEqual({ itemVisiblePercentThreshold: 50 });
    expect(gallery.props.pagingEnabled).toBe(true);
    // Index 2 is the third photo, hence "3 / 5".
    await report([{ index: 2, isViewable: true }]);
    expect(screen.getByText('3 / 5')).toBeTruthy();
    // An empty report, as can occur between two photos, must leave the pill as it was.
    await report([]);
    expect(screen.getByText('3 / 5')).toBeTruthy();
    // The list's types allow a null index; the page then falls back to the first photo.
    await report([{ index: null, isViewable: true }]);
    expect(screen.getByText('1 / 5')).toBeTruthy();
  });

  it('pages the gallery with previous and next buttons, offered only where there is a photo to go to', async () => {
    await openDetail('apt001');
    const [gallery] = instancesOf(FlatList);
    // Scrolling needs a laid-out list, so it is stubbed. As no scroll event follows, the pill's
    // step to "2 / 5" must come from the press itself.
    const scrollToIndex = jest.spyOn(gallery.instance, 'scrollToIndex').mockImplementation(() => {});
    expect(screen.queryByRole('button', { name: 'Previous photo' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Next photo' }));
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 1, animated: true });
    expect(screen.getByText('2 / 5')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Previous photo' }));
    expect(screen.getByText('1 / 5')).toBeTruthy();
    // Index 4 is the last of five photos, so only the way back is left.
    await act(() => gallery.props.onViewableItemsChanged({ viewableItems: [{ index: 4 }], changed: [] }));
    expect(screen.queryByRole('button', { name: 'Next photo' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Previous photo' })).toBeTruthy();
  });

  it.each([
    // window width, photo width (4:3, at most 640), plan width (at most 400)
    [320, 256, 256],
    [844, 640, 400],
    [1280, 640, 400],
  ])('follows a window resized to %i: photos %i wide, plan %i wide', async (width, photoWidth, planWidth) => {
    // The page opens at 390, a width none of the rows uses, so each case is a real resize of a
    // page already shown and not just a first layout.
    await setWindowSize(390);
    try {
      await openDetail('apt001');
      await setWindowSize(width);
      const photo = StyleSheet.flatten(hostViews('Image')[0].props.style);
      expect(photo).toMatchObject({ width: photoWidth, height: (photoWidth * 3) / 4 });
      expect(StyleSheet.flatten(screen.getByTestId('floor-plan').props.style).width).toBe(planWidth);
    } finally {
      // The window size outlives the test, so it is restored even when an expectation above fails.
      await resetWindowSize();
    }
  });

  it('leaves out every optional part of a bare apartment', async () => {
    addBareApartment();
    await openDetail('aptBare');
    // The bare apartment exists only in the mocked answer, so pending promises are settled before
    // the page is checked.
    await flushAsync();
    expect(screen.getByText('Student Pad near HKU')).toBeTruthy();
    expect(screen.queryByTestId('apartment-gallery')).toBeNull();
    for (const heading of ['Description', 'Shared Apartment Facilities', 'Shared Apartment Amenities']) {
      // A heading must go together with its empty content. The plan's heading below stays, even
      // with no rooms and no label.
      expect(screen.queryByText(heading)).toBeNull();
    }
    expect(screen.queryByText(/MTR/)).toBeNull();
    expect(screen.getByText('Apartment Floor Plan')).toBeTruthy();
    // With no photos and no rooms, neither gallery buttons nor room buttons may remain, so these
    // two are the complete list.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Back to Apartments',
      'Share',
    ]);
  });

  it('titles the plan of an apartment without a floor plan label with the dictionary text', async () => {
    await openDetail('apt003');
    // The heading falls back to the dictionary, so leaving out the label does not leave the plan
    // untitled.
    expect(screen.getByText('Apartment Floor Plan')).toBeTruthy();
    expect(screen.getByText('1 / 4')).toBeTruthy();
  });

  it('keeps the selected room when the language changes', async () => {
    // The wrapper adds buttons that switch the language while the page stays mounted; rendering it
    // anew would not show whether the selection survives.
    await renderScreen(withLanguageSwitch(ApartmentDetailScreen), {
      routeName: 'ApartmentDetailScreen',
      params: { apartmentId: 'apt001' },
      language: 'en',
    });
    await pressRoom(/^Room 105 - East Sunrise, Occupied$/);
    await act(async () => fireEvent.press(screen.getByLabelText('switch-to-zh-HK')));
    // The panel is still open on the same room, now with its name and heading in the new language,
    // so the selection must not depend on translated text.
    expect(panel().getByText('105室 - 東向日出')).toBeTruthy();
    expect(panel().getByText('現時租客')).toBeTruthy();
  });
});
