import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Pitchwise',
  slug: 'pitchwise',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: { package: 'com.velgrove.pitchwise' },
  web: { bundler: 'metro', output: 'single' },
  extra: {},
};

export default config;
