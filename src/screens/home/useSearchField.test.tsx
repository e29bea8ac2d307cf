import { act, renderHook } from '@testing-library/react-native';

import { afterNextPaint } from '../../platform/afterNextPaint.web';
import { useSearchField } from './useSearchField';

// The browser's version: the search follows the field once the next frame is painted.
jest.mock('../../platform/afterNextPaint', () => jest.requireActual('../../platform/afterNextPaint.web'));

const nextPaint = () => act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));

describe('useSearchField in the browser', () => {
  it('takes the latest typed text once the frame showing it is painted', async () => {
    const { result } = await renderHook(() => useSearchField());
    await act(() => {
      result.current.onChangeText('c');
      result.current.onChangeText('ce');
    });
    expect(result.current.text).toBe('');
    await nextPaint();
    await nextPaint();
    expect(result.current.text).toBe('ce');
    expect(result.current.defaultValue).toBe('ce');
  });

  it('stays empty when cleared before the typed text arrives', async () => {
    const { result } = await renderHook(() => useSearchField());
    const clearField = jest.fn();
    (result.current.ref as { current: unknown }).current = { clear: clearField };
    await act(() => result.current.onChangeText('central'));
    await act(() => result.current.clear());
    await nextPaint();
    await nextPaint();
    expect(result.current.text).toBe('');
    expect(clearField).toHaveBeenCalledTimes(1);
  });
});
