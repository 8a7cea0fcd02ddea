/*
 * Renders the whole app on sample feeds and works the side menu as a user would. The first test
 * opens an information page from three different tabs and returns, checking that this costs no
 * download and no screen view. The second replaces the platform's back key with a list of
 * listeners and checks that the open menu takes the key and then gives its listener up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { AppRoot } from './AppRoot';
import { createTestServices } from '../../test/testing';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSampleFeeds } = require('../../tools/sample-feeds/build.js') as {
  buildSampleFeeds(options: { now: Date; imageBase: string }): Record<string, string>;
};

/**
 * A zero timeout awaited inside act lets pending promises and the state updates they cause finish
 * before the next expectation.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const DISCLAIMER_LINE = 'So, we started to share our analysis to cricket lovers by Pitchwise mobile app';

// The drawer's own state: its panel stays in the tree, off-screen, while closed.
const menuOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;

describe('SideMenu', () => {
  it.each([
    ['Home', "Today's Cricket Matches"],
    ['Top Stories', 'Cricket Top Stories'],
    ['Teams', 'Team Name'],
  ])(
    'on the %s page opens an information page over the home screen and comes back closed',
    async (tab, marker) => {
      // Months count from 0, so this is 7 May. The same moment goes to the sample feeds and to the
      // services, so both agree on which matches are today's.
      const now = new Date(2026, 4, 7, 10, 0);
      const services = createTestServices({
        documents: buildSampleFeeds({ now, imageBase: 'https://img.test' }),
        now,
      });
      render(<AppRoot services={services} />);
      await settle();
      fireEvent.press(screen.getByLabelText(tab));
      await settle();
      expect(screen.getByText(marker)).toBeTruthy();

      fireEvent.press(screen.getByLabelText('Open menu'));
      expect(menuOpen()).toBe(true);
      expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
        'Privacy Policy',
        'Terms & Conditions',
        'Disclaimer',
        'About Us',
      ]);
      // Taken after the tab has loaded, so any request made by opening the information page would
      // show as a longer list.
      const requests = services.requested.length;

      fireEvent.press(screen.getByRole('menuitem', { name: 'Disclaimer' }));
      await settle();
      expect(screen.getByText(DISCLAIMER_LINE)).toBeTruthy();
      // Covering the bottom bar: the home screen's tabs are hidden under the page.
      expect(screen.queryByLabelText(tab)).toBeNull();
      // Still only the home route: the information page is pushed inside the home frame and is not
      // reported as a screen.
      expect(services.screenViews).toEqual(['/newhome']);
      expect(services.requested).toHaveLength(requests);

      fireEvent.press(screen.getByLabelText('Go back'));
      await settle();
      expect(screen.queryByText(DISCLAIMER_LINE)).toBeNull();
      // The tab chosen before is still the one showing, so the page lay over the home screen and
      // did not replace it.
      expect(screen.getByText(marker)).toBeTruthy();
      expect(menuOpen()).toBe(false);
      expect(services.screenViews).toEqual(['/newhome']);
    },
  );

  it('closes on the back key, which it takes only while open', async () => {
    // The back key is the platform's: its listeners are collected here, the last one asked first, as Android does.
    const listeners: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    // Stops at the first handler that returns true, as that one has taken the key. It walks a
    // copy, because a handler may remove itself while it runs.
    const pressBack = () => [...listeners].reverse().some((handler) => handler() === true);
    try {
      const now = new Date(2026, 4, 7, 10, 0);
      const services = createTestServices({
        documents: buildSampleFeeds({ now, imageBase: 'https://img.test' }),
        now,
      });
      render(<AppRoot services={services} />);
      await settle();
      // The app may have back listeners of its own, so the closing check compares with this number
      // and not with zero.
      const before = listeners.length;
      fireEvent.press(screen.getByLabelText('Open menu'));
      await settle();
      expect(menuOpen()).toBe(true);

      await act(async () => {
        expect(pressBack()).toBe(true);
      });
      await settle();
      expect(menuOpen()).toBe(false);
      expect(screen.getByText("Today's Cricket Matches")).toBeTruthy();
      expect(listeners).toHaveLength(before);
      // The list below batches its rows on a timer: the page goes now, inside act, and the timer with it.
      screen.unmount();
    } finally {
      // Puts the real addEventListener back even if an expectation failed.
      spy.mockRestore();
    }
  });
});
