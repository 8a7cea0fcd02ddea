// Android build: the Audience Network through our own native module. There is no simulator here, whatever the
// settings say. A build without the module (Expo Go, say) runs as if the network had no ad.
import { type ComponentType, createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import {
  ADS_OFF,
  type AdsConfig,
  type AudienceNetworkPort,
  BANNER_HEIGHT,
  BANNER_WIDTH,
  type BannerEvent,
  type BannerProps,
  type InterstitialEvent,
  ListenerSlot,
  type RewardedVideoEvent,
} from './audienceNetworkPort';
import type { DebugLog } from './debugLog';
import {
  type AdEventPayload,
  type AudienceNetworkNativeModule,
  INTERSTITIAL_EVENT,
  type NativeBannerProps,
  requireAudienceNetwork,
  requireBannerView,
  REWARDED_VIDEO_EVENT,
} from '../../modules/audience-network/src';

export * from './audienceNetworkPort';

const NOT_LINKED = 'The Audience Network module is not linked in this build';

/**
 * Resolves at once with the shared `ADS_OFF` object and reads no settings, so start-up code that
 * waits for the configuration is not held up here.
 */
export function loadAdsConfig(): Promise<AdsConfig> {
  return Promise.resolve(ADS_OFF);
}

/**
 * Wraps the native view in a component with the port's banner props. Each call makes a new
 * component type, and React remounts a banner whose type changes, so the result has to be made
 * once and reused.
 */
function linkedBanner(NativeBanner: ComponentType<NativeBannerProps>) {
  return function AudienceNetworkBanner({ placementId, listener }: BannerProps) {
    // The banner keeps the placement it was first built with.
    const [placement] = useState(placementId);
    return createElement(NativeBanner, {
      placementId: placement,
      // The cast checks nothing at run time: an event name outside `BannerEvent` would reach the
      // listener as it is. The handler is rebuilt on each render, so it calls the current listener
      // even though the placement stays fixed.
      onBannerEvent: ({ nativeEvent }) => listener(nativeEvent.event as BannerEvent, nativeEvent.value),
      style: { width: BANNER_WIDTH, height: BANNER_HEIGHT },
    });
  };
}

function UnlinkedBanner({ placementId, listener }: BannerProps) {
  useEffect(() => {
    // The zero delay reports the error after mounting has finished, not during it. Unmounting
    // before then clears the timer, and the listener hears nothing.
    const timer = setTimeout(() => listener('error', { placementId, errorMessage: NOT_LINKED }), 0);
    return () => clearTimeout(timer);
    // Reported once per banner, like a failed load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return createElement(View, { style: { width: BANNER_WIDTH, height: BANNER_HEIGHT } });
}

function linkedNetwork(native: AudienceNetworkNativeModule, Banner: ReturnType<typeof linkedBanner>) {
  // One subscription per format for the whole run; each load only swaps the listener behind it.
  const interstitial = new ListenerSlot<InterstitialEvent>();
  const rewarded = new ListenerSlot<RewardedVideoEvent>();
  // Neither subscription is kept or removed, so a second call of this function on the same module
  // would add another pair with slots of its own.
  native.addListener(INTERSTITIAL_EVENT, ({ event, value }: AdEventPayload) =>
    interstitial.emit(event as InterstitialEvent, value),
  );
  native.addListener(REWARDED_VIDEO_EVENT, ({ event, value }: AdEventPayload) =>
    rewarded.emit(event as RewardedVideoEvent, value),
  );
  // Turns both kinds of failure into `false`, a throw from the call itself and a rejected promise,
  // as the port promises never to throw. The call comes wrapped in a function so that it runs
  // inside the `try`.
  const absorb = (call: () => Promise<boolean>) => {
    try {
      return call().catch(() => false);
    } catch {
      return Promise.resolve(false);
    }
  };
  const port: AudienceNetworkPort = {
    loadInterstitial(placementId, listener) {
      // Replaced before the native call, so an event sent while loading starts already reaches the
      // new listener.
      interstitial.replace(listener);
      return absorb(() => native.loadInterstitial(placementId));
    },
    showInterstitial: (delayMs) => absorb(() => native.showInterstitial(delayMs)),
    loadRewardedVideo(placementId, listener) {
      rewarded.replace(listener);
      return absorb(() => native.loadRewardedVideo(placementId));
    },
    showRewardedVideo: (delayMs) => absorb(() => native.showRewardedVideo(delayMs)),
    bannerView: () => Banner,
  };
  return port;
}

function unlinkedNetwork(): AudienceNetworkPort {
  const interstitial = new ListenerSlot<InterstitialEvent>();
  const rewarded = new ListenerSlot<RewardedVideoEvent>();
  return {
    loadInterstitial(placementId, listener) {
      interstitial.replace(listener);
      // The error goes to whichever listener is in the slot when the timer fires. Two loads in a
      // row, 'I-1' with A and then 'I-2' with B, send both errors to B.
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

export function createAudienceNetwork(log: DebugLog, _config: Promise<AdsConfig>): AudienceNetworkPort {
  let native: AudienceNetworkNativeModule;
  let Banner: ReturnType<typeof linkedBanner>;
  // Both lookups have to succeed: if only the banner view is missing, the full-screen formats fall
  // back to the unlinked network too.
  try {
    native = requireAudienceNetwork();
    Banner = linkedBanner(requireBannerView());
  } catch (error) {
    log(NOT_LINKED, error);
    return unlinkedNetwork();
  }
  return linkedNetwork(native, Banner);
}
