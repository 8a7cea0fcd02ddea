// The Android Audience Network port on our native module, mocked where the module is looked up in `expo`.
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { BannerAdView } from '@/ads/BannerAdView';
import { requestInterstitial, requestRewardedVideo } from '@/ads/requests';
import { ServicesContext } from '@/data/services';

import { createAudienceNetwork, loadAdsConfig } from './audienceNetwork.native';
import type { AdEventPayload } from '../../modules/audience-network/src';
import { createTestServices } from '../../test/testing';

/**
 * The listener the port registers with the native module; the tests call it to play the native
 * side.
 */
type Emit = (payload: AdEventPayload) => void;

/**
 * State shared by the mocked module and the tests. The name must begin with "mock": jest.mock is
 * hoisted to the top of the file, and its factory may refer to outer variables only when they are
 * named that way.
 */
const mockNative = {
  linked: true,
  calls: [] as string[],
  emitters: {} as Record<string, Emit>,
  bannerProps: [] as {
    placementId: string;
    onBannerEvent: (event: { nativeEvent: AdEventPayload }) => void;
  }[],
  // A function instead of a ready promise, so a rejection comes into being only when a native call
  // is made and can be handled.
  answer: (): Promise<boolean> => Promise.resolve(true),
};

jest.mock('expo', () => {
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Notes the call as one string, so an empty placement leaves a trailing space:
      // loadInterstitial('') is recorded as "loadInterstitial ".
      mockNative.calls.push(`${name} ${args.join(' ')}`);
      // Looked up at call time, so a test can replace the answer after the module has been mocked.
      return mockNative.answer();
    };
  // Other modules (expo-image, …) load through the real look-up as the screens import them.
  const actual = jest.requireActual('expo');
  return {
    ...actual,
    requireNativeModule: (name: string) => {
      if (name !== 'AudienceNetwork') return actual.requireNativeModule(name);
      // Mirrors expo, whose look-up throws for a module that is not in the build. The flag is read
      // at each look-up, so a test must clear it before the port asks for the module.
      if (!mockNative.linked) throw new Error(`Cannot find native module '${name}'`);
      return {
        loadInterstitial: record('loadInterstitial'),
        showInterstitial: record('showInterstitial'),
        loadRewardedVideo: record('loadRewardedVideo'),
        showRewardedVideo: record('showRewardedVideo'),
        addListener: (event: string, listener: Emit) => {
          // Keeps one listener per event name; a later registration replaces the earlier one.
          mockNative.emitters[event] = listener;
          return { remove: () => {} };
        },
      };
    },
    requireNativeView: (name: string) => {
      if (name !== 'AudienceNetwork') return actual.requireNativeView(name);
      // Draws nothing and adds its props on each render, so a second render shows as a second
      // element in bannerProps.
      return function NativeBanner(props: (typeof mockNative.bannerProps)[number]) {
        mockNative.bannerProps.push(props);
        return null;
      };
    },
  };
});

// Undoes what single tests change, such as the cleared linked flag or the rejecting answer, which
// would otherwise carry over into the next test.
beforeEach(() => {
  mockNative.linked = true;
  mockNative.calls = [];
  mockNative.emitters = {};
  mockNative.bannerProps = [];
  mockNative.answer = () => Promise.resolve(true);
});

/**
 * Wrapped in act because an event may update React state. The port must have subscribed first:
 * until then the slot is empty and the call throws.
 */
function interstitialEvent(event: string, value: unknown = { placementId: 'I' }) {
  act(() => mockNative.emitters.onInterstitialEvent({ event, value }));
}
function rewardedEvent(event: string, value: unknown = { placementId: 'R' }) {
  act(() => mockNative.emitters.onRewardedVideoEvent({ event, value }));
}

/**
 * Test services with only the ad port exchanged for the Android one, so the request functions and
 * the banner run against the mocked native module.
 */
function services() {
  const test = createTestServices({ documents: {} });
  test.audienceNetwork = createAudienceNetwork(test.debugLog, loadAdsConfig()) as typeof test.audienceNetwork;
  return test;
}

describe('the Android Audience Network port', () => {
  it('never simulates ads', async () => {
    expect(await loadAdsConfig()).toEqual({ simulatedAds: false, invalidateRewardedClose: false });
  });

  it('routes each format to its newest listener only', async () => {
    const port = createAudienceNetwork(() => {}, loadAdsConfig());
    const seen: string[] = [];
    await port.loadInterstitial('I-1', (event) => seen.push(`first ${event}`));
    await port.loadInterstitial('I-2', (event) => seen.push(`second ${event}`));
    await port.loadRewardedVideo('R-1', (event, value) =>
      seen.push(`rewarded ${event} ${JSON.stringify(value)}`),
    );
    interstitialEvent('loaded');
    interstitialEvent('dismissed');
    rewardedEvent('videoClosed', true);
    // No "first" appears, because the second load replaced that listener. The events carry the
    // placement "I", which matches neither load, so routing goes by format and not by placement.
    expect(seen).toEqual(['second loaded', 'second dismissed', 'rewarded videoClosed true']);
    expect(mockNative.calls).toEqual([
      'loadInterstitial I-1',
      'loadInterstitial I-2',
      'loadRewardedVideo R-1',
    ]);
  });

  it('shows an interstitial after its delay once it has loaded, and ignores its other events', () => {
    const app = services();
    requestInterstitial(app, 2800);
    interstitialEvent('error', { placementId: '', errorCode: 1001, errorMessage: 'No fill' });
    interstitialEvent('loaded');
    interstitialEvent('loggingImpression');
    // Three events lead to a single show call: the error before "loaded" does not cancel it, and
    // the impression after it adds nothing.
    expect(mockNative.calls).toEqual(['loadInterstitial ', 'showInterstitial 2800']);
  });

  // The last column tells whether a reload follows: it does for a plain true and for an object
  // with invalidated set, but not for an object without that member.
  it.each([
    ['a plain close (true)', true, true],
    ['a show that found the ad invalidated', { placementId: '', invalidated: true }, true],
    ['a close without invalidation', { placementId: '' }, false],
  ])('reloads the rewarded video after %s', (_case, value, reloads) => {
    const app = services();
    requestRewardedVideo(app);
    rewardedEvent('loaded');
    rewardedEvent('videoClosed', value);
    // Both show calls are expected in all three cases; only the final load depends on the value of
    // the close event.
    expect(mockNative.calls).toEqual([
      'loadRewardedVideo ',
      'showRewardedVideo 9000',
      'showRewardedVideo 9000',
      ...(reloads ? ['loadRewardedVideo '] : []),
    ]);
  });

  it('absorbs a native call that fails', async () => {
    mockNative.answer = () => Promise.reject(new Error('activity gone'));
    const port = createAudienceNetwork(() => {}, loadAdsConfig());
    // The failed call resolves to false, so a caller that does not wait for it causes no unhandled
    // rejection.
    await expect(port.loadInterstitial('I', () => {})).resolves.toBe(false);
    await expect(port.showRewardedVideo(9000)).resolves.toBe(false);
  });

  it('keeps the first placement of a banner, and grows it to 50 when the native view reports it loaded', () => {
    const app = services();
    const banner = (placementId: string) =>
      createElement(ServicesContext.Provider, { value: app }, createElement(BannerAdView, { placementId }));
    const view = render(banner(''));
    view.rerender(banner('B-1'));
    // The second render asked for "B-1", yet the native view still receives the empty placement of
    // the first.
    expect(mockNative.bannerProps.map((props) => props.placementId)).toEqual(['', '']);

    // Takes the handler from the first render, which must still work after the rerender.
    const [{ onBannerEvent }] = mockNative.bannerProps;
    // Until an ad has loaded the banner takes up only half a unit of height.
    expect(screen.root).toHaveStyle({ height: 0.5 });
    act(() => onBannerEvent({ nativeEvent: { event: 'loaded', value: { placementId: '' } } }));
    expect(screen.root).toHaveStyle({ height: 50 });
    expect(app.logged).toContainEqual(['Banner Ad: loaded -->  {"placementId":""}']);
  });

  it('runs as if no ad came when the module is not in the build', async () => {
    mockNative.linked = false;
    const logged: unknown[] = [];
    // Keeps only the message of each log call, so further parts such as an error object do not
    // affect the comparison.
    const port = createAudienceNetwork((...parts) => logged.push(parts[0]), loadAdsConfig());
    const events: string[] = [];
    await port.loadRewardedVideo('R', (event) => events.push(event));
    // Leaves time for an error event that arrives after the load call has already resolved.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(events).toEqual(['error']);
    expect(logged).toEqual(['The Audience Network module is not linked in this build']);
    // The component is recognised by its function name, so renaming it breaks this check.
    expect(port.bannerView()?.name).toBe('UnlinkedBanner');
  });
});
