/*
 * Renders the digital key modal inside the app's providers and checks which card it shows, what
 * that card says and which presses call back to the opener. Most tests go through renderModal,
 * which supplies defaults for a signed-in tenant with a key, waits until presses count, and hands
 * back the mock callbacks. The modal never hides itself, so closing is judged by calls to onClose
 * rather than by the card disappearing. Timers are faked for each modal test because a newly
 * opened card ignores presses for a moment. The last block tests keyPlaceLine directly, without
 * rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import type { Lease } from '../../common/api/tenancy';
import { demoUser } from '../data';
import { hostView } from '../test/host';
import { renderWithProviders } from '../test/render';
import { lease } from '../test/tenancy';
import { advance, letDialogOpen } from '../test/timers';
import { DigitalKeyModal, keyPlaceLine } from './DigitalKeyModal';

/**
 * The default lease. Its non-empty digitalKeyId is what makes the modal choose the key card, and
 * its names differ between English and Chinese so that a wrong language shows up in the text.
 */
const LEASE: Lease = lease({
  id: 'L-room101',
  apartmentName: { en: 'Harbour View Residence', 'zh-CN': '海景公寓', 'zh-HK': '海景公寓' },
  roomName: { en: 'Room 101', 'zh-CN': '101 房', 'zh-HK': '101 房' },
  startDate: '2025-02-15',
  digitalKeyId: 'DK-room101-80926',
});

/**
 * What a test may vary. For booking, null and undefined differ: a default parameter replaces only
 * undefined, so null reaches the modal as no lease while leaving it out gives LEASE.
 */
interface Setup {
  signedIn?: boolean;
  booking?: Lease | null;
  loading?: boolean;
  loadError?: string;
  language?: 'en' | 'zh-CN' | 'zh-HK';
  visible?: boolean;
  /** Wait out the moment after opening in which presses are ignored (the default). */
  settled?: boolean;
}

/**
 * Renders the modal with fresh mocks and returns them, so call counts start at zero in each test.
 * The signedIn flag becomes a user given to the providers, not a prop, because the modal reads the
 * sign-in state from useAuth itself.
 */
async function renderModal({
  signedIn = true,
  booking = LEASE,
  loading = false,
  loadError,
  language = 'en',
  visible = true,
  settled = true,
}: Setup) {
  const onClose = jest.fn();
  const onLoginPress = jest.fn();
  const onRetry = jest.fn();
  await renderWithProviders(
    <DigitalKeyModal
      isVisible={visible}
      onClose={onClose}
      onLoginPress={onLoginPress}
      lease={booking}
      isLoadingKeyData={loading}
      loadError={loadError}
      onRetry={onRetry}
    />,
    { language, signedInAs: signedIn ? demoUser : undefined },
  );
  // Without this wait a press straight after rendering would be swallowed by the opening guard,
  // and tests expecting a callback would fail. It needs the fake timers to be installed already.
  if (settled) await letDialogOpen();
  return { onClose, onLoginPress, onRetry };
}

async function requestClose() {
  // The system back action reaches the modal as its close request.
  await fireEvent(hostView('Modal'), 'requestClose');
}

describe('DigitalKeyModal', () => {
  beforeEach(async () => {
    // Installed before any render, so that timers started while the modal mounts are the ones the
    // tests can advance.
    jest.useFakeTimers();
    // Storage outlives a single test, so it is emptied to keep one test's stored values out of the
    // next.
    await AsyncStorage.clear();
  });

  afterEach(() => jest.useRealTimers());

  // Each row gives a card that can be pressed and its target, either a test ID or a button's
  // accessible name. The loading box has no row because it has nothing to press.
  it.each([
    ['the key card', {}, 'digital-key-card'],
    ['the key backdrop', {}, 'digital-key-backdrop-press'],
    ['the login card', { signedIn: false }, 'Go to Login'],
    ['the no-key card', { booking: null }, 'Close'],
  ])('ignores a second tap just after opening, on %s', async (_name, setup: Setup, target) => {
    const { onClose, onLoginPress } = await renderModal({ ...setup, settled: false });
    // Looks the control up afresh for each press. The test ID is tried first; if nothing carries
    // it, the same string is used as a button name, and getByRole throws if that fails too.
    const control = () => screen.queryByTestId(target) ?? screen.getByRole('button', { name: target });

    // The two waits bracket the end of the guard: a press after 250 must be ignored, and one after
    // 250 + 50 = 300 must count.
    await advance(250);
    await fireEvent.press(control());
    // The login card's target calls onLoginPress and the others call onClose, so the calls of both
    // mocks are pooled to let one assertion serve every row.
    expect([...onClose.mock.calls, ...onLoginPress.mock.calls]).toHaveLength(0);

    await advance(50);
    await fireEvent.press(control());
    expect([...onClose.mock.calls, ...onLoginPress.mock.calls]).toHaveLength(1);
  });

  it('shows nothing while hidden', async () => {
    // The default lease and user are still passed, so a visible modal would show the key card
    // here. Only isVisible keeps the texts away.
    await renderModal({ visible: false });
    expect(screen.queryByText('Digital Key')).toBeNull();
    expect(screen.queryByText('Login Required')).toBeNull();
  });

  it('fades in', async () => {
    await renderModal({});
    expect(hostView('Modal').props).toMatchObject({ animationType: 'fade', transparent: true });
  });

  describe('signed out', () => {
    it('asks to log in whatever it was given, and its two buttons call back', async () => {
      // The lease with a key is still passed in, yet the missing sign-in is tested before the
      // lease, so no key number may appear.
      const { onClose, onLoginPress } = await renderModal({ signedIn: false });
      expect(screen.getByText('Login Required')).toBeOnTheScreen();
      expect(screen.getByText('Please log in to use the digital key feature.')).toBeOnTheScreen();
      expect(screen.queryByText('Loading...')).toBeNull();
      expect(screen.queryByText(/Key ID/)).toBeNull();

      await fireEvent.press(screen.getByRole('button', { name: 'Go to Login' }));
      expect(onLoginPress).toHaveBeenCalledTimes(1);
      // Going to the login screen must not also report a close; the opener handles both in
      // onLoginPress.
      expect(onClose).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it('ignores presses on the card and the backdrop but closes on the back action', async () => {
      const { onClose, onLoginPress } = await renderModal({ signedIn: false });
      await fireEvent.press(screen.getByText('Login Required'));
      await fireEvent.press(screen.getByTestId('digital-key-backdrop'));
      // The pressable layer behind the card is rendered for the key card only, which is why a
      // press on this backdrop reaches no handler.
      expect(screen.queryByTestId('digital-key-backdrop-press')).toBeNull();
      expect(onClose).not.toHaveBeenCalled();
      expect(onLoginPress).not.toHaveBeenCalled();
      await requestClose();
      expect(onClose).toHaveBeenCalledTimes(1);
    });
  });

  // The second row is signed out as well as loading. Loading is tested first, so the tenant sees
  // the loading box and not a login request that might prove wrong a moment later.
  it.each([
    ['the lease is looked up', true],
    ['the sign-in state is still read', false],
  ])('shows the loading box while %s; no press closes it but the back action', async (_name, signedIn) => {
    const { onClose } = await renderModal({ loading: true, signedIn });
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.queryByText(/Key ID/)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    await fireEvent.press(screen.getByText('Loading...'));
    await fireEvent.press(screen.getByTestId('digital-key-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    await requestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  describe('with a key', () => {
    it('shows the title, the code, the key number and the place in English', async () => {
      await renderModal({});
      expect(screen.getByText('Digital Key')).toBeOnTheScreen();
      expect(screen.getByTestId('digital-key-qr')).toBeOnTheScreen();
      expect(screen.getByText('Key ID: DK-room101-80926')).toBeOnTheScreen();
      expect(screen.getByText('Harbour View Residence - Room 101')).toBeOnTheScreen();
    });

    it('offers one close button, in the card, for screen readers and the keyboard', async () => {
      const { onClose } = await renderModal({});
      // The card and the backdrop also react to presses but carry no button role, so exactly one
      // button is announced. Giving either a role would add an entry to this list.
      expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(['Close']);
      await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the card', 'digital-key-card'],
      ['the backdrop', 'digital-key-backdrop-press'],
    ])('closes on a press on %s', async (_name, testID) => {
      const { onClose, onLoginPress } = await renderModal({});
      await fireEvent.press(screen.getByTestId(testID));
      // Exactly one call matters for the card, which lies above the pressable backdrop: one tap
      // must not be reported twice.
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onLoginPress).not.toHaveBeenCalled();
    });

    it('closes on the back action', async () => {
      const { onClose } = await renderModal({});
      await requestClose();
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it('shows the key number label and the place in Chinese too', async () => {
      await renderModal({ language: 'zh-HK' });
      expect(screen.getByText('數碼鎖匙')).toBeOnTheScreen();
      expect(screen.getByText('鎖匙編號：DK-room101-80926')).toBeOnTheScreen();
      expect(screen.getByText('海景公寓 - 101 房')).toBeOnTheScreen();
      // Guards against a mixed card, where the Chinese text is present but an English name or
      // label remains beside it.
      expect(screen.queryByText(/Harbour View|Key ID/)).toBeNull();
    });
  });

  describe('without a key', () => {
    // Both rows end at the same card because the modal tests whether digitalKeyId is truthy: a
    // missing lease gives undefined and an empty key number gives '', and neither counts as a key.
    it.each([
      ['no lease', null],
      ['a lease with an empty key number', { ...LEASE, digitalKeyId: '' }],
    ])(
      'shows the no-key card for %s; only its button and the back action close it',
      async (_name, booking) => {
        const { onClose } = await renderModal({ booking });
        expect(screen.getByText('No Digital Key')).toBeOnTheScreen();
        expect(
          screen.getByText('No active digital key found for your account. Please check your lease details.'),
        ).toBeOnTheScreen();
        await fireEvent.press(screen.getByText('No Digital Key'));
        await fireEvent.press(screen.getByTestId('digital-key-backdrop'));
        expect(onClose).not.toHaveBeenCalled();
        await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
        expect(onClose).toHaveBeenCalledTimes(1);
        await requestClose();
        // The count reaches 2 because the visible prop stays true after the first close, so the
        // modal is still there to receive the back action.
        expect(onClose).toHaveBeenCalledTimes(2);
      },
    );

    // With no lease, a defined loadError is what separates this card from the no-key one. A lease
    // with a key would win over the error, since the key is tested first.
    it('says the key could not be loaded, never that there is none, when the leases cannot be read', async () => {
      const { onRetry, onClose } = await renderModal({
        booking: null,
        loadError: 'Lodgewick cannot be reached right now. Please try again in a moment.',
      });
      expect(screen.getByText("Couldn't Load Your Key")).toBeOnTheScreen();
      expect(screen.queryByText('No Digital Key')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
      await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      // Still one call after both buttons were pressed, so trying again did not ask the opener to
      // close the modal.
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it('shows the no-key card in Chinese', async () => {
      await renderModal({ booking: null, language: 'zh-HK' });
      expect(screen.getByText('未有數碼鎖匙')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: '關閉' })).toBeOnTheScreen();
    });
  });
});

// Apartment and room follow different rules when unnamed: the apartment is replaced by the
// fallback word, while the room is dropped together with its dash. With both empty in English the
// line is just "Apartment".
describe('keyPlaceLine', () => {
  // Empty strings stand for missing translations. In zh-HK this room falls back to its English
  // name, giving a line in two languages: 海景公寓 - Room 101.
  const englishOnly = { en: 'Room 101', 'zh-CN': '', 'zh-HK': '' };
  const NO_NAME = { en: '', 'zh-CN': '', 'zh-HK': '' };
  it.each([
    ['apartment and room', LEASE, 'en', 'Harbour View Residence - Room 101'],
    ['apartment and room in Chinese', LEASE, 'zh-CN', '海景公寓 - 101 房'],
    ['a room named in English only', { ...LEASE, roomName: englishOnly }, 'zh-HK', '海景公寓 - Room 101'],
    ['no room name', { ...LEASE, roomName: NO_NAME }, 'en', 'Harbour View Residence'],
    ['no apartment name', { ...LEASE, apartmentName: NO_NAME }, 'zh-HK', '公寓 - 101 房'],
    ['neither', { ...LEASE, apartmentName: NO_NAME, roomName: NO_NAME }, 'en', 'Apartment'],
  ] as const)('with %s', (_name, booking, language, expected) => {
    // The caller supplies the fallback already translated, so the test picks the word that matches
    // the row's language.
    const fallback = language === 'en' ? 'Apartment' : '公寓';
    expect(keyPlaceLine(booking, language, fallback)).toBe(expected);
  });
});
