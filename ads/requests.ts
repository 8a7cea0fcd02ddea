import type { AppServices } from '../app/services';

export type AdServices = Pick<AppServices, 'registry' | 'feeds' | 'debugLog'>;

/** Loads one interstitial ad and shows it `delayMs` after it has loaded. */
export function requestInterstitial(_services: AdServices, _delayMs: number): void {}

/** Loads one rewarded video ad. */
export function requestRewardedVideo(_services: AdServices): void {}
