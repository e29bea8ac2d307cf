/*
 * Drives the account screens as a person would, by label and button name, against a fake auth
 * service, and checks both what is shown and what reached the service. Each test renders one
 * screen, fills and sends its form through the fill and press helpers, then waits for a message or
 * a route. Accounts and failures are set up on fakeAuth before the step that needs them. Tests
 * that end up on another screen call settleNavigation after the change. The alert spy is shared,
 * but made anew for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { fakeAuth, requestPasswordReset } from '../../test/fakeAuthApi';
import {
  currentRoute,
  flushAsync,
  renderScreen,
  rootStackRouteNames,
  settleNavigation,
} from '../../test/render';
import { ChangePasswordScreen } from '../ChangePasswordScreen';
import { DeleteAccountScreen } from '../DeleteAccountScreen';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';
import { RegisterScreen } from '../RegisterScreen';
import { ResetPasswordScreen } from '../ResetPasswordScreen';

const ACCOUNT = { id: 'a-1', email: 'wong.ka.yan@example.hk', name: 'Wong Ka Yan' };
const PASSWORD = 'harbour-lantern-tide';

/**
 * Holds the alerts raised in the running test; confirmInAlert takes the buttons from here, since
 * no real dialog opens.
 */
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// Puts back Alert.alert and also Date.now, which the deletion tests hold at a fixed time; left in
// place, that clock would carry over into later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Finds the field by its accessibility label, so the label must match the screen's language
 * exactly. The flush afterwards lets the form's asynchronous work finish before the next step.
 */
async function fill(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
  await flushAsync();
}

async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await flushAsync();
}

describe('RegisterScreen', () => {
  // The name is typed with spaces around it on purpose: the service should get it trimmed, while
  // the field keeps it as typed. The repeated password defaults to the first, so a case that
  // passes one password tests that password alone and not a mismatch.
  async function fillForm(email = 'lam.wing.sze@example.hk', password = PASSWORD, confirm = password) {
    await fill('Full Name', ' Lam Wing Sze ');
    await fill('Email', email);
    await fill('Password', password);
    await fill('Confirm Password', confirm);
    await press('Create Account');
  }

  it('makes the account, in the current language for its mail, and returns where it was asked for', async () => {
    await renderScreen(RegisterScreen as never, {
      routeName: 'Register',
      params: { redirectedFrom: 'MyProfile' },
      language: 'en',
    });
    expect(screen.getByLabelText('Password').props.autoComplete).toBe('new-password');
    await fillForm();
    await waitFor(() => expect(currentRoute()).toEqual({ name: 'MainApp', params: { screen: 'MyProfile' } }));
    // MainApp is the only route left, so going back cannot lead to the finished registration form.
    expect(rootStackRouteNames()).toEqual(['MainApp']);
    await settleNavigation();
    // The name arrives without its outer spaces, and the repeated password is not sent at all.
    expect(fakeAuth.calls('register')[0]?.args).toEqual([
      { name: 'Lam Wing Sze', email: 'lam.wing.sze@example.hk', password: PASSWORD, language: 'en' },
    ]);
  });

  // Each case breaks one rule. The differing passwords have the same length and differ in the last
  // letter only; 'short' has 5 characters against the 8 the message names; 'password123' has 11,
  // so it passes the length rule and is left for the service to refuse. Passing undefined keeps
  // the default address.
  it.each([
    [
      'passwords that differ',
      () => fillForm(undefined, PASSWORD, 'harbour-lantern-tidy'),
      'The passwords do not match.',
    ],
    ['a short password', () => fillForm(undefined, 'short'), 'Use at least 8 characters.'],
    [
      'a password the service finds too common',
      () => fillForm(undefined, 'password123'),
      'This password is too easy to guess. Choose a longer or less common one.',
    ],
    [
      'an e-mail that has an account',
      async () => {
        fakeAuth.addAccount(ACCOUNT);
        // Typed in capitals, the address must still count as the one registered in small letters.
        await fillForm(ACCOUNT.email.toUpperCase());
      },
      'An account with this email address already exists. Log in, or reset your password.',
    ],
    [
      'the service out of reach',
      async () => {
        fakeAuth.failNext({ kind: 'offline' }, 'register');
        await fillForm();
      },
      'The Lodgewick service cannot be reached. Check your connection and try again.',
    ],
  ])('refuses %s with a message and stays', async (_label, act, message) => {
    await renderScreen(RegisterScreen as never, { routeName: 'Register', language: 'en' });
    // This is the case's own step from the table; the parameter hides the testing library's act
    // inside this callback.
    await act();
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(rootStackRouteNames()).toEqual(['Register']);
    // A refusal must not cost the person what they typed, and the spaces show that trimming does
    // not touch the field itself.
    expect(screen.getByLabelText('Full Name').props.value).toBe(' Lam Wing Sze ');
  });
});

describe('ForgotPasswordScreen', () => {
  // No account is added here, so the address is unknown to the service, yet the same conditional
  // answer appears.
  it('asks for the link in the current language and answers the same for any address', async () => {
    await renderScreen(ForgotPasswordScreen as never, {
      routeName: 'ForgotPassword',
      params: { email: 'nobody@example.hk' },
      language: 'zh-HK',
    });
    // The address from the route's parameters fills the field, so the link can be asked for
    // without typing.
    expect(screen.getByLabelText('電郵').props.value).toBe('nobody@example.hk');
    await press('寄出重設連結');
    await waitFor(() =>
      expect(
        screen.getByText(
          '如 nobody@example.hk 已註冊帳戶，重設連結即將寄到。連結只可使用一次，30 分鐘內有效。',
        ),
      ).toBeTruthy(),
    );
    expect(fakeAuth.calls('requestPasswordReset')[0]?.args).toEqual(['nobody@example.hk', 'zh-HK']);
  });

  it('says how long to wait when too many links were asked for, and sends nothing', async () => {
    // The wait is given in seconds and shown in minutes: 3000 / 60 = 50.
    fakeAuth.failNext({ kind: 'refused', status: 429, code: 'rate_limited', retryAfter: 3000 });
    await renderScreen(ForgotPasswordScreen as never, { routeName: 'ForgotPassword', language: 'en' });
    await fill('Email', ACCOUNT.email);
    await press('Send Reset Link');
    await waitFor(() => expect(screen.getByText('Too many attempts. Try again in 50 minutes.')).toBeTruthy());
    expect(screen.queryByText('Check Your Email')).toBeNull();
  });
});

describe('ResetPasswordScreen', () => {
  async function renderReset(token?: string) {
    await renderScreen(ResetPasswordScreen as never, {
      routeName: 'ResetPassword',
      params: token ? { token } : undefined,
      language: 'en',
    });
  }

  it('sets the new password with the link, then offers the sign-in', async () => {
    fakeAuth.addAccount(ACCOUNT, PASSWORD);
    // The link is asked for directly, not through the screen. The order matters: the account must
    // exist before the request, and the request must be made before there is a token to read.
    await requestPasswordReset(ACCOUNT.email, 'en');
    const token = fakeAuth.resetTokenFor(ACCOUNT.email)!;
    await renderReset(token);
    await fill('New Password', 'kelp-forest-lantern');
    await fill('Confirm New Password', 'kelp-forest-lantern');
    await press('Save New Password');
    await waitFor(() => expect(screen.getByText('Password Changed')).toBeTruthy());
    expect(fakeAuth.password(ACCOUNT.email)).toBe('kelp-forest-lantern');
    await press('Go to Login');
    expect(currentRoute()?.name).toBe('Login');
    await settleNavigation();
  });

  it.each([
    [
      'without a token',
      undefined,
      'This reset link is incomplete. Open the link in the email again, or ask for a new one.',
    ],
    [
      'with a used or expired token',
      'reset-token-that-works-no-more-000',
      'This reset link has expired or has already been used. Ask for a new one.',
    ],
  ])('%s offers a new link', async (_label, token, message) => {
    await renderReset(token);
    // Without a token the message shows at once, with nothing to fill in. A spent token looks like
    // any other until the service is asked, so that case has to send the form first.
    if (token) {
      await fill('New Password', 'kelp-forest-lantern');
      await fill('Confirm New Password', 'kelp-forest-lantern');
      await press('Save New Password');
    }
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    await press('Ask for a New Link');
    expect(currentRoute()?.name).toBe('ForgotPassword');
    await settleNavigation();
  });
});

describe('ChangePasswordScreen', () => {
  it('puts a wrong current password under its field, then changes it and says who was signed out', async () => {
    await renderScreen(ChangePasswordScreen as never, {
      routeName: 'ChangePassword',
      language: 'en',
      signedInAs: ACCOUNT,
    });
    // Gives the fake service the password that the typed current one is compared with.
    fakeAuth.addAccount(ACCOUNT, PASSWORD);
    await fill('Current Password', 'not-my-password');
    await fill('New Password', 'kelp-forest-lantern');
    await fill('Confirm New Password', 'kelp-forest-lantern');
    await press('Change Password');
    await waitFor(() => expect(screen.getByText('This password is not correct.')).toBeTruthy());

    // Only the current password is typed again, so this also proves that the refused attempt left
    // both new password fields filled.
    await fill('Current Password', PASSWORD);
    await press('Change Password');
    await waitFor(() =>
      expect(
        screen.getByText('Your password has been changed. You were logged out on 1 other device.'),
      ).toBeTruthy(),
    );
    expect(fakeAuth.password(ACCOUNT.email)).toBe('kelp-forest-lantern');
  });

  it('signed out, offers the sign-in that returns to the profile', async () => {
    // Rendered without signedInAs, so the notice with its sign-in button takes the place of the
    // form.
    await renderScreen(ChangePasswordScreen as never, { routeName: 'ChangePassword', language: 'en' });
    await press('Login');
    expect(currentRoute()).toEqual({ name: 'Login', params: { redirectedFrom: 'MyProfile' } });
    await settleNavigation();
  });
});

describe('DeleteAccountScreen', () => {
  async function renderDelete() {
    await renderScreen(DeleteAccountScreen as never, {
      routeName: 'DeleteAccount',
      language: 'en',
      signedInAs: ACCOUNT,
    });
    fakeAuth.addAccount(ACCOUNT, PASSWORD);
  }

  async function confirmInAlert() {
    // Alert.alert is called with title, message and buttons, and only the buttons matter here. The
    // form must have been sent before; with no alert recorded, this line throws.
    const [, , buttons] = alertSpy.mock.calls.at(-1) as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    // The handler is called directly rather than through a fired event, so act is needed to apply
    // its state updates. If no button is named 'Delete', nothing is pressed and the caller's next
    // wait fails.
    await act(() => buttons.find((button) => button.text === 'Delete')?.onPress?.());
  }

  it('asks for the password and a last confirmation, then says what went and what is kept', async () => {
    await renderDelete();
    await fill('Password', PASSWORD);
    await press('Yes, Delete My Account');
    expect(alertSpy.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'Delete Account',
      'Are you sure you want to delete your account?',
    ]);
    // With the alert open, nothing has been sent yet: the password and the first press alone must
    // not delete the account.
    expect(fakeAuth.calls('deleteAccount')).toHaveLength(0);
    // Moves the clock 10 seconds on before the alert is answered. The inner Date.now() runs while
    // the spy still calls the real one, so the result is the present time plus 10,000 ms, and it
    // stands still from then on.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 10_000);
    await confirmInAlert();
    await waitFor(() => expect(screen.getByText('Account Deleted')).toBeTruthy());
    expect(
      screen.getByText(
        'Deleted: your name, your email address, your phone number, your password, your sign-ins on every device.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Kept without your name or contact details: lease records.')).toBeTruthy();
    expect(fakeAuth.account(ACCOUNT.email)).toBeUndefined();
    await press('Back to Home');
    expect(currentRoute()).toEqual({ name: 'MainApp', params: { screen: 'Home' } });
    await settleNavigation();
  });

  // The confirmation is asked for even with a wrong password, because the refusal comes only once
  // the request is made.
  it('keeps the account when the password is wrong, saying so under the field', async () => {
    await renderDelete();
    await fill('Password', 'not-my-password');
    await press('Yes, Delete My Account');
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 10_000);
    await confirmInAlert();
    await waitFor(() => expect(screen.getByText('This password is not correct.')).toBeTruthy());
    expect(fakeAuth.account(ACCOUNT.email)).toBeDefined();
  });
});
