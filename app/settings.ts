// Build-time settings. Expo inlines EXPO_PUBLIC_* variables into the bundle, so each is read by its full name.

import type { PolicyLinkSettings, Settings } from '../feeds/services';
import { httpsOnlyBuild } from '../platform/buildKind';

export type { PolicyLinkSettings, Settings };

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

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * A feed address is an origin, https or plain http on this machine only, with an optional path prefix. It is
 * parsed once, here; the address kept is rebuilt from the parsed parts, so nothing else of the setting reaches a
 * request. An Android release build allows no cleartext traffic at all, so there it must be https.
 */
export function checkFeedBaseUrl(
  raw: string,
  options: { httpsOnly?: boolean } = {},
): { url?: string; error?: string } {
  let parsed: URL;
  try {
    parsed = new URL(raw);
  } catch {
    return { error: `The feed address "${raw}" is not a valid web address` };
  }
  if (hasUserInfo(raw, parsed)) {
    // Whatever stands before "@" may be a password: it is left out of the message.
    return {
      error:
        `The feed address "${parsed.protocol}//…@${parsed.host}" is refused: ` +
        'it must not hold a user name or password (nothing before "@")',
    };
  }
  const secure = parsed.protocol === 'https:';
  if (!secure && options.httpsOnly) {
    return {
      error: `The feed address "${raw}" is refused: an Android release build accepts only https:// addresses`,
    };
  }
  const loopback = parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname);
  if (!secure && !loopback) {
    return {
      error: `The feed address "${raw}" is refused: it must start with https:// (http:// only for localhost)`,
    };
  }
  // An empty query or fragment ("…/?", "…#") leaves no trace in the parsed parts, only in the text.
  if (parsed.search !== '' || raw.includes('?')) {
    return { error: `The feed address "${raw}" is refused: it must not have a query (nothing from "?")` };
  }
  if (parsed.hash !== '' || raw.includes('#')) {
    return { error: `The feed address "${raw}" is refused: it must not have a fragment (nothing from "#")` };
  }
  return { url: parsed.origin + parsed.pathname.replace(/\/+$/, '') };
}

/** User info in the parsed address, or an "@" in the text's authority even when what stands before it is empty. */
function hasUserInfo(raw: string, parsed: URL): boolean {
  if (parsed.username !== '' || parsed.password !== '') return true;
  // The parser takes "\\" for "/" in http(s) addresses and any number of slashes after the scheme.
  const authority = raw.replace(/^[a-z][a-z0-9+.-]*:[/\\]*/i, '').split(/[/\\?#]/, 1)[0];
  return authority.includes('@');
}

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
