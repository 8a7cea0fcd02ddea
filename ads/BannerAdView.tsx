import { View } from 'react-native';

export interface BannerAdViewProps {
  placementId: string;
  /** false on the player details screen, whose banner reports nothing. */
  logEvents?: boolean;
}

/** Room for the 320 × 50 banner. */
export function BannerAdView(_props: BannerAdViewProps) {
  return <View style={{ width: 320, height: 50 }} />;
}
