/*
 * Drives the records provider through a small probe component and checks both what the tenant sees
 * and what lands in the key-value store. A test seeds the store, draws the provider with the demo
 * user signed in, runs actions inside `act`, then compares the latest drawn records with the
 * stored text and the captured log. The store is a mock whose reads and writes can be made to
 * fail. The helpers that seed and inspect it go to the mock's original implementations, so they
 * neither use up a planned failure nor count as calls of the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAuth } from '../auth';
import { demoUser } from '../data';
import { captureLog, type LogEntry } from '../test/log';
import { renderWithProviders } from '../test/render';
import { runDelays } from '../test/timers';
import { emptyRecord } from './record';
import { useRecords, type RecordsContextValue } from './RecordsProvider';
import type { CleaningOrderRecord, TenantRecord } from './schema';

const store = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
/**
 * Taken before a test replaces the implementations, so that a failing mock can still pass other
 * calls on and `beforeEach` can put the working ones back.
 */
const realGetItem = store.getItem.getMockImplementation()!;
const realSetItem = store.setItem.getMockImplementation()!;
/**
 * The demo user's entry. Copies kept aside live under the same key followed by `:backup:`, so the
 * prefix `tenantRecord:` covers both.
 */
const KEY = 'tenantRecord:1';

/**
 * Orders differ in their id alone, so a list of ids is enough to rebuild the expected orders.
 */
const order = (id: string): CleaningOrderRecord => ({
  id,
  day: '2030-01-02',
  slotId: 'slot_morning',
  taskIds: ['clean_std_room'],
  total: 150,
  bookedAt: '2030-01-01T01:00:00.000Z',
});

const seen: { records?: RecordsContextValue; logout?: () => Promise<unknown> } = {};

/**
 * Runs at each drawing, so `seen` holds the newest context value. The provider makes a new value
 * when its record changes, and one kept from an earlier drawing would show the old record.
 */
function keep(records: RecordsContextValue, logout: () => Promise<unknown>) {
  seen.records = records;
  seen.logout = logout;
}

/** Hands every drawing's records and the sign-out action to `onDraw`. */
function Probe({ onDraw }: { onDraw: typeof keep }) {
  const records = useRecords();
  onDraw(records, useAuth().logout);
  return <Text>{records.isLoading ? 'loading' : `orders:${records.record.cleaningOrders.length}`}</Text>;
}

let logLines: LogEntry[];
let restoreLog: () => void;

beforeEach(async () => {
  jest.useFakeTimers();
  // `mockClear` forgets calls but keeps implementations, so a failure set up by the test before
  // has to be replaced here explicitly.
  store.getItem.mockImplementation(realGetItem);
  store.setItem.mockImplementation(realSetItem);
  await AsyncStorage.clear();
  store.getItem.mockClear();
  store.setItem.mockClear();
  logLines = [];
  restoreLog = captureLog(logLines);
});

afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

/**
 * Clears the recorded writes after seeding and before drawing, so a write made while the record
 * loads still counts. A failure planned before the call stays in force, because clearing leaves
 * the implementation alone.
 */
async function start(storedText?: string) {
  if (storedText !== undefined) await realSetItem(KEY, storedText);
  store.setItem.mockClear();
  await renderWithProviders(<Probe onDraw={keep} />, { signedInAs: demoUser });
  await runDelays();
}

function records(): RecordsContextValue {
  if (!seen.records) throw new Error('not drawn');
  return seen.records;
}

async function stored(): Promise<TenantRecord | null> {
  const text = await realGetItem(KEY);
  return text ? (JSON.parse(text) as TenantRecord) : null;
}

/**
 * The action runs inside `act` so that the state changes it causes are drawn before the caller
 * looks at `records()`. The result is carried out through a variable.
 */
async function perform<T>(action: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await action();
  });
  return result as T;
}

/** The keys of the tenant's entries written since the app started. */
const recordWrites = () =>
  store.setItem.mock.calls.map(([key]) => key).filter((key) => key.startsWith('tenantRecord:'));

/** Makes the next `times` writes of the tenant's entries fail. */
function failRecordWrites(times: number) {
  let left = times;
  store.setItem.mockImplementation((key, value) => {
    if (key.startsWith('tenantRecord:') && left > 0) {
      left -= 1;
      return Promise.reject(new Error('disk full'));
    }
    return realSetItem(key, value);
  });
}

const errors = () => logLines.filter((line) => line.level === 'error').map((line) => line.message);

describe('RecordsProvider', () => {
  it('reads the record once per sign-in, writes it whole, and keeps it over a sign-out', async () => {
    await start(JSON.stringify({ ...emptyRecord(), cleaningOrders: [order('CS-1')] }));
    expect(records().record.cleaningOrders).toEqual([order('CS-1')]);

    await expect(perform(() => records().recordCleaning(order('CS-2')))).resolves.toEqual({ success: true });
    expect(recordWrites()).toEqual([KEY]);
    expect((await stored())?.cleaningOrders.map((entry) => entry.id)).toEqual(['CS-1', 'CS-2']);
    // The save builds on the record in memory, so the sign-in's read stays the only one.
    // `stored()` reads past the mock and adds nothing to this count.
    expect(store.getItem.mock.calls.filter(([key]) => key === KEY)).toHaveLength(1);

    act(() => {
      void seen.logout!();
    });
    await runDelays();
    // Without a signed-in user the provider falls back to the empty record, while both orders stay
    // in the store.
    expect(records().record).toEqual(emptyRecord());
    expect((await stored())?.cleaningOrders).toHaveLength(2);
    expect(errors()).toEqual([]);
  });

  it('makes one record of the same action asked for twice while it runs', async () => {
    await start();
    // Both calls start before either ends. The second finds the key `cleaning` in flight and gets
    // the first one's promise, hence two successes but one write and one order. The key does not
    // contain the order's id.
    const results = await perform(() =>
      Promise.all([records().recordCleaning(order('CS-1')), records().recordCleaning(order('CS-1'))]),
    );
    expect(results).toEqual([{ success: true }, { success: true }]);
    expect(recordWrites()).toEqual([KEY]);
    expect((await stored())?.cleaningOrders).toEqual([order('CS-1')]);
  });

  it('reports a failed write and keeps what was there before', async () => {
    await start();
    failRecordWrites(1);
    await expect(perform(() => records().recordCleaning(order('CS-1')))).resolves.toEqual({ success: false });
    // The new record is committed to memory only after its write succeeds, so a failed write
    // leaves screen and store alike.
    expect(records().record.cleaningOrders).toEqual([]);
    expect(await stored()).toBeNull();
    expect(errors()).toEqual(['Could not save the tenant record to the key-value store']);
  });

  it.each([
    ['not JSON', '{not json', []],
    [
      'of a newer version',
      JSON.stringify({ ...emptyRecord(), version: 2, cleaningOrders: [order('CS-9')] }),
      [],
    ],
    [
      'wrong-typed in one part',
      JSON.stringify({ ...emptyRecord(), cleaningOrders: [order('CS-1')], leases: 'lost' }),
      ['CS-1'],
    ],
  ])(
    'keeps a record that is %s aside, tells the tenant, and writes a fresh one at the next save',
    async (_label, text, keptOrders) => {
      jest.setSystemTime(new Date('2030-01-01T00:00:00Z'));
      await start(text);

      expect(records().showSetAsideNotice).toBe(true);
      expect(records().record.cleaningOrders.map((entry) => entry.id)).toEqual(keptOrders);
      // Loading copies the text aside but leaves the original entry as it was; the next save is
      // what replaces it.
      expect(await realGetItem(KEY)).toBe(text);
      const backups = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(`${KEY}:backup:`));
      expect(await Promise.all(backups.map((key) => realGetItem(key)))).toEqual([text]);
      expect(errors()).toEqual(['The stored tenant record could not be used and was kept aside']);

      await perform(() => records().recordCleaning(order('CS-2')));
      // For the record wrong-typed in one part, CS-1 survives and CS-2 is added to it, while
      // `leases` is back to its empty value. The other two start from nothing and hold CS-2 alone.
      expect(await stored()).toEqual({
        ...emptyRecord(),
        cleaningOrders: [...keptOrders, 'CS-2'].map(order),
      });
      act(() => records().dismissSetAsideNotice());
      expect(records().showSetAsideNotice).toBe(false);
    },
  );

  it('does not overwrite an unusable record it could not copy aside', async () => {
    // The first failure hits the copy tried while loading, the second the copy tried again by the
    // first save. That save gives up before writing the record, so the unusable text stays the
    // only version and is not lost.
    failRecordWrites(2);
    await start('{not json');

    await expect(perform(() => records().recordCleaning(order('CS-1')))).resolves.toEqual({ success: false });
    expect(await realGetItem(KEY)).toBe('{not json');

    // No failures are left: the pending copy is written first, then the fresh record over the old
    // text.
    await expect(perform(() => records().recordCleaning(order('CS-1')))).resolves.toEqual({ success: true });
    const backups = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(`${KEY}:backup:`));
    expect(await Promise.all(backups.map((key) => realGetItem(key)))).toEqual(['{not json']);
    expect((await stored())?.cleaningOrders).toEqual([order('CS-1')]);
  });

  it('reads an unreadable record again before a save, so nothing unseen is overwritten', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ ...emptyRecord(), cleaningOrders: [order('CS-1')] }));
    // Only the record's own key fails to read; other keys still answer.
    store.getItem.mockImplementation((key) =>
      key === KEY ? Promise.reject(new Error('cannot read')) : realGetItem(key),
    );
    await start();
    expect(records().record.cleaningOrders).toEqual([]);

    await expect(perform(() => records().recordCleaning(order('CS-2')))).resolves.toEqual({ success: false });
    // Once reading works, the next save loads CS-1 before adding CS-2. Building on the empty
    // record in memory would have stored CS-2 alone and lost CS-1.
    store.getItem.mockImplementation(realGetItem);
    await expect(perform(() => records().recordCleaning(order('CS-2')))).resolves.toEqual({ success: true });
    expect((await stored())?.cleaningOrders.map((entry) => entry.id)).toEqual(['CS-1', 'CS-2']);
  });
});
