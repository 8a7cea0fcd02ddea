jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// The Android SDK packages look up their native modules as they load. Inert stand-ins for every test; the tests of
// the Android ports mock them with recording ones.
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/analytics', () => ({ getAnalytics: () => ({}), logEvent: () => {} }));
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: () => {},
    Notifications: {
      addEventListener: () => {},
      canRequestPermission: async () => false,
      requestPermission: async () => false,
    },
  },
}));
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: async () => [] }),
}));

// react-native-drawer-layout reads React Native's InteractionManager as it loads unless the platform reports React
// Native 0.82 or later, and React Native's Jest mock of the platform reports no version: the getter then prints its
// deprecation once per test file. The phone and the web never take that path; that one message is dropped, all others stay.
const INTERACTION_MANAGER_DEPRECATED =
  'InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks ' +
  "into smaller ones, and  use 'requestIdleCallback' instead.";
const warn = console.warn;
console.warn = (...args) => {
  if (args.length === 1 && args[0] === INTERACTION_MANAGER_DEPRECATED) return;
  warn(...args);
};
