// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const SCREEN_AREAS = ['customers', 'dashboard', 'onboarding', 'settings'];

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
    // Screens draw through the kit: colours, faces and sizes come from src/core/theme and AppText.
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    // Test files and test harnesses may draw raw texts of their own.
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/screens/**/harness.tsx',
      'src/screens/**/testing.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Use showAlert from src/widgets/alert: RN Alert does nothing on web.',
            },
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Screens draw text with AppText from src/widgets.',
            },
            { name: 'axios', message: 'All requests go through src/services/http.ts.' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message:
            'Screens take colours from the theme palette (src/core/theme), never a hex value.',
        },
        {
          selector: 'Property[key.name="fontFamily"]',
          message: "Screens never set a font family: AppText picks the language's face.",
        },
        {
          selector: 'JSXAttribute[name.name="fontFamily"]',
          message: "Screens never set a font family: AppText picks the language's face.",
        },
      ],
    },
  },
  {
    // One-way imports: the app composes everything; nothing beneath it reaches up to the screens
    // or the app, and a screen area shares pieces through widgets/ or core/, not with another area.
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...['core', 'widgets', 'services', 'platform'].map((layer) => ({
              target: `./src/${layer}`,
              from: ['./src/screens', './src/app'],
              message: 'Only src/app composes the screens; lower layers never import them.',
            })),
            {
              target: './src/screens',
              from: './src/app',
              message: 'Screens never import the app that composes them.',
            },
            ...SCREEN_AREAS.map((area) => ({
              target: `./src/screens/${area}`,
              from: SCREEN_AREAS.filter((a) => a !== area).map((a) => `./src/screens/${a}`),
              message:
                'Screens of one area never import another area: move shared pieces to widgets/ or core/.',
            })),
          ],
        },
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
  {
    // the bench's own tools live in bench/node_modules, which a fresh tree lacks until a bench run
    files: ['bench/**'],
    rules: { 'import/no-unresolved': ['error', { ignore: ['^lighthouse$'] }] },
  },
]);
