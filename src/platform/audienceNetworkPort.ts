// The Facebook Audience Network as the app uses it: two full-screen formats, each loaded with a placement and a
// listener and shown after a delay, and a 320 × 50 banner view. Kept apart from the platform files so that the web
// and the native versions share one definition.
import type { ComponentType } from 'react';

export type InterstitialEvent =
  'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked' | 'loggingImpression';

export type RewardedVideoEvent =
  'loaded' | 'error' | 'clicked' | 'loggingImpression' | 'videoComplete' | 'videoClosed';

export type BannerEvent = 'error' | 'loaded' | 'clicked' | 'loggingImpression';

/**
 * Every event comes with a value: a map such as `{ placementId }` or `{ placementId, errorMessage }`; a rewarded
 * video's `videoClosed` carries `true` or a map that may hold `invalidated`.
 */
export type AdListener<E extends string> = (event: E, value: unknown) => void;

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

export interface BannerProps {
  /** Fixed when the banner mounts: a mounted banner never changes placement. */
  placementId: string;
  listener: AdListener<BannerEvent>;
}

/**
 * For each full-screen format the network keeps ONE listener: a newer load replaces the listener of an older one,
 * so events of an older ad still in flight go to the newest listener. The success flags are only informative;
 * failures are reported as `false` (or an `error` event), never thrown.
 */
export interface AudienceNetworkPort {
  loadInterstitial(placementId: string, listener: AdListener<InterstitialEvent>): Promise<boolean>;
  /** Shows the loaded interstitial `delayMs` from now (nothing happens if none is loaded by then). */
  showInterstitial(delayMs: number): Promise<boolean>;
  loadRewardedVideo(placementId: string, listener: AdListener<RewardedVideoEvent>): Promise<boolean>;
  /** Shows the loaded rewarded video `delayMs` from now (nothing happens if none is loaded by then). */
  showRewardedVideo(delayMs: number): Promise<boolean>;
  /**
   * The platform's banner (320 × 50), which starts loading for its placement when it mounts and reports through
   * its listener; null on a platform without banner ads.
   */
  bannerView(): ComponentType<BannerProps> | null;
}

export interface AdsConfig {
  /** Simulated ads on the web build (never on a phone). */
  simulatedAds: boolean;
  /** The simulated rewarded video reports its close as invalidated, which makes the app load a fresh one. */
  invalidateRewardedClose: boolean;
}

export const ADS_OFF: AdsConfig = { simulatedAds: false, invalidateRewardedClose: false };

/** The one listener of a full-screen format: each load replaces it, and every event goes to whichever is newest. */
export class ListenerSlot<E extends string> {
  private listener: AdListener<E> | undefined;

  replace(listener: AdListener<E>): void {
    this.listener = listener;
  }

  emit(event: E, value: unknown): void {
    this.listener?.(event, value);
  }
}
