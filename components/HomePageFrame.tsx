import { type ReactNode, useState } from 'react';
import { Drawer } from 'react-native-drawer-layout';

import { MENU_COLOUR, SideMenu } from '../app/SideMenu';

// All three home pages inset the menu's content by 20 on the left and right.
const MENU_INSET = { left: 20, right: 20 };

/** Each home page's own frame: its content with the slide-in side menu over it. */
export function HomePageFrame({ children }: { children: (openMenu: () => void) => ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <Drawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      drawerType="front"
      swipeEdgeWidth={32}
      drawerStyle={{ backgroundColor: MENU_COLOUR }}
      overlayAccessibilityLabel="Close menu"
      renderDrawerContent={() => <SideMenu inset={MENU_INSET} onClose={() => setOpen(false)} />}
    >
      {children(() => setOpen(true))}
    </Drawer>
  );
}
