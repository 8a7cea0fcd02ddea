import { BackHandler, type NativeEventSubscription } from 'react-native';

/**
 * What the back key does to the side menu. On a phone the open menu takes the back key and closes (the navigation
 * container's own handler, registered before it, is asked only after); a phone has no history entries, so what
 * follows a close runs at once.
 */
let held: { close: () => void; subscription: NativeEventSubscription } | undefined;

function release(): void {
  held?.subscription.remove();
  held = undefined;
}

export const menuBack = {
  /** The menu has opened; `close` closes it. */
  opened(close: () => void): void {
    release();
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      release();
      close();
      return true;
    });
    held = { close, subscription };
  },
  /** The menu has closed on its own (a tap beside it, Escape, an entry); `then` runs once that is settled. */
  closed(then?: () => void): void {
    release();
    then?.();
  },
  /** The page that holds the menu opened with `close` is going away. */
  dropped(close: () => void): void {
    if (held?.close === close) release();
  },
};
