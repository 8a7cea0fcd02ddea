import type { ConfigContext, ExpoConfig } from 'expo/config';

import placeholder from '../../google-services.placeholder.json';
import appConfig, {
  PLACEHOLDER_GOOGLE_SERVICES_FILE,
  PLACEHOLDER_PUSH_APP_ID,
  SAMPLE_ADMOB_ANDROID_APP_ID,
} from '../../app.config';

const SETTINGS = ['NODE_ENV', 'EXPO_PUBLIC_ONESIGNAL_APP_ID', 'GOOGLE_SERVICES_FILE', 'ADMOB_ANDROID_APP_ID'];

function configWith(env: Record<string, string>) {
  const saved = SETTINGS.map((name) => [name, process.env[name]] as const);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    for (const name of SETTINGS) delete process.env[name];
    Object.assign(process.env, env);
    const config = appConfig({ config: {} } as ConfigContext);
    return { config, warnings: warn.mock.calls.map((call) => String(call[0])) };
  } finally {
    warn.mockRestore();
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

function plugin(config: ExpoConfig, name: string): unknown {
  const entry = config.plugins?.find((item) => (Array.isArray(item) ? item[0] : item) === name);
  return Array.isArray(entry) ? entry[1] : entry;
}

describe('the Android build settings', () => {
  it('default to placeholders that let prebuild run, and warn only when a release build uses them', () => {
    const debug = configWith({ NODE_ENV: 'development' });
    expect(debug.config.android?.googleServicesFile).toBe(PLACEHOLDER_GOOGLE_SERVICES_FILE);
    expect(plugin(debug.config, 'react-native-google-mobile-ads')).toEqual({
      androidAppId: SAMPLE_ADMOB_ANDROID_APP_ID,
    });
    expect(debug.warnings).toEqual([]);

    const release = configWith({ NODE_ENV: 'production' });
    expect(release.warnings).toEqual([
      expect.stringMatching(/^Warning: EXPO_PUBLIC_ONESIGNAL_APP_ID is not set;/),
      expect.stringMatching(/^Warning: GOOGLE_SERVICES_FILE is not set;/),
    ]);
    expect(PLACEHOLDER_PUSH_APP_ID).toBe('00000000-0000-0000-0000-000000000000');
  });

  it('take the real values from the environment without a warning', () => {
    const { config, warnings } = configWith({
      NODE_ENV: 'production',
      EXPO_PUBLIC_ONESIGNAL_APP_ID: '3f0b8d2e-1c4a-4e6b-9a7d-5e2f1b0c9d8a',
      GOOGLE_SERVICES_FILE: '/secrets/google-services.json',
      ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
    });
    expect(warnings).toEqual([]);
    expect(config.android?.googleServicesFile).toBe('/secrets/google-services.json');
    expect(plugin(config, 'react-native-google-mobile-ads')).toEqual({
      androidAppId: 'ca-app-pub-1111111111111111~2222222222',
    });
    expect(plugin(config, 'onesignal-expo-plugin')).toEqual({ mode: 'production' });
  });

  it('keep the placeholder Firebase file plainly fake and for this package', () => {
    const { config } = configWith({});
    const [client] = placeholder.client;
    expect(client.client_info.android_client_info.package_name).toBe(config.android?.package);
    expect(placeholder.project_info.project_id).toMatch(/placeholder/);
    expect(client.api_key[0].current_key).toMatch(/placeholder/);
  });
});
