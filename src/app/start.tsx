import type { AppServices } from '@/data/services';
import { createAnalytics } from '@/platform/analytics';
import { type AdsConfig, createAudienceNetwork, loadAdsConfig } from '@/platform/audienceNetwork';
import { systemClock } from '@/platform/clock';
import { debugLog } from '@/platform/debugLog';
import { createFirebase } from '@/platform/firebase';
import { afterNextFrame } from '@/platform/frame';
import { platformHttpOptions } from '@/platform/http';
import { createMobileAds } from '@/platform/mobileAds';
import { createPush } from '@/platform/push';
import { logUnhandledErrors } from '@/platform/unhandledErrors';
import { createUrlLauncher } from '@/platform/urlLauncher';

import { ControllerRegistry } from './ControllerRegistry';
import { loadPreview } from './preview/load';
import { registerRoot } from './registerRoot';
import { loadSettings } from './settings';

export function createServices(adsConfig: Promise<AdsConfig> = loadAdsConfig()): AppServices {
  const settings = loadSettings();
  if (settings.feedBaseUrlError) debugLog(settings.feedBaseUrlError);
  return {
    settings,
    feeds: {
      baseUrl: settings.feedBaseUrl,
      baseUrlError: settings.feedBaseUrlError,
      http: platformHttpOptions,
    },
    registry: new ControllerRegistry(afterNextFrame),
    analytics: createAnalytics(debugLog),
    push: createPush(debugLog),
    mobileAds: createMobileAds(debugLog),
    audienceNetwork: createAudienceNetwork(debugLog, adsConfig),
    firebase: createFirebase(debugLog),
    urlLauncher: createUrlLauncher(),
    clock: systemClock,
    debugLog,
  };
}

/**
 * Start-up order: ads SDK asked to initialise (not awaited), Firebase initialised (awaited), then the first frame.
 * On a phone the root component is registered at once, as the platform requires, and shows nothing until Firebase
 * is ready; the web page registers the app once it is (registerRoot.web.tsx).
 */
export function bootApp(services: AppServices): Promise<void> {
  try {
    services.mobileAds.initialize().catch(() => {});
  } catch {
    // the ads SDK's failures are not observed
  }
  return services.firebase.initializeApp().catch((error: unknown) => {
    services.debugLog('Firebase initialisation failed; starting without analytics:', error);
  });
}

export function start(): void {
  const adsConfig = loadAdsConfig();
  const services = createServices(adsConfig);
  logUnhandledErrors(services.debugLog);
  // Only when the page's settings ask for the editors' preview; it must be in place before the first screen.
  const preview = loadPreview(services);
  // Banners need to know whether ads are simulated before the first one is built; on the web the page
  // carries that setting, so this waits for no request.
  const ready = Promise.all([bootApp(services), adsConfig, preview]).then(() => {});
  registerRoot(services, ready, preview);
}
