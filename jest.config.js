const os = require('node:os');

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testMatch: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.expo/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-drawer-layout|react-native-tab-view|react-native-pager-view|react-native-screens|react-native-safe-area-context)',
  ],
  // A first render on a cold transform cache, beside other work on the machine, takes far longer than Jest's 5 s.
  testTimeout: 60000,
  // Half the cores: each worker transforms and renders whole navigators, and the machine is shared.
  maxWorkers: Math.max(1, Math.floor(os.availableParallelism() / 2)),
};
