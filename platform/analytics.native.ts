import { type Analytics, getAnalytics, logEvent } from '@react-native-firebase/analytics';

import type { AnalyticsPort } from './analytics';
import type { DebugLog } from './debugLog';

export type { AnalyticsPort } from './analytics';

/**
 * Android build: Google Analytics for Firebase. The instance is made on the first report, which comes after the
 * default app has been awaited at start-up, and kept for the run. A failing report rejects; the caller logs it.
 */
export function createAnalytics(_log: DebugLog): AnalyticsPort {
  let analytics: Analytics | undefined;
  return {
    async logScreenView(screenName, screenClass) {
      analytics ??= getAnalytics();
      // Typed as void, but the SDK answers with a promise that rejects when the report fails.
      await logEvent(analytics, 'screen_view', { screen_name: screenName, screen_class: screenClass });
    },
  };
}
