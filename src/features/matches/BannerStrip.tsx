import { StyleSheet, View } from 'react-native';

import { BannerAdView } from '@/ads/BannerAdView';
import { colours } from '@/ui/theme';

/** The black strip with rounded top corners below each match list. */
export function BannerStrip({ placementId }: { placementId: string }) {
  return (
    <View style={styles.strip}>
      <BannerAdView placementId={placementId} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: colours.black,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    paddingVertical: 8,
  },
});
