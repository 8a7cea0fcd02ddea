import type { ViewStyle } from 'react-native';

/** A phone's native pager follows the finger and settles on the tab it shows, the strip with it. */
export const MATCH_PAGER: { swipeEnabled: boolean; pagerStyle?: ViewStyle } = { swipeEnabled: true };
