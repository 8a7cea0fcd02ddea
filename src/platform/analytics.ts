import type { DebugLog } from './debugLog';

export interface AnalyticsPort {
  /** Fire and forget: a failing report goes to the debug log and never reaches the caller. */
  logScreenView(screenName: string, screenClass: string): void;
}

/** Web build: no analytics SDK; the screen view goes to the debug log. */
export function createAnalytics(log: DebugLog): AnalyticsPort {
  return {
    logScreenView(screenName) {
      log(`screen_view ${screenName}`);
    },
  };
}
