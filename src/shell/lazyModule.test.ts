/*
 * Checks that a lazy module is loaded once and shared, and that a failure is not remembered.
 * Creating a module also registers it for the common preload, which is how the first test loads it
 * without calling load itself.
 */
import { lazyModule, preloadLazyScreens } from './lazyModule';

describe('lazyModule', () => {
  it('is fetched with the lazy screens, once, and tells its subscribers when it has arrived', async () => {
    const load = jest.fn(async () => ({ answer: 42 }));
    const code = lazyModule(load);
    const listener = jest.fn();
    code.subscribe(listener);
    expect(code.current()).toBeUndefined();

    await preloadLazyScreens();
    expect(code.current()).toEqual({ answer: 42 });
    expect(listener).toHaveBeenCalledTimes(1);

    // The preload's promise is kept, so this call returns it without running the loader again.
    await code.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again when next asked', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('code');
    const code = lazyModule(load);

    await expect(code.load()).rejects.toThrow('offline');
    expect(code.current()).toBeUndefined();
    await expect(code.load()).resolves.toBe('code');
    expect(code.current()).toBe('code');
  });
});
