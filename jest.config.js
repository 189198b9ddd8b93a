const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform: {
    // lucide-react-native and tamagui ship .mjs files, which the preset's transform does not match
    '\\.mjs$': ['babel-jest', resolveBabelOptions(__dirname)],
    '\\.sql$': '<rootDir>/tools/sql-jest-transformer.js',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-native-mmkv|react-native-nitro-modules|nitro-core|lucide-react-native|immer|react-redux|@reduxjs|redux|redux-persist|reselect|redux-thunk))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    // Tests run against the in-memory twin of every platform layer, never the device library.
    '^@/platform/([\\w-]+)$': '<rootDir>/platform/$1.memory',
    '^@/(.*)$': '<rootDir>/$1',
  },
  reporters: ['default', '<rootDir>/test/summary-reporter.js'],
  resolver: '<rootDir>/jest.resolver.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist/', '<rootDir>/e2e/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
};
