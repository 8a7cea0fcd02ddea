// A recording Audience Network for tests. It keeps the network's rules that the app leans on (one listener per
// full-screen format; a show request shows the loaded ad once its delay has passed) and lets the test decide when
// events happen.
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import {
  type AdListener,
  type AudienceNetworkPort,
  BANNER_HEIGHT,
  BANNER_WIDTH,
  type BannerEvent,
  type BannerProps,
  type InterstitialEvent,
  ListenerSlot,
  type RewardedVideoEvent,
} from '@/platform/audienceNetworkPort';

export type AdFormat = 'interstitial' | 'rewardedVideo';

export interface FakeBanner {
  placementId: string;
  listener: AdListener<BannerEvent>;
}

export interface RecordingAudienceNetwork extends AudienceNetworkPort {
  /** In call order: `load interstitial "placement"`, `show rewardedVideo 9000`, and `shown <format>` as ads come up. */
  calls: string[];
  /** The time (Date.now()) each ad came up. */
  shown: { format: AdFormat; at: number }[];
  /** One per banner created, with its placement and listener. */
  banners: FakeBanner[];
  /** Delivers an event to the format's newest listener; `loaded` also leaves an ad waiting for a show request. */
  emit(format: 'interstitial', event: InterstitialEvent, value?: unknown): void;
  emit(format: 'rewardedVideo', event: RewardedVideoEvent, value?: unknown): void;
  emit(format: AdFormat, event: InterstitialEvent & RewardedVideoEvent, value?: unknown): void;
}

export function createRecordingAudienceNetwork(): RecordingAudienceNetwork {
  const calls: string[] = [];
  const shown: { format: AdFormat; at: number }[] = [];
  const banners: FakeBanner[] = [];
  const slots = {
    interstitial: new ListenerSlot<InterstitialEvent>(),
    rewardedVideo: new ListenerSlot<RewardedVideoEvent>(),
  };
  const waiting: Record<AdFormat, boolean> = { interstitial: false, rewardedVideo: false };

  const load = (format: AdFormat, placementId: string) => {
    calls.push(`load ${format} ${JSON.stringify(placementId)}`);
    return Promise.resolve(true);
  };
  const show = (format: AdFormat, delayMs: number) => {
    calls.push(`show ${format} ${delayMs}`);
    setTimeout(() => {
      if (!waiting[format]) return;
      waiting[format] = false;
      calls.push(`shown ${format}`);
      shown.push({ format, at: Date.now() });
    }, delayMs);
    return Promise.resolve(true);
  };

  function FakeBannerView({ placementId, listener }: BannerProps) {
    useEffect(() => {
      banners.push({ placementId, listener });
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <View style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT }}>
        <Text>{`fake banner ${placementId}`}</Text>
      </View>
    );
  }

  return {
    calls,
    shown,
    banners,
    loadInterstitial(placementId, listener) {
      slots.interstitial.replace(listener);
      return load('interstitial', placementId);
    },
    showInterstitial: (delayMs) => show('interstitial', delayMs),
    loadRewardedVideo(placementId, listener) {
      slots.rewardedVideo.replace(listener);
      return load('rewardedVideo', placementId);
    },
    showRewardedVideo: (delayMs) => show('rewardedVideo', delayMs),
    bannerView: () => FakeBannerView,
    emit(format: AdFormat, event: string, value: unknown = {}) {
      if (event === 'loaded') waiting[format] = true;
      (slots[format] as ListenerSlot<string>).emit(event, value);
    },
  };
}
