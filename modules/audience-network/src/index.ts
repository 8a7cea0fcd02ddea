// JavaScript side of the Audience Network module: the native functions, their two event names and the banner view.
import { requireNativeModule, requireNativeView } from 'expo';
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const MODULE_NAME = 'AudienceNetwork';
export const INTERSTITIAL_EVENT = 'onInterstitialEvent';
export const REWARDED_VIDEO_EVENT = 'onRewardedVideoEvent';

/** One SDK callback: its name and value (`{ placementId, ... }`, or `true` for a rewarded video's plain close). */
export interface AdEventPayload {
  event: string;
  value: unknown;
}

export interface Subscription {
  remove(): void;
}

export interface AudienceNetworkNativeModule {
  loadInterstitial(placementId: string): Promise<boolean>;
  /** Shows the newest interstitial `delayMs` from now if it has loaded by then. */
  showInterstitial(delayMs: number): Promise<boolean>;
  loadRewardedVideo(placementId: string): Promise<boolean>;
  showRewardedVideo(delayMs: number): Promise<boolean>;
  addListener(
    eventName: typeof INTERSTITIAL_EVENT | typeof REWARDED_VIDEO_EVENT,
    listener: (payload: AdEventPayload) => void,
  ): Subscription;
}

export interface NativeBannerProps {
  /** Only the first value counts: the banner is created once. */
  placementId: string;
  onBannerEvent: (event: { nativeEvent: AdEventPayload }) => void;
  style?: StyleProp<ViewStyle>;
}

export function requireAudienceNetwork(): AudienceNetworkNativeModule {
  return requireNativeModule<AudienceNetworkNativeModule>(MODULE_NAME);
}

export function requireBannerView(): ComponentType<NativeBannerProps> {
  return requireNativeView<NativeBannerProps>(MODULE_NAME);
}
