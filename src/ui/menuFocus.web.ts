import { useEffect, useRef } from 'react';

import type { MenuFocus } from './menuFocus';

export type { MenuFocus } from './menuFocus';

// React Native Web's views are DOM elements; `inert` takes a subtree out of the focus order and the
// accessibility tree at once.
const element = (ref: MenuFocus['panel']) => ref.current as unknown as HTMLElement | null;

/**
 * Keyboard and screen readers: only one side of the drawer is reachable at a time. Opening moves focus into
 * the menu, Escape closes it, and closing gives focus back to what opened it (the menu button).
 */
export function useMenuFocus({ open, panel, content, close }: MenuFocus): void {
  const opener = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const menu = element(panel);
    const page = element(content);
    if (menu) {
      menu.inert = !open;
      menu.setAttribute('aria-hidden', String(!open));
    }
    if (page) page.inert = open;
    if (!open) {
      const back = opener.current;
      opener.current = null;
      if (back?.isConnected) back.focus({ preventScroll: true });
      return;
    }
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The menu's code comes after the page's first frame: opened sooner, its entries take focus when they come.
    const focusFirst = () => {
      const first = menu?.querySelector<HTMLElement>('[role="menuitem"]');
      first?.focus({ preventScroll: true });
      return first != null;
    };
    const arrival =
      menu && !focusFirst() ? new MutationObserver(() => focusFirst() && arrival?.disconnect()) : null;
    arrival?.observe(menu as HTMLElement, { childList: true, subtree: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      arrival?.disconnect();
      document.removeEventListener('keydown', onKey);
    };
  }, [open, panel, content, close]);
}
