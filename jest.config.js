/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The first test of a file on a cold transform cache can take several seconds.
  testTimeout: 30000,
  // No handle stays open in a worker once its last file is done, but the system takes a while to
  // take back the worker's memory as it exits: about 1 GB after fifteen or so React Native test
  // files, 0.2 to 0.5 s, longer on a busy machine. Jest's default 500 ms then kills the worker and
  // warns of a leak that is not there. A handle left open still keeps a worker alive past this
  // and is reported.
  workerGracefulExitTimeout: 3000,
  testEnvironment: '<rootDir>/test/environment.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/bench/blank'],
  // The preset's list, plus @noble (published as ES modules only).
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@noble))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
