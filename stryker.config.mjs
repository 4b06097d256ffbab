// Mutation testing of the core modules: `npm run mutate` (not part of `npm test` or CI).
// Each mutant is a small fault put into one module; the tests that reach it must fail on it.
// The report (HTML, JSON, clear text) goes to reports/mutation/, which git ignores.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
/** The test environment of the project's jest preset (jest-expo). */
const { testEnvironment } = require('jest-expo/jest-preset');

/**
 * The modules under test, one line each: a folder (every module in it) or a single module.
 * Their mutants are judged by their own tests only, the test files in the same places.
 */
const MODULES = [
  'src/routing',
  'src/net',
  'src/store',
  'src/platform/store',
  'src/model',
  'src/bridge',
  'src/app/openedNotification.ts',
  'src/platform/push/pushRecordOf.ts',
  'src/utils/AudioIntelligence.ts',
];

/** Modules that only serve tests: a small HTTP server that the pipeline's tests start. */
const TEST_HELPERS = ['src/net/localTestServer.ts'];

const isFile = (entry) => /\.tsx?$/.test(entry);
const sources = (entry) => (isFile(entry) ? entry : `${entry}/**/*.ts?(x)`);
const tests = (entry) =>
  isFile(entry) ? entry.replace(/\.tsx?$/, '.test.ts?(x)') : `${entry}/**/*.test.ts?(x)`;

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  mutate: [
    ...MODULES.map(sources),
    '!**/*.test.ts?(x)',
    ...TEST_HELPERS.map((helper) => `!${helper}`),
  ],
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    // The preset's environment, named here because the runner reads the environment before
    // presets are applied and would otherwise wrap plain Node's.
    config: {
      testEnvironment,
      testMatch: MODULES.map((entry) => `<rootDir>/${tests(entry)}`),
    },
    // Only the tests that import a mutated module run against its mutants.
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  // Test files that name their own environment get the coverage recorder in the copy.
  buildCommand: 'node scripts/strykerTestEnvironments.mjs',
  // Babel strips the types when jest loads a file; nothing in the copy is type-checked.
  disableTypeChecks: false,
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  // Mutants that do not type-check are counted as compile errors, not run.
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  reporters: ['clear-text', 'html', 'json', 'progress'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
  // The machine is shared: at most three test processes at a time.
  concurrency: 3,
  timeoutMS: 10000,
  // Folders the tests never read stay out of the sandbox copy.
  ignorePatterns: [
    'android',
    'ios',
    'dist',
    'dist-e2e*',
    'coverage',
    '.expo',
    'web-build',
    'e2e/artifacts',
    'reports',
  ],
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
};
