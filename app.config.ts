import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings, each with a default that lets prebuild and CI run; a store build sets the real values.
export const PLACEHOLDER_PUSH_APP_ID = '00000000-0000-0000-0000-000000000000';
export const PLACEHOLDER_GOOGLE_SERVICES_FILE = './google-services.placeholder.json';
/** The project id in that file, by which a release build knows it. */
export const PLACEHOLDER_FIREBASE_PROJECT_ID = 'placeholder-not-a-real-project';
/** Google's published sample AdMob app id: the SDK starts with it and serves test ads only. */
export const SAMPLE_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

/** Storage, overlay and vibration: the app stores nothing, draws over nothing and never vibrates. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const release = process.env.NODE_ENV === 'production';
  const pushAppId = setting('EXPO_PUBLIC_ONESIGNAL_APP_ID');
  const googleServicesFile = setting('GOOGLE_SERVICES_FILE');
  const adMobAppId = setting('ADMOB_ANDROID_APP_ID');
  // Said when the Android project is written (and refused by a release build), not on every config read.
  const placeholders = [
    ...(pushAppId && pushAppId !== PLACEHOLDER_PUSH_APP_ID ? [] : ['EXPO_PUBLIC_ONESIGNAL_APP_ID']),
    ...(googleServicesFile ? [] : ['GOOGLE_SERVICES_FILE']),
    ...(adMobAppId ? [] : ['ADMOB_ANDROID_APP_ID']),
  ];
  return {
    ...config,
    name: 'Pitchwise',
    slug: 'pitchwise',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['android', 'web'],
    icon: './assets/icon.png',
    android: {
      package: 'com.velgrove.pitchwise',
      icon: './assets/icon.png',
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
      googleServicesFile: googleServicesFile ?? PLACEHOLDER_GOOGLE_SERVICES_FILE,
      permissions: [],
      blockedPermissions: BLOCKED_PERMISSIONS,
      allowBackup: false,
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      // First, as its README asks.
      ['onesignal-expo-plugin', { mode: release ? 'production' : 'development' }],
      '@react-native-firebase/app',
      ['./plugins/withAndroidOnlyMobileAds', { androidAppId: adMobAppId ?? SAMPLE_ADMOB_ANDROID_APP_ID }],
      'expo-system-ui',
      ['expo-splash-screen', { image: './assets/splash.png', imageWidth: 200, backgroundColor: '#FFFFFF' }],
      './plugins/withAdMediaCacheCleartext',
      './plugins/withHermesV1Off',
      [
        './plugins/withReleaseSafety',
        {
          placeholders,
          placeholderPushAppId: PLACEHOLDER_PUSH_APP_ID,
          placeholderFirebaseProjectId: PLACEHOLDER_FIREBASE_PROJECT_ID,
          sampleAdMobAppId: SAMPLE_ADMOB_ANDROID_APP_ID,
        },
      ],
    ],
    extra: {},
  };
};
