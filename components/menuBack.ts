/**
 * The side menu's place in the browser's history. A phone has no history entries: opening and closing change
 * nothing, and what follows a close runs at once.
 */
export const menuBack = {
  /** The menu has opened; `close` closes it. */
  opened(_close: () => void): void {},
  /** The menu has closed on its own (a tap beside it, Escape, an entry); `then` runs once that is settled. */
  closed(then?: () => void): void {
    then?.();
  },
  /** The page that holds the menu opened with `close` is going away. */
  dropped(_close: () => void): void {},
};
