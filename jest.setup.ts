import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The native random source is a stub under jest; the test machine's own cryptographic source stands in for it.
jest.mock('expo-crypto', () => ({
  __esModule: true,
  ...jest.requireActual<object>('expo-crypto'),
  getRandomValues: <T extends ArrayBufferView>(array: T): T =>
    globalThis.crypto.getRandomValues(array as never) as T,
}));

// The device's languages: a Hong Kong phone unless a test says otherwise (src/test/deviceLocales.ts).
jest.mock('expo-localization', () => ({
  __esModule: true,
  ...jest.requireActual<object>('expo-localization'),
  getLocales: () =>
    jest.requireActual<typeof import('./src/test/deviceLocales')>('./src/test/deviceLocales').deviceLocales(),
}));
afterEach(() => {
  jest
    .requireActual<typeof import('./src/test/deviceLocales')>('./src/test/deviceLocales')
    .resetDeviceLocales();
});

// What the console shows of a run. Three kinds of lines are left out, so that a clean run reads clean:
// - the app's own log lines (`[Lodgewick] ...`, with the errors they carry): tests make stores and loads
//   fail on purpose, and read what the app logs through `captureLog` (src/test/log.ts). A spy on the
//   console still sees every line; LODGEWICK_TEST_LOG=1 prints them;
// - React's note that an update came outside `act` when the update is one a library's own timer makes
//   after layout (the tab view clearing its last transition 32 ms after it, the list measuring its cells),
//   which no test observes.
// React only warns when an effect keeps setting state, and inside `act` it then re-renders forever without
// giving the per-test timeout a chance. Turning that warning into an error ends the loop and fails the test.
const APP_LOG_PREFIX = '[Lodgewick] ';
const showAppLog = process.env.LODGEWICK_TEST_LOG === '1';
const ACT_WARNING = 'An update to %s inside a test was not wrapped in act(...)';
const LIBRARY_TIMER_COMPONENTS = new Set(['BottomTabView', 'VirtualizedList']);

function leftOut(args: unknown[]): boolean {
  const [first, second] = args;
  if (typeof first !== 'string') return false;
  if (!showAppLog && first.startsWith(APP_LOG_PREFIX)) return true;
  return first.startsWith(ACT_WARNING) && typeof second === 'string' && LIBRARY_TIMER_COMPONENTS.has(second);
}

const reportError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Maximum update depth exceeded')) {
    throw new Error(args[0]);
  }
  if (leftOut(args)) return;
  reportError(...args);
};
const reportWarning = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (leftOut(args)) return;
  reportWarning(...args);
};
const reportInfo = console.info.bind(console);
console.info = (...args: unknown[]) => {
  if (leftOut(args)) return;
  reportInfo(...args);
};

// The phone's secure store, in memory, emptied before every test.
const mockSecureStore = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecureStore.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSecureStore.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockSecureStore.delete(key)),
}));

// Component tests talk to an in-memory stand-in for the service's account routes (src/test/fakeAuthApi);
// the auth seam's own tests use the real module over a fake fetch.
jest.mock('./src/auth/authApi', () => jest.requireActual('./src/test/fakeAuthApi'));

beforeEach(() => {
  mockSecureStore.clear();
  (jest.requireMock('./src/auth/authApi') as typeof import('./src/test/fakeAuthApi')).fakeAuth.reset();
});
