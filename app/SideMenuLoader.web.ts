import type { SideMenuProps } from '../components/HomePageFrame';
import { lazyScreen } from '../screens/lazyScreen';

// The closed menu is built only after the page's first frame, so its code need not come with the first card.
export const SideMenu = lazyScreen<SideMenuProps>(() => import('./SideMenu').then((m) => m.SideMenu), {
  flex: 1,
});
