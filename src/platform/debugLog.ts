// The one place diagnostics go: ad events, analytics reports and unhandled async errors.
// Never shown to the user.
export type DebugLog = (...parts: unknown[]) => void;

export const debugLog: DebugLog = (...parts) => {
  console.log(...parts);
};
