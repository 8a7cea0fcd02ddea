// supports-color for chalk: Hermes has no terminal, and the runner prints plain text.
export const stdout = false;
export const stderr = false;
