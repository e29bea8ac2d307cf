/** Runs the benchmark pieces that need the app's TypeScript and React Native transforms. */
const base = require('../../jest.config');

module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.tsx'],
  testTimeout: 120000,
};
