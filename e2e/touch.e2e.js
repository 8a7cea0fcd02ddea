// A phone's browser: touch input at phone size, and the browser's Back where an Android phone has its back key.
const assert = require('node:assert/strict');
const { describe, test } = require('node:test');

const { browserApp } = require('./fixture');
const { waitFor } = require('./helpers');

const app = browserApp();

const TOUCH = { hasTouch: true, isMobile: true };
const TABS = ["Today's", 'Upcoming', 'Completed'];
const HEADINGS = {
  "Today's": "Today's Cricket Matches",
  Upcoming: 'Upcoming Cricket Matches',
  Completed: 'Completed Cricket Matches',
};
const card = (page) => page.getByRole('button', { name: /^Match \d+: / });

/**
 * A page whose history holds another page before the app's, so that a Back that leaves the app is seen as such:
 * the address becomes the one before.
 */
async function openAfterAnother() {
  const context = await app.newContext(TOUCH);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const before = `${app.server.url}/pitchwise-config.json`;
  await page.goto(before);
  await page.goto(app.server.url);
  await card(page).first().waitFor();
  return { page, before, errors };
}

/** A finger drawn across the screen through Chromium's touch input, as a phone's touchscreen sends it. */
async function swipe(page, from, to, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const point = (t) => ({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(step / steps)] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function selectedTab(page) {
  const tab = page.getByRole('tab', { selected: true, name: /^(Today's|Upcoming|Completed)$/ });
  return (await tab.count()) === 1 ? tab.getAttribute('aria-label') : null;
}

/** The tab whose page heading is inside the window, which is what the pager shows. */
async function shownHeading(page) {
  const { width } = page.viewportSize();
  const shown = [];
  for (const [tab, heading] of Object.entries(HEADINGS)) {
    for (const text of await page.getByText(heading, { exact: true }).all()) {
      const box = await text.boundingBox().catch(() => null);
      if (box && box.width > 0 && box.x >= 0 && box.x + box.width <= width) shown.push(tab);
    }
  }
  return shown.length === 1 ? shown[0] : null;
}

/** Where the page has come to rest after a gesture: the pager's slide and any late strip update are over. */
async function settled(page) {
  let last = null;
  for (let attempt = 0; attempt < 30; attempt += 1) {
    await page.waitForTimeout(250);
    const now = `${await selectedTab(page)}|${await shownHeading(page)}|${page.url()}`;
    if (now === last) return now;
    last = now;
  }
  return last;
}

const menuOpen = async (page) => (await page.getByRole('menuitem').count()) === 4;

describe('touch on the match tabs', () => {
  test('a swipe scrolls a list at all: the touch input reaches the page', async () => {
    const { page, errors } = await openAfterAnother();
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await waitFor(async () => (await shownHeading(page)) === 'Upcoming');
    // The first card inside the window: the other tab pages' cards wait beside it, out of sight.
    let first;
    for (const each of await card(page).all()) {
      const box = await each.boundingBox();
      if (box && box.x >= 0 && box.x < page.viewportSize().width) {
        first = page.getByRole('button', { name: await each.getAttribute('aria-label'), exact: true });
        break;
      }
    }
    const top = (await first.boundingBox()).y;
    await swipe(page, { x: 200, y: 500 }, { x: 200, y: 200 });
    await waitFor(async () => ((await first.boundingBox())?.y ?? top) < top - 100);
    assert.deepEqual(errors, []);
  });

  // The pager's swipes are off in the browser (its pan handling there lands on the wrong tab); a swipe either way
  // from every tab leaves the tab, the strip and the app as they were, and never becomes the browser's Back.
  for (const tab of TABS) {
    for (const [direction, from, to] of [
      ['left', { x: 380, y: 500 }, { x: 40, y: 520 }],
      ['right', { x: 40, y: 500 }, { x: 380, y: 520 }],
    ]) {
      test(`a swipe ${direction} on ${tab} keeps ${tab}, in the strip and the pager, and stays in the app`, async () => {
        const { page, errors } = await openAfterAnother();
        const address = page.url();
        await page.getByRole('tab', { name: tab }).click();
        await waitFor(async () => (await shownHeading(page)) === tab);
        await swipe(page, from, to);
        assert.equal(await settled(page), `${tab}|${tab}|${address}`);
        // The tabs still answer a tap, strip and pager together.
        const other = TABS[(TABS.indexOf(tab) + 1) % TABS.length];
        await page.getByRole('tab', { name: other }).click();
        assert.equal(await settled(page), `${other}|${other}|${address}`);
        assert.deepEqual(errors, []);
      });
    }
  }
});

describe("the browser's Back", () => {
  test('closes the open side menu, and the next Back leaves the app', async () => {
    const { page, before, errors } = await openAfterAnother();
    const address = page.url();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await waitFor(() => menuOpen(page));
    await page.goBack();
    await waitFor(async () => !(await menuOpen(page)));
    assert.equal(page.url(), address);
    await card(page).first().click();
    await page.getByText('Stats and Winning Chances').waitFor();
    await page.goBack();
    await page.getByText(HEADINGS["Today's"]).waitFor();
    await page.goBack();
    await waitFor(() => page.url() === before);
    assert.deepEqual(errors, []);
  });

  test('after the menu closed another way, Back has no closed menu left to close', async () => {
    const { page, before } = await openAfterAnother();
    // Closed by a tap beside it, then by Escape: neither leaves an entry behind.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await waitFor(() => menuOpen(page));
    const overlay = page.getByRole('button', { name: 'Close menu' });
    const { width } = await overlay.boundingBox();
    await overlay.click({ position: { x: width - 10, y: 300 } });
    await waitFor(async () => !(await menuOpen(page)));
    await page.getByRole('button', { name: 'Open menu' }).click();
    await waitFor(() => menuOpen(page));
    await page.keyboard.press('Escape');
    await waitFor(async () => !(await menuOpen(page)));
    await page.goBack();
    await waitFor(() => page.url() === before);
  });

  test('from a page chosen in the menu returns to home with the menu closed, then leaves', async () => {
    const { page, before, errors } = await openAfterAnother();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('menuitem', { name: 'About Us' }).click();
    await page.getByText('ABOUT US', { exact: true }).waitFor();
    await page.goBack();
    await page.getByText('ABOUT US', { exact: true }).waitFor({ state: 'hidden' });
    await card(page).first().waitFor();
    assert.equal(await menuOpen(page), false);
    await page.goBack();
    await waitFor(() => page.url() === before);
    assert.deepEqual(errors, []);
  });

  for (const [via, marker] of [
    [['Top Stories'], 'Cricket Top Stories'],
    [['Teams'], 'Team Name'],
    [['Top Stories', 'Teams'], 'Team Name'],
  ]) {
    test(`from ${via.join(' then ')} returns to Home on Today's, then leaves the app`, async () => {
      const { page, before, errors } = await openAfterAnother();
      const address = page.url();
      for (const tab of via) await page.getByRole('tab', { name: tab }).click();
      await page.getByText(marker, { exact: true }).first().waitFor();
      await page.goBack();
      await page.getByText(HEADINGS["Today's"], { exact: true }).waitFor();
      assert.equal(await selectedTab(page), "Today's");
      assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
      assert.equal(page.url(), address);
      await page.goBack();
      await waitFor(() => page.url() === before);
      assert.deepEqual(errors, []);
    });
  }

  test('with the menu open on Teams, Back closes it first, then returns to Home', async () => {
    const { page } = await openAfterAnother();
    await page.getByRole('tab', { name: 'Teams' }).click();
    await page.getByText('Team Name', { exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await waitFor(() => menuOpen(page));
    await page.goBack();
    await waitFor(async () => !(await menuOpen(page)));
    await page.getByText('Team Name', { exact: true }).first().waitFor();
    await page.goBack();
    await page.getByText(HEADINGS["Today's"], { exact: true }).waitFor();
  });
});
