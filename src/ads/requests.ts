import { keepAdUnitController } from '@/data/adUnits';
import type { AppServices } from '@/data/services';
import type { RewardedVideoEvent } from '@/platform/audienceNetworkPort';

import { adEventText } from './eventText';

export type AdServices = Pick<AppServices, 'registry' | 'feeds' | 'debugLog' | 'audienceNetwork'>;

export const REWARDED_VIDEO_DELAY_MS = 9000;

// Neither request waits for anything or reports back; the network's success flags are ignored.

/** Loads one interstitial ad and shows it `delayMs` after it has loaded. */
export function requestInterstitial(services: AdServices, delayMs: number): void {
  // Read now: an empty placement (feed not there yet) still makes the request.
  const placementId = keepAdUnitController(services).interstitialPlacementId;
  const ads = services.audienceNetwork;
  void ads.loadInterstitial(placementId, (event) => {
    if (event === 'loaded') void ads.showInterstitial(delayMs);
  });
}

/**
 * Loads one rewarded video ad. Every event it reports is logged and asks for a show 9 s later; a close that says
 * the ad was invalidated loads a fresh one.
 */
export function requestRewardedVideo(services: AdServices): void {
  const placementId = keepAdUnitController(services).rewardedVideoPlacementId;
  const ads = services.audienceNetwork;
  void ads.loadRewardedVideo(placementId, (event, value) => {
    services.debugLog(adEventText('Rewarded Video Ad: ', event, value));
    void ads.showRewardedVideo(REWARDED_VIDEO_DELAY_MS);
    if (closedInvalidated(event, value)) requestRewardedVideo(services);
  });
}

function closedInvalidated(event: RewardedVideoEvent, value: unknown): boolean {
  if (event !== 'videoClosed') return false;
  if (value === true) return true;
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    (value as { invalidated?: unknown }).invalidated === true
  );
}
