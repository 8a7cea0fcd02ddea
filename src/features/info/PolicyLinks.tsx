import { type AppServices, type PolicyLinkSettings, useServices } from '@/data/services';

import { Underlined } from './InfoLayout';

type LinkServices = Pick<AppServices, 'urlLauncher' | 'debugLog'>;

/** The outside services' policy pages, in the order both legal pages show them. */
export const POLICY_LINKS: readonly { label: string; setting: keyof PolicyLinkSettings }[] = [
  { label: 'Google Play Services', setting: 'googlePlayServices' },
  { label: 'Google Analytics for Firebase', setting: 'googleAnalyticsForFirebase' },
  { label: 'Firebase Crashlytics', setting: 'firebaseCrashlytics' },
  { label: 'Facebook Advertising Policies', setting: 'facebookAdvertisingPolicies' },
  { label: 'One Signal', setting: 'oneSignal' },
];

async function launch(launcher: LinkServices['urlLauncher'], url: string): Promise<void> {
  if (!(await launcher.canOpenURL(url))) throw new Error(`Could not launch ${url}`);
  await launcher.openURL(url);
}

/**
 * Opens the address in the system's browser. Nothing in the app waits for the result: a refusal or a failure
 * ends up in the debug log only, and the page stays as it was.
 */
export function openPolicyLink(services: LinkServices, url: string): void {
  launch(services.urlLauncher, url).catch((error: unknown) => {
    services.debugLog(error instanceof Error ? error.message : String(error));
  });
}

export function PolicyLinks() {
  const services = useServices();
  return (
    <>
      {POLICY_LINKS.map(({ label, setting }) => (
        <Underlined
          key={setting}
          onPress={() => openPolicyLink(services, services.settings.policyLinks[setting])}
        >
          {label}
        </Underlined>
      ))}
    </>
  );
}
