import type { DebugLog } from './debugLog';

/** Errors that no code handles end up in the debug log, never on screen. */
export function logUnhandledErrors(log: DebugLog) {
  const target = globalThis as {
    addEventListener?: (
      type: string,
      listener: (event: { reason?: unknown; preventDefault?: () => void }) => void,
    ) => void;
  };
  target.addEventListener?.('unhandledrejection', (event) => {
    log('Unhandled error:', event.reason);
    event.preventDefault?.();
  });
  // Hermes on Android has no window events; its own tracker reports promises nobody handled.
  const hermes = (
    globalThis as {
      HermesInternal?: {
        enablePromiseRejectionTracker?: (options: {
          allRejections: boolean;
          onUnhandled: (id: number, error: unknown) => void;
        }) => void;
      };
    }
  ).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => log('Unhandled error:', error),
  });
}
