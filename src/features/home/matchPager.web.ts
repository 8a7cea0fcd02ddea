import type { ViewStyle } from 'react-native';

import type { MATCH_PAGER as Native } from './matchPager';

// The tab view's pan handling in a browser settles late and on the wrong tab, and a swipe it lets go of is the
// browser's Back: here the tabs are pressed. The pages keep vertical scrolling and zoom, but give the browser no
// sideways pan, so a sideways swipe on them does nothing at all.
export const MATCH_PAGER: typeof Native = {
  swipeEnabled: false,
  pagerStyle: { touchAction: 'pan-y pinch-zoom' } as ViewStyle,
};
