/* eslint-disable no-undef */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The app reads its version and settings from the Expo config, as a build embeds it.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appConfig = jest.requireActual('./app.config').default;
  return { __esModule: true, ...actual, default: { ...actual.default, expoConfig: appConfig } };
});
jest.mock('expo-video', () => require('./test/mocks/expo-video'));
jest.mock('expo-contacts', () => require('./test/mocks/expo-contacts'));
jest.mock('react-native-webview', () => require('./test/mocks/react-native-webview'));
// Diagnostics flood the test output; RUVO_LOG_DEBUG=1 brings them back.
if (!process.env.RUVO_LOG_DEBUG) require('./src/core/log/logger').setDebugEnabled(false);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
