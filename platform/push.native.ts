import { OneSignal } from 'react-native-onesignal';

import type { DebugLog } from './debugLog';
import type { PushPort } from './push';

export type { PushPort } from './push';

/** Android build: OneSignal. Its calls are not awaited and their failures are not observed. */
export function createPush(_log: DebugLog): PushPort {
  return {
    initialize(appId) {
      OneSignal.initialize(appId);
    },
    setNotificationOpenedHandler(handler) {
      OneSignal.Notifications.addEventListener('click', handler);
    },
  };
}
