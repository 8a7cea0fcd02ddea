import { getApp } from '@react-native-firebase/app';

import type { DebugLog } from './debugLog';
import type { FirebasePort } from './firebase';

export type { FirebasePort } from './firebase';

/**
 * Android build: the native SDK creates the default app from google-services.json as the process starts; this
 * resolves once the JavaScript side can reach it and rejects when the build has no Firebase configuration.
 */
export function createFirebase(log: DebugLog): FirebasePort {
  return {
    async initializeApp() {
      const app = getApp();
      log(`firebase: default app ${app.name} ready`);
    },
  };
}
