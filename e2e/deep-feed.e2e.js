const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { before, describe, test } = require('node:test');

const { browserApp } = require('./fixture');
const { FEED_PATH, waitFor } = require('./helpers');
const { writeSampleFeeds } = require('../tools/sample-feeds/build');

const DEPTH = 100_000;

// About 1 MB of English, without a line break, in the first story: only its page shows it.
const LONG_ENGLISH = 'The pitch report says the ball will grip in the second innings. '.repeat(16_000);

let dir;
let today;
let story;
const app = browserApp({ server: () => ({ feedsDir: (dir = app.tempDir('pitchwise-feeds-')) }) });
describe('feeds far past what an editor writes', () => {
  // In the block: Node 20 runs a file's own before hooks side by side, and this one needs the server.
  before(() => {
    writeSampleFeeds({ out: dir, imageBase: `${app.server.url.replace(/\/$/, '')}${FEED_PATH}images` });
    // The first of today's matches gets a "match comment" nested 100,000 levels deep, written into the text as it is.
    const file = path.join(dir, 'timeline.json');
    const text = fs.readFileSync(file, 'utf8');
    const entries = JSON.parse(text).iplteammatch;
    const day = String(new Date().getDate());
    const position = entries.findIndex((entry) => entry.dom.time.startsWith(day));
    today = entries.filter((entry) => entry.dom.time.startsWith(day));
    const member = `"match comment": ${JSON.stringify(entries[position].id['match comment'])}`;
    let at = -1;
    for (let i = 0; i <= position; i++) at = text.indexOf(member, at + 1);
    assert.notEqual(at, -1);
    const deep = `"match comment": ${'['.repeat(DEPTH)}${']'.repeat(DEPTH)}`;
    fs.writeFileSync(file, text.slice(0, at) + deep + text.slice(at + member.length));

    const newsFile = path.join(dir, 'news.json');
    const news = JSON.parse(fs.readFileSync(newsFile, 'utf8'));
    news.news[0].news['News Description English'] = LONG_ENGLISH;
    story = news.news[0].news;
    fs.writeFileSync(newsFile, JSON.stringify(news));
  });

  test("leaves the Today's list intact and opens the match's details on a tap", async () => {
    const { page, context, errors } = await app.open();
    await page.getByText("Today's Cricket Matches").waitFor();
    const label = (entry) => `Match ${entry.id.match}: ${entry.teams.first} Vs ${entry.teams.second}`;
    for (const entry of today) await page.getByRole('button', { name: label(entry), exact: true }).waitFor();
    assert.equal(await page.getByText(/^A error occurred/).count(), 0);

    await page.getByRole('button', { name: label(today[0]), exact: true }).click();
    await page.getByText("Today's Match Details").waitFor({ timeout: 30000 });
    // The comment box shows the list's JSON text from its start, laid out a piece at a time.
    await page
      .getByText(/^\[\[\[\[\[\[/)
      .first()
      .waitFor();
    assert.equal(await page.getByText(/^A error occurred/).count(), 0);
    assert.deepEqual(
      errors.filter((e) => !/Failed to load resource/.test(e)),
      [],
    );
    await context.close();
  });

  test('a story with 1 MB of English opens, shows its text from the start, and goes back', async () => {
    const { page, context, errors } = await app.open();
    await page.getByRole('tab', { name: 'Top Stories' }).click();
    await page.getByRole('button', { name: story['News Title'], exact: true }).click();
    await page.getByText('Description in English').waitFor();
    const shown = page.getByText(/^The pitch report says/).filter({ visible: true });
    await shown.first().waitFor();
    // Laid out a piece at a time: what the page holds at first is a small part of the text.
    const length = await shown.first().evaluate((node) => node.textContent.length);
    assert.ok(length < LONG_ENGLISH.length / 10, `${length} characters laid out at first`);
    // Scrolled to its end, the box lays out the next pieces.
    const box = await shown.first().evaluateHandle((node) => {
      let element = node.parentElement;
      while (element && !/(auto|scroll)/.test(getComputedStyle(element).overflowY))
        element = element.parentElement;
      return element;
    });
    const held = () => box.evaluate((element) => element.textContent.length);
    const before = await held();
    await waitFor(async () => {
      // scrollTop, not scrollTo: the web ScrollView puts its own scrollTo(y, x) on the node.
      await box.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      return (await held()) > before;
    });
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByText('Cricket Top Stories', { exact: true }).waitFor();
    assert.deepEqual(
      errors.filter((e) => !/Failed to load resource/.test(e)),
      [],
    );
    await context.close();
  });
});
