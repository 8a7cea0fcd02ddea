import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface MenuFocus {
  open: boolean;
  panel: RefObject<View | null>;
  content: RefObject<View | null>;
  /** Stable across renders. */
  close: () => void;
}

/** On a phone the drawer itself hides the closed menu from screen readers, and the back action closes it. */
export function useMenuFocus(_menu: MenuFocus): void {}
