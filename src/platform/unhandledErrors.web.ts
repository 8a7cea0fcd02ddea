import type { DebugLog } from './debugLog';

/** Errors that no code handles end up in the debug log, never on screen. */
export function logUnhandledErrors(log: DebugLog) {
  window.addEventListener('unhandledrejection', (event) => {
    log('Unhandled error:', event.reason);
    event.preventDefault();
  });
}
