import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppRoot } from '@/app/AppRoot';
import { keepAdUnitController } from '@/data/adUnits';
import { CompletedMatchesList } from '@/features/matches/CompletedMatchesList';
import { TodayMatchDetails } from '@/features/matches/TodayMatchDetails';
import { TodayMatchesList } from '@/features/matches/TodayMatchesList';
import { UpcomingMatchDetails } from '@/features/matches/UpcomingMatchDetails';
import { UpcomingMatchesList } from '@/features/matches/UpcomingMatchesList';
import { TopStoriesList } from '@/features/news/TopStoriesList';
import type { MatchArgs } from '@/navigation/matchArgs';
import type { RouteName } from '@/navigation/routes';
import type { RewardedVideoEvent } from '@/platform/audienceNetworkPort';

import { requestInterstitial, requestRewardedVideo } from './requests';
import type { AdFormat } from '../../test/audienceNetworkFake';
import { statsDocument, todayArgs, upcomingArgs } from '../../test/detailsFeed';
import { allLists, scrollToEnd } from '../../test/lists';
import { createTestServices, renderRoute, type TestServices } from '../../test/testing';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSampleFeeds } = require('../../tools/sample-feeds/build.js') as {
  buildSampleFeeds(options: { now: Date; imageBase: string }): Record<string, string>;
};

const NOW = new Date(2026, 4, 7, 12, 0);
// The sample feeds, with squads whose player names say their team and row ("KKR P3").
const FEEDS: Record<string, string> = {
  ...buildSampleFeeds({ now: NOW, imageBase: 'https://img.test' }),
  'teamandplayerstats.json': statsDocument(),
};
const PLACEMENT: Record<AdFormat, string> = {
  interstitial: JSON.stringify('IMG_16_9_APP_INSTALL#YOUR_PLACEMENT_ID'),
  rewardedVideo: JSON.stringify('VID_HD_16_9_15S_APP_INSTALL#YOUR_PLACEMENT_ID'),
};
const PLACEMENTS = JSON.stringify({
  FB: [{ id: { FacebookInterstitialAd: 'I-1', FacebookBannerAd: 'B-1', FacebookRewardedVideoAd: 'R-1' } }],
});

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets the fake feed server answer and the screens rebuild. */
async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
}

/** Services whose navigation is written into the ad calls, so the order of both can be checked. */
function recordingServices(documents: Record<string, string> = FEEDS): TestServices {
  const services = createTestServices({ documents, now: NOW });
  const { calls } = services.audienceNetwork;
  services.navigator = { openNamedRoute: (name) => calls.push(`open ${name}`) };
  return services;
}

const cards = () => screen.getAllByRole('button', { name: /^Match \d+: / });

/**
 * A details screen opened with `record`; the tap is on the player card named `player`, after scrolling the squad
 * column `scrolledToEnd` (0 left, 1 right) to its end when given.
 */
const playerCardOn =
  (Page: ComponentType, name: RouteName, record: MatchArgs, player: string, scrolledToEnd?: number) =>
  async (services: TestServices) => {
    renderRoute(Page, { services, record, name });
    await settle();
    if (scrolledToEnd !== undefined) await scrollToEnd(allLists()[scrolledToEnd], 500);
    return () => fireEvent.press(screen.getByRole('button', { name: player }));
  };

interface Trigger {
  tap: string;
  /** Renders the screen and returns the tap. */
  prepare(services: TestServices): Promise<() => void>;
  opens: string;
  requests: [AdFormat, number][];
}

const TRIGGERS: Trigger[] = [
  {
    tap: "a match card of the today's list",
    prepare: async (services) => {
      renderRoute(TodayMatchesList, { services, name: '/newhome' });
      await settle();
      return () => fireEvent.press(cards()[1]);
    },
    opens: '/todaysdetails',
    requests: [
      ['rewardedVideo', 9000],
      ['interstitial', 3000],
    ],
  },
  {
    tap: 'a match card of the upcoming list',
    prepare: async (services) => {
      renderRoute(UpcomingMatchesList, { services, name: '/newhome' });
      await settle();
      return () => fireEvent.press(cards()[2]);
    },
    opens: '/upcomingdetails',
    requests: [['interstitial', 3000]],
  },
  {
    tap: 'a match card of the completed list',
    prepare: async (services) => {
      renderRoute(CompletedMatchesList, { services, name: '/newhome' });
      await settle();
      return () => fireEvent.press(cards()[0]);
    },
    opens: '/completeddetails',
    requests: [['interstitial', 3000]],
  },
  {
    tap: 'a story card of the top stories',
    prepare: async (services) => {
      renderRoute(TopStoriesList, { services, name: '/newhome' });
      await settle();
      const second = JSON.parse(FEEDS['news.json']).news[1].news['News Title'];
      return () => fireEvent.press(screen.getByRole('button', { name: second }));
    },
    opens: '/newsdetails',
    requests: [['interstitial', 3000]],
  },
  {
    tap: "a player card of the first team's column on the upcoming details",
    prepare: playerCardOn(UpcomingMatchDetails, '/upcomingdetails', upcomingArgs('KKR', 'RR'), 'KKR P3'),
    opens: '/playerdetail',
    requests: [['interstitial', 2800]],
  },
  {
    tap: "a player card of the second team's column on the upcoming details",
    prepare: playerCardOn(UpcomingMatchDetails, '/upcomingdetails', upcomingArgs('KKR', 'RR'), 'RR P18', 1),
    opens: '/playerdetail',
    requests: [['interstitial', 3000]],
  },
  {
    tap: "a player card on today's details",
    prepare: playerCardOn(TodayMatchDetails, '/todaysdetails', todayArgs('CSK', 'SRH'), 'SRH P1'),
    opens: '/playerdetail',
    requests: [],
  },
];

describe('full-screen ad triggers', () => {
  it.each(TRIGGERS)('$tap: navigation first, then its requests and their delays', async (trigger) => {
    const services = recordingServices();
    const ads = services.audienceNetwork;
    // As in the app, where the home screen has the placements downloaded at start-up.
    keepAdUnitController(services);
    const tap = await trigger.prepare(services);
    ads.calls.length = 0;

    tap();
    expect(ads.calls).toEqual([
      `open ${trigger.opens}`,
      ...trigger.requests.map(([format]) => `load ${format} ${PLACEMENT[format]}`),
    ]);

    // Each ad comes up its own delay after it has loaded, and not before.
    for (const [format, delayMs] of trigger.requests) {
      const loadedAt = Date.now();
      act(() => ads.emit(format, 'loaded'));
      act(() => jest.advanceTimersByTime(delayMs - 1));
      expect(ads.shown.filter((ad) => ad.format === format)).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(ads.shown.filter((ad) => ad.format === format)).toEqual([{ format, at: loadedAt + delayMs }]);
    }
    expect(ads.calls.filter((call) => call.startsWith('load'))).toHaveLength(trigger.requests.length);
  });

  it('a double tap on a match card opens one details screen but makes both requests twice', async () => {
    const services = createTestServices({ documents: FEEDS, now: NOW });
    render(<AppRoot services={services} />);
    await settle();
    const card = cards()[0];
    fireEvent.press(card);
    fireEvent.press(card);
    await settle();
    expect(services.screenViews).toEqual(['/newhome', '/todaysdetails']);
    expect(services.audienceNetwork.calls).toEqual([
      `load rewardedVideo ${PLACEMENT.rewardedVideo}`,
      `load interstitial ${PLACEMENT.interstitial}`,
      `load rewardedVideo ${PLACEMENT.rewardedVideo}`,
      `load interstitial ${PLACEMENT.interstitial}`,
    ]);
  });
});

describe('requestInterstitial', () => {
  it('reads the placement at request time: empty before the placement feed, its value after', async () => {
    const services = recordingServices({ 'fbadid.json': PLACEMENTS });
    requestInterstitial(services, 3000);
    await settle();
    requestInterstitial(services, 3000);
    expect(services.audienceNetwork.calls).toEqual(['load interstitial ""', 'load interstitial "I-1"']);
    // The request itself registered the placement controller and started its download.
    expect(services.requested).toEqual(['https://feeds.test/wp-content/uploads/ipl/fbadid.json']);
  });

  it('shows only on "loaded"; every other event, an error included, is ignored', () => {
    const services = recordingServices();
    const ads = services.audienceNetwork;
    requestInterstitial(services, 2800);
    ads.emit('interstitial', 'error', { errorMessage: 'No fill' });
    for (const event of ['displayed', 'clicked', 'loggingImpression', 'dismissed'] as const) {
      ads.emit('interstitial', event);
    }
    jest.advanceTimersByTime(60000);
    expect(ads.calls).toEqual(['load interstitial ""']);
    expect(services.logged).toEqual([]);

    ads.emit('interstitial', 'loaded');
    expect(ads.calls).toEqual(['load interstitial ""', 'show interstitial 2800']);
  });

  it('an older ad still in flight reports to the newest listener, so its show takes the newest delay', () => {
    const services = recordingServices();
    const ads = services.audienceNetwork;
    requestInterstitial(services, 2800);
    requestInterstitial(services, 3000);
    ads.emit('interstitial', 'loaded'); // the first ad
    ads.emit('interstitial', 'loaded'); // the second
    expect(ads.calls.filter((call) => call.startsWith('show'))).toEqual([
      'show interstitial 3000',
      'show interstitial 3000',
    ]);
  });
});

describe('requestRewardedVideo', () => {
  type Step = [RewardedVideoEvent, unknown];
  const loaded: Step = ['loaded', { placementId: 'R-1' }];

  it.each<[string, Step[], number]>([
    [
      'a whole video closed normally',
      [
        loaded,
        ['loggingImpression', {}],
        ['clicked', {}],
        ['videoComplete', {}],
        ['videoClosed', { invalidated: false }],
      ],
      1,
    ],
    ['a load error', [['error', { errorMessage: 'No fill' }]], 1],
    ['a close reported as true', [loaded, ['videoClosed', true]], 2],
    ['a close invalidated', [loaded, ['videoClosed', { invalidated: true }]], 2],
    [
      'a close whose "invalidated" is not the value true',
      [
        loaded,
        ['videoClosed', { invalidated: 'true' }],
        ['videoClosed', { invalidated: 1 }],
        ['videoClosed', false],
        ['videoClosed', 'true'],
        ['videoClosed', [true]],
      ],
      1,
    ],
    [
      '"invalidated" on an event other than a close',
      [loaded, ['videoComplete', { invalidated: true }], ['clicked', true]],
      1,
    ],
    [
      'two invalidated closes in a row, each to the newest listener',
      [loaded, ['videoClosed', true], loaded, ['videoClosed', { invalidated: true }]],
      3,
    ],
  ])('%s: each event logged and followed by one show request', (_, steps, loads) => {
    const services = recordingServices();
    const ads = services.audienceNetwork;
    requestRewardedVideo(services);
    for (const [event, value] of steps) ads.emit('rewardedVideo', event, value);

    expect(services.logged).toEqual(
      steps.map(([event, value]) => [`Rewarded Video Ad: ${event} -->  ${JSON.stringify(value)}`]),
    );
    expect(ads.calls.filter((call) => call.startsWith('show'))).toEqual(
      steps.map(() => 'show rewardedVideo 9000'),
    );
    expect(ads.calls.filter((call) => call.startsWith('load'))).toHaveLength(loads);
  });

  it('each step runs in order: log, show request, then the reload with the placement read anew', async () => {
    const services = recordingServices({ 'fbadid.json': PLACEMENTS });
    const ads = services.audienceNetwork;
    requestRewardedVideo(services); // before the placement feed has arrived
    await settle();
    services.debugLog = () => ads.calls.push('log');
    ads.emit('rewardedVideo', 'videoClosed', { invalidated: true });
    expect(ads.calls).toEqual([
      'load rewardedVideo ""',
      'log',
      'show rewardedVideo 9000',
      'load rewardedVideo "R-1"',
    ]);
  });
});
