/*
 * Renders the profile screen inside the test navigator and checks what a tenant sees and what
 * reaches the account service, which fakeAuth stands in for. Coupons and payment methods come from
 * a mocked offers module that reads one shared mutable object, so a test fills that object before
 * it renders. Alerts and links are spied on, which lets a test assert on them without leaving the
 * app. Most tests follow one path: render, change a field or press a button, flush pending async
 * work, then compare the screen, the last alert and the calls the fake recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { demoUser } from '../data';
import type { LanguageCode } from '../i18n';
import type { AlertButton } from '../platform';
import { fakeAuth } from '../test/fakeAuthApi';
import { currentRoute, flushAsync, renderScreen, testNavigationRef } from '../test/render';
import { advance } from '../test/timers';
import { MyProfileScreen } from './MyProfileScreen';

/**
 * The name must start with "mock": Jest lifts the jest.mock call below above the imports and
 * rejects a factory that refers to other outside variables. Tests replace the two arrays, never
 * the object, so the mocked hooks keep seeing the current lists.
 */
const mockWallet = {
  coupons: [] as object[],
  methods: [] as object[],
};
// The hooks read mockWallet when the screen calls them, not when the factory runs. Reading it in
// the factory body would fail, because the factory runs during the imports, before the constant is
// initialised.
jest.mock('../operations/offers', () => ({
  useMyCoupons: () => ({ coupons: mockWallet.coupons, isLoading: false, error: null, refresh: jest.fn() }),
  usePaymentMethods: () => ({
    methods: mockWallet.methods,
    today: '2027-03-15',
    isLoading: false,
    error: null,
  }),
}));

/**
 * Builds a coupon row with defaults. The extra fields are spread last, so they override a default
 * such as validUntil. The status is given separately and is not worked out from the dates, so a
 * test has to pass a pair that agrees.
 */
const coupon = (code: string, status: string, fields: object = {}) => ({
  id: `CP-${code}`,
  code,
  name: { en: `${code} coupon`, 'zh-CN': `${code} 优惠券`, 'zh-HK': `${code} 優惠券` },
  appliesTo: 'rent',
  amountOff: 50,
  percentOff: null,
  validFrom: '2027-03-01',
  validUntil: '2027-05-31',
  status,
  offerId: null,
  createdAt: '2027-03-01T01:00:00.000Z',
  usedAt: null,
  usedOn: null,
  ...fields,
});

// Empties both lists before each test, so a coupon or payment method set by one test cannot show
// up in the next.
beforeEach(() => {
  mockWallet.coupons = [];
  mockWallet.methods = [];
});

/** The name and phone the service keeps for the demo user. */
function savedProfile() {
  // Reads the fake service's own record rather than the screen, so a test can tell a value that
  // was really stored from one that is merely displayed. Without an account the result is the
  // missing value itself, not an object.
  const account = fakeAuth.account(demoUser.email);
  return account && { name: account.name, phone: account.phone };
}

let alertSpy: jest.SpyInstance;
let openSpy: jest.SpyInstance;

// Fake timers and both spies must be in place before a test renders, since the screen may set
// timers as it mounts and the assertions need the calls from the start.
beforeEach(() => {
  jest.useFakeTimers();
  // The replacement does nothing, so no dialog opens and no alert button is pressed; the arguments
  // are still recorded for lastAlert.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

// Puts back the real Alert and Linking methods and the real clock, so neither the recorded calls
// nor the fake time carry over into another test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Mounts the screen as the Profile tab and shows that tab. */
async function mountProfile(options: { language: LanguageCode; signedInAs?: object }) {
  const result = await renderScreen(MyProfileScreen as never, { routeName: 'MyProfile', ...options });
  // The screen sits in a tab nested under MainApp, so the navigation names both levels. It runs
  // inside act so that the resulting state updates are applied before the flush.
  await act(async () => {
    testNavigationRef.navigate('MainApp', { screen: 'MyProfile' });
  });
  await flushAsync();
  return result;
}

/**
 * The usual way in: mounts the screen, signed in and in English unless told otherwise, then
 * advances the timers by 100 ms. Tests that hold the service or mount a second time call
 * mountProfile directly.
 */
async function renderProfile({
  signedIn = true,
  language = 'en',
}: { signedIn?: boolean; language?: LanguageCode } = {}) {
  const result = await mountProfile({ language, signedInAs: signedIn ? demoUser : undefined });
  await advance(100);
  return result;
}

/** Matches a text as a reader sees it: word joiners dropped, no-break spaces read as spaces. */
const asRead = (expected: string) =>
  new RegExp(
    `^${Array.from(expected, (char) => (char === ' ' ? '[ \u00a0]' : char.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).join('\u2060?')}$`,
  );

/**
 * These are functions, not stored elements, so each use queries the tree again and sees the props
 * of the latest render.
 */
const nameInput = () => screen.getByLabelText('Full Name');
const phoneInput = () => screen.getByLabelText('Phone Number');
/**
 * Accepts both titles because the button reads "Loading..." while a save is running; matching just
 * "Save Changes" would lose it in that state.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Save Changes|Loading\.\.\.)$/ });

async function type(input: ReturnType<typeof nameInput>, text: string) {
  await fireEvent.changeText(input, text);
  await flushAsync();
}

async function pressSave() {
  await fireEvent.press(saveButton());
  await flushAsync();
}

function lastAlert(): { title: string; message?: string; buttons?: AlertButton[] } {
  // Falls back to an empty array when no alert was shown, so the fields come back undefined and
  // the comparison fails with a clear message instead of a destructuring error.
  const [title, message, buttons] = alertSpy.mock.calls[alertSpy.mock.calls.length - 1] ?? [];
  return { title, message, buttons };
}

describe('MyProfileScreen views', () => {
  it('shows the loading text while the service is asked who is signed in', async () => {
    // The hold has to come before the mount; otherwise the sign-in question could be answered
    // before the loading text is checked.
    const release = fakeAuth.hold();
    await mountProfile({ language: 'en', signedInAs: demoUser });
    expect(screen.getByText('Loading...')).toBeTruthy();
    release();
    await flushAsync();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('invites a signed-out user to sign in and opens the login screen for the profile', async () => {
    await renderProfile({ signedIn: false });
    expect(screen.getByText('Login to My Profile')).toBeTruthy();
    expect(screen.getByText('Login to view and edit your profile information.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await flushAsync();
    expect(currentRoute()).toEqual({ name: 'Login', params: { redirectedFrom: 'MyProfile' } });
  });

  it('shows the demo user with the fields filled and the address marked as not editable', async () => {
    await renderProfile();
    expect(screen.getByText('Demo Student')).toBeTruthy();
    expect(screen.getByText('demo.student@lodgewick.hk (Not editable)')).toBeTruthy();
    expect(nameInput().props.value).toBe('Demo Student');
    expect(phoneInput().props.value).toBe('+852 9876 5432');
    expect(phoneInput().props.keyboardType).toBe('phone-pad');
    expect(screen.getByPlaceholderText('e.g., +852 9123 4567')).toBeTruthy();
    // The service keeps no balance: no wallet and no top-up, and no card it does not keep.
    expect(screen.queryByText('My Wallet')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Top Up' })).toBeNull();
    expect(screen.queryByText('Visa **** 1234')).toBeNull();
  });

  it("lists the tenant's coupons with their days, each marked usable, used or expired", async () => {
    mockWallet.coupons = [
      coupon('RENT50', 'usable'),
      // 01:30 in Hong Kong: the day after, in UTC's terms.
      coupon('WIFI20', 'used', { usedAt: '2027-02-23T17:30:00.000Z' }),
      coupon('CLEAN10', 'expired', { validUntil: '2027-03-03' }),
    ];
    await renderProfile();
    const row = (code: string) => screen.getByTestId(`coupon-${code}`);
    // A row's text is its name, its days and its status run together with no separator, hence
    // "2027Usable". The pattern is anchored at both ends, so any extra text in the row fails the
    // test too.
    expect(row('RENT50')).toHaveTextContent(asRead('RENT50 couponValid Mar 1, 2027 to May 31, 2027Usable'));
    expect(row('WIFI20')).toHaveTextContent(asRead('WIFI20 couponUsed on Feb 24, 2027Used'));
    expect(row('CLEAN10')).toHaveTextContent(asRead('CLEAN10 couponValid Mar 1, 2027 to Mar 3, 2027Expired'));
  });

  it('lists the ways the tenant has paid, with the day each was last used', async () => {
    // The last-used day is shown in Hong Kong time, eight hours ahead of UTC: 18:00 on 9 March
    // becomes 02:00 on 10 March, which is the day expected below.
    mockWallet.methods = [
      { method: 'creditCard', lastUsedAt: '2027-03-09T18:00:00.000Z', count: 2 },
      { method: 'fps', lastUsedAt: '2027-03-01T02:00:00.000Z', count: 5 },
    ];
    await renderProfile({ language: 'zh-HK' });
    expect(screen.getByTestId('payment-method-creditCard')).toHaveTextContent(
      asRead('信用卡最近使用：2027年3月10日'),
    );
    expect(screen.getByTestId('payment-method-fps')).toBeTruthy();
    expect(screen.queryByText('Visa **** 1234')).toBeNull();
  });

  it('says so when there are no coupons and no payments yet', async () => {
    await renderProfile();
    expect(screen.getByText('You have no coupons yet. Claim one on the Discover tab.')).toBeTruthy();
    expect(screen.getByText(/You have not paid with the app yet/)).toBeTruthy();
  });
});

/**
 * Keyed by LanguageCode, so adding a language to that type is a compile error here until its
 * labels are filled in.
 */
const FORM_LABELS: Record<LanguageCode, { name: string; phone: string; save: string }> = {
  en: { name: 'Full Name', phone: 'Phone Number', save: 'Save Changes' },
  'zh-CN': { name: '姓名', phone: '电话号码', save: '保存修改' },
  'zh-HK': { name: '姓名', phone: '電話號碼', save: '儲存更改' },
};

describe('MyProfileScreen saving', () => {
  it('refuses a one-character name until it is long enough, sending nothing', async () => {
    await renderProfile();
    await type(nameInput(), 'A');
    await pressSave();
    expect(screen.getByText('Full name is required.')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(fakeAuth.calls('updateProfile')).toHaveLength(0);

    // Two characters are enough, and the error goes as soon as the text is long enough, without
    // another press on save.
    await type(nameInput(), 'Al');
    expect(screen.queryByText('Full name is required.')).toBeNull();
  });

  it('saves the name and phone on the service; the header and the fields show what it kept', async () => {
    const { unmount } = await renderProfile();
    await type(nameInput(), '  Chan Tai Man ');
    await type(phoneInput(), ' 9123 4567 ');
    await pressSave();

    expect(lastAlert()).toEqual({
      title: 'Changes Saved',
      message: 'Your profile information has been updated.',
      buttons: [{ text: 'OK' }],
    });
    // The phone goes checked and in one form, and comes back grouped as Hong Kong writes it.
    expect(fakeAuth.calls('updateProfile')[0]?.args).toEqual([
      { name: 'Chan Tai Man', phone: '+85291234567' },
    ]);
    // The spaces around both values are gone and the eight digits have gained the +852 prefix, so
    // the stored form differs from both the typed text and the grouped text in the field.
    expect(savedProfile()).toEqual({ name: 'Chan Tai Man', phone: '+85291234567' });
    expect(screen.getByRole('header', { name: 'Chan Tai Man' })).toBeTruthy();
    expect(phoneInput().props.value).toBe('+852 9123 4567');
    expect(screen.getByText('demo.student@lodgewick.hk (Not editable)')).toBeTruthy();

    // The next start of the app asks the service, which has the saved values.
    await unmount();
    // A fresh mount has no form state left from before, so the name found in the field must have
    // come from the service.
    await mountProfile({ language: 'en', signedInAs: demoUser });
    expect(nameInput().props.value).toBe('Chan Tai Man');
  });

  // The cases fail for different reasons: no digits at all, eight digits with a leading 1, and
  // seven digits where eight are needed.
  it.each([
    ['en', 'call me', 'Enter a valid phone number, e.g. +852 9123 4567.'],
    // Hong Kong numbers have eight digits, and none starts with 1.
    ['en', '1234 5678', 'Enter a valid phone number, e.g. +852 9123 4567.'],
    ['zh-HK', '9123 456', '請輸入有效的電話號碼，例如 +852 9123 4567。'],
  ] as const)(
    'in %s refuses the phone %j under the field, sending nothing',
    async (language, typed, message) => {
      await renderProfile({ language });
      await type(screen.getByLabelText(FORM_LABELS[language].phone), typed);
      await fireEvent.press(screen.getByRole('button', { name: FORM_LABELS[language].save }));
      await flushAsync();
      expect(screen.getByText(message)).toBeTruthy();
      expect(alertSpy).not.toHaveBeenCalled();
      expect(fakeAuth.calls('updateProfile')).toHaveLength(0);
    },
  );

  // Each text is one character over its limit, 101 for the name and 21 for the phone. fireEvent
  // calls the change handler directly, so maxLength does not cut the text and the form's own
  // length check is what gets tested.
  it.each<[LanguageCode, 'name' | 'phone', string, string]>([
    ['en', 'name', 'n'.repeat(101), 'Use at most 100 characters.'],
    ['en', 'phone', '1'.repeat(21), 'Use at most 20 characters.'],
    ['zh-HK', 'name', 'n'.repeat(101), '最多只可輸入 100 個字元。'],
    ['zh-CN', 'phone', '1'.repeat(21), '最多只能输入 20 个字符。'],
  ])(
    'in %s refuses a %s longer than the field takes, sending nothing',
    async (language, field, text, message) => {
      await renderProfile({ language });
      const labels = FORM_LABELS[language];
      await type(screen.getByLabelText(labels[field]), text);
      await fireEvent.press(screen.getByRole('button', { name: labels.save }));
      await flushAsync();
      expect(screen.getByText(message)).toBeTruthy();
      expect(alertSpy).not.toHaveBeenCalled();
      expect(fakeAuth.calls('updateProfile')).toHaveLength(0);
    },
  );

  it('caps both fields and says so once a text has reached the cap', async () => {
    await renderProfile();
    expect(nameInput().props.maxLength).toBe(100);
    expect(phoneInput().props.maxLength).toBe(20);
    expect(screen.queryByText(/^Only the first/)).toBeNull();
    // Exactly 100 characters is still a valid name, so this note is a hint about the cap and not
    // the error shown for 101.
    await type(nameInput(), 'n'.repeat(100));
    expect(screen.getByText('Only the first 100 characters are kept.')).toBeTruthy();
  });

  it('turns to the signed-out view, with no success, after a sign-out elsewhere', async () => {
    await renderProfile();
    await type(nameInput(), 'Chan Tai Man');
    // The session ends after the screen has loaded as signed in, so the save is the first step
    // here that can find out.
    fakeAuth.endSession();
    await pressSave();
    await flushAsync();

    expect(alertSpy).not.toHaveBeenCalledWith('Changes Saved', expect.anything(), expect.anything());
    expect(screen.getByText('Login to My Profile')).toBeTruthy();
  });

  // The %j in the title prints the name quoted, which keeps the spaces and the tab visible in the
  // test report. The last case is three characters long but trims to one.
  it.each(['  ', ' \t ', ' A '])(
    'refuses the name %j, which is less than two letters once trimmed',
    async (name) => {
      await renderProfile();
      await type(nameInput(), name);
      await pressSave();
      expect(screen.getByText('Full name is required.')).toBeTruthy();
      expect(alertSpy).not.toHaveBeenCalled();
      expect(fakeAuth.calls('updateProfile')).toHaveLength(0);
    },
  );

  it.each<[string, Parameters<typeof fakeAuth.failNext>[0], string]>([
    [
      'no network',
      { kind: 'offline' },
      'The Lodgewick service cannot be reached. Check your connection and try again.',
    ],
    [
      'the service away',
      { kind: 'unavailable' },
      'The Lodgewick service is unavailable right now. Please try again shortly.',
    ],
  ])('with %s says the changes were not saved, keeping what was typed', async (_label, failure, message) => {
    await renderProfile();
    await type(nameInput(), 'Chan Tai Man');
    // The failure is tied to updateProfile, so it waits for the save and is not used up by another
    // call. The field then keeps the typed name while the header and the stored record keep the
    // old one, and the button is enabled again for a retry.
    fakeAuth.failNext(failure, 'updateProfile');
    await pressSave();
    await flushAsync();

    expect(lastAlert()).toMatchObject({ title: 'Changes Not Saved', message });
    expect(nameInput().props.value).toBe('Chan Tai Man');
    expect(screen.getByRole('header', { name: 'Demo Student' })).toBeTruthy();
    expect(savedProfile()).toEqual({ name: 'Demo Student', phone: demoUser.phone });
    expect(saveButton()).not.toBeDisabled();
  });

  it('is busy while saving and saves once however often it is pressed', async () => {
    await renderProfile();
    await type(nameInput(), 'Chan Tai Man');
    // Holding the service keeps the save in flight. The second press comes before the flush and
    // the third once the button is disabled, so both ways of saving twice are covered before the
    // release.
    const release = fakeAuth.hold();
    await fireEvent.press(saveButton());
    await fireEvent.press(saveButton());
    await flushAsync();
    expect(saveButton()).toHaveTextContent('Loading...');
    expect(saveButton()).toBeDisabled();
    await fireEvent.press(saveButton());
    await flushAsync();

    release();
    await flushAsync();
    expect(fakeAuth.calls('updateProfile')).toHaveLength(1);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(lastAlert().title).toBe('Changes Saved');
  });
});

describe('MyProfileScreen actions', () => {
  it('offers only controls that do what they say', async () => {
    await renderProfile();
    for (const label of ['Top Up', 'Manage', 'View All']) {
      expect(screen.queryByRole('button', { name: label })).toBeNull();
    }
  });

  // Pairs a button's label with the route it opens. The two can differ, as with "Terms of
  // Service", which opens LeaseTerms.
  it.each([
    ['About Us', 'About'],
    ['Terms of Service', 'LeaseTerms'],
    ['Change Password', 'ChangePassword'],
    ['Delete Account', 'DeleteAccount'],
  ])('"%s" opens its own page', async (label, route) => {
    await renderProfile();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await flushAsync();
    expect(currentRoute()?.name).toBe(route);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The subject has to be percent-encoded to be valid in a mailto link: a space becomes %20 and
  // the Chinese characters become escaped UTF-8 bytes.
  it.each<[LanguageCode, string, string]>([
    ['en', 'Send Feedback', 'mailto:feedback@lodgewick.hk?subject=App%20Feedback'],
    ['zh-CN', '意见反馈', `mailto:feedback@lodgewick.hk?subject=${encodeURIComponent('应用反馈')}`],
    ['zh-HK', '提交意見', `mailto:feedback@lodgewick.hk?subject=${encodeURIComponent('應用程式意見')}`],
  ])('opens the feedback mail with an encoded subject in %s', async (language, label, link) => {
    await renderProfile({ language });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(openSpy).toHaveBeenCalledWith(link);
  });

  it('signs out in place, on the service too', async () => {
    await renderProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await flushAsync();
    expect(screen.getByText('Login to My Profile')).toBeTruthy();
    // Signing out swaps the view and does not navigate, so the route is still the profile tab
    // while the sign-in invitation shows.
    expect(currentRoute()?.name).toBe('MyProfile');
    expect(fakeAuth.calls('logout')).toHaveLength(1);
  });
});
