// Page addresses on the web: each routed screen has one, Back and Forward move through the app's own stack,
// and an address without its hand-over record shows home.
const assert = require('node:assert/strict');
const { describe, test } = require('node:test');

const { browserApp } = require('./fixture');
const { waitFor } = require('./helpers');
const { buildSampleFeeds } = require('../tools/sample-feeds/build');

// The server builds the same sample documents for today.
const feeds = buildSampleFeeds({ now: new Date() });
const teams = JSON.parse(feeds['teamandplayerstats.json']).IPLTEAMS;
const stories = JSON.parse(feeds['news.json']).news;

const screenViews = (lines) => lines.filter((line) => line.startsWith('screen_view '));
const matchCards = (page) => page.getByRole('button', { name: /^Match \d+: / });
const pathOf = (page) => new URL(page.url()).pathname;

/** A player of the card's first team, by the card's label. */
function playerOf(label) {
  const [, code] = /^Match \d+: (\S+) Vs/.exec(label);
  return teams.find((team) => code in team).Player[2].Name;
}

const app = browserApp();

/** Waits for the screen views to reach `expected` and then for nothing more to arrive with the next frames. */
async function assertScreenViews(page, lines, expected) {
  await waitFor(() => screenViews(lines).length >= expected.length);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
  assert.deepEqual(screenViews(lines), expected);
}

describe('addresses and history', () => {
  test("today's details, player details, Back, Back lands on home at /; Forward brings the details back", async () => {
    const { page, context, console: lines, errors } = await app.open();
    const card = matchCards(page).first();
    await card.waitFor();
    assert.equal(pathOf(page), '/');
    const label = await card.getAttribute('aria-label');
    await card.click();
    await page.getByText('Stats and Winning Chances').waitFor();
    assert.equal(pathOf(page), '/todaysdetails');
    // No record in the address: the feed's texts stay out of it.
    assert.equal(new URL(page.url()).search, '');

    const playerName = playerOf(label);
    await page.getByRole('button', { name: playerName, exact: true }).click();
    await page.getByText('Performance this week').waitFor();
    assert.equal(pathOf(page), '/playerdetail');

    await page.goBack();
    await page.getByText('Performance this week').waitFor({ state: 'hidden' });
    await page.getByText('Stats and Winning Chances').waitFor();
    assert.equal(pathOf(page), '/todaysdetails');
    await page.goBack();
    await page.getByText("Today's Cricket Matches").waitFor();
    assert.equal(pathOf(page), '/');

    // Forward restores the details of the same match, hand-over record and all.
    await page.goForward();
    await page.getByText('Stats and Winning Chances').waitFor();
    assert.equal(pathOf(page), '/todaysdetails');
    const [, first] = /^Match \d+: (\S+) Vs/.exec(label);
    await page.getByText(first, { exact: true }).filter({ visible: true }).first().waitFor();
    await page.goForward();
    await page.getByText('Performance this week').waitFor();
    await page.getByText(playerName, { exact: true }).filter({ visible: true }).first().waitFor();

    // The top bar's back arrow and the browser agree on where one is.
    await page.getByRole('button', { name: 'Go back' }).last().click();
    await page.getByText('Performance this week').waitFor({ state: 'hidden' });
    await waitFor(() => pathOf(page) === '/todaysdetails');
    await page.getByRole('button', { name: 'Go back' }).last().click();
    await page.getByText("Today's Cricket Matches").waitFor();
    await waitFor(() => pathOf(page) === '/');

    await assertScreenViews(page, lines, [
      'screen_view /newhome',
      'screen_view /todaysdetails',
      'screen_view /playerdetail',
      'screen_view /todaysdetails',
      'screen_view /newhome',
      'screen_view /todaysdetails',
      'screen_view /playerdetail',
      'screen_view /todaysdetails',
      'screen_view /newhome',
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a reload on a details screen shows home at /', async () => {
    const { page, context, console: lines, errors } = await app.open();
    const card = matchCards(page).first();
    const label = await card.getAttribute('aria-label');
    await card.click();
    await page.getByText('Stats and Winning Chances').waitFor();
    await page.getByRole('button', { name: playerOf(label), exact: true }).click();
    await page.getByText('Performance this week').waitFor();
    assert.equal(pathOf(page), '/playerdetail');
    lines.length = 0;
    await page.reload();
    await matchCards(page).first().waitFor();
    assert.equal(pathOf(page), '/');
    await assertScreenViews(page, lines, ['screen_view /newhome']);

    // The entries of the page before the reload lost their records: Back to one keeps home, and home still works.
    await page.goBack();
    await waitFor(() => pathOf(page) === '/');
    await matchCards(page).first().waitFor();
    await matchCards(page).first().click();
    await page.getByText('Stats and Winning Chances').waitFor();
    assert.equal(pathOf(page), '/todaysdetails');
    await assertScreenViews(page, lines, ['screen_view /newhome', 'screen_view /todaysdetails']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const address of [
    '/playerdetail',
    '/todaysdetails',
    '/newsdetails',
    '/team',
    '/newhome',
    '/no/such/page',
  ]) {
    test(`${address} opened cold shows home at /, with one screen view`, async () => {
      const { page, context, console: lines, errors } = await app.open(app.server.url + address);
      await matchCards(page).first().waitFor();
      await waitFor(() => pathOf(page) === '/');
      await assertScreenViews(page, lines, ['screen_view /newhome']);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('a story has its address; the side menu pages and the home tabs stay on / and report nothing', async () => {
    const { page, context, console: lines, errors } = await app.open();
    await matchCards(page).first().waitFor();
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await page.getByText('Upcoming Cricket Matches').first().waitFor();
    await page.getByRole('tab', { name: 'Top Stories' }).click();
    await page.getByText('Cricket Top Stories').first().waitFor();
    assert.equal(pathOf(page), '/');

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('menuitem', { name: 'About Us' }).click();
    await page.getByText('ABOUT US', { exact: true }).waitFor();
    assert.equal(pathOf(page), '/');
    // Back leaves the information page, not the app.
    await page.goBack();
    await page.getByText('ABOUT US', { exact: true }).waitFor({ state: 'hidden' });
    await page.getByText('Cricket Top Stories').first().waitFor();
    assert.equal(pathOf(page), '/');

    await page.getByRole('button', { name: stories[1].news['News Title'], exact: true }).click();
    await page.getByText('Description in Hindi').waitFor();
    assert.equal(pathOf(page), '/newsdetails');
    await page.goBack();
    await page.getByText('Description in Hindi').waitFor({ state: 'hidden' });
    assert.equal(pathOf(page), '/');
    await assertScreenViews(page, lines, [
      'screen_view /newhome',
      'screen_view /newsdetails',
      'screen_view /newhome',
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
