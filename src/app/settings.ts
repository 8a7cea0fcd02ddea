// Build-time settings. Expo inlines EXPO_PUBLIC_* variables into the bundle, so each is read by its full name.

import { checkFeedBaseUrl } from '@/data/address';
import type { PolicyLinkSettings, Settings } from '@/data/services';
import { httpsOnlyBuild } from '@/platform/buildKind';

export type { PolicyLinkSettings, Settings };
// The feed client checks each redirect by the same rules, so they live beside it.
export { checkFeedBaseUrl };

/** Obviously not a real OneSignal app: a build without EXPO_PUBLIC_ONESIGNAL_APP_ID registers nowhere. */
export const DEFAULT_PUSH_APP_ID = '00000000-0000-0000-0000-000000000000';
export const DEFAULT_SUPPORT_EMAIL = 'support@velgrove.com';
export const DEFAULT_POLICY_LINKS: PolicyLinkSettings = {
  googlePlayServices: 'https://www.google.com/policies/privacy/',
  googleAnalyticsForFirebase: 'https://firebase.google.com/policies/analytics',
  firebaseCrashlytics: 'https://firebase.google.com/support/privacy/',
  facebookAdvertisingPolicies: 'https://www.facebook.com/business/help/1130080257021451',
  oneSignal: 'https://onesignal.com/privacy_policy',
};

function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' && location.origin !== 'null' ? location.origin : undefined;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

export interface SettingsSource {
  feedBaseUrl?: string;
  pushAppId?: string;
  supportEmail?: string;
  policyLinks?: Partial<PolicyLinkSettings>;
  origin?: string;
  /** An Android release build, which cannot reach a cleartext address. */
  httpsOnly?: boolean;
}

export function resolveSettings(source: SettingsSource): Settings {
  const rawBase = nonEmpty(source.feedBaseUrl) ?? source.origin;
  const checked = rawBase
    ? checkFeedBaseUrl(rawBase, { httpsOnly: source.httpsOnly })
    : { error: 'No feed address is set (EXPO_PUBLIC_FEED_BASE_URL)' };
  const links = { ...DEFAULT_POLICY_LINKS };
  for (const [name, value] of Object.entries(source.policyLinks ?? {})) {
    const link = nonEmpty(value);
    // Only secure addresses are ever handed to the system browser.
    if (link && link.startsWith('https://')) links[name as keyof PolicyLinkSettings] = link;
  }
  return {
    feedBaseUrl: checked.url,
    feedBaseUrlError: checked.error,
    pushAppId: nonEmpty(source.pushAppId) ?? DEFAULT_PUSH_APP_ID,
    supportEmail: nonEmpty(source.supportEmail) ?? DEFAULT_SUPPORT_EMAIL,
    policyLinks: links,
  };
}

export function loadSettings(): Settings {
  return resolveSettings({
    feedBaseUrl: process.env.EXPO_PUBLIC_FEED_BASE_URL,
    pushAppId: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    policyLinks: {
      googlePlayServices: process.env.EXPO_PUBLIC_LINK_GOOGLE_PLAY_SERVICES,
      googleAnalyticsForFirebase: process.env.EXPO_PUBLIC_LINK_GOOGLE_ANALYTICS_FOR_FIREBASE,
      firebaseCrashlytics: process.env.EXPO_PUBLIC_LINK_FIREBASE_CRASHLYTICS,
      facebookAdvertisingPolicies: process.env.EXPO_PUBLIC_LINK_FACEBOOK_ADVERTISING_POLICIES,
      oneSignal: process.env.EXPO_PUBLIC_LINK_ONESIGNAL,
    },
    origin: pageOrigin(),
    httpsOnly: httpsOnlyBuild,
  });
}
