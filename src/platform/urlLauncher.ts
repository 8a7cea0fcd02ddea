import { Linking } from 'react-native';

export interface UrlLauncherPort {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

/** On the web Linking answers yes to every address and opens a new tab. */
export function createUrlLauncher(): UrlLauncherPort {
  return {
    canOpenURL: (url) => Linking.canOpenURL(url),
    openURL: async (url) => {
      await Linking.openURL(url);
    },
  };
}
