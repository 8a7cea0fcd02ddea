const assert = require('node:assert/strict');

const fs = require('node:fs');
const path = require('node:path');
const { before, describe, test } = require('node:test');

const { browserApp } = require('./fixture');
const { FEED_PATH, labelsThroughList, waitFor } = require('./helpers');
const { writeSampleFeeds } = require('../tools/sample-feeds/build');

const app = browserApp();

/** A document as the server hands it out; the members read here are integers and texts, so JSON.parse will do. */
async function feed(file) {
  const response = await fetch(new URL(FEED_PATH + file, app.server.url));
  return response.json();
}

const screenViews = (lines) => lines.filter((line) => line.startsWith('screen_view '));

describe('standings, news and information pages on the sample feeds', () => {
  test('the standings rows follow the feed, with the points from "Percent"', async () => {
    const { IPLTEAMS: teams } = await feed('teamandplayerstats.json');
    const { page, context, errors } = await app.open();
    await page.getByRole('tab', { name: 'Teams' }).click();
    for (const label of ['Team Name', 'Matchs', 'Win', 'Loss', 'Point']) {
      await page.getByText(label, { exact: true }).waitFor();
    }
    const rows = page.getByLabel(/^Matchs /);
    await rows.first().waitFor();
    const shown = await rows.evaluateAll((elements) =>
      elements.map((row) => ({ label: row.getAttribute('aria-label'), logo: row.querySelector('img')?.src })),
    );
    assert.deepEqual(
      shown,
      teams.map((team) => ({
        label: `Matchs ${team.Stats.Matches}, Win ${team.Stats.Win}, Loss ${team.Stats.Loss}, Point ${team.Percent.Point}`,
        logo: team.Picture.Thumbnail,
      })),
    );
    assert.match(shown[0].logo, /CSK\.svg$/);
    assert.match(shown[7].logo, /SRH\.svg$/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the second card opens its own story: headline, Hindi and then English text', async () => {
    const { news } = await feed('news.json');
    const [first, second] = news.map((item) => item.news);
    const { page, context, console, errors } = await app.open();
    await page.getByRole('tab', { name: 'Top Stories' }).click();
    const titles = news.map((item) => item.news['News Title']);
    const firstCard = page.getByRole('button', { name: titles[0], exact: true });
    await firstCard.waitFor();
    // Every card of the list, read by scrolling through it, in the feed's order.
    assert.deepEqual(await labelsThroughList(firstCard), titles);
    await page.getByRole('button', { name: titles[1], exact: true }).click();
    await page.getByText('Description in Hindi').waitFor();

    const text = async (value) => {
      // The list stays underneath, hidden; its card holds the same text cut to two lines.
      const element = page.getByText(value.split('\n')[0]).filter({ visible: true });
      await element.waitFor();
      return element.evaluate((node) => ({ text: node.textContent, top: node.getBoundingClientRect().top }));
    };
    const hindi = await text(second['News Description Hindi']);
    const english = await text(second['News Description English']);
    assert.equal(hindi.text, second['News Description Hindi']);
    assert.equal(english.text, second['News Description English']);
    assert.ok(hindi.top < english.top, 'the Hindi section comes first');
    await page.getByRole('heading', { name: second['News Title'] }).waitFor();
    assert.equal(
      await page
        .getByText(first['News Description English'].split('\n')[0])
        .filter({ visible: true })
        .count(),
      0,
    );
    await waitFor(() => screenViews(console).length >= 2);
    assert.deepEqual(screenViews(console), ['screen_view /newhome', 'screen_view /newsdetails']);

    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('button', { name: first['News Title'], exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the side menu opens an information page over the home screen; back shows the page, menu closed', async () => {
    const { page, context, console, errors } = await app.open();
    await page.getByRole('tab', { name: 'Top Stories' }).click();
    await page.getByRole('button', { name: 'Open menu' }).click();
    const entries = page.getByRole('menuitem');
    assert.deepEqual(
      await entries.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label'))),
      ['Privacy Policy', 'Terms & Conditions', 'Disclaimer', 'About Us'],
    );
    await page.getByRole('menuitem', { name: 'About Us' }).click();
    await page.getByText('ABOUT US', { exact: true }).waitFor();
    await page.getByText('6. Also short description available in hindi', { exact: true }).waitFor();
    // The page covers the bottom bar.
    assert.equal(await page.getByRole('tab', { name: 'Teams' }).isVisible(), false);

    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByText('Cricket Top Stories', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Teams' }).waitFor();
    // Closed: the panel sits off-screen again, hidden from screen readers.
    await waitFor(async () => {
      const box = await page.getByRole('menuitem', { name: 'About Us', includeHidden: true }).boundingBox();
      return box === null || box.x + box.width <= 0;
    });
    assert.equal(await page.getByRole('menuitem').count(), 0);
    assert.deepEqual(screenViews(console), ['screen_view /newhome']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a policy link opens its address in a new tab', async () => {
    const { page, context, errors } = await app.open();
    // No network here: the tab gets a stand-in page, and only its address matters.
    await context.route('https://onesignal.com/**', (route) => route.fulfill({ body: 'OneSignal' }));
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('menuitem', { name: 'Privacy Policy' }).click();
    await page.getByText('Children’s Privacy', { exact: true }).waitFor();
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('link', { name: 'One Signal' }).click(),
    ]);
    await tab.waitForURL('https://onesignal.com/**');
    assert.equal(tab.url(), 'https://onesignal.com/privacy_policy');
    // The page itself stays as it was.
    await page.getByText('Children’s Privacy', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a story with a megabyte of Hindi', () => {
  let dir;
  let hindi;
  app.serve(() => ({ feedsDir: (dir = app.tempDir('pitchwise-feeds-')) }));
  before(() => {
    writeSampleFeeds({ out: dir, imageBase: new URL(`${FEED_PATH}images`, app.server.url).href });
    const file = path.join(dir, 'news.json');
    const doc = JSON.parse(fs.readFileSync(file, 'utf8'));
    hindi = 'भारत ने टॉस जीतकर पहले गेंदबाज़ी करने का फ़ैसला किया। '.repeat(20_000);
    doc.news[0].news['News Description Hindi'] = hindi;
    fs.writeFileSync(file, JSON.stringify(doc));
  });

  test('its card previews the start of the text, and the page answers at once', async () => {
    const { page, context, errors } = await app.open();
    await page.getByRole('tab', { name: 'Top Stories' }).click();
    const preview = page.getByText(/^भारत ने टॉस/).filter({ visible: true });
    await preview.waitFor();
    const shown = await preview.textContent();
    assert.ok(hindi.startsWith(shown), 'the preview is the start of the text');
    assert.ok(shown.length > 100 && shown.length < 2000, `the preview holds ${shown.length} characters`);
    await page.getByRole('tab', { name: 'Teams' }).click();
    await page.getByText('Team Name', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
