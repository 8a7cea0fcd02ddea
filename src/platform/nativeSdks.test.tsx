// The Android ports against the SDK packages, mocked where they are imported, driven by the real start-up and root.
import { act, render, screen } from '@testing-library/react-native';

import { OuterFrame } from '@/app/OuterFrame';
import { bootApp } from '@/app/start';
import type { AppServices } from '@/data/services';

import { createAnalytics } from './analytics.native';
import { createFirebase } from './firebase.native';
import { createMobileAds } from './mobileAds.native';
import { createPush } from './push.native';
import { createTestServices } from '../../test/testing';

// What the mocked SDKs were asked, in order, and how the test wants them to answer.
const mockSdks = {
  calls: [] as string[],
  clickHandlers: [] as ((event: unknown) => void)[],
  // These four are the default, successful answers; sdks() swaps them per test, and the mocks look
  // them up at call time.
  getApp: (): unknown => ({ name: '[DEFAULT]' }),
  logEvent: (): void => {},
  canRequestPermission: (): Promise<boolean> => Promise.resolve(true),
  requestPermission: (): Promise<boolean> => Promise.resolve(true),
};

// Jest hoists these mock calls above the imports and lets a factory use an outer variable whose
// name starts with `mock`. mockSdks is read only inside the inner functions, which run after it
// has been initialised.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({
    initialize: () => {
      mockSdks.calls.push('MobileAds.initialize');
      // Never settles, so a start-up that awaited the ads SDK would hang here and fail the tests.
      return new Promise(() => {});
    },
  }),
}));
jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    // Recorded before the answer is asked for, so a getApp that throws still leaves its entry in
    // the order.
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
    // As 26.4.0's modular logEvent: nothing comes back; a failure can only be thrown.
    mockSdks.logEvent();
  },
}));
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: (appId: string) => mockSdks.calls.push(`OneSignal.initialize ${appId}`),
    Notifications: {
      addEventListener: (event: string, handler: (event: unknown) => void) => {
        mockSdks.calls.push(`OneSignal.Notifications.addEventListener ${event}`);
        // Kept so that a test can play the part of a user opening a notification.
        mockSdks.clickHandlers.push(handler);
      },
      canRequestPermission: () => {
        mockSdks.calls.push('OneSignal.Notifications.canRequestPermission');
        return mockSdks.canRequestPermission();
      },
      requestPermission: (fallbackToSettings: boolean) => {
        // The argument goes into the record, so the expectations also show that no detour to the
        // settings was requested.
        mockSdks.calls.push(`OneSignal.Notifications.requestPermission ${fallbackToSettings}`);
        return mockSdks.requestPermission();
      },
    },
  },
}));

type Answers = Partial<
  Pick<typeof mockSdks, 'getApp' | 'logEvent' | 'canRequestPermission' | 'requestPermission'>
>;

/**
 * Changes the one shared object instead of making a new one, because the mock factories hold on to
 * it. An answer left out returns to its default, so a failure set up by one test does not leak
 * into the next. Call it before the app starts, or the first calls land in the old list.
 */
function sdks(answers: Answers = {}) {
  mockSdks.calls = [];
  mockSdks.clickHandlers = [];
  mockSdks.getApp = answers.getApp ?? (() => ({ name: '[DEFAULT]' }));
  mockSdks.logEvent = answers.logEvent ?? (() => {});
  mockSdks.canRequestPermission = answers.canRequestPermission ?? (() => Promise.resolve(true));
  mockSdks.requestPermission = answers.requestPermission ?? (() => Promise.resolve(true));
  return mockSdks;
}

// Frames are drawn only when the test says so, to tell "the first screen is built" from "it is on the display".
let pendingFrames: FrameRequestCallback[] = [];
// The queue starts empty for each test, and a requested frame only waits in it. The returned
// length serves as a non-zero handle, as a browser would give.
beforeEach(() => {
  pendingFrames = [];
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    pendingFrames.push(callback);
    return pendingFrames.length;
  });
});
// Puts the real requestAnimationFrame back; the SDK mocks are plain functions and stay in place.
afterEach(() => jest.restoreAllMocks());

/**
 * Draws until no frame is waiting. The queue is swapped out before its callbacks run, since a
 * callback may ask for another frame: afterNextFrame needs two passes, the first queuing the inner
 * request and the second running the caller's callback. The zero timeout between passes lets
 * promise work settle, which may request further frames.
 */
async function drawFrames() {
  await act(async () => {
    while (pendingFrames.length > 0) {
      const frame = pendingFrames;
      pendingFrames = [];
      for (const callback of frame) callback(0);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

/**
 * String() turns an Error into 'Error: message', so a logged failure can be compared as one line
 * of text.
 */
const logLines = (services: { logged: unknown[][] }) =>
  services.logged.map((parts) => parts.map(String).join(' '));

/**
 * Swaps four test ports for the Android ones, which then talk to the mocked packages. They share
 * the services' own debug log, so what they report shows up in services.logged.
 */
function nativeServices() {
  const services = createTestServices({ documents: {} });
  const log = services.debugLog;
  services.mobileAds = createMobileAds(log);
  services.firebase = createFirebase(log);
  services.analytics = createAnalytics(log);
  services.push = createPush(log);
  return services;
}

/**
 * Boot starts before the first render, and the root receives its promise. Waiting inside act lets
 * the resulting state updates reach the screen, but no frame is drawn, so work held back until
 * after drawing is still pending on return.
 */
async function startApp(services: AppServices) {
  const ready = bootApp(services);
  const view = render(<OuterFrame services={services} ready={ready} />);
  await act(async () => {
    await ready;
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}

/**
 * The full order expected before any frame is drawn. The permission calls are absent because they
 * belong after the first drawing.
 */
const startUpCalls = (pushAppId: string) => [
  'MobileAds.initialize',
  'Firebase.getApp',
  'Analytics.getAnalytics',
  'Analytics.logEvent screen_view /newhome PitchwiseRoute',
  `OneSignal.initialize ${pushAppId}`,
  'OneSignal.Notifications.addEventListener click',
];

describe('the Android SDKs at start-up', () => {
  it('are called in order: ads fired, Firebase awaited, first screen view and push; the permission once it is drawn', async () => {
    const mocked = sdks();
    const services = nativeServices();
    const view = await startApp(services);
    // The starting label is already gone although no frame has run: the first screen is built but
    // not yet on the display.
    expect(screen.queryByLabelText('Starting')).toBeNull();
    expect(mocked.calls).toEqual(startUpCalls(services.settings.pushAppId));

    await drawFrames();
    expect(mocked.calls).toEqual([
      ...startUpCalls(services.settings.pushAppId),
      'OneSignal.Notifications.canRequestPermission',
      'OneSignal.Notifications.requestPermission false',
    ]);

    // A rebuilt or remounted root starts nothing again; opening a notification does nothing in the app.
    view.rerender(<OuterFrame services={services} ready={Promise.resolve()} />);
    await drawFrames();
    view.unmount();
    // Boots a second time with the same services, so push set-up and the permission prompt must be
    // remembered beyond the life of the mounted root.
    await startApp(services);
    await drawFrames();
    // Index 0 is this test's own handler, since sdks() emptied the list.
    await act(async () => mocked.clickHandlers[0]({ notification: { body: 'Toss won' } }));
    expect(mocked.calls.filter((call) => call.startsWith('OneSignal'))).toEqual([
      `OneSignal.initialize ${services.settings.pushAppId}`,
      'OneSignal.Notifications.addEventListener click',
      'OneSignal.Notifications.canRequestPermission',
      'OneSignal.Notifications.requestPermission false',
    ]);
    // Unlike push, the screen view is reported again: one from the first start and one more after
    // it.
    expect(mocked.calls.filter((call) => call.startsWith('Analytics.logEvent'))).toHaveLength(2);
    expect(logLines(services)).not.toContainEqual(expect.stringContaining('failed'));
  });

  // Columns: the end of the title, the changed answers, the calls expected after the lookup, and
  // the one failure line expected in the log. An answer of false is no failure, so that row
  // expects neither a prompt nor a log line.
  it.each([
    ['has already been answered', { canRequestPermission: () => Promise.resolve(false) }, [], undefined],
    [
      'cannot be looked up',
      { canRequestPermission: () => Promise.reject(new Error('OneSignal native module not loaded')) },
      [],
      'Push permission request failed: Error: OneSignal native module not loaded',
    ],
    [
      'fails to show',
      { requestPermission: () => Promise.reject(new Error('no activity')) },
      ['OneSignal.Notifications.requestPermission false'],
      'Push permission request failed: Error: no activity',
    ],
  ])(
    'asks for no permission, or fails quietly, when the prompt %s',
    async (_when, answers, asked, logged) => {
      const mocked = sdks(answers);
      const services = nativeServices();
      await startApp(services);
      await drawFrames();
      // Cuts off the six start-up calls and leaves the permission calls. Only the list's length
      // matters here, so the app id can be empty.
      expect(mocked.calls.slice(startUpCalls('').length)).toEqual([
        'OneSignal.Notifications.canRequestPermission',
        ...asked,
      ]);
      const failures = logLines(services).filter((line) => line.includes('failed'));
      expect(failures).toEqual(logged === undefined ? [] : [logged]);
      // A failed prompt must not hold back or replace the first screen.
      expect(screen.queryByLabelText('Starting')).toBeNull();
    },
  );

  it('starts without Firebase when the build has no default app; its throwing report reaches the debug log only', async () => {
    // Both Firebase entry points throw, as they would without a default app. The first throw
    // happens inside an async method and so reaches start-up as a rejection; start-up logs it and
    // carries on.
    sdks({
      getApp: () => {
        throw new Error("No Firebase App '[DEFAULT]' has been created");
      },
      logEvent: () => {
        throw new Error("No Firebase App '[DEFAULT]' has been created");
      },
    });
    const services = nativeServices();
    await startApp(services);
    await drawFrames();
    expect(screen.queryByLabelText('Starting')).toBeNull();
    // Exactly two failures, in this order: giving up on Firebase does not stop the screen view
    // from being attempted, and its throw is caught and logged separately.
    expect(logLines(services).filter((line) => line.includes('failed'))).toEqual([
      "Firebase initialisation failed; starting without analytics: Error: No Firebase App '[DEFAULT]' has been created",
      "Analytics screen view failed: Error: No Firebase App '[DEFAULT]' has been created",
    ]);
  });
});
