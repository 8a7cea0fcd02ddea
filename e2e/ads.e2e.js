// Ads in the web build: the simulator (switched on by the server, as `npm start -- --simulated-ads` does) brings
// the full-screen ads up over the right screens with the right delays; without it there is only the banner notice.
const assert = require('node:assert/strict');
const { describe, test } = require('node:test');

const { browserApp } = require('./fixture');
const { waitFor } = require('./helpers');
const { buildSampleFeeds } = require('../tools/sample-feeds/build');

const INTERSTITIAL = 'IMG_16_9_APP_INSTALL#YOUR_PLACEMENT_ID';
const BANNER = 'IMG_16_9_LINK#YOUR_PLACEMENT_ID';
const REWARDED = 'VID_HD_16_9_15S_APP_INSTALL#YOUR_PLACEMENT_ID';
const UNSUPPORTED = 'Banner Ads for this platform is currently not supported';

const app = browserApp({ server: false });

/**
 * A phone-sized page that notes, with the page's own clock, every console line (the debug log, where the
 * simulator says when an ad has loaded) and every full-screen ad that comes up. With `stoppedClock` the page's
 * clock stands from the start and moves only when the test runs it: the ads' delays pass at once and exactly.
 */
async function adPage(url, { prepare, stoppedClock = false } = {}) {
  const context = await app.newContext();
  await context.addInitScript(() => {
    const notes = [];
    window.__adNotes = notes;
    const log = console.log.bind(console);
    console.log = (...parts) => {
      notes.push({ at: performance.now(), text: parts.map(String).join(' ') });
      log(...parts);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.getAttribute?.('role') === 'dialog') {
            notes.push({ at: performance.now(), text: `overlay ${node.getAttribute('aria-label')}` });
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  if (stoppedClock) {
    await page.clock.install();
    await page.clock.pauseAt(new Date());
  }
  if (prepare) await prepare(page);
  await page.goto(url);
  const notes = () => page.evaluate(() => window.__adNotes);
  return { page, context, errors, notes };
}

const times = (notes, text) => notes.filter((note) => note.text === text).map((note) => note.at);

/** Runs the stopped clock a step at a time until `check()` holds and returns what it gave; bounded in page time. */
async function runUntil(page, check, what, { step = 50, limit = 30000 } = {}) {
  for (let ran = 0; ; ran += step) {
    const value = await check();
    if (value !== undefined && value !== false) return value;
    if (ran >= limit) throw new Error(`${what}: not within ${limit} ms of page time`);
    await page.clock.runFor(step);
  }
}

/**
 * On a stopped clock: runs it to the ad's load, then to 1 ms before `expected` after the load, where no overlay
 * may be up, then 1 ms more, where it must be; returns how long after the load the page saw it come up.
 */
async function overlayDelay({ page, notes }, kind, title, expected) {
  const dialog = page.getByRole('dialog', { name: `${title} ad` });
  // The load this show follows: the last one since the format's previous overlay.
  const pendingLoad = (all) => {
    const [previous = -Infinity] = times(all, `overlay ${title} ad`).slice(-1);
    return times(all, `Ad simulator: ${kind} loaded`)
      .filter((at) => at > previous)
      .at(-1);
  };
  const loaded = await runUntil(page, async () => pendingLoad(await notes()), `${kind} load`);
  const now = await page.evaluate(() => performance.now());
  assert.ok(now - loaded < expected - 1, `${kind}: the clock ran past the show before the test looked`);
  await page.clock.runFor(loaded + expected - 1 - now);
  assert.equal(await dialog.count(), 0, `${title} ad up before ${expected} ms`);
  await page.clock.runFor(1);
  await dialog.waitFor({ timeout: 20000 });
  const all = await notes();
  const [shown] = times(all, `overlay ${title} ad`).slice(-1);
  assert.equal(
    pendingLoad(all.filter((note) => note.at < shown)),
    loaded,
    `no other ${kind} load before the show`,
  );
  return shown - loaded;
}

async function closeAd(page, title) {
  const dialog = page.getByRole('dialog', { name: `${title} ad` });
  await dialog.getByRole('button', { name: 'Close ad' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Holds one feed document back until `release()`. */
async function holdFeed(page, file) {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(`**/${file}`, async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

describe('with the ad simulator', () => {
  app.serve({ simulatedAds: true });

  test("a today's card: the details, the interstitial 3 s after its load, then the rewarded video 9 s after its", async () => {
    const ad = await adPage(app.server.url, { stoppedClock: true });
    const { page } = ad;
    await page
      .getByRole('button', { name: /^Match \d+: / })
      .first()
      .click();
    await page.getByText('Todays Match Details').waitFor();

    assert.equal(await overlayDelay(ad, 'interstitial', 'Interstitial', 3000), 3000, 'interstitial');
    const interstitial = page.getByRole('dialog', { name: 'Interstitial ad' });
    await interstitial.getByText(INTERSTITIAL).waitFor();
    await closeAd(page, 'Interstitial');
    // What was under the ad is the screen the tap opened.
    await page.getByText('Todays Match Details').waitFor();

    assert.equal(await overlayDelay(ad, 'rewardedVideo', 'Rewarded video', 9000), 9000, 'rewarded video');
    await page.getByRole('dialog', { name: 'Rewarded video ad' }).getByText(REWARDED).waitFor();
    await closeAd(page, 'Rewarded video');
    // Not invalidated: no fresh video is loaded.
    await page.clock.runFor(1500);
    assert.equal(times(await ad.notes(), 'Ad simulator: rewardedVideo loaded').length, 1);
    assert.deepEqual(ad.errors, []);
    await ad.context.close();
  });

  test('a story card: the story, with the interstitial 3 s after its load', async () => {
    const ad = await adPage(app.server.url, { stoppedClock: true });
    const { page } = ad;
    await page.getByRole('tab', { name: 'Top Stories' }).click();
    await page.getByText('Cricket Top Stories').first().waitFor();
    const news = JSON.parse(buildSampleFeeds({ now: new Date(), imageBase: '' })['news.json']).news;
    await page.getByRole('button', { name: news[0].news['News Title'] }).click();
    assert.equal(await overlayDelay(ad, 'interstitial', 'Interstitial', 3000), 3000, 'interstitial');
    await closeAd(page, 'Interstitial');
    await page.getByText(news[0].news['News Description English']).first().waitFor();
    assert.deepEqual(ad.errors, []);
    await ad.context.close();
  });

  test('a first-team player card on the upcoming details: the player, with the interstitial 2800 ms after its load', async () => {
    const ad = await adPage(app.server.url, { stoppedClock: true });
    const { page } = ad;
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    const card = page
      .getByRole('button', { name: /^Match \d+: / })
      .filter({ visible: true })
      .first();
    const [, first] = /^Match \d+: (\S+) Vs /.exec(await card.getAttribute('aria-label'));
    await card.click();
    await page.getByText('Upcoming Match Details').waitFor();
    // The list's own interstitial first, so that the card's ad is the only one in flight.
    assert.equal(
      await overlayDelay(ad, 'interstitial', 'Interstitial', 3000),
      3000,
      "the list's interstitial",
    );
    await closeAd(page, 'Interstitial');

    const teams = JSON.parse(buildSampleFeeds({ now: new Date(), imageBase: '' })['teamandplayerstats.json']);
    const team = teams.IPLTEAMS.find((entry) => first in entry);
    await page.getByRole('button', { name: team.Player[0].Name, exact: true }).click();
    await page.getByText('Player Details', { exact: true }).waitFor();
    assert.equal(
      await overlayDelay(ad, 'interstitial', 'Interstitial', 2800),
      2800,
      "the player card's interstitial",
    );
    await closeAd(page, 'Interstitial');
    assert.deepEqual(ad.errors, []);
    await ad.context.close();
  });

  test('a list banner is a 320 × 50 placeholder for the banner placement once loaded', async () => {
    // The timeline waits for the placements, so the list's banner is built with them.
    let releaseTimeline;
    const ad = await adPage(app.server.url, {
      prepare: async (page) => {
        releaseTimeline = await holdFeed(page, 'timeline.json');
      },
    });
    await waitFor(async () =>
      (await ad.notes()).some((note) => note.text.startsWith('Interstitial placement')),
    );
    releaseTimeline();
    const banner = ad.page.getByRole('link', { name: `Banner ad ${BANNER}` }).first();
    await banner.waitFor();
    await waitFor(async () => (await ad.notes()).some((note) => note.text.startsWith('Banner Ad: loaded')));
    const box = await banner.boundingBox();
    assert.deepEqual([box.width, box.height], [320, 50]);
    // The strip shows the whole banner: its box has grown to 50.
    assert.equal(await banner.evaluate((node) => node.parentElement.getBoundingClientRect().height), 50);
    await ad.context.close();
  });

  test('a banner built before the placements arrive keeps its empty placement, fails and stays 0.5 high', async () => {
    let releasePlacements;
    const ad = await adPage(app.server.url, {
      prepare: async (page) => {
        releasePlacements = await holdFeed(page, 'fbadid.json');
      },
    });
    await ad.page
      .getByRole('button', { name: /^Match \d+: / })
      .first()
      .waitFor();
    releasePlacements();
    await waitFor(async () => (await ad.notes()).some((note) => note.text.startsWith('Banner Ad: error')));
    const banner = ad.page.getByRole('link', { name: 'Banner ad', exact: true }).first();
    assert.equal(await banner.evaluate((node) => node.parentElement.getBoundingClientRect().height), 0.5);

    // Leaving the tab and coming back builds the list anew, with a banner for the loaded placement.
    await ad.page.getByRole('tab', { name: 'Completed' }).click();
    await ad.page.getByText('Completed Cricket Matches').waitFor();
    await ad.page.getByRole('tab', { name: "Today's" }).click();
    await ad.page
      .getByRole('link', { name: `Banner ad ${BANNER}` })
      .first()
      .waitFor();
    await ad.context.close();
  });

  test('with ?invalidate=1, closing the rewarded video loads a fresh one', async () => {
    const ad = await adPage(`${app.server.url}/?invalidate=1`, { stoppedClock: true });
    const { page } = ad;
    await page
      .getByRole('button', { name: /^Match \d+: / })
      .first()
      .click();
    const video = page.getByRole('dialog', { name: 'Rewarded video ad' });
    await runUntil(page, async () => (await video.count()) > 0, 'the rewarded video');
    await closeAd(page, 'Rewarded video');
    const loads = async () => times(await ad.notes(), 'Ad simulator: rewardedVideo loaded').length;
    await runUntil(page, async () => (await loads()) === 2, 'a fresh rewarded video');
    const closed = (await ad.notes()).find((note) => note.text.startsWith('Rewarded Video Ad: videoClosed'));
    assert.match(closed.text, /"invalidated":true/);
    await ad.context.close();
  });
});

describe('without the ad simulator', () => {
  app.serve();

  test(
    'the banner notice, and a today’s card brings no overlay and no error text',
    { skip: process.env.EXPO_PUBLIC_ADS === 'simulated' && 'this build has the simulator built in' },
    async () => {
      const ad = await adPage(app.server.url, { stoppedClock: true });
      const { page } = ad;
      await page.getByText(UNSUPPORTED).first().waitFor();
      const box = await page
        .getByText(UNSUPPORTED)
        .first()
        .evaluate((node) => node.parentElement.getBoundingClientRect().height);
      assert.equal(box, 50);
      await page
        .getByRole('button', { name: /^Match \d+: / })
        .first()
        .click();
      await page.getByText('Todays Match Details').waitFor();
      // Past the interstitial's 3 s after a load the simulator would take.
      await page.clock.runFor(4500);
      assert.equal(await page.getByRole('dialog').count(), 0);
      const notes = await ad.notes();
      assert.ok(notes.some((note) => note.text.startsWith('Rewarded Video Ad: error')));
      assert.equal(await page.getByText(/not supported on this platform/).count(), 0);
      assert.deepEqual(ad.errors, []);
      await ad.context.close();
    },
  );
});
