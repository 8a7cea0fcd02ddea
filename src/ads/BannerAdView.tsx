import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/data/services';
import { BANNER_HEIGHT, type BannerEvent } from '@/platform/audienceNetworkPort';

import { adEventText } from './eventText';

export interface BannerAdViewProps {
  placementId: string;
  /** false on the player details screen, whose banner reports nothing. */
  logEvents?: boolean;
}

export const UNSUPPORTED_BANNER_TEXT = 'Banner Ads for this platform is currently not supported';

/** Height of the box until the ad has loaded: the strip around it shows with almost no banner area. */
const NOT_LOADED_HEIGHT = 0.5;

/**
 * One 320 × 50 banner. It is created once per view, with the placement the view had then: a later placement
 * reaches a banner only when the screen part holding it is built anew.
 */
export function BannerAdView({ placementId, logEvents = true }: BannerAdViewProps) {
  const services = useServices();
  const [height, setHeight] = useState(NOT_LOADED_HEIGHT);
  const [banner] = useState(() => {
    const { debugLog } = services;
    const listener = (event: BannerEvent, value: unknown) => {
      if (event === 'loaded') setHeight(BANNER_HEIGHT);
      if (logEvents) debugLog(adEventText('Banner Ad: ', event, value));
    };
    return { Banner: services.audienceNetwork.bannerView(), placementId, listener };
  });

  if (!banner.Banner) {
    return (
      <View style={styles.unsupported}>
        <Text style={styles.unsupportedText}>{UNSUPPORTED_BANNER_TEXT}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.box, { height }]}>
      <banner.Banner placementId={banner.placementId} listener={banner.listener} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: 'transparent',
    overflow: 'hidden',
  },
  unsupported: {
    alignSelf: 'stretch',
    height: BANNER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The one grey with 4.5:1 contrast both on the black strips and on white.
  unsupportedText: { textAlign: 'center', color: '#767676' },
});
