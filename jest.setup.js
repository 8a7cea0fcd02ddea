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
