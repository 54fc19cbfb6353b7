const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Every text input draws its placeholder in the theme's colour: inputs go through TextField.
const TEXT_INPUT_RULE = {
  name: 'react-native',
  importNames: ['TextInput'],
  message: "Use TextField from src/components/TextField (the theme's placeholder colour).",
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'e2e-output/**',
      'bench/out/**',
      '.expo/**',
      'coverage/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    rules: {
      // Metro resolves platform files (x.web.ts) and assets that the import resolver does not know.
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/components/TextField.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [TEXT_INPUT_RULE] }] },
  },
  {
    // A screen folder reaches another only through what that folder offers (its index).
    files: ['src/screens/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [TEXT_INPUT_RULE],
          patterns: [
            {
              regex: '^\\.\\./(web|course|catalogue|home|mine|shop|query)/',
              message: "Import another screen folder through its index ('../web').",
            },
          ],
        },
      ],
    },
  },
  {
    // Layers point one way: the lower layers never reach up into the store, the screens or the app frame.
    files: [
      'src/net/**',
      'src/components/**',
      'src/config/**',
      'src/utils/**',
      'src/platform/**',
      'src/types/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(store|screens|app)(/|$)',
              message: 'A lower layer does not import the store, the screens or the app frame.',
            },
          ],
        },
      ],
    },
  },
  {
    // The store serves the screens: it draws nothing and never reaches up into them.
    files: ['src/store/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(screens|app|components)(/|$)',
              message: 'The store does not import the screens, the app frame or the UI kit.',
            },
          ],
        },
      ],
    },
  },
  {
    // Node-side code: the stand-in service, scripts, browser tests, tool configs.
    files: [
      'service/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
      '*.config.js',
      '*.config.ts',
      'babel.config.js',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Read by the Expo tools in Node, never bundled: any setting may be read.
    files: ['app.config.ts', 'app.config.test.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
