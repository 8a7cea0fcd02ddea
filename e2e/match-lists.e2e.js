const assert = require('node:assert/strict');
const { describe, test } = require('node:test');

const { browserApp } = require('./fixture');
const { feedRequests, labelsThroughList, scrollListTo, waitFor } = require('./helpers');
const { buildSampleFeeds } = require('../tools/sample-feeds/build');

// The server builds the sample feeds for today's date; building them here gives the same entries to compare with.
function sampleEntries() {
  const docs = buildSampleFeeds({ now: new Date() });
  return {
    timeline: JSON.parse(docs['timeline.json']).iplteammatch,
    completed: JSON.parse(docs['completeiplmatches.json']).completeiplmatches,
  };
}

const scheduledLabel = (e) => `Match ${e.id.match}: ${e.teams.first} Vs ${e.teams.second}`;
const completedLabel = (e) => `${scheduledLabel(e)}, ${e.win['win by']}`;

const app = browserApp();

describe('match lists on the sample feeds', () => {
  test('the Upcoming tab lists every match after today’s; a card opens its details and back', async () => {
    const { timeline } = sampleEntries();
    const { page, context, errors } = await app.open();
    await page.getByText("Today's Cricket Matches").waitFor();
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await page.getByText('Upcoming Cricket Matches').waitFor();

    // Today's matches sit at positions 6 and 7; the hidden Today's tab is out of the accessibility tree.
    const upcoming = timeline.slice(8).map(scheduledLabel);
    const cards = page.getByRole('button', { name: /^Match \d+: \S+ Vs \S+$/ });
    await cards.first().waitFor();
    assert.deepEqual(await labelsThroughList(cards.first()), upcoming);

    await page.getByRole('button', { name: upcoming[3], exact: true }).click();
    await page.getByText('Upcoming Match Details').waitFor();
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByText('Upcoming Cricket Matches').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the Completed tab downloads its feed on first show, in feed order, and opens the details', async () => {
    const { timeline, completed } = sampleEntries();
    const { page, context, errors } = await app.open();
    const before = feedRequests(app.server, 'completeiplmatches.json');
    await page.getByText("Today's Cricket Matches").waitFor();
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await page.getByText('Upcoming Cricket Matches').waitFor();
    assert.equal(
      feedRequests(app.server, 'completeiplmatches.json'),
      before,
      'not downloaded before the tab shows',
    );

    await page.getByRole('tab', { name: 'Completed' }).click();
    await page.getByText('Completed Cricket Matches').waitFor();
    await waitFor(() => feedRequests(app.server, 'completeiplmatches.json') === before + 1);
    const cards = page.getByRole('button', { name: /^Match \d+: \S+ Vs \S+, / });
    await cards.first().waitFor();
    assert.deepEqual(await labelsThroughList(cards.first()), completed.map(completedLabel));

    // A match at Sheikh Zayed Stadium reads the venue statistics of timeline position 14.
    const match = completed.find((e) => e.location.stadium === 'Sheikh Zayed Stadium');
    const stats = timeline[14]['stadium stats'];
    const card = page.getByRole('button', { name: completedLabel(match), exact: true });
    await scrollListTo(cards.first(), card);
    await card.click();
    await page.getByText("Completed Match's").waitFor();
    for (const text of [
      'V/s',
      match.win.toss,
      'Match Details',
      match.run['first tr'],
      match.run['second tr'],
      'Run',
      'Overs',
      match.win['win by'],
      'Stadium Details',
      `Total Matchs ${stats['Total matches']}`,
      'Winnning Numbers',
      'Batting First',
      'Bowling First',
      'Sheikh Zayed Stadium',
    ]) {
      // The list below the details screen holds some of the same texts, hidden.
      await page.getByText(String(text), { exact: true }).filter({ visible: true }).first().waitFor();
    }
    // The arcs grow in over 5000 ms; once grown, the undrawn part of each circle is (1 - B ÷ T) of it.
    const circumference = 2 * Math.PI * ((70 - 4) / 2);
    for (const [caption, colour, count] of [
      ['Batting First', '#4CAF50', stats['Matches won batting first']],
      ['Bowling First', '#F44336', stats['Matches won bowling first']],
    ]) {
      const ring = page.getByRole('progressbar', { name: caption });
      assert.equal(await ring.innerText(), String(count));
      const arc = ring.locator(`circle[stroke="${colour}"]`);
      const undrawn = circumference * (1 - count / stats['Total matches']);
      await waitFor(
        async () => Math.abs(Number(await arc.getAttribute('stroke-dashoffset')) - undrawn) < 0.5,
        { timeout: 8000, interval: 200 },
      );
    }

    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByText('Completed Cricket Matches').waitFor();
    await cards.first().waitFor();
    await page.getByRole('tab', { name: "Today's" }).click();
    await page.getByRole('tab', { name: 'Completed' }).click();
    await page.getByText('Completed Cricket Matches').waitFor();
    assert.equal(feedRequests(app.server, 'completeiplmatches.json'), before + 1, 'downloaded once per run');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
