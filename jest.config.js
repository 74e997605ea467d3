// Two projects: screens and units under the React Native preset, and network tests
// that need Node's real HTTP stack (the app's client over Node's fetch against a local server).
// A zone far from UTC, so a bare date read as UTC midnight or a zoned time moved to the
// device's zone shows up in the date tables. Workers inherit it.
process.env.TZ = 'America/Los_Angeles';

const { testNowMs } = require('./config/test_clock.cjs');

const common = {
  setupFiles: ['<rootDir>/jest.setup.tsx'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@school/content$': '<rootDir>/config/jest_school_content.ts' },
  clearMocks: true,
  // Every fake clock, the one each file starts with (jest.setup.tsx) and any a test installs, starts at
  // the run's instant.
  fakeTimers: { now: testNowMs() },
};

module.exports = {
  // A hang guard, not a speed check: on a cold transform cache a suite's first render takes seconds.
  testTimeout: 30_000,
  projects: [
    {
      ...common,
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '/node_modules/'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|lossless-json|standard-navigation))',
      ],
    },
    {
      ...common,
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/config/**/*.node.test.ts',
        '<rootDir>/scripts/**/*.node.test.ts',
      ],
      moduleNameMapper: {
        ...common.moduleNameMapper,
        // ESM only, with an import-only export map: Jest transforms its build instead.
        '^json-schema-faker$': '<rootDir>/node_modules/json-schema-faker/dist/index.js',
      },
      transformIgnorePatterns: ['node_modules/(?!(lossless-json|@react-native-community/netinfo|json-schema-faker))'],
    },
    {
      // Real expo exports, each using every core: npm test runs them on their own, after the rest,
      // so they never slow the timing-sensitive tests beside them.
      ...common,
      displayName: 'builds',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/config/**/*.export.test.ts'],
    },
  ],
};
