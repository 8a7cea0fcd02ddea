// Web build. The interface is in audienceNetworkPort.ts; the phone build has its own audienceNetwork.native.ts,
// which never reaches the ad simulator.
import type { AdsConfig, AudienceNetworkPort } from './audienceNetworkPort';
import {
  createUnsupportedAudienceNetwork,
  deferredAudienceNetwork,
  loadWebAdsConfig,
} from './audienceNetworkWeb';
import type { DebugLog } from './debugLog';

export * from './audienceNetworkPort';

type Simulator = typeof import('./audienceNetworkSimulator');

// Only a page with simulated ads fetches the simulator, and it is in before the configuration counts as
// arrived: start-up waits for that, so the first banners already see the simulated network.
let simulator: Simulator | undefined;

/** Asked once at start-up, before the first frame. */
export function loadAdsConfig(): Promise<AdsConfig> {
  return loadWebAdsConfig().then(async (settings) => {
    if (settings.simulatedAds) simulator = await import('./audienceNetworkSimulator');
    return settings;
  });
}

export function createAudienceNetwork(log: DebugLog, config: Promise<AdsConfig>): AudienceNetworkPort {
  return deferredAudienceNetwork(
    config.then(async (settings) => {
      if (!settings.simulatedAds) return createUnsupportedAudienceNetwork();
      log(`Ads: simulated network${settings.invalidateRewardedClose ? ', rewarded closes invalidated' : ''}`);
      const { createSimulatedAudienceNetwork } = simulator ?? (await import('./audienceNetworkSimulator'));
      return createSimulatedAudienceNetwork({
        invalidateRewardedClose: settings.invalidateRewardedClose,
        log,
      });
    }),
  );
}
