const { transform } = require('jest-expo/jest-preset');

const [babelJest, babelOptions] = transform['\\.[jt]sx?$'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform: {
    ...transform,
    '\\.[jt]sx?$': [
      babelJest,
      {
        ...babelOptions,
        plugins: [
          require.resolve('./test/babel/dynamicImportToRequire.js'),
          require.resolve('./test/babel/requireContext.js'),
        ],
      },
    ],
  },
  // the @/, @test/ and @root/ aliases of tsconfig.json
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^@root/(.*)$': '<rootDir>/$1',
  },
  setupFiles: ['<rootDir>/jest.setup.js'],
  // console capture for the log scan of npm test (active only with RUVO_LOG_DIR)
  globalSetup: '<rootDir>/test/logs/globalSetup.js',
  setupFilesAfterEnv: ['<rootDir>/test/logs/capture.js'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // A cold transform cache (a fresh clone in CI) makes the first render of a suite slow.
  testTimeout: 30000,
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '/dist-native/',
    '<rootDir>/bench/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux-thunk|redux|immer|@reduxjs/toolkit|reselect|@noble/.*|libphonenumber-js))',
  ],
};
