// Browser tests: the web preview in Chromium against the stand-in service (see e2e/harness.ts).
const path = require('node:path');

/** @type {import('jest').Config} */
module.exports = {
  displayName: 'e2e',
  rootDir: path.resolve(__dirname, '..'),
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // Plain Node syntax: functions handed to page.evaluate run in the browser as written, so they must
  // not lean on Babel helpers (babel-preset-expo rewrites async functions into helper calls).
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  globalSetup: '<rootDir>/e2e/global-setup.js',
  globalTeardown: '<rootDir>/e2e/global-teardown.js',
  testTimeout: 60_000,
  // Each file runs its own service and browser.
  maxWorkers: 4,
};
