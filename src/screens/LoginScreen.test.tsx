import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { mockLogin } from '../auth';
import { currentRoute, flushAsync, renderScreen, rootStackRouteNames } from '../test/render';
import { advance } from '../test/timers';
import { colors } from '../ui';
import { LoginScreen } from './LoginScreen';

jest.mock('../auth', () => {
  const actual = jest.requireActual<typeof import('../auth')>('../auth');
  return { ...actual, mockLogin: jest.fn(actual.mockLogin) };
});

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
const loginMock = jest.mocked(mockLogin);

let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  loginMock.mockClear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alertSpy.mockRestore();
  jest.useRealTimers();
});

async function renderLogin(params?: object, language: 'en' | 'zh-HK' = 'en') {
  await renderScreen(LoginScreen as never, { routeName: 'Login', params, language });
}

const emailInput = () => screen.getByLabelText('Email');
const passwordInput = () => screen.getByLabelText('Password');
const loginButton = () => screen.getByRole('button', { name: /^(Login|Logging in\.\.\.)$/ });

async function type(input: ReturnType<typeof emailInput>, text: string) {
  fireEvent.changeText(input, text);
  await flushAsync();
}

async function pressLogin() {
  fireEvent.press(loginButton());
  await flushAsync();
}

async function fillAndSubmit(email = 'someone@example.com', password = 'x') {
  await type(emailInput(), email);
  await type(passwordInput(), password);
  await pressLogin();
}

describe('LoginScreen form', () => {
  it('shows the page in the current language with example placeholders and a masked password', async () => {
    await renderLogin(undefined, 'zh-HK');
    expect(screen.getByText('LW')).toBeTruthy();
    const email = screen.getByPlaceholderText('例如：name@example.com');
    expect(email.props.keyboardType).toBe('email-address');
    expect(email.props.autoCapitalize).toBe('none');
    expect(screen.getByPlaceholderText('輸入密碼').props.secureTextEntry).toBe(true);
  });

  it('checks nothing before the first press, both fields on the press, then each field as it changes', async () => {
    await renderLogin();
    await type(emailInput(), 'not-an-address');
    expect(screen.queryByText('Invalid email address.')).toBeNull();

    await type(emailInput(), '');
    await pressLogin();
    expect(screen.getByText('Invalid email address.')).toBeTruthy();
    expect(screen.getByText('Password is required.')).toBeTruthy();
    expect(loginMock).not.toHaveBeenCalled();
    const frame = StyleSheet.flatten(emailInput().parent?.parent?.props.style);
    expect(frame?.borderColor).toBe(colors.destructive);

    await type(emailInput(), 'student@example');
    expect(screen.getByText('Invalid email address.')).toBeTruthy();
    await type(emailInput(), 'student@example.com');
    expect(screen.queryByText('Invalid email address.')).toBeNull();
    await type(passwordInput(), 'p');
    expect(screen.queryByText('Password is required.')).toBeNull();
    expect(loginMock).not.toHaveBeenCalled();
  });
});

describe('LoginScreen sign-in', () => {
  it('is busy for the sign-in and the refresh, then leaves My Pad as the only route', async () => {
    await renderLogin();
    await fillAndSubmit('Any.One@Example.com', 'x');

    expect(loginMock).toHaveBeenCalledWith('Any.One@Example.com', 'x');
    expect(loginButton()).toHaveTextContent('Logging in...');
    expect(loginButton()).toBeDisabled();
    await advance(599);
    expect(loginButton()).toHaveTextContent('Logging in...');
    await advance(1);
    await flushAsync();

    expect(rootStackRouteNames()).toEqual(['MainApp']);
    expect(currentRoute()).toEqual({ name: 'MainApp', params: { screen: 'MyPad' } });
    expect(alertSpy).not.toHaveBeenCalled();
    expect(JSON.parse((await AsyncStorage.getItem('userData')) as string).email).toBe(
      'demo.student@lodgewick.hk',
    );
  });

  it.each([
    ['no target', undefined, 'MyPad'],
    ['an empty target', { redirectedFrom: '' }, 'MyPad'],
    ['My Pad', { redirectedFrom: 'MyPad' }, 'MyPad'],
    ['the profile', { redirectedFrom: 'MyProfile' }, 'MyProfile'],
  ])('returns from %s to its tab as the only route', async (_label, params, tab) => {
    await renderLogin(params);
    await fillAndSubmit();
    await advance(600);
    await flushAsync();
    expect(rootStackRouteNames()).toEqual(['MainApp']);
    expect(currentRoute()).toEqual({ name: 'MainApp', params: { screen: tab } });
  });

  it('returns to the lease review of the same room as the only route', async () => {
    await renderLogin({ redirectedFrom: 'LeaseReview', roomId: 'room103' });
    await fillAndSubmit();
    await advance(600);
    await flushAsync();
    expect(rootStackRouteNames()).toEqual(['LeaseReview']);
    expect(currentRoute()).toEqual({ name: 'LeaseReview', params: { roomId: 'room103' } });
  });

  it('starts one sign-in however often the button is pressed', async () => {
    await renderLogin();
    await type(emailInput(), 'someone@example.com');
    await type(passwordInput(), 'x');
    fireEvent.press(loginButton());
    fireEvent.press(loginButton());
    await flushAsync();
    fireEvent.press(loginButton());
    fireEvent(passwordInput(), 'submitEditing');
    await flushAsync();
    await advance(600);
    expect(loginMock).toHaveBeenCalledTimes(1);
  });
});

describe('LoginScreen failures', () => {
  it('reports a storage failure, keeps the typed text and stays signed out', async () => {
    await renderLogin();
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await fillAndSubmit('someone@example.com', 'secret');
    await advance(600);
    await flushAsync();

    expect(alertSpy).toHaveBeenCalledWith('Login Failed', 'Storage error during login', [{ text: 'OK' }]);
    expect(emailInput().props.value).toBe('someone@example.com');
    expect(passwordInput().props.value).toBe('secret');
    expect(loginButton()).toHaveTextContent('Login');
    expect(loginButton()).not.toBeDisabled();
    expect(rootStackRouteNames()).toEqual(['Login']);
    expect(await AsyncStorage.getItem('accessToken')).toBeNull();
  });

  it.each([
    [
      'a message of its own',
      { success: false as const, message: 'Invalid credentials (mock)' },
      'Invalid credentials (mock)',
    ],
    ['an empty message', { success: false as const, message: '' }, 'Invalid email or password.'],
  ])('shows the failure alert for a failure with %s', async (_label, result, message) => {
    loginMock.mockResolvedValueOnce(result);
    await renderLogin();
    await fillAndSubmit();
    expect(alertSpy).toHaveBeenCalledWith('Login Failed', message, [{ text: 'OK' }]);
    expect(rootStackRouteNames()).toEqual(['Login']);
  });

  it('treats a success without a token as a failure', async () => {
    loginMock.mockResolvedValueOnce({
      success: true,
      token: '',
      user: { id: '1', email: '', name: '', avatar: '', phone: '' },
    });
    await renderLogin();
    await fillAndSubmit();
    expect(alertSpy).toHaveBeenCalledWith('Login Failed', 'Invalid email or password.', [{ text: 'OK' }]);
  });

  it('shows the generic alert for an unexpected error and can be tried again', async () => {
    loginMock.mockRejectedValueOnce(new Error('boom'));
    await renderLogin();
    await fillAndSubmit();
    expect(alertSpy).toHaveBeenCalledWith('Login Failed', 'Something went wrong. Please try again.', [
      { text: 'OK' },
    ]);

    await pressLogin();
    await advance(600);
    await flushAsync();
    expect(loginMock).toHaveBeenCalledTimes(2);
    expect(rootStackRouteNames()).toEqual(['MainApp']);
  });
});
