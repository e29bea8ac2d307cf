import { act, renderHook } from '@testing-library/react-native';

import { afterNextPaint } from '../../platform/afterNextPaint.web';
import { useSearchField } from './useSearchField';

// The browser's version: the search follows the field once the next frame is painted.
jest.mock('../../platform/afterNextPaint', () => jest.requireActual('../../platform/afterNextPaint.web'));

// Frames are painted only when the test says so, so the state before the paint can be read at leisure.
let heldFrames: FrameRequestCallback[] = [];
beforeEach(() => {
  heldFrames = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => heldFrames.push(frame));
});
afterEach(() => jest.restoreAllMocks());

/** Paints the next frame and waits until every task waiting for it has run (a marker queued last among them). */
const paint = () =>
  act(
    () =>
      new Promise<void>((resolve) => {
        afterNextPaint(resolve);
        heldFrames.splice(0).forEach((frame) => frame(0));
      }),
  );

describe('useSearchField in the browser', () => {
  it('takes the latest typed text once the frame showing it is painted', async () => {
    const { result } = await renderHook(() => useSearchField());
    await act(() => {
      result.current.onChangeText('c');
      result.current.onChangeText('ce');
    });
    expect(result.current.text).toBe('');
    await paint();
    expect(result.current.text).toBe('ce');
    expect(result.current.defaultValue).toBe('ce');
  });

  it('stays empty when cleared before the typed text arrives', async () => {
    const { result } = await renderHook(() => useSearchField());
    const clearField = jest.fn();
    (result.current.ref as { current: unknown }).current = { clear: clearField };
    await act(() => result.current.onChangeText('central'));
    await act(() => result.current.clear());
    await paint();
    expect(result.current.text).toBe('');
    expect(clearField).toHaveBeenCalledTimes(1);
  });
});
