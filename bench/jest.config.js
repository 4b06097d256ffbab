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
};
