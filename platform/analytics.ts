import type { DebugLog } from './debugLog';

export interface AnalyticsPort {
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}

/** Web build: no analytics SDK; the screen view goes to the debug log. */
export function createAnalytics(log: DebugLog): AnalyticsPort {
  return {
    async logScreenView(screenName) {
      log(`screen_view ${screenName}`);
    },
  };
}
