import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';
import path from 'node:path';

import appConfig, {
  PLACEHOLDER_FIREBASE_PROJECT_ID,
  PLACEHOLDER_GOOGLE_SERVICES_FILE,
  PLACEHOLDER_PUSH_APP_ID,
  SAMPLE_ADMOB_ANDROID_APP_ID,
} from '../../app.config';
import placeholder from '../../google-services.placeholder.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withReleaseSafetyText } = require('../../plugins/withReleaseSafety');

const ROOT = path.resolve(__dirname, '../..');
const SETTINGS = ['NODE_ENV', 'EXPO_PUBLIC_ONESIGNAL_APP_ID', 'GOOGLE_SERVICES_FILE', 'ADMOB_ANDROID_APP_ID'];
const REAL = {
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '3f0b8d2e-1c4a-4e6b-9a7d-5e2f1b0c9d8a',
  GOOGLE_SERVICES_FILE: '/secrets/google-services.json',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
};

/** The config for these settings with its plugins applied, as every config read (a web build too) does. */
function configWith(env: Record<string, string>) {
  const saved = SETTINGS.map((name) => [name, process.env[name]] as const);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    for (const name of SETTINGS) delete process.env[name];
    Object.assign(process.env, env);
    const config = appConfig({ config: {} } as ConfigContext);
    const plugins = (config.plugins ?? []) as Parameters<typeof withPlugins>[1];
    withPlugins({ ...config, _internal: { projectRoot: ROOT } }, plugins);
    return { config, warnings: warn.mock.calls.map((call) => String(call[0])) };
  } finally {
    warn.mockRestore();
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

const pluginName = (item: NonNullable<ExpoConfig['plugins']>[number]) =>
  Array.isArray(item) ? item[0] : item;

function plugin(config: ExpoConfig, name: string): unknown {
  const entry = config.plugins?.find((item) => pluginName(item) === name);
  return Array.isArray(entry) ? entry[1] : entry;
}

describe('the Android build settings', () => {
  it.each([
    ['a web or debug build', { NODE_ENV: 'development' }],
    ['a release build with placeholders', { NODE_ENV: 'production' }],
    ['a release build with real values', { NODE_ENV: 'production', ...REAL }],
  ])('print nothing when the config is read, for %s', (_, env) => {
    expect(configWith(env).warnings).toEqual([]);
  });

  it.each([
    ['nothing set', {}, ['EXPO_PUBLIC_ONESIGNAL_APP_ID', 'GOOGLE_SERVICES_FILE', 'ADMOB_ANDROID_APP_ID']],
    [
      'the placeholder push id given',
      { ...REAL, EXPO_PUBLIC_ONESIGNAL_APP_ID: PLACEHOLDER_PUSH_APP_ID },
      ['EXPO_PUBLIC_ONESIGNAL_APP_ID'],
    ],
    ['blank values', { ...REAL, GOOGLE_SERVICES_FILE: '  ' }, ['GOOGLE_SERVICES_FILE']],
    ['real values', REAL, []],
  ])('name the placeholders in use for prebuild and the release guard: %s', (_, env, placeholders) => {
    const { config } = configWith(env);
    expect(plugin(config, './plugins/withReleaseSafety')).toMatchObject({ placeholders });
  });

  it('default to placeholders that let prebuild run, and take real values from the environment', () => {
    const debug = configWith({}).config;
    expect(debug.android?.googleServicesFile).toBe(PLACEHOLDER_GOOGLE_SERVICES_FILE);
    expect(plugin(debug, './plugins/withAndroidOnlyMobileAds')).toEqual({
      androidAppId: SAMPLE_ADMOB_ANDROID_APP_ID,
    });

    const release = configWith({ NODE_ENV: 'production', ...REAL }).config;
    expect(release.android?.googleServicesFile).toBe(REAL.GOOGLE_SERVICES_FILE);
    expect(plugin(release, './plugins/withAndroidOnlyMobileAds')).toEqual({
      androidAppId: REAL.ADMOB_ANDROID_APP_ID,
    });
    expect(plugin(release, 'onesignal-expo-plugin')).toEqual({ mode: 'production' });
    expect(pluginName(release.plugins![0])).toBe('onesignal-expo-plugin');
  });

  it('keep the placeholder Firebase file plainly fake, for this package, and known to the release guard', () => {
    const { config } = configWith({});
    const [client] = placeholder.client;
    expect(client.client_info.android_client_info.package_name).toBe(config.android?.package);
    expect(placeholder.project_info.project_id).toBe(PLACEHOLDER_FIREBASE_PROJECT_ID);
    expect(client.api_key[0].current_key).toMatch(/placeholder/);
  });
});

describe('the release signing edit of app/build.gradle', () => {
  const props = {
    placeholderPushAppId: PLACEHOLDER_PUSH_APP_ID,
    placeholderFirebaseProjectId: PLACEHOLDER_FIREBASE_PROJECT_ID,
    sampleAdMobAppId: SAMPLE_ADMOB_ANDROID_APP_ID,
  };
  const template = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
        }
    }
}
`;

  it('is made once however often prebuild runs over the same project', () => {
    const once = withReleaseSafetyText(template, props);
    expect(once).not.toMatch(/release \{\s*signingConfig signingConfigs\.debug/);
    expect(withReleaseSafetyText(once, props)).toBe(once);
  });

  it.each([
    ['no debug signing config', template.replace(/ {8}debug \{\n {12}storeFile[^}]*\}\n/, '')],
    [
      'a release build type not signed with the debug key',
      template.replace(/(release \{[^}]*)signingConfigs\.debug/, '$1signingConfigs.other'),
    ],
  ])('refuses a template it does not know: %s', (_, text) => {
    expect(() => withReleaseSafetyText(text, props)).toThrow(/withReleaseSafety/);
  });
});
