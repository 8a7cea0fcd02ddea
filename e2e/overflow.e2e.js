const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { before, describe, test } = require('node:test');

const { browserApp } = require('./fixture');
const { FEED_PATH } = require('./helpers');
const { writeSampleFeeds } = require('../tools/sample-feeds/build');

const DEPTH = 100_000;
const DEEP_OBJECT = `${'{"a":'.repeat(DEPTH)}0${'}'.repeat(DEPTH)}`;
// About 1 MB of short lines: clipped to its first 400 characters, still some fifty lines in a card.
const LONG_LINES = JSON.stringify('Sat, 2 Jan 2027,\n7:30 PM\n'.repeat(42_000));

/**
 * Each list with its second card made too big for it: a team code nested 100,000 levels deep and a date of 1 MB in
 * lines. A tap on the first card must still open the first card's details.
 */
const LISTS = [
  {
    name: "Today's",
    file: 'timeline.json',
    key: 'iplteammatch',
    // The sample timeline puts today's two matches at positions 6 and 7, the first upcoming one at 8.
    positions: [6, 7],
    heading: "Today's Cricket Matches",
    details: 'Todays Match Details',
  },
  {
    name: 'Upcoming',
    file: 'timeline.json',
    key: 'iplteammatch',
    positions: [8, 9],
    heading: 'Upcoming Cricket Matches',
    details: 'Upcoming Match Details',
  },
  {
    name: 'Completed',
    file: 'completeiplmatches.json',
    key: 'completeiplmatches',
    positions: [0, 1],
    heading: 'Completed Cricket Matches',
    details: "Completed Match's",
  },
];

/** The document's text with the member at `keys` of entry `position` written as `raw`, the rest byte for byte. */
function replaceMember(text, entries, position, keys, raw) {
  const valueAt = (entry) => keys.reduce((node, key) => node?.[key], entry);
  const member = (entry) => `${JSON.stringify(keys.at(-1))}: ${JSON.stringify(valueAt(entry))}`;
  const wanted = member(entries[position]);
  const earlier = entries.slice(0, position).filter((entry) => member(entry) === wanted).length;
  let at = -1;
  for (let i = 0; i <= earlier; i++) at = text.indexOf(wanted, at + 1);
  assert.notEqual(at, -1, `${wanted} not found`);
  return `${text.slice(0, at)}${JSON.stringify(keys.at(-1))}: ${raw}${text.slice(at + wanted.length)}`;
}

let dir;
const app = browserApp({ server: () => ({ feedsDir: (dir = app.tempDir('pitchwise-feeds-')) }) });
const firsts = new Map();

describe('a card whose texts are far too long for it', () => {
  before(() => {
    writeSampleFeeds({ out: dir, imageBase: `${app.server.url.replace(/\/$/, '')}${FEED_PATH}images` });
    // Two lists share the timeline: each file is read once, and changed from its last entry back, so that what is
    // looked for is still as it was written.
    for (const file of new Set(LISTS.map((list) => list.file))) {
      const lists = LISTS.filter((list) => list.file === file).sort(
        (a, b) => b.positions[1] - a.positions[1],
      );
      const where = path.join(dir, file);
      let text = fs.readFileSync(where, 'utf8');
      const entries = JSON.parse(text)[lists[0].key];
      for (const list of lists) {
        const [first, second] = list.positions;
        firsts.set(list.name, entries[first]);
        text = replaceMember(text, entries, second, ['teams', 'first'], DEEP_OBJECT);
        text = replaceMember(text, entries, second, ['dom', 'timedate'], LONG_LINES);
      }
      fs.writeFileSync(where, text);
    }
  });

  for (const list of LISTS) {
    test(`${list.name}: the card above it still takes its own tap`, async () => {
      const entry = firsts.get(list.name);
      const { page, errors } = await app.open();
      await page.getByText("Today's Cricket Matches").waitFor();
      if (list.name !== "Today's") await page.getByRole('tab', { name: list.name }).click();
      await page.getByText(list.heading).waitFor();
      const name = new RegExp(`^Match ${entry.id.match}: ${entry.teams.first} Vs ${entry.teams.second}(,|$)`);
      const card = page.getByRole('button', { name }).filter({ visible: true });
      await card.waitFor();
      // The second card must be built, or there is nothing to spill.
      await page
        .getByRole('button', { name: /^Match \d+: \{"a":/ })
        .filter({ visible: true })
        .waitFor();

      // Playwright taps the card's middle once it stands still, and only if the card itself is what lies on top
      // there: a text spilt over it from the card below would take the tap, and the click waits in vain.
      await card.click({ timeout: 30000 });
      await page.getByText(list.details).waitFor({ timeout: 30000 });
      for (const code of [entry.teams.first, entry.teams.second]) {
        await page.getByText(code, { exact: true }).filter({ visible: true }).first().waitFor();
      }
      assert.deepEqual(
        errors.filter((e) => !/Failed to load resource/.test(e)),
        [],
      );
    });
  }
});
