/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['./jest.setup.ts'],
  clearMocks: true,
  // A screen test's first render loads and transforms the whole screen; on a busy machine that
  // alone can pass jest's default of 5 s.
  testTimeout: 20_000,
  // Mutation testing's working copies of the project (a run in progress).
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/bench/', '/android/', '/ios/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-cookies|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|jpush-react-native|jcore-react-native|axios))',
  ],
};
