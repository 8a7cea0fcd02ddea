import mobileAds from 'react-native-google-mobile-ads';

import type { DebugLog } from './debugLog';
import type { MobileAdsPort } from './mobileAds';

export type { MobileAdsPort } from './mobileAds';

/** Android build: the Google Mobile Ads SDK is started and never asked for an ad. */
export function createMobileAds(_log: DebugLog): MobileAdsPort {
  return {
    initialize: () => mobileAds().initialize(),
  };
}
