/*
 * Checks the repair request screen against a mocked repairs module, so that each test decides
 * which repair or error the screen receives. `renderRequest` fills the shared view object and
 * renders; the tests then press buttons or type and look at the texts shown and at the calls made
 * to the mocked actions. The status rules and time formatting are not mocked here. Native alerts
 * are intercepted in the one test that needs to press a dialog button.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { RepairRequest } from '../../common/api/operations';
import { translate, type TranslationKey } from '../i18n';
import { dictionaries } from '../i18n/dictionaries';
import { ApiError } from '../platform/api/client';
import { event, repairOf } from '../test/operations';
import { flushAsync, renderScreen } from '../test/render';
import { RepairRequestScreen } from './RepairRequestScreen';

const en = (key: TranslationKey, params?: Record<string, string | number>) =>
  translate(dictionaries.en, key, params);

/**
 * Shared with the mocked `useRepair`, which spreads it on each call, so values set before
 * rendering reach the screen. `beforeEach` does not reset it; each test sets both fields through
 * `renderRequest`.
 */
const mockView: { repair: RepairRequest | undefined; error: unknown } = { repair: undefined, error: null };
const mockComment = jest.fn();
const mockCancel = jest.fn();
const mockSeen = jest.fn();

jest.mock('../operations/repairs', () => ({
  useRepair: () => ({ ...mockView, userId: 'user-a', isLoading: false, refresh: jest.fn() }),
  useCommentOnRepair: () => ({ run: mockComment, isRunning: false, error: null, reset: jest.fn() }),
  useCancelRepair: () => ({ run: mockCancel, isRunning: false, error: null, reset: jest.fn() }),
  useAddRepairPhoto: () => ({ add: jest.fn(), isAdding: false }),
  // Passes its argument to a spy, so a test can see which repair was reported as seen.
  useMarkRepairSeen: (repair: unknown) => mockSeen(repair),
}));

/**
 * A repair with a visit, a temporary key and three timeline steps. The visit from 06:00 to 09:00
 * UTC is 14:00 to 17:00 in Hong Kong, the afternoon slot that the first test expects to read.
 */
const SCHEDULED = repairOf({
  status: 'scheduled',
  visit: {
    day: '2026-12-28',
    slotId: 'slot_afternoon',
    startsAt: '2026-12-28T06:00:00.000Z',
    endsAt: '2026-12-28T09:00:00.000Z',
  },
  tempKey: { keyId: 'TK-55', validFrom: '2026-12-28T06:00:00.000Z', validUntil: '2026-12-28T09:00:00.000Z' },
  unseenChanges: 1,
  timeline: [
    event('submitted', '2026-12-20T02:00:00.000Z'),
    event('comment', '2026-12-20T03:30:00.000Z', { note: 'The water reaches the door.' }),
    event('scheduled', '2026-12-21T01:05:00.000Z', {
      window: { day: '2026-12-28', slotId: 'slot_afternoon' },
      note: 'Our plumber comes with a snake.',
    }),
  ],
});

/**
 * The view has to be filled before the render, since the screen reads it straight away. Without a
 * repair, a made-up id stands in for the route parameter.
 */
async function renderRequest(repair: RepairRequest | undefined, error: unknown = null) {
  mockView.repair = repair;
  mockView.error = error;
  await renderScreen(RepairRequestScreen, {
    routeName: 'RepairRequest',
    params: { repairId: repair?.id ?? 'RP-GONE' },
    language: 'en',
  });
}

beforeEach(() => {
  mockComment.mockReset();
  mockCancel.mockReset();
  mockSeen.mockReset();
});

describe('RepairRequestScreen', () => {
  it('shows every step with who took it and when, and tells the service it was seen', async () => {
    await renderRequest(SCHEDULED);
    expect(screen.getByText(en('repairs.events.submitted'))).toBeOnTheScreen();
    // Times are shown in Hong Kong time, eight hours ahead of UTC: 02:00 becomes 10:00 here, and
    // 01:05 becomes 09:05 in the staff step below.
    expect(screen.getByText('You · Dec 20, 2026, 10:00')).toBeOnTheScreen();
    expect(screen.getByText('The water reaches the door.')).toBeOnTheScreen();
    expect(
      screen.getByText('Visit scheduled: Monday, December 28, 2026, Afternoon (14:00 - 17:00)'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Staff: Wong Siu Ming · Dec 21, 2026, 09:05')).toBeOnTheScreen();
    expect(screen.getByText('Our plumber comes with a snake.')).toBeOnTheScreen();
    expect(screen.getByTestId('repair-status')).toHaveTextContent(en('repairs.statuses.scheduled'));
    expect(mockSeen).toHaveBeenLastCalledWith(SCHEDULED);
  });

  it('shows the temporary key for the visit when staff may let themselves in', async () => {
    await renderRequest(SCHEDULED);
    // The key's code is looked for only after this press, as the modal gets a key id only once the
    // button has been used.
    await fireEvent.press(screen.getByRole('button', { name: en('repairs.showTempKeyButton') }));
    await flushAsync();
    expect(screen.getByTestId('temp-key-qr')).toBeOnTheScreen();
    expect(screen.getByTestId('temp-key-valid-on')).toHaveTextContent(
      /Valid on Monday, December 28, 2026, Afternoon/,
    );
  });

  // Cancelling is offered until work has started: submitted and scheduled requests have the
  // button, the other four statuses do not.
  it.each([
    ['submitted', true],
    ['scheduled', true],
    ['in_progress', false],
    ['resolved', false],
    ['cancelled', false],
    ['declined', false],
  ] as const)('offers to cancel a request %s: %s', async (status, offered) => {
    await renderRequest(repairOf({ status }));
    expect(screen.queryByRole('button', { name: en('repairs.cancelButton') }) !== null).toBe(offered);
  });

  it('cancels after asking, and says so when the service refuses', async () => {
    // Replacing the native alert keeps its arguments, buttons included, so the test can call a
    // button's handler itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    mockCancel.mockRejectedValue(new ApiError({ kind: 'refused', status: 409, code: 'invalid_state' }));
    await renderRequest(repairOf());
    await fireEvent.press(screen.getByRole('button', { name: en('repairs.cancelButton') }));
    const [title, , buttons] = alert.mock.calls[0]!;
    expect(title).toBe(en('repairs.cancelTitle'));
    // Pressed once the dialog has been open a moment.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 10_000);
    // The destructive button is the one that confirms. Its handler runs the cancellation, which is
    // set to be rejected.
    buttons?.find((button) => button.style === 'destructive')?.onPress?.();
    await flushAsync();
    expect(mockCancel).toHaveBeenCalledWith({});
    // The refusal opens a second alert, titled with the cancel button's text and carrying the
    // wording for a changed state.
    expect(alert).toHaveBeenLastCalledWith(
      en('repairs.cancelButton'),
      en('operations.errors.stateChanged'),
      expect.anything(),
    );
    // Puts back the real alert and clock, which later tests would otherwise find replaced.
    jest.restoreAllMocks();
  });

  it('sends a comment and empties the box; a failure keeps what was typed', async () => {
    // The two outcomes are used up in order: the first send succeeds and the second fails as
    // offline.
    mockComment.mockResolvedValueOnce(repairOf()).mockRejectedValueOnce(new ApiError({ kind: 'offline' }));
    // A resolved request still has its comment box, so commenting does not depend on the repair
    // being open.
    await renderRequest(repairOf({ status: 'resolved' }));
    // Both lookups are functions so that they run again after each render instead of holding on to
    // an old element. The button is found by its accessibility label, which differs from its
    // visible title.
    const box = () => screen.getByPlaceholderText(en('repairs.commentPlaceholder'));
    const send = () => screen.getByRole('button', { name: en('repairs.commentLabel') });
    await fireEvent.changeText(box(), '  Thank you!  ');
    await fireEvent.press(send());
    await flushAsync();
    // The spaces around the text are trimmed before it is sent.
    expect(mockComment).toHaveBeenCalledWith({ text: 'Thank you!' });
    expect(box().props.value).toBe('');
    await fireEvent.changeText(box(), 'One more thing');
    await fireEvent.press(send());
    await flushAsync();
    expect(screen.getByText(en('operations.errors.offline'))).toBeOnTheScreen();
    expect(box().props.value).toBe('One more thing');
  });

  it('says so when the request cannot be found', async () => {
    // With no repair at hand, the page shows the text for the error that came with it.
    await renderRequest(undefined, new ApiError({ kind: 'refused', status: 404, code: 'not_found' }));
    expect(screen.getByText(en('operations.errors.notFound'))).toBeOnTheScreen();
  });
});
