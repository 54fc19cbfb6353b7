/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-vector-icons|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|rettime|until-async|@mswjs|msw|@open-draft|react-redux))',
  ],
  moduleNameMapper: { '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/service/'],
  testEnvironmentOptions: { customExportConditions: [''] },
};
