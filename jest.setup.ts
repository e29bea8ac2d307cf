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
