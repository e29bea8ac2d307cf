/*
 * Drives the hook with promises that the tests settle by hand, so the guard can be looked at while
 * an action is still pending. Covers a refused overlap, release after a rejection, and a run that
 * outlives its component.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBusyGuard } from './useBusyGuard';

/**
 * The promise executor runs synchronously, so both placeholder functions are replaced before the
 * return.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useBusyGuard', () => {
  it('refuses a second action while the first runs, at once, before any redraw', async () => {
    const { result } = await renderHook(() => useBusyGuard());
    const first = deferred<string>();
    const second = jest.fn(async () => 'second');

    let firstRun: Promise<string | undefined> = Promise.resolve(undefined);
    let secondRun: Promise<string | undefined> = Promise.resolve(undefined);
    await act(() => {
      // Both presses land before React draws the busy state.
      firstRun = result.current.run(() => first.promise);
      // The first run has already set the guard's ref, so this one is refused although `busy` in
      // this render is still false.
      secondRun = result.current.run(second);
    });
    await expect(secondRun).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(true);
    expect(result.current.isBusy()).toBe(true);

    await act(async () => first.resolve('first'));
    await expect(firstRun).resolves.toBe('first');
    expect(result.current.busy).toBe(false);
    // The same function that was refused now runs, because settling the first action cleared the
    // ref.
    await expect(act(() => result.current.run(second))).resolves.toBe('second');
  });

  it('is free again after an action that failed, which fails the run', async () => {
    const { result } = await renderHook(() => useBusyGuard());
    // The rejection is awaited inside act so that the state update from the guard's `finally` is
    // drawn before the checks below.
    await act(async () => {
      await expect(result.current.run(() => Promise.reject(new Error('store down')))).rejects.toThrow(
        'store down',
      );
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.isBusy()).toBe(false);
  });

  it('lets an action finish after the screen has closed, without drawing', async () => {
    const { result, unmount } = await renderHook(() => useBusyGuard());
    const action = deferred<boolean>();
    let run: Promise<boolean | undefined> = Promise.resolve(undefined);
    await act(() => {
      run = result.current.run(() => action.promise);
    });
    await unmount();
    // Unmounting has cleared the mounted ref, so the guard skips its state update and just passes
    // the result through.
    action.resolve(true);
    await expect(run).resolves.toBe(true);
  });
});
