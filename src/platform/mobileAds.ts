import type { DebugLog } from './debugLog';

export interface MobileAdsPort {
  initialize(): Promise<unknown>;
}

/** Web build: the Google Mobile Ads SDK does not exist here. */
export function createMobileAds(log: DebugLog): MobileAdsPort {
  return {
    async initialize() {
      log('mobile ads: initialise');
    },
  };
}
