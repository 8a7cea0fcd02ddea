import type { DebugLog } from './debugLog';

export interface PushPort {
  initialize(appId: string): void;
  setNotificationOpenedHandler(handler: (notification: unknown) => void): void;
}

/** Web build: no push service; the calls go to the debug log. */
export function createPush(log: DebugLog): PushPort {
  return {
    initialize(appId) {
      log(`push: initialise ${appId}`);
    },
    setNotificationOpenedHandler() {
      log('push: notification-opened handler set');
    },
  };
}
