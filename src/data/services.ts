import { createContext, useContext } from 'react';

import type { AnalyticsPort } from '@/platform/analytics';
import type { AudienceNetworkPort } from '@/platform/audienceNetworkPort';
import type { Clock } from '@/platform/clock';
import type { DebugLog } from '@/platform/debugLog';
import type { FirebasePort } from '@/platform/firebase';
import type { MobileAdsPort } from '@/platform/mobileAds';
import type { PushPort } from '@/platform/push';
import type { UrlLauncherPort } from '@/platform/urlLauncher';

import type { FeedSource } from './FeedProvider';
import type { FeedRegistry } from './RegistryController';

export interface PolicyLinkSettings {
  googlePlayServices: string;
  googleAnalyticsForFirebase: string;
  firebaseCrashlytics: string;
  facebookAdvertisingPolicies: string;
  oneSignal: string;
}

/** Build-time settings; src/app/settings.ts reads them. */
export interface Settings {
  /** Origin of the feed server and any path prefix, without a trailing slash; undefined when refused. */
  feedBaseUrl: string | undefined;
  /** Why the feed address was refused, shown in place of every feed. */
  feedBaseUrlError: string | undefined;
  pushAppId: string;
  supportEmail: string;
  policyLinks: PolicyLinkSettings;
}

/** Everything the screens reach outside themselves; start() builds the real one, tests pass fakes. */
export interface AppServices {
  settings: Settings;
  feeds: FeedSource;
  registry: FeedRegistry;
  analytics: AnalyticsPort;
  push: PushPort;
  mobileAds: MobileAdsPort;
  audienceNetwork: AudienceNetworkPort;
  firebase: FirebasePort;
  urlLauncher: UrlLauncherPort;
  clock: Clock;
  debugLog: DebugLog;
}

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('AppServices are missing: render inside <ServicesContext.Provider>');
  return services;
}
