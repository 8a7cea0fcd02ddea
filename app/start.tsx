import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { createAnalytics } from '../platform/analytics';
import { type AdsConfig, createAudienceNetwork, loadAdsConfig } from '../platform/audienceNetwork';
import { systemClock } from '../platform/clock';
import { debugLog, type DebugLog } from '../platform/debugLog';
import { createFirebase } from '../platform/firebase';
import { afterNextFrame } from '../platform/frame';
import { platformHttpOptions } from '../platform/http';
import { createMobileAds } from '../platform/mobileAds';
import { createPush } from '../platform/push';
import { createUrlLauncher } from '../platform/urlLauncher';
import { AppRoot } from './AppRoot';
import { ControllerRegistry } from './ControllerRegistry';
import { registerRoot } from './registerRoot';
import type { AppServices } from '../feeds/services';
import { loadSettings } from './settings';
import { colours } from '../theme';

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

/** Errors that no code handles end up in the debug log, never on screen. */
function logUnhandledErrors(log: DebugLog) {
  const target = globalThis as {
    addEventListener?: (
      type: string,
      listener: (event: { reason?: unknown; preventDefault?: () => void }) => void,
    ) => void;
  };
  target.addEventListener?.('unhandledrejection', (event) => {
    log('Unhandled error:', event.reason);
    event.preventDefault?.();
  });
  // Hermes on Android has no window events; its own tracker reports promises nobody handled.
  const hermes = (
    globalThis as {
      HermesInternal?: {
        enablePromiseRejectionTracker?: (options: {
          allRejections: boolean;
          onUnhandled: (id: number, error: unknown) => void;
        }) => void;
      };
    }
  ).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => log('Unhandled error:', error),
  });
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

export function OuterFrame({ services, ready }: { services: AppServices; ready: Promise<void> }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    void ready.then(() => live && setStarted(true));
    return () => {
      live = false;
    };
  }, [ready]);
  if (!started) {
    return (
      <View
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.white }}
      >
        <ActivityIndicator size="large" accessibilityLabel="Starting" />
      </View>
    );
  }
  return <AppRoot services={services} />;
}

export function start(): void {
  const adsConfig = loadAdsConfig();
  const services = createServices(adsConfig);
  logUnhandledErrors(services.debugLog);
  // Banners need to know whether ads are simulated before the first one is built; on the web the page
  // carries that setting, so this waits for no request.
  const ready = Promise.all([bootApp(services), adsConfig]).then(() => {});
  registerRoot(
    {
      whileStarting: () => <OuterFrame services={services} ready={ready} />,
      started: () => <AppRoot services={services} />,
    },
    ready,
  );
}
