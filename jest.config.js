/** Unit and component tests. Browser journeys live in e2e/ and run through scripts/e2e.mjs. */

// A runaway test fails fast instead of hanging the run: each test has a time limit, each worker's heap a ceiling
// (the workers are started with this environment), and a worker that has grown large is replaced between files.
// jest.setup.ts turns React's endless-update warning into an error, since such a loop never yields to the timer.
const WORKER_HEAP_MB = 2048;
if (!/--max-old-space-size/.test(process.env.NODE_OPTIONS ?? '')) {
  process.env.NODE_OPTIONS =
    `${process.env.NODE_OPTIONS ?? ''} --max-old-space-size=${WORKER_HEAP_MB}`.trim();
}

module.exports = {
  testTimeout: 10_000,
  workerIdleMemoryLimit: '1GB',
  preset: 'jest-expo',
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['./jest.setup.ts'],
  // Per-icon imports resolve to ES modules (.mjs) under the react-native condition; tests use the CommonJS build.
  moduleNameMapper: {
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/scripts/**/*.test.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lucide-react-native|react-native-toast-message|react-native-qrcode-svg))',
  ],
};
