import type { DebugLog } from './debugLog';

export interface PushPort {
  initialize(appId: string): void;
  setNotificationOpenedHandler(handler: (notification: unknown) => void): void;
  /** Asks for the notification permission if the system would still show its prompt. Never rejects. */
  requestPermission(): Promise<void>;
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
    // A page has no push permission to ask for.
    async requestPermission() {},
  };
}
