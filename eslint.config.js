// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'bench/out/*',
      'bench/floor/dist/*',
      'dist-native/*',
      'node_modules/*',
      'bench/floor/*',
      'bench/floors/**',
      'playwright-report/*',
      'test-results/*',
      '.expo/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Use showAlert from src/widgets/alert: RN Alert does nothing on web.',
            },
            { name: 'axios', message: 'All requests go through src/services/http.ts.' },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'All requests go through src/services/http.ts.' },
      ],
    },
  },
  {
    files: [
      'src/services/http.ts',
      'src/platform/**',
      'sandbox/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: [
      'src/core/log/logger.ts',
      'sandbox/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      '*.config.*',
      'jest.setup.js',
      'test/**',
    ],
    rules: { 'no-console': 'off' },
  },
]);
