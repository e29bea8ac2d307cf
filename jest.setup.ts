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

// React only warns when an effect keeps setting state, and inside `act` it then re-renders forever without
// giving the per-test timeout a chance. Turning that warning into an error ends the loop and fails the test.
const reportError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Maximum update depth exceeded')) {
    throw new Error(args[0]);
  }
  reportError(...args);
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
