/**
 * Benchmarks run under jest (node environment, the project's mocks) because the code they
 * measure imports React Native modules. `npm run bench` runs this configuration.
 */
const base = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 120000,
  // The preferences measurement runs as written, as it does in the browser's page: its own
  // loop's awaits are not the code measured.
  transformIgnorePatterns: [...base.transformIgnorePatterns, '/bench/preferencesWork\\.js$'],
};
