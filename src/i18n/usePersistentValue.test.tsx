/*
 * Runs the hook against a store held in memory and looks at three things together: what the hook
 * returns (value, update, loading flag, at positions 0, 1 and 2), what text the store holds, and
 * what was logged. The cases cover the load, the update, and a store that can also be read at
 * once. Most of them wait for the load to finish before they act, because the load itself may
 * write the default or log a warning.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { captureLog, type LogEntry } from '../test/log';
import type { KeyValueStore } from '../platform/storage';
import { usePersistentValue } from './usePersistentValue';

/**
 * A store over a map, which is exposed as `data` so that tests can see the stored text without
 * going through the mocked methods. Those are jest mocks, so a test can make a single call fail
 * and leave the later ones working. A missing key reads as null, which the hook takes as "nothing
 * stored".
 */
function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const store: KeyValueStore & { data: Map<string, string> } = {
    name: 'TestStore',
    data,
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  };
  return store;
}

let lines: LogEntry[];
let restoreLog: () => void;
beforeEach(() => {
  // A new array for each test, handed to `captureLog` before the hook runs, so each test counts
  // only its own log lines.
  lines = [];
  restoreLog = captureLog(lines);
});
afterEach(() => restoreLog());

/**
 * Draws the hook and returns once its loading flag has fallen, so the load's own write or warning
 * is already behind the test. Leaving out `initial` gives the hook no default.
 */
async function renderLoaded<T>(store: KeyValueStore, initial?: T | null) {
  const hook = await renderHook(() => usePersistentValue<T>('NEXT_LOCALE', initial, store));
  await waitFor(() => expect(hook.result.current[2]).toBe(false));
  return hook;
}

describe('usePersistentValue load', () => {
  it('writes the default as JSON text when nothing is stored, keeping the value throughout', async () => {
    const store = memoryStore();
    // The read finishes only when the test lets it, so the loading state can be seen.
    let finishRead: () => void = () => {};
    // The store's own read is kept before it is replaced for one call, so the delayed read still
    // answers from the map once it is let go.
    const read = jest.mocked(store.getItem).getMockImplementation()!;
    jest
      .mocked(store.getItem)
      .mockImplementationOnce((key: string) =>
        new Promise<void>((resolve) => (finishRead = resolve)).then(() => read(key)),
      );
    const hook = await renderHook(() => usePersistentValue('NEXT_LOCALE', 'zh-HK', store));
    expect(hook.result.current[0]).toBe('zh-HK');
    expect(hook.result.current[2]).toBe(true);
    // Lets the read go inside `act`, so that the state changes that follow it are applied before
    // the next expectations.
    await act(async () => finishRead());
    await waitFor(() => expect(hook.result.current[2]).toBe(false));
    expect(hook.result.current[0]).toBe('zh-HK');
    // The inner quotes belong to the stored text: the value is written as JSON, not as the bare
    // string.
    expect(store.data.get('NEXT_LOCALE')).toBe('"zh-HK"');
    expect(lines).toEqual([]);
  });

  // The stored text `null` is not the same as nothing stored: it decodes to the value null, which
  // replaces the default "zh-HK".
  it.each([
    ['a stored text', '"en"', 'en'],
    ['a stored JSON null', 'null', null],
    ['a stored record', '{"a":1}', { a: 1 }],
  ])('takes %s', async (_label, stored, expected) => {
    const hook = await renderLoaded<unknown>(memoryStore({ NEXT_LOCALE: stored }), 'zh-HK');
    expect(hook.result.current[0]).toEqual(expected);
  });

  it('does not redraw when the stored text equals the held value', async () => {
    let renders = 0;
    const store = memoryStore({ NEXT_LOCALE: '"zh-HK"' });
    const hook = await renderHook(() => {
      renders += 1;
      return usePersistentValue('NEXT_LOCALE', 'zh-HK', store);
    });
    await waitFor(() => expect(hook.result.current[2]).toBe(false));
    // First drawing, then only the loading flag's fall: no drawing for an unchanged value.
    expect(renders).toBe(2);
  });

  it('keeps the default and the bad text when the stored text is not JSON, warning once', async () => {
    const store = memoryStore({ NEXT_LOCALE: 'not json' });
    const hook = await renderLoaded(store, 'zh-HK');
    expect(hook.result.current[0]).toBe('zh-HK');
    expect(store.data.get('NEXT_LOCALE')).toBe('not json');
    // Parsing throws before any write is reached, so the default does not overwrite the text that
    // could not be read.
    expect(store.setItem).not.toHaveBeenCalled();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ level: 'warn', message: 'Error reading TestStore key "NEXT_LOCALE":' });
    expect(lines[0].details[0]).toBeInstanceOf(SyntaxError);
  });

  it.each([
    ['the read fails', 'getItem'],
    ['the default cannot be written', 'setItem'],
  ] as const)('falls back to the initial value when %s', async (_label, method) => {
    const store = memoryStore();
    // Only the next call fails. For `setItem` that call is the load's own write of the default, as
    // the store starts empty.
    (store[method] as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    const hook = await renderLoaded(store, 'zh-HK');
    expect(hook.result.current[0]).toBe('zh-HK');
    // Both failures carry the "Error reading" message, since the default is written inside the
    // load and caught there.
    expect(lines.map((line) => line.message)).toEqual(['Error reading TestStore key "NEXT_LOCALE":']);
  });

  it('becomes null without an initial value when nothing is stored or the read fails', async () => {
    // With no initial value there is no default to write, and the value stays null.
    const empty = await renderLoaded(memoryStore());
    expect(empty.result.current[0]).toBeNull();
    const failing = memoryStore();
    (failing.getItem as jest.Mock).mockRejectedValueOnce(new Error('gone'));
    const hook = await renderLoaded(failing);
    expect(hook.result.current[0]).toBeNull();
  });
});

describe('usePersistentValue update', () => {
  it('changes the value at once and writes its JSON text', async () => {
    const store = memoryStore();
    const hook = await renderLoaded(store, 'zh-HK');
    await act(() => hook.result.current[1]('en'));
    expect(hook.result.current[0]).toBe('en');
    expect(store.data.get('NEXT_LOCALE')).toBe('"en"');
  });

  it('hands a functional update the value as last drawn', async () => {
    const store = memoryStore({ NEXT_LOCALE: '"en"' });
    const hook = await renderLoaded(store, 'zh-HK');
    const seen: (string | null)[] = [];
    await act(() =>
      hook.result.current[1]((current) => {
        seen.push(current);
        return 'zh-CN';
      }),
    );
    // The load replaced "zh-HK" with the stored "en", and the update function is given that newer
    // value, not the initial one.
    expect(seen).toEqual(['en']);
    expect(hook.result.current[0]).toBe('zh-CN');
  });

  it('keeps a new value in memory when its write fails, warning with "Error setting"', async () => {
    const store = memoryStore();
    const hook = await renderLoaded(store, 'zh-HK');
    // Set only after the load: the store was empty, so the load wrote the default and would have
    // used up this one failure itself.
    (store.setItem as jest.Mock).mockRejectedValueOnce(new Error('quota'));
    await act(() => hook.result.current[1]('en'));
    expect(hook.result.current[0]).toBe('en');
    // The map still holds the default from the load, so the value in memory and the stored text
    // now differ.
    expect(store.data.get('NEXT_LOCALE')).toBe('"zh-HK"');
    expect(lines.map((line) => line.message)).toEqual(['Error setting TestStore key "NEXT_LOCALE":']);
  });

  it('changes nothing when the update function throws', async () => {
    const store = memoryStore();
    const hook = await renderLoaded(store, 'zh-HK');
    // The load has already written the default once, so the test compares the count of writes
    // before and after instead of expecting none.
    const writes = (store.setItem as jest.Mock).mock.calls.length;
    await act(() =>
      hook.result.current[1](() => {
        throw new Error('bad');
      }),
    );
    // The function runs before the value is set or written, so its error leaves both alone. The
    // hook catches the error, and the awaited update does not reject.
    expect(hook.result.current[0]).toBe('zh-HK');
    expect((store.setItem as jest.Mock).mock.calls.length).toBe(writes);
    expect(lines).toHaveLength(1);
    expect(lines[0].level).toBe('warn');
  });
});

describe('usePersistentValue with a store that reads at once', () => {
  // Adds `peekItem` to the memory store, reading the same map as `getItem`. It returns null for a
  // missing key, which means "nothing stored"; undefined would mean that the store cannot answer
  // at once.
  const peeking = (initial: Record<string, string>) => {
    const store = memoryStore(initial);
    return Object.assign(store, { peekItem: (key: string) => store.data.get(key) ?? null });
  };

  it.each([
    ['the stored value', { NEXT_LOCALE: '"en"' }, 'en'],
    ['the initial value when nothing is stored', {}, 'zh-HK'],
  ])('draws %s first, not loading, then writes only a missing default', async (_label, initial, expected) => {
    const store = peeking(initial);
    const hook = await renderHook(() => usePersistentValue('NEXT_LOCALE', 'zh-HK', store));
    expect(hook.result.current[0]).toBe(expected);
    expect(hook.result.current[2]).toBe(false);
    // The ordinary load runs even though the first drawing was not loading, and it is what writes
    // the missing default.
    await waitFor(() => expect(store.getItem).toHaveBeenCalled());
    // With "en" stored this holds from the start. With nothing stored it becomes true once the
    // load has written "zh-HK".
    await waitFor(() => expect(store.data.get('NEXT_LOCALE')).toBe(JSON.stringify(expected)));
    expect(hook.result.current[0]).toBe(expected);
  });

  it('loads as usual when the text read at once is not JSON, and reports it', async () => {
    const hook = await renderLoaded<string>(peeking({ NEXT_LOCALE: '{not json' }), 'zh-HK');
    expect(hook.result.current[0]).toBe('zh-HK');
    // The text is parsed twice, at once and again by the load, but the first failure is silent, so
    // a single line is logged.
    expect(lines).toHaveLength(1);
  });
});
