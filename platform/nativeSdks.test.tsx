// The Android ports against the SDK packages, mocked where they are imported, driven by the real start-up and root.
import { act, render, screen } from '@testing-library/react-native';

import type { AppServices } from '../feeds/services';
import { createTestServices } from '../test/testing';

import { OuterFrame } from '../app/OuterFrame';
import { bootApp } from '../app/start';
import { createAnalytics } from './analytics.native';
import { createFirebase } from './firebase.native';
import { createMobileAds } from './mobileAds.native';
import { createPush } from './push.native';

// What the mocked SDKs were asked, in order, and how the test wants them to answer.
const mockSdks = {
  calls: [] as string[],
  clickHandlers: [] as ((event: unknown) => void)[],
  getApp: (): unknown => ({ name: '[DEFAULT]' }),
  logEvent: (): unknown => Promise.resolve(),
};

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({
    initialize: () => {
      mockSdks.calls.push('MobileAds.initialize');
      return new Promise(() => {});
    },
  }),
}));
jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    mockSdks.calls.push('Firebase.getApp');
    return mockSdks.getApp();
  },
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => {
    mockSdks.calls.push('Analytics.getAnalytics');
    return { instance: 'analytics' };
  },
  logEvent: (_instance: unknown, name: string, params: Record<string, string>) => {
    mockSdks.calls.push(`Analytics.logEvent ${name} ${params.screen_name} ${params.screen_class}`);
    return mockSdks.logEvent();
  },
}));
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: (appId: string) => mockSdks.calls.push(`OneSignal.initialize ${appId}`),
    Notifications: {
      addEventListener: (event: string, handler: (event: unknown) => void) => {
        mockSdks.calls.push(`OneSignal.Notifications.addEventListener ${event}`);
        mockSdks.clickHandlers.push(handler);
      },
    },
  },
}));

function sdks(answers: { getApp?: () => unknown; logEvent?: () => unknown } = {}) {
  mockSdks.calls = [];
  mockSdks.clickHandlers = [];
  mockSdks.getApp = answers.getApp ?? (() => ({ name: '[DEFAULT]' }));
  mockSdks.logEvent = answers.logEvent ?? (() => Promise.resolve());
  return mockSdks;
}

function nativeServices() {
  const services = createTestServices({ documents: {} });
  const log = services.debugLog;
  services.mobileAds = createMobileAds(log);
  services.firebase = createFirebase(log);
  services.analytics = createAnalytics(log);
  services.push = createPush(log);
  return services;
}

async function startApp(services: AppServices) {
  const ready = bootApp(services);
  const view = render(<OuterFrame services={services} ready={ready} />);
  await act(async () => {
    await ready;
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}

describe('the Android SDKs at start-up', () => {
  it('are called in order: ads fired, Firebase awaited, then the first screen view and push, once', async () => {
    const mocked = sdks();
    const services = nativeServices();
    const view = await startApp(services);
    expect(mocked.calls).toEqual([
      'MobileAds.initialize',
      'Firebase.getApp',
      'Analytics.getAnalytics',
      'Analytics.logEvent screen_view /newhome PitchwiseRoute',
      `OneSignal.initialize ${services.settings.pushAppId}`,
      'OneSignal.Notifications.addEventListener click',
    ]);

    // A rebuilt root does not start push again; opening a notification does nothing in the app.
    view.rerender(<OuterFrame services={services} ready={Promise.resolve()} />);
    await act(async () => mocked.clickHandlers[0]({ notification: { body: 'Toss won' } }));
    expect(mocked.calls.filter((call) => call.startsWith('OneSignal'))).toHaveLength(2);
    expect(mocked.calls.filter((call) => call.startsWith('Analytics.logEvent'))).toHaveLength(1);
  });

  it('starts without Firebase when the build has no default app; its failing reports reach the debug log only', async () => {
    sdks({
      getApp: () => {
        throw new Error("No Firebase App '[DEFAULT]' has been created");
      },
      logEvent: () => Promise.reject(new Error('analytics unavailable')),
    });
    const services = nativeServices();
    await startApp(services);
    expect(screen.queryByLabelText('Starting')).toBeNull();
    const logged = services.logged.map((parts) => parts.map(String).join(' '));
    expect(logged).toContainEqual(expect.stringContaining('Firebase initialisation failed'));
    expect(logged).toContainEqual(expect.stringContaining('Analytics screen view failed'));
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('quota'))],
    [
      'throws',
      () => {
        throw new Error('not ready');
      },
    ],
  ])('writes a screen view that %s to the debug log and goes on', async (_how, logEvent) => {
    sdks({ logEvent });
    const services = nativeServices();
    await startApp(services);
    expect(screen.queryByLabelText('Starting')).toBeNull();
    const logged = services.logged.map((parts) => parts.map(String).join(' '));
    expect(logged).toContainEqual(
      expect.stringMatching(/^Analytics screen view failed: Error: (quota|not ready)$/),
    );
  });
});
