/*
 * Drives the login form through typing and presses, against a fake account service and a real
 * navigation state. Each test starts with one known account and a silenced alert. Validation and
 * sign-in are asynchronous, so the helpers flush pending work after each step and the tests then
 * wait for the route, the recorded login calls or the alert text that shows the outcome.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { fakeAuth } from '../test/fakeAuthApi';
import {
  currentRoute,
  flushAsync,
  renderScreen,
  rootStackRouteNames,
  settleNavigation,
} from '../test/render';
import { colors } from '../ui';
import { LoginScreen } from './LoginScreen';

const DEMO = { email: 'demo.student@lodgewick.hk', password: 'lodgewick-demo' };

let alertSpy: jest.SpyInstance;

// The account is added before any render, so a sign-in with the default arguments of fillAndSubmit
// succeeds. Replacing Alert.alert keeps dialogs away and records their texts.
beforeEach(() => {
  fakeAuth.addAccount({ email: DEMO.email, name: 'Chan Tai Man' }, DEMO.password);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// Restoring after each test gives the next one a fresh spy, so calls[0] there is its own first
// alert.
afterEach(() => alertSpy.mockRestore());

async function renderLogin(params?: object, language: 'en' | 'zh-HK' = 'en', signedInAs?: object) {
  await renderScreen(LoginScreen as never, { routeName: 'Login', params, language, signedInAs });
}

const emailInput = () => screen.getByLabelText('Email');
const passwordInput = () => screen.getByLabelText('Password');
/**
 * Matches the idle and the busy title, so one helper finds the button before and during a sign-in.
 */
const loginButton = () => screen.getByRole('button', { name: /^(Login|Logging in\.\.\.)$/ });

/**
 * After the first submit each change is validated again asynchronously; without the flush an
 * assertion could still see the previous error.
 */
async function type(input: ReturnType<typeof emailInput>, text: string) {
  await fireEvent.changeText(input, text);
  await flushAsync();
}

/**
 * May return while the sign-in is still waiting for its answer, so callers wait for the result
 * they expect.
 */
async function fillAndSubmit(email = DEMO.email, password = DEMO.password) {
  await type(emailInput(), email);
  await type(passwordInput(), password);
  await fireEvent.press(loginButton());
  await flushAsync();
}

describe('LoginScreen form', () => {
  it('names its fields for password managers, with example placeholders, and the demo account in the hint', async () => {
    await renderLogin(undefined, 'zh-HK');
    const email = screen.getByPlaceholderText('例如：name@example.com');
    expect(email.props.keyboardType).toBe('email-address');
    expect(email.props.autoCapitalize).toBe('none');
    expect(email.props.autoComplete).toBe('username');
    const password = screen.getByPlaceholderText('輸入密碼');
    expect(password.props.secureTextEntry).toBe(true);
    expect(password.props.autoComplete).toBe('current-password');
    expect(screen.getByText('示範帳戶：demo.student@lodgewick.hk，密碼 lodgewick-demo')).toBeTruthy();
  });

  it('checks nothing before the first press, both fields on the press, then each field as it changes', async () => {
    await renderLogin();
    // The text is invalid on purpose: validation starts with the first submit, so no message may
    // show yet.
    await type(emailInput(), 'not-an-address');
    expect(screen.queryByText('Invalid email address.')).toBeNull();

    await type(emailInput(), '');
    await fireEvent.press(loginButton());
    await flushAsync();
    expect(screen.getByText('Invalid email address.')).toBeTruthy();
    expect(screen.getByText('Password is required.')).toBeTruthy();
    // An invalid form stops at validation and does not reach the service.
    expect(fakeAuth.calls('login')).toHaveLength(0);
    // The error colour is set on the container around the input, so it is read from the parent.
    const frame = StyleSheet.flatten(emailInput().parent?.props.style);
    expect(frame?.borderColor).toBe(colors.destructive);

    await type(emailInput(), 'student@example.com');
    expect(screen.queryByText('Invalid email address.')).toBeNull();
    await type(passwordInput(), 'p');
    expect(screen.queryByText('Password is required.')).toBeNull();
  });

  it('opens registration with the same return, and the reset request with the typed address', async () => {
    await renderLogin({ redirectedFrom: 'MyProfile' });
    await fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    await waitFor(() =>
      expect(currentRoute()).toEqual({ name: 'Register', params: { redirectedFrom: 'MyProfile' } }),
    );
    await settleNavigation();

    await renderLogin();
    // Typed with a space on each side; the route must receive the address without them.
    await type(emailInput(), ' chan@example.hk ');
    await fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    await waitFor(() =>
      expect(currentRoute()).toEqual({ name: 'ForgotPassword', params: { email: 'chan@example.hk' } }),
    );
    await settleNavigation();
  });
});

describe('LoginScreen sign-in', () => {
  it('is busy while the service answers, then leaves My Pad as the only route', async () => {
    await renderLogin();
    // Holds back the service's answer until release() is called, which keeps the busy state on
    // screen long enough to be checked.
    const release = fakeAuth.hold();
    await fillAndSubmit(' Demo.Student@lodgewick.hk', DEMO.password);
    // The leading space is gone but the capitals are sent as typed: the form trims the address and
    // does not change its case.
    expect(fakeAuth.calls('login')[0]?.args).toEqual(['Demo.Student@lodgewick.hk', DEMO.password]);
    expect(loginButton()).toHaveTextContent('Logging in...');
    expect(loginButton()).toBeDisabled();

    release();
    await waitFor(() => expect(rootStackRouteNames()).toEqual(['MainApp']));
    expect(currentRoute()).toEqual({ name: 'MainApp', params: { screen: 'MyPad' } });
    await settleNavigation();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // Each row gives the route params the login is opened with and the route expected afterwards.
  // LeaseReview also needs its roomId, which has to survive the sign-in.
  it.each([
    ['no target', undefined, { name: 'MainApp', params: { screen: 'MyPad' } }],
    ['the profile', { redirectedFrom: 'MyProfile' }, { name: 'MainApp', params: { screen: 'MyProfile' } }],
    [
      'the lease review of a room',
      { redirectedFrom: 'LeaseReview', roomId: 'room103' },
      { name: 'LeaseReview', params: { roomId: 'room103' } },
    ],
  ])('returns from %s as the only route', async (_label, params, route) => {
    await renderLogin(params);
    await fillAndSubmit();
    await waitFor(() => expect(currentRoute()).toEqual(route));
    expect(rootStackRouteNames()).toHaveLength(1);
    await settleNavigation();
  });

  it('takes staff to the staff console', async () => {
    fakeAuth.addAccount(
      { email: 'staff@lodgewick.hk', name: 'Wong Siu Ming', role: 'staff' },
      'lodgewick-staff',
    );
    // The requested profile is a tenant's tab, so this shows that the staff rule wins over it.
    await renderLogin({ redirectedFrom: 'MyProfile' });
    await fillAndSubmit('staff@lodgewick.hk', 'lodgewick-staff');
    await waitFor(() => expect(currentRoute()?.name).toBe('StaffHome'));
    expect(rootStackRouteNames()).toEqual(['StaffHome']);
    await settleNavigation();
  });

  it('starts one sign-in however often the button is pressed', async () => {
    await renderLogin();
    const release = fakeAuth.hold();
    await type(emailInput(), DEMO.email);
    await type(passwordInput(), DEMO.password);
    // The first two presses come without a flush between them, so the second can arrive before
    // validation has ended. The later press and the keyboard submit come while the sign-in is
    // held. Four triggers must make one login call.
    await fireEvent.press(loginButton());
    await fireEvent.press(loginButton());
    await flushAsync();
    await fireEvent.press(loginButton());
    await fireEvent(passwordInput(), 'submitEditing');
    await flushAsync();
    release();
    await waitFor(() => expect(rootStackRouteNames()).toEqual(['MainApp']));
    await settleNavigation();
    // Counted after the sign-in has finished, so a late second call would be seen too.
    expect(fakeAuth.calls('login')).toHaveLength(1);
  });

  it('sends someone already signed in to the profile', async () => {
    // The session exists before the first render, so the screen's effect leads to the profile, not
    // to the My Pad default used after a sign-in made here.
    await renderLogin(undefined, 'en', { id: 'a1', email: DEMO.email, name: 'Chan Tai Man' });
    await waitFor(() => expect(currentRoute()).toEqual({ name: 'MainApp', params: { screen: 'MyProfile' } }));
    await settleNavigation();
  });
});

describe('LoginScreen failures', () => {
  // A wrong password needs no arranging, as the typed one does not match the account. For the
  // sign-in limit, 9 minutes are 540 seconds, so 541 shows that the wait is rounded up to 10.
  it.each<[string, () => void, string, 'en' | 'zh-HK']>([
    ['a wrong password', () => undefined, 'Invalid email or password.', 'en'],
    ['a wrong password, in Chinese', () => undefined, '電郵地址或密碼不正確。', 'zh-HK'],
    [
      'the sign-in limit',
      () => fakeAuth.failNext({ kind: 'refused', status: 429, code: 'rate_limited', retryAfter: 541 }),
      'Too many attempts. Try again in 10 minutes.',
      'en',
    ],
    [
      'no network',
      () => fakeAuth.failNext({ kind: 'offline' }),
      'The Lodgewick service cannot be reached. Check your connection and try again.',
      'en',
    ],
    [
      'the service away, in Chinese',
      () => fakeAuth.failNext({ kind: 'unavailable' }),
      '榕居服務暫時未能使用，請稍後再試。',
      'zh-HK',
    ],
  ])('%s: says so, keeps the typed text and stays signed out', async (_label, arrange, message, language) => {
    arrange();
    await renderLogin(undefined, language);
    // The labels are looked up per language here, because the shared helpers search for the
    // English ones.
    const email = screen.getByLabelText(language === 'en' ? 'Email' : '電郵');
    const password = screen.getByLabelText(language === 'en' ? 'Password' : '密碼');
    await type(email, DEMO.email);
    await type(password, 'not-the-password');
    await fireEvent.press(screen.getByRole('button', { name: language === 'en' ? 'Login' : '登入' }));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    // Index 1 is the message; the title is the first argument of Alert.alert.
    expect(alertSpy.mock.calls[0]?.[1]).toBe(message);
    expect(email.props.value).toBe(DEMO.email);
    expect(rootStackRouteNames()).toEqual(['Login']);
  });

  it('can be tried again after a failure', async () => {
    // Just the next call fails. The second press retypes nothing, so it also shows that the form
    // kept its values and the busy guard was released.
    fakeAuth.failNext({ kind: 'timeout' });
    await renderLogin();
    await fillAndSubmit();
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    await fireEvent.press(loginButton());
    await waitFor(() => expect(rootStackRouteNames()).toEqual(['MainApp']));
    await settleNavigation();
  });
});
