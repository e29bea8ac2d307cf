/*
 * Checks that an action press made too soon after an alert opens does nothing, for the phone's
 * system alert and for the dialog drawn on the web. The clock is faked, so the tests can stop one
 * millisecond short of the guard time and then cross it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { advance } from '../test/timers';
import { showAlert } from './alert';
import * as webAlert from './alert.web';
import { OPENING_GUARD_MS } from './openingGuard';

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the system alert on a phone', () => {
  it('brings the alert back for a press in its opening moment, and acts on a later one', () => {
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onDelete = jest.fn();
    showAlert('Delete Account', 'Sure?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', onPress: onDelete },
    ]);
    // Reads the latest call at press time, because a reopened alert is given new button handlers;
    // index 2 is the button list, index 1 in it Delete.
    const pressDelete = () => alertSpy.mock.lastCall?.[2]?.[1]?.onPress?.();

    jest.advanceTimersByTime(OPENING_GUARD_MS - 1);
    pressDelete();
    expect(onDelete).not.toHaveBeenCalled();
    expect(alertSpy).toHaveBeenCalledTimes(2);
    expect(alertSpy.mock.lastCall?.slice(0, 2)).toEqual(['Delete Account', 'Sure?']);

    // The reopened alert counts its guard time from its own opening, so a full wait is needed
    // again, not just the one millisecond left of the first.
    jest.advanceTimersByTime(OPENING_GUARD_MS);
    pressDelete();
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('the alert dialog on the web', () => {
  it('ignores presses in its opening moment, and so does the next alert of the queue', async () => {
    await render(<webAlert.AlertHost />);
    const onDelete = jest.fn();
    await act(() => {
      webAlert.showAlert('Delete Account', 'Sure?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', onPress: onDelete },
      ]);
      webAlert.showAlert('Account deletion confirmed');
    });

    await advance(OPENING_GUARD_MS - 1);
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).not.toHaveBeenCalled();
    await advance(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);

    // The next alert opens under the same finger.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The OK press came with no time passed since this alert took the first one's place, so it is
    // still there.
    expect(screen.getByText('Account deletion confirmed')).toBeOnTheScreen();
    await advance(OPENING_GUARD_MS);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Account deletion confirmed')).toBeNull();
  });
});
