/*
 * Makes the import of ./keyModal throw while a shared flag is set, then follows the bottom bar
 * through two failed key presses and one successful retry. Each failure has to show the error card
 * and add one logged error. Clearing the flag before the last press lets the real modal load and
 * show the key number of the lease set up beforehand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { demoUser } from '../data';
import * as api from '../tenancy/api';
import { captureLog, type LogEntry } from '../test/log';
import { flushAsync, renderWithProviders } from '../test/render';
import { answerWith, lease, pad, resetTenancy, type MockedTenancyApi } from '../test/tenancy';
import { letDialogOpen, runDelays } from '../test/timers';
import { BottomNav } from './BottomNav';

// The key modal's code fails to arrive while `fail` is set (on the web: its script does not load).
const mockKeyCode = { fail: true };

// The factory runs when the module is first required, not when the mock is registered, so it reads
// the flag at that moment. A throw leaves no module cached, and the next import runs it again.
jest.mock('./keyModal', () => {
  if (mockKeyCode.fail) throw new Error('the script did not arrive');
  return jest.requireActual('./keyModal');
});
jest.mock('../tenancy/api');

beforeEach(async () => {
  jest.useFakeTimers();
  await resetTenancy();
  answerWith(api as MockedTenancyApi, pad({ leases: [lease({ digitalKeyId: 'DK-room101-80926' })] }));
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

it('shows an error card when the key modal cannot be loaded, and loads it again on "Try Again"', async () => {
  const entries: LogEntry[] = [];
  const restoreLog = captureLog(entries);
  try {
    await renderWithProviders(<BottomNav navigationState={undefined} />, {
      signedInAs: demoUser,
      language: 'zh-HK',
    });
    await runDelays();

    // Pressed, failed, closed, pressed again: each press tries once more.
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      await fireEvent.press(screen.getByRole('button', { name: '鎖匙' }));
      await flushAsync();
      expect(screen.getByText('未能載入數碼鎖匙')).toBeOnTheScreen();
      expect(entries.filter((entry) => entry.level === 'error')).toHaveLength(attempt);
      // The card ignores presses just after it appears, so the wait comes before Close or "Try
      // Again". The second round leaves the card open for the retry below.
      await letDialogOpen();
      if (attempt === 1) await fireEvent.press(screen.getByRole('button', { name: '關閉' }));
      await flushAsync();
    }
    expect(entries[0].message).toBe('Error loading the key modal:');

    mockKeyCode.fail = false;
    await fireEvent.press(screen.getByRole('button', { name: '再試一次' }));
    await flushAsync();
    await flushAsync();
    expect(screen.queryByText('未能載入數碼鎖匙')).toBeNull();
    expect(screen.getByText('鎖匙編號：DK-room101-80926')).toBeOnTheScreen();
  } finally {
    // Runs even when an expectation fails, so the log capture does not outlast the test.
    restoreLog();
  }
});
