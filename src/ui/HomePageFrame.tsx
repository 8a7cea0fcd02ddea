import {
  type ComponentType,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { afterNextFrame } from '@/platform/frame';

import { menuBack } from './menuBack';
import { useMenuFocus } from './menuFocus';
import { colours, spacing } from './theme';

export interface SideMenuProps {
  inset: { left: number; right: number };
  /** Closes the menu; `then` runs once the browser's history has settled (a page to open, say). */
  onClose: (then?: () => void) => void;
}

/** The side menu the shell provides; the frame knows it only by its props, the shell sits above it. */
export const SideMenuContext = createContext<ComponentType<SideMenuProps> | null>(null);

// All three home pages inset the menu's content by 20 on the left and right.
const MENU_INSET = { left: spacing.menuInset, right: spacing.menuInset };

/** Each home page's own frame: its content with the slide-in side menu over it. */
export function HomePageFrame({ children }: { children: (openMenu: () => void) => ReactNode }) {
  const [open, setOpen] = useState(false);
  const SideMenu = useContext(SideMenuContext);
  const panel = useRef<View>(null);
  const content = useRef<View>(null);
  const close = useCallback((then?: () => void) => {
    setOpen(false);
    menuBack.closed(then);
  }, []);
  useMenuFocus({ open, panel, content, close });
  useEffect(() => {
    if (!open) return;
    menuBack.opened(close);
    return () => menuBack.dropped(close);
  }, [open, close]);
  // The closed menu is off screen and inert: it is built once the page has been drawn, or at once when opened
  // sooner, so it does not hold up the page's first frame.
  const [menuBuilt, setMenuBuilt] = useState(false);
  useEffect(() => {
    let live = true;
    afterNextFrame(() => live && setMenuBuilt(true));
    return () => {
      live = false;
    };
  }, []);
  return (
    <Drawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => close()}
      drawerType="front"
      swipeEdgeWidth={32}
      drawerStyle={{ backgroundColor: colours.menu }}
      overlayAccessibilityLabel="Close menu"
      renderDrawerContent={() => (
        <View ref={panel} style={styles.fill}>
          {SideMenu && (menuBuilt || open) ? <SideMenu inset={MENU_INSET} onClose={close} /> : null}
        </View>
      )}
    >
      <View ref={content} style={styles.fill}>
        {children(() => setOpen(true))}
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
