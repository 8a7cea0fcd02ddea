// The web build's Audience Network: browsers have no SDK, so full-screen loads fail at once and there is no banner
// view; with the ad simulator switched on, the simulated network takes its place.
import {
  type AdsConfig,
  type AudienceNetworkPort,
  type InterstitialEvent,
  ListenerSlot,
  type RewardedVideoEvent,
} from './audienceNetworkPort';

export const UNSUPPORTED_MESSAGE = 'Audience Network ads are not supported on this platform';

/** No SDK: every load ends in an error event (to the format's newest listener), and nothing is ever shown. */
export function createUnsupportedAudienceNetwork(): AudienceNetworkPort {
  const interstitial = new ListenerSlot<InterstitialEvent>();
  const rewarded = new ListenerSlot<RewardedVideoEvent>();
  const fail = (emit: (value: unknown) => void, placementId: string) => {
    // Reported like an SDK callback: after the call has returned.
    setTimeout(() => emit({ placementId, errorMessage: UNSUPPORTED_MESSAGE }), 0);
    return Promise.resolve(false);
  };
  return {
    loadInterstitial(placementId, listener) {
      interstitial.replace(listener);
      return fail((value) => interstitial.emit('error', value), placementId);
    },
    showInterstitial: () => Promise.resolve(false),
    loadRewardedVideo(placementId, listener) {
      rewarded.replace(listener);
      return fail((value) => rewarded.emit('error', value), placementId);
    },
    showRewardedVideo: () => Promise.resolve(false),
    bannerView: () => null,
  };
}

/**
 * A port whose implementation is known only once the ads configuration has arrived. Calls made before that wait
 * for it, in their order; start-up waits for it before the first frame, so banners see the final choice.
 */
export function deferredAudienceNetwork(choice: Promise<AudienceNetworkPort>): AudienceNetworkPort {
  let chosen: AudienceNetworkPort | undefined;
  const settled = choice.then((port) => {
    chosen = port;
    return port;
  });
  const call = <T>(operation: (port: AudienceNetworkPort) => Promise<T>): Promise<T> =>
    chosen ? operation(chosen) : settled.then(operation);
  return {
    loadInterstitial: (placementId, listener) => call((port) => port.loadInterstitial(placementId, listener)),
    showInterstitial: (delayMs) => call((port) => port.showInterstitial(delayMs)),
    loadRewardedVideo: (placementId, listener) =>
      call((port) => port.loadRewardedVideo(placementId, listener)),
    showRewardedVideo: (delayMs) => call((port) => port.showRewardedVideo(delayMs)),
    bannerView: () => chosen?.bannerView() ?? null,
  };
}

/** Set by the local server in a small script before the bundle, so the setting costs no request. */
export const CONFIG_GLOBAL = '__PITCHWISE_CONFIG__';

/**
 * Simulated ads are on when the build says so (EXPO_PUBLIC_ADS=simulated) or the serving page's config does
 * (`npm start -- --simulated-ads`); `?invalidate=1` in the page address makes rewarded closes invalidated.
 */
export function resolveAdsConfig(source: {
  adsSetting: string | undefined;
  pageSearch: string | undefined;
  served: unknown;
}): AdsConfig {
  const served = source.served as { simulatedAds?: unknown } | null | undefined;
  const simulatedAds =
    source.adsSetting?.trim() === 'simulated' ||
    (typeof served === 'object' && served !== null && served.simulatedAds === true);
  const invalidate = new URLSearchParams(source.pageSearch ?? '').get('invalidate') === '1';
  return { simulatedAds, invalidateRewardedClose: simulatedAds && invalidate };
}

/** Read at once from the page; without the server's script (a dev server, a plain host) the build's setting holds. */
export function readWebAdsConfig(scope: object = globalThis): AdsConfig {
  const page = scope as { location?: { search?: string }; [CONFIG_GLOBAL]?: unknown };
  return resolveAdsConfig({
    adsSetting: process.env.EXPO_PUBLIC_ADS,
    pageSearch: page.location?.search,
    served: page[CONFIG_GLOBAL],
  });
}

export function loadWebAdsConfig(): Promise<AdsConfig> {
  return Promise.resolve(readWebAdsConfig());
}
