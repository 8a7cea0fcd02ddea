import { OneSignal } from 'react-native-onesignal';

import type { DebugLog } from './debugLog';
import type { PushPort } from './push';

export type { PushPort } from './push';

/** Android build: OneSignal. Its calls are not awaited and their failures are not observed. */
export function createPush(log: DebugLog): PushPort {
  return {
    initialize(appId) {
      OneSignal.initialize(appId);
    },
    setNotificationOpenedHandler(handler) {
      OneSignal.Notifications.addEventListener('click', handler);
    },
    // Android 13+ keeps a new install's notifications off until asked. OneSignal knows whether the prompt would
    // still show (not once the user has refused), so a refusal is not asked about again; no settings detour.
    async requestPermission() {
      try {
        if (await OneSignal.Notifications.canRequestPermission()) {
          await OneSignal.Notifications.requestPermission(false);
        }
      } catch (error) {
        log('Push permission request failed:', error);
      }
    },
  };
}
