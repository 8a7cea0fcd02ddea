import { type Analytics, getAnalytics, logEvent } from '@react-native-firebase/analytics';

import type { AnalyticsPort } from './analytics';
import type { DebugLog } from './debugLog';

export type { AnalyticsPort } from './analytics';

/**
 * Android build: Google Analytics for Firebase. The instance is made on the first report, which comes after the
 * default app has been awaited at start-up, and kept for the run.
 */
export function createAnalytics(log: DebugLog): AnalyticsPort {
  let analytics: Analytics | undefined;
  return {
    logScreenView(screenName, screenClass) {
      // The modular logEvent hands nothing back (it drops the native call's promise), so only a throw is seen.
      try {
        analytics ??= getAnalytics();
        logEvent(analytics, 'screen_view', { screen_name: screenName, screen_class: screenClass });
      } catch (error) {
        log('Analytics screen view failed:', error);
      }
    },
  };
}
