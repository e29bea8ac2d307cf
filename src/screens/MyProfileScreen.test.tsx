import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { demoUser } from '../data';
import type { LanguageCode } from '../i18n';
import type { AlertButton } from '../platform';
import { setLogSink } from '../platform/log';
import { currentRoute, flushAsync, renderScreen, testNavigationRef } from '../test/render';
import { advance, letDialogOpen } from '../test/timers';
import { MyProfileScreen } from './MyProfileScreen';

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
const RECORD_KEY = 'tenantRecord:1';

/** The name and phone kept in the tenant's record, or null when none were saved. */
async function savedProfile(): Promise<{ name: string; phone: string } | null> {
  const record = JSON.parse((await AsyncStorage.getItem(RECORD_KEY)) ?? '{"profile":null}');
  return record.profile && { name: record.profile.name, phone: record.profile.phone };
}

let alertSpy: jest.SpyInstance;
let openSpy: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Mounts the screen as the Profile tab and shows that tab. */
async function mountProfile(options: { language: LanguageCode; signedInAs?: object }) {
  const result = await renderScreen(MyProfileScreen as never, { routeName: 'MyProfile', ...options });
  await act(async () => {
    testNavigationRef.navigate('MainApp', { screen: 'MyProfile' });
  });
  await flushAsync();
  return result;
}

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

const nameInput = () => screen.getByLabelText('Full Name');
const phoneInput = () => screen.getByLabelText('Phone Number');
const saveButton = () => screen.getByRole('button', { name: /^(Save Changes|Loading\.\.\.)$/ });

async function type(input: ReturnType<typeof nameInput>, text: string) {
  fireEvent.changeText(input, text);
  await flushAsync();
}

async function pressSave() {
  fireEvent.press(saveButton());
  await flushAsync();
}

function lastAlert(): { title: string; message?: string; buttons?: AlertButton[] } {
  const [title, message, buttons] = alertSpy.mock.calls[alertSpy.mock.calls.length - 1] ?? [];
  return { title, message, buttons };
}

describe('MyProfileScreen views', () => {
  it('shows the loading text while the sign-in state loads', async () => {
    await mountProfile({ language: 'en', signedInAs: demoUser });
    expect(screen.getByText('Loading...')).toBeTruthy();
    await advance(100);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('invites a signed-out user to sign in and opens the login screen for the profile', async () => {
    await renderProfile({ signedIn: false });
    expect(screen.getByText('Login to My Profile')).toBeTruthy();
    expect(screen.getByText('Login to view and edit your profile information.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await flushAsync();
    expect(currentRoute()).toEqual({ name: 'Login', params: { redirectedFrom: 'MyProfile' } });
  });

  it('offers Logout when signed in but the user record cannot be read', async () => {
    const restoreLog = setLogSink(() => undefined);
    await AsyncStorage.setItem('accessToken', 'mock_access_token_test');
    await AsyncStorage.setItem('userData', '{broken');
    await renderProfile({ signedIn: false });
    expect(screen.getByText('Your account details could not be loaded')).toBeTruthy();
    expect(screen.queryByLabelText('Full Name')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await advance(200);
    await flushAsync();
    expect(screen.getByText('Login to My Profile')).toBeTruthy();
    expect(await AsyncStorage.getItem('accessToken')).toBeNull();
    restoreLog();
  });

  it('shows the demo user with the fields filled and the address marked as not editable', async () => {
    await renderProfile();
    expect(screen.getByText('Demo Student')).toBeTruthy();
    expect(screen.getByText('demo.student@lodgewick.hk (Not editable)')).toBeTruthy();
    expect(nameInput().props.value).toBe('Demo Student');
    expect(phoneInput().props.value).toBe('+852 9876 5432');
    expect(phoneInput().props.keyboardType).toBe('phone-pad');
    expect(screen.getByPlaceholderText('e.g., +852 9123 4567')).toBeTruthy();
    expect(screen.getByText(asRead('10% off Cleaning Service (Valid until: Dec 31, 2025)'))).toBeTruthy();
    expect(screen.getByText('HKD 50 Off Next Rent Payment')).toBeTruthy();
    expect(screen.getByText('HKD 123.45')).toBeTruthy();
    expect(screen.getByText('Visa **** 1234')).toBeTruthy();
  });
});

it.each([
  ['zh-HK', '清潔服務九折（有效期至：2025年12月31日）'],
  ['zh-CN', '清洁服务九折（有效期至：2025年12月31日）'],
] as const)('writes the coupon date in the short form of %s, kept on one line', async (language, text) => {
  await renderProfile({ language });
  const coupon = screen.getByText(asRead(text));
  const date = /2.*日/.exec(String(coupon.props.children))?.[0];
  expect(date?.split('\u2060')).toEqual(Array.from('2025年12月31日'));
});

const FORM_LABELS: Record<LanguageCode, { name: string; phone: string; save: string }> = {
  en: { name: 'Full Name', phone: 'Phone Number', save: 'Save Changes' },
  'zh-CN': { name: '姓名', phone: '电话号码', save: '保存修改' },
  'zh-HK': { name: '姓名', phone: '電話號碼', save: '儲存更改' },
};

describe('MyProfileScreen saving', () => {
  it('refuses a one-character name until it is long enough, storing nothing', async () => {
    await renderProfile();
    storage.setItem.mockClear();
    await type(nameInput(), 'A');
    await pressSave();
    expect(screen.getByText('Full name is required.')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(storage.setItem).not.toHaveBeenCalled();

    await type(nameInput(), 'Al');
    expect(screen.queryByText('Full name is required.')).toBeNull();
  });

  it('keeps the new name and phone in the tenant’s record, shows them at once and at every later sign-in', async () => {
    const { unmount } = await renderProfile();
    const field = nameInput();
    await type(field, 'Chan Tai Man');
    await type(phoneInput(), '');
    await pressSave();

    expect(lastAlert()).toEqual({
      title: 'Changes Saved',
      message: 'Your profile information has been updated.',
      buttons: [{ text: 'OK' }],
    });
    expect(await savedProfile()).toEqual({ name: 'Chan Tai Man', phone: '' });
    // One write, to the record: the stored user stays as signing in wrote it.
    expect(JSON.parse((await AsyncStorage.getItem('userData')) as string)).toEqual(demoUser);
    // The form stays as typed (no reload of the screen), the header follows.
    expect(nameInput()).toBe(field);
    expect(screen.getByRole('header', { name: 'Chan Tai Man' })).toBeTruthy();
    expect(screen.getByText('demo.student@lodgewick.hk (Not editable)')).toBeTruthy();

    // A later sign-in writes the built-in user again; the saved edits still apply.
    unmount();
    await mountProfile({ language: 'en', signedInAs: demoUser });
    await advance(100);
    expect(screen.getByRole('header', { name: 'Chan Tai Man' })).toBeTruthy();
    expect(nameInput().props.value).toBe('Chan Tai Man');
    expect(phoneInput().props.value).toBe('');
  });

  it.each<[LanguageCode, 'name' | 'phone', string, string]>([
    ['en', 'name', 'n'.repeat(101), 'Use at most 100 characters.'],
    ['en', 'phone', '1'.repeat(21), 'Use at most 20 characters.'],
    ['zh-HK', 'name', 'n'.repeat(101), '最多只可輸入 100 個字元。'],
    ['zh-CN', 'phone', '1'.repeat(21), '最多只能输入 20 个字符。'],
  ])(
    'in %s refuses a %s longer than the field takes, storing nothing',
    async (language, field, text, message) => {
      await renderProfile({ language });
      storage.setItem.mockClear();
      const labels = FORM_LABELS[language];
      await type(screen.getByLabelText(labels[field]), text);
      fireEvent.press(screen.getByRole('button', { name: labels.save }));
      await flushAsync();
      expect(screen.getByText(message)).toBeTruthy();
      expect(alertSpy).not.toHaveBeenCalled();
      expect(storage.setItem).not.toHaveBeenCalled();
    },
  );

  it('caps both fields and says so once a text has reached the cap', async () => {
    await renderProfile();
    expect(nameInput().props.maxLength).toBe(100);
    expect(phoneInput().props.maxLength).toBe(20);
    expect(screen.queryByText(/^Only the first/)).toBeNull();
    await type(nameInput(), 'n'.repeat(100));
    expect(screen.getByText('Only the first 100 characters are kept.')).toBeTruthy();
  });

  it('shows the signed-out view and the generic error, writing nothing, after a sign-out elsewhere', async () => {
    await renderProfile();
    await type(nameInput(), 'Chan Tai Man');
    // Another tab signed out: the store holds no sign-in any more.
    await AsyncStorage.multiRemove(['accessToken', 'userData']);
    storage.setItem.mockClear();
    await pressSave();
    await advance(100);

    expect(lastAlert().title).toBe('Something went wrong. Please try again.');
    expect(alertSpy).not.toHaveBeenCalledWith('Changes Saved', expect.anything(), expect.anything());
    expect(screen.getByText('Login to My Profile')).toBeTruthy();
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('userData')).toBeNull();
  });

  it.each(['  ', ' \t ', ' A '])(
    'refuses the name %j, which is less than two letters once trimmed',
    async (name) => {
      await renderProfile();
      storage.setItem.mockClear();
      await type(nameInput(), name);
      await pressSave();
      expect(screen.getByText('Full name is required.')).toBeTruthy();
      expect(alertSpy).not.toHaveBeenCalled();
      expect(storage.setItem).not.toHaveBeenCalled();
    },
  );

  it.each([
    [' +85291234567  ', '+85291234567'],
    ['9123 4567', '+85291234567'],
    ['+44 20 7946 0958', '+442079460958'],
  ])('saves the name without the spaces around it and the phone %j as %j', async (typed, kept) => {
    await renderProfile();
    await type(nameInput(), '  Chan Tai Man ');
    await type(phoneInput(), typed);
    await pressSave();
    await advance(100);
    expect(lastAlert().title).toBe('Changes Saved');
    expect(await savedProfile()).toEqual({ name: 'Chan Tai Man', phone: kept });
    expect(screen.getByRole('header', { name: 'Chan Tai Man' })).toBeTruthy();
  });

  it.each<[LanguageCode, string, string]>([
    ['en', '9123 456', 'Enter a Hong Kong number of 8 digits, or a number with its country code.'],
    ['zh-HK', '電話', '請輸入 8 位數字的香港號碼，或連國家代碼的號碼。'],
  ])('in %s refuses the phone %j, storing nothing', async (language, typed, message) => {
    await renderProfile({ language });
    storage.setItem.mockClear();
    await type(screen.getByLabelText(FORM_LABELS[language].phone), typed);
    fireEvent.press(screen.getByRole('button', { name: FORM_LABELS[language].save }));
    await flushAsync();
    expect(screen.getByText(message)).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it('reports a failed write, keeps the typed values and saves nothing', async () => {
    const restoreLog = setLogSink(() => undefined);
    await renderProfile();
    await type(nameInput(), 'Chan Tai Man');
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await pressSave();
    await advance(100);

    expect(lastAlert().title).toBe('Something went wrong. Please try again.');
    expect(alertSpy).not.toHaveBeenCalledWith('Changes Saved', expect.anything(), [{ text: 'OK' }]);
    expect(nameInput().props.value).toBe('Chan Tai Man');
    expect(screen.getByRole('header', { name: 'Demo Student' })).toBeTruthy();
    expect(await savedProfile()).toBeNull();
    expect(saveButton()).not.toBeDisabled();
    restoreLog();
  });

  it('is busy while saving and saves once however often it is pressed', async () => {
    await renderProfile();
    storage.setItem.mockClear();
    let finishWrite: () => void = () => undefined;
    storage.setItem.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          finishWrite = resolve;
        }),
    );
    await type(nameInput(), 'Chan Tai Man');
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    await flushAsync();
    expect(saveButton()).toHaveTextContent('Loading...');
    expect(saveButton()).toBeDisabled();
    fireEvent.press(saveButton());
    await flushAsync();

    await act(async () => finishWrite());
    await advance(100);
    expect(storage.setItem.mock.calls.filter(([key]) => key === RECORD_KEY)).toHaveLength(1);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(lastAlert().title).toBe('Changes Saved');
  });
});

describe('MyProfileScreen actions', () => {
  it.each(['Top Up', 'Manage', 'View All', 'Change Password', 'About Us', 'Terms of Service'])(
    '"%s" tells that it was pressed',
    async (label) => {
      await renderProfile();
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(alertSpy).toHaveBeenCalledWith(`${label} clicked`, undefined, [{ text: 'OK' }]);
    },
  );

  it('asks before deleting: Cancel does nothing, Delete only confirms', async () => {
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    const confirmation = lastAlert();
    expect(confirmation.title).toBe('Delete Account');
    expect(confirmation.message).toBe('Are you sure you want to delete your account? This is a mock action.');
    expect(confirmation.buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);

    await letDialogOpen();
    act(() => confirmation.buttons?.[0]?.onPress?.());
    expect(alertSpy).toHaveBeenCalledTimes(1);
    act(() => confirmation.buttons?.[1]?.onPress?.());
    expect(lastAlert()).toEqual({
      title: 'Account deletion confirmed',
      message: undefined,
      buttons: [{ text: 'OK' }],
    });
    expect(await AsyncStorage.getItem('accessToken')).not.toBeNull();
    expect(screen.getByText('Demo Student')).toBeTruthy();
  });

  it.each<[LanguageCode, string, string]>([
    ['en', 'Send Feedback', 'mailto:feedback@lodgewick.hk?subject=App%20Feedback'],
    ['zh-CN', '意见反馈', `mailto:feedback@lodgewick.hk?subject=${encodeURIComponent('应用反馈')}`],
    ['zh-HK', '提交意見', `mailto:feedback@lodgewick.hk?subject=${encodeURIComponent('應用程式意見')}`],
  ])('opens the feedback mail with an encoded subject in %s', async (language, label, link) => {
    await renderProfile({ language });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(openSpy).toHaveBeenCalledWith(link);
  });

  it('signs out in place: the signed-out view on the same tab after 200 ms', async () => {
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await advance(199);
    expect(screen.getByText('Demo Student')).toBeTruthy();
    await advance(1);
    await flushAsync();
    expect(screen.getByText('Login to My Profile')).toBeTruthy();
    expect(currentRoute()?.name).toBe('MyProfile');
    expect(await AsyncStorage.getItem('accessToken')).toBeNull();
  });
});
