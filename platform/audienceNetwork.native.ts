// Android build. The Audience Network SDK binding is not linked yet: until it is, every load reports an error to
// the format's listener and the banner reports an error, so the app runs as it does when the network has no ad.
// There is no simulator here, whatever the settings say.
import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type { DebugLog } from './debugLog';
import {
  ADS_OFF,
  type AdsConfig,
  type AudienceNetworkPort,
  BANNER_HEIGHT,
  BANNER_WIDTH,
  type BannerProps,
  type InterstitialEvent,
  ListenerSlot,
  type RewardedVideoEvent,
} from './audienceNetworkPort';

export * from './audienceNetworkPort';

const NOT_LINKED = 'The Audience Network SDK is not linked in this build';

export function loadAdsConfig(): Promise<AdsConfig> {
  return Promise.resolve(ADS_OFF);
}

function UnlinkedBanner({ placementId, listener }: BannerProps) {
  useEffect(() => {
    const timer = setTimeout(() => listener('error', { placementId, errorMessage: NOT_LINKED }), 0);
    return () => clearTimeout(timer);
    // Reported once per banner, like a failed load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return createElement(View, { style: { width: BANNER_WIDTH, height: BANNER_HEIGHT } });
}

export function createAudienceNetwork(log: DebugLog, _config: Promise<AdsConfig>): AudienceNetworkPort {
  const interstitial = new ListenerSlot<InterstitialEvent>();
  const rewarded = new ListenerSlot<RewardedVideoEvent>();
  log(NOT_LINKED);
  return {
    loadInterstitial(placementId, listener) {
      interstitial.replace(listener);
      setTimeout(() => interstitial.emit('error', { placementId, errorMessage: NOT_LINKED }), 0);
      return Promise.resolve(false);
    },
    showInterstitial: () => Promise.resolve(false),
    loadRewardedVideo(placementId, listener) {
      rewarded.replace(listener);
      setTimeout(() => rewarded.emit('error', { placementId, errorMessage: NOT_LINKED }), 0);
      return Promise.resolve(false);
    },
    showRewardedVideo: () => Promise.resolve(false),
    bannerView: () => UnlinkedBanner,
  };
}
