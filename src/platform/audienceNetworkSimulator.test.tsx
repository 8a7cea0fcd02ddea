/*
 * Runs the simulated ad network on a fake clock and checks which events reach which listener, in
 * what order and at what moment. Full-screen ads are recorded as plain objects instead of drawn,
 * so a test taps or closes one by calling its callbacks. The tests go from the bare port to the
 * app's own ad requests running on it, and end with the rendered banner. Nothing loads or shows
 * until a test advances the clock, so each expectation depends on the time moved before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { requestInterstitial, requestRewardedVideo } from '@/ads/requests';
import { keepAdUnitController } from '@/data/adUnits';

import { type AudienceNetworkPort } from './audienceNetworkPort';
import {
  createSimulatedAudienceNetwork,
  NO_FILL,
  type OverlayContent,
  type SimulatorOptions,
} from './audienceNetworkSimulator';
import { createTestServices } from '../../test/testing';

// The fake clock also drives `Date.now()`, which the recorded overlays use for their `at` time.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const LOAD_MS = 800;

/** The simulator with its overlays recorded instead of drawn. */
function simulator(options: SimulatorOptions = {}) {
  // Each call starts with fresh arrays. An overlay stays in the list after it is hidden, with
  // `visible` set to false, so the length counts every ad ever shown.
  const overlays: (OverlayContent & { visible: boolean; status: string[]; at: number })[] = [];
  const events: string[] = [];
  const port = createSimulatedAudienceNetwork({
    loadMs: LOAD_MS,
    videoMs: 5000,
    ...options,
    // Comes after the spread options, so a test can change the timings but cannot replace the
    // recorder.
    present: (content) => {
      const overlay = { ...content, visible: true, status: [] as string[], at: Date.now() };
      overlays.push(overlay);
      return {
        setStatus: (text) => overlay.status.push(text),
        hide: () => {
          overlay.visible = false;
        },
      };
    },
  });
  const listener =
    (name: string) =>
    (event: string, value: unknown): void => {
      // One line of text per event, such as `A loaded {"placementId":"I-1"}`. The listener names
      // contain no spaces, which lets a test split out the event name as the second word.
      events.push(`${name} ${event} ${JSON.stringify(value)}`);
    };
  return { port, overlays, events, listener };
}

describe('simulated full-screen ads', () => {
  it('an interstitial loads after a short delay and comes up the requested delay after its show request', () => {
    const { port, overlays, events, listener } = simulator();
    void port.loadInterstitial('I-1', listener('A'));
    // One millisecond short of the load time, then exactly on it: the pair pins the delay to 800
    // ms from both sides. The show delay below is checked the same way at 2999 and 3000.
    jest.advanceTimersByTime(LOAD_MS - 1);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(events).toEqual(['A loaded {"placementId":"I-1"}']);

    void port.showInterstitial(3000);
    jest.advanceTimersByTime(2999);
    expect(overlays).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(overlays).toMatchObject([{ kind: 'interstitial', placementId: 'I-1', visible: true }]);
    overlays[0].onClick();
    overlays[0].onClose();
    expect(overlays[0].visible).toBe(false);
    expect(events.slice(1)).toEqual([
      'A displayed {"placementId":"I-1"}',
      'A loggingImpression {"placementId":"I-1"}',
      'A clicked {"placementId":"I-1"}',
      'A dismissed {"placementId":"I-1"}',
    ]);
  });

  it('keeps one listener per format: a newer load takes the events of an older ad still loading', () => {
    const { port, events, listener } = simulator();
    void port.loadInterstitial('I-1', listener('A'));
    // I-1 is due at 800 ms and I-2 at 300 + 800 = 1100 ms, but B has held the slot since 300 ms
    // and so receives both. The rewarded video has a slot of its own and is also due at 1100 ms;
    // it comes last because its timer was set later.
    jest.advanceTimersByTime(300);
    void port.loadInterstitial('I-2', listener('B'));
    void port.loadRewardedVideo('R-1', listener('R'));
    jest.advanceTimersByTime(LOAD_MS);
    expect(events).toEqual([
      'B loaded {"placementId":"I-1"}',
      'B loaded {"placementId":"I-2"}',
      'R loaded {"placementId":"R-1"}',
    ]);
  });

  it.each<[string, number, (port: AudienceNetworkPort) => void]>([
    ['a show request before anything has loaded', 0, (port) => void port.showInterstitial(0)],
    [
      'a load for an empty placement, which fails',
      0,
      (port) => {
        void port.loadInterstitial('', () => {});
        jest.advanceTimersByTime(LOAD_MS);
        void port.showInterstitial(0);
      },
    ],
    [
      'two show requests for one loaded ad',
      1,
      (port) => {
        void port.loadInterstitial('I-1', () => {});
        jest.advanceTimersByTime(LOAD_MS);
        void port.showInterstitial(0);
        // The request at 0 ms takes the waiting ad, so the one at 100 ms finds none and shows
        // nothing.
        void port.showInterstitial(100);
      },
    ],
  ])('%s: %i overlay(s)', (_, count, steps) => {
    const { port, overlays } = simulator();
    steps(port);
    // Far beyond every delay used in the cases, so an overlay that came up late would still be
    // counted.
    jest.advanceTimersByTime(60000);
    expect(overlays).toHaveLength(count);
  });

  it('an empty placement reports an error instead of loading', () => {
    const { port, events, listener } = simulator();
    void port.loadRewardedVideo('', listener('R'));
    jest.advanceTimersByTime(LOAD_MS);
    expect(events).toEqual([`R error ${JSON.stringify({ placementId: '', errorMessage: NO_FILL })}`]);
  });

  // The video lasts 5000 ms: a close after 6000 ms follows `videoComplete`, while one after 1000
  // ms cancels it. Invalidation changes only the value sent with `videoClosed`, not the order of
  // events.
  it.each([
    ['closed after the video', 6000, false, ['loggingImpression', 'videoComplete', 'videoClosed']],
    ['closed early', 1000, false, ['loggingImpression', 'videoClosed']],
    ['closed with invalidation asked for', 6000, true, ['loggingImpression', 'videoComplete', 'videoClosed']],
  ])('a rewarded video %s', (_, closeAfterMs, invalidateRewardedClose, sequence) => {
    const { port, overlays, events, listener } = simulator({ invalidateRewardedClose });
    void port.loadRewardedVideo('R-1', listener('R'));
    jest.advanceTimersByTime(LOAD_MS);
    void port.showRewardedVideo(9000);
    jest.advanceTimersByTime(9000);
    expect(overlays).toMatchObject([{ kind: 'rewardedVideo', placementId: 'R-1' }]);
    jest.advanceTimersByTime(closeAfterMs);
    overlays[0].onClose();
    // Runs on well past the video's end, so a `videoComplete` timer left alive by an early close
    // would show up as an extra event.
    jest.advanceTimersByTime(60000);
    // Drops the leading `loaded` event and keeps just the event names.
    expect(events.slice(1).map((line) => line.split(' ')[1])).toEqual(sequence);
    expect(events.at(-1)).toBe(
      `R videoClosed ${JSON.stringify({ placementId: 'R-1', invalidated: invalidateRewardedClose })}`,
    );
  });
});

describe('the ad requests over the simulator', () => {
  const PLACEMENTS = JSON.stringify({
    FB: [{ id: { FacebookInterstitialAd: 'I-1', FacebookBannerAd: 'B-1', FacebookRewardedVideoAd: 'R-1' } }],
  });

  /** Services on the simulator, with the placements already downloaded. */
  async function servicesOn(port: AudienceNetworkPort) {
    const services = {
      ...createTestServices({ documents: { 'fbadid.json': PLACEMENTS } }),
      audienceNetwork: port,
    };
    keepAdUnitController(services);
    // Advancing by 0 ms lets pending promise steps and zero-delay timers run without moving the
    // clock.
    for (let round = 0; round < 5; round += 1) await jest.advanceTimersByTimeAsync(0);
    return services;
  }

  it("a today's tap: the interstitial 3 s after its load, the rewarded video 9 s after its load", async () => {
    const { port, overlays } = simulator();
    const services = await servicesOn(port);
    const start = Date.now();
    requestRewardedVideo(services);
    requestInterstitial(services, 3000);
    jest.advanceTimersByTime(60000);
    // 800 + 3000 = 3800 ms and 800 + 9000 = 9800 ms after the requests. The list is in order of
    // appearance, so the interstitial comes first although it was requested second.
    expect(overlays.map(({ kind, at }) => [kind, at - start])).toEqual([
      ['interstitial', LOAD_MS + 3000],
      ['rewardedVideo', LOAD_MS + 9000],
    ]);
  });

  it.each([
    [false, 1],
    [true, 2],
  ])(
    'closing the rewarded video, invalidated %s, leads to %i video(s) in all',
    async (invalidate, videos) => {
      const { port, overlays } = simulator({ invalidateRewardedClose: invalidate });
      const services = await servicesOn(port);
      requestRewardedVideo(services);
      // The video comes up at 9800 ms and completes at 14800 ms, so this close at 15800 ms follows
      // a full viewing.
      jest.advanceTimersByTime(LOAD_MS + 9000 + 6000);
      overlays[0].onClose();
      // Leaves time for a replacement to load and come up, 9800 ms after the close if it is
      // requested at once.
      jest.advanceTimersByTime(LOAD_MS + 9000 + 60000);
      // The second video, if any, is left open: each invalidated close would bring one more.
      expect(overlays.map((overlay) => overlay.visible)).toEqual([false, ...Array(videos - 1).fill(true)]);
    },
  );
});

describe('simulated banner', () => {
  function renderBanner(placementId: string, bannerLoadMs = 600) {
    const { port, events, listener } = simulator({ bannerLoadMs });
    // The port's type allows null for platforms without banners; the simulator always returns a
    // component.
    const Banner = port.bannerView()!;
    const view = render(<Banner placementId={placementId} listener={listener('banner')} />);
    return { events, view };
  }

  it('a 320 × 50 placeholder labelled with its placement, loaded after a short delay; a tap is a click', () => {
    const { events } = renderBanner('B-1');
    const banner = screen.getByRole('link', { name: 'Banner ad B-1' });
    expect(banner).toHaveStyle({ width: 320, height: 50 });
    expect(screen.getByText('B-1')).toBeTruthy();
    expect(events).toEqual([]);
    // The load timer calls the listener from outside React's own event handling, hence the `act`
    // around the clock.
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(banner);
    expect(events).toEqual([
      'banner loaded {"placementId":"B-1"}',
      'banner loggingImpression {"placementId":"B-1"}',
      'banner clicked {"placementId":"B-1"}',
    ]);
  });

  it('an empty placement fails; a banner discarded before it loaded reports nothing', () => {
    const empty = renderBanner('');
    act(() => jest.advanceTimersByTime(600));
    expect(empty.events).toEqual([
      `banner error ${JSON.stringify({ placementId: '', errorMessage: NO_FILL })}`,
    ]);

    // A second render has its own port and event list, so the first banner's error cannot appear
    // here. Unmounting clears the load timer, and the full 600 ms then pass without an event.
    const discarded = renderBanner('B-1');
    discarded.view.unmount();
    act(() => jest.advanceTimersByTime(600));
    expect(discarded.events).toEqual([]);
  });
});
