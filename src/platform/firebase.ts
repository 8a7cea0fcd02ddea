import type { DebugLog } from './debugLog';

export interface FirebasePort {
  initializeApp(): Promise<void>;
}

/** Web build: nothing to initialise; logged so the start-up order can be seen. */
export function createFirebase(log: DebugLog): FirebasePort {
  return {
    async initializeApp() {
      log('firebase: default app initialised');
    },
  };
}
