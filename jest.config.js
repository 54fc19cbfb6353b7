// Two projects: the app (jest-expo/android, React Native) and the stand-in service and app.config.ts (plain Node).
// Browser tests have their own config: e2e/jest.config.js.

/** @type {import('jest').Config} */
const app = {
  displayName: 'app',
  preset: 'jest-expo/android',
  // The preset's React Native environment, holding back the app's console.log until a test fails.
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-vector-icons|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|rettime|until-async|@mswjs|msw|@open-draft|react-redux))',
  ],
  moduleNameMapper: { '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js' },
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '/service/',
    '/.expo/',
    '/e2e-output/',
    '<rootDir>/scripts/',
    '<rootDir>/app.config.test.ts',
    '\\.node\\.test\\.ts$',
  ],
  testEnvironmentOptions: { customExportConditions: [''] },
};

/** @type {import('jest').Config} */
const node = {
  displayName: 'node',
  testEnvironment: 'node',
  testMatch: [
    '<rootDir>/service/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/app.config.test.ts',
    '<rootDir>/src/**/*.node.test.ts',
  ],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [app, node],
  // A file's first screen render compiles the navigator and kit; under a full parallel run that alone
  // can pass Jest's 5 s default.
  testTimeout: 20000,
};
