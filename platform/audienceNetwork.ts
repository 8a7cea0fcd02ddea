// Web build. The interface is in audienceNetworkPort.ts; the phone build has its own audienceNetwork.native.ts,
// which never reaches the ad simulator.
import type { DebugLog } from './debugLog';
import type { AdsConfig, AudienceNetworkPort } from './audienceNetworkPort';
import { createSimulatedAudienceNetwork } from './audienceNetworkSimulator';
import {
  createUnsupportedAudienceNetwork,
  deferredAudienceNetwork,
  loadWebAdsConfig,
} from './audienceNetworkWeb';

export * from './audienceNetworkPort';

/** Asked once at start-up, before the first frame. */
export function loadAdsConfig(): Promise<AdsConfig> {
  return loadWebAdsConfig();
}

export function createAudienceNetwork(log: DebugLog, config: Promise<AdsConfig>): AudienceNetworkPort {
  return deferredAudienceNetwork(
    config.then((settings) => {
      if (!settings.simulatedAds) return createUnsupportedAudienceNetwork();
      log(`Ads: simulated network${settings.invalidateRewardedClose ? ', rewarded closes invalidated' : ''}`);
      return createSimulatedAudienceNetwork({
        invalidateRewardedClose: settings.invalidateRewardedClose,
        log,
      });
    }),
  );
}
