import type { DebugLog } from '@/platform/debugLog';

import { FeedController } from './FeedController';
import type { FeedSource } from './FeedProvider';
import { whenIdleAfterFirstFrame } from './firstFrameHold';
import { at, type Json } from './json';
import { shareTexts } from './shareTexts';

/** The five documents under the feed path, by the controller that reads each. */
export const FEED_FILES = {
  timeline: 'timeline.json',
  completed: 'completeiplmatches.json',
  teamStats: 'teamandplayerstats.json',
  news: 'news.json',
  adUnits: 'fbadid.json',
} as const;

export class MatchTimelineController extends FeedController {
  readonly fileName: string = FEED_FILES.timeline;
  readonly key: string = 'iplteammatch';

  // The timeline is the long document, and its entries repeat the same venues, teams and players. Equal texts
  // read the same either way, so in a browser the sharing waits until the first card is drawn.
  protected succeeded(entries: Json[]): void {
    super.succeeded(entries);
    whenIdleAfterFirstFrame(() => shareTexts(entries));
  }
}

export class CompletedMatchesController extends FeedController {
  readonly fileName: string = FEED_FILES.completed;
  readonly key: string = 'completeiplmatches';
}

export class TeamStatsController extends FeedController {
  readonly fileName: string = FEED_FILES.teamStats;
  readonly key: string = 'IPLTEAMS';

  // Views still showing a released instance rebuild once more and then pick up the next instance.
  protected onClose(): void {
    this.notify();
  }
}

export class NewsController extends FeedController {
  readonly fileName: string = FEED_FILES.news;
  readonly key: string = 'news';
}

export class AdUnitController extends FeedController {
  readonly fileName: string = FEED_FILES.adUnits;
  readonly key: string = 'FB';

  interstitialPlacementId = '';
  bannerPlacementId = '';
  rewardedVideoPlacementId = '';

  constructor(
    source: FeedSource,
    private readonly log: DebugLog,
  ) {
    super(source);
  }

  protected succeeded(entries: Json[]): void {
    this.setResult(entries, { kind: 'success' });
    // Fill in order and stop at the first faulty member: the ones before it keep their new values.
    const read = (member: string): string | undefined => {
      const value = at(entries, 0, 'id', member);
      return typeof value === 'string' ? value : undefined;
    };
    const interstitial = read('FacebookInterstitialAd');
    if (interstitial === undefined) return;
    this.interstitialPlacementId = interstitial;
    const banner = read('FacebookBannerAd');
    if (banner === undefined) return;
    this.bannerPlacementId = banner;
    const rewarded = read('FacebookRewardedVideoAd');
    if (rewarded === undefined) return;
    this.rewardedVideoPlacementId = rewarded;
    this.log(`Interstitial placement: ${this.interstitialPlacementId}`);
  }
}
