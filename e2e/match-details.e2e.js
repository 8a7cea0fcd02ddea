const assert = require('node:assert/strict');
const { describe, test } = require('node:test');

const { browserApp } = require('./fixture');
const { feedRequests, labelsThroughList, rowsThroughList, scrollListTo, waitFor } = require('./helpers');
const { buildSampleFeeds } = require('../tools/sample-feeds/build');

// The server builds the same sample documents for today; only the image addresses differ.
const feeds = buildSampleFeeds({ now: new Date() });
const statsText = feeds['teamandplayerstats.json'];
const TEAM_CODES = ['CSK', 'DC', 'KKR', 'MI', 'PBKS', 'RR', 'RCB', 'SRH'];
const teams = JSON.parse(statsText).IPLTEAMS;
const timeline = JSON.parse(feeds['timeline.json']).iplteammatch;

/** The literal that follows `"Onlypercent": ` after `from` in the document: the text the app shows (12 vs 12.0). */
function onlyPercentAfter(from) {
  const start = statsText.indexOf(from);
  assert.notEqual(start, -1, `${from} is in the sample stats`);
  return /"Onlypercent": ([^,\n}]+)/.exec(statsText.slice(start))[1];
}

const teamChance = (code) => `${onlyPercentAfter(`"${code}": {`)}%`;
const playerChance = (name) => `${onlyPercentAfter(`"Name": "${JSON.stringify(name).slice(1, -1)}"`)}%`;
const squad = (code) => teams[TEAM_CODES.indexOf(code)].Player;

/** Number and both codes of a match card, from its accessible name. */
function cardMatch(label) {
  const [, number, first, second] = /^Match (\d+): (\S+) Vs (\S+)$/.exec(label);
  const entry = timeline.find((e) => String(e.id.match) === number);
  return { first, second, entry };
}

const STATS = 'teamandplayerstats.json';
const matchCards = (page) => page.getByRole('button', { name: /^Match \d+: / });

const app = browserApp();

describe('match details on the sample feeds', () => {
  test("today's details from its card, a player's details from a card, and back to home", async () => {
    const { page, context, errors } = await app.open();
    const card = matchCards(page).first();
    await card.waitFor();
    const { first, second, entry } = cardMatch(await card.getAttribute('aria-label'));
    await card.click();

    await page.getByText('Todays Match Details').waitFor();
    for (const text of [
      "Today's Match Details",
      'Stats and Winning Chances',
      'Probable XI Team',
      'Top Players',
      'Compare Your Player',
      'Stadium Details',
      'Weather Report',
      entry['stadium stats']['stadium name'],
      entry['top player'][10],
    ]) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    await page.getByText(teamChance(first), { exact: true }).first().waitFor();
    await page.getByText(teamChance(second), { exact: true }).first().waitFor();
    assert.equal(await page.getByText('Win Chances', { exact: true }).count(), 2);
    // Eleven cards per side, in squad order.
    for (const code of [first, second]) {
      const names = squad(code).map((p) => p.Name);
      const column = page.getByRole('button', { name: names[0], exact: true });
      assert.deepEqual(await labelsThroughList(column), names.slice(0, 11));
    }

    const player = squad(second)[2];
    await page.getByRole('button', { name: player.Name, exact: true }).click();
    await page.getByText('Player Details', { exact: true }).waitFor();
    await page.getByText(playerChance(player.Name), { exact: true }).waitFor();
    for (const text of ['Performance this week', player.Role, 'Total Wickets by Bowling', 'Runs By Boling']) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    // On a screen too short for the page, the page scrolls to its closing line instead of cutting it off.
    await page.setViewportSize({ width: 412, height: 560 });
    const closing = page.getByText('This Player Details is from 2021 Matchs');
    await closing.scrollIntoViewIfNeeded();
    const box = await closing.boundingBox();
    assert.ok(box && box.y >= 0 && box.y + box.height <= 560, `closing line at ${JSON.stringify(box)}`);
    // The page scrolls below the top bar, which stays in place.
    const bar = await page.getByText('Player Details', { exact: true }).boundingBox();
    assert.ok(bar && bar.y >= 0 && bar.y < 56, `title at ${JSON.stringify(bar)}`);
    await page.setViewportSize({ width: 412, height: 915 });

    await page.getByRole('button', { name: 'Go back' }).last().click();
    await page.getByText('Player Details', { exact: true }).waitFor({ state: 'hidden' });
    await page.getByText("Today's Match Details").waitFor();
    await page.getByRole('button', { name: 'Go back' }).last().click();
    await page.getByText("Today's Cricket Matches").waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('upcoming details from the Upcoming tab, with the position badges', async () => {
    const { page, context, errors } = await app.open();
    await matchCards(page).first().waitFor();
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await page.getByText('Upcoming Cricket Matches').first().waitFor();
    const card = page
      .getByRole('button', { name: /^Match \d+: / })
      .filter({ visible: true })
      .first();
    await card.waitFor();
    const { first, second, entry } = cardMatch(await card.getAttribute('aria-label'));
    await card.click();

    await page.getByText('Upcoming Match Details', { exact: true }).waitFor();
    for (const text of [
      "Upcoming's Match Details",
      'Stadium Name',
      entry.location.stadium,
      'Weather Report',
      entry.weather['Weather Text'],
      'Compare Your Player',
    ]) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    assert.equal(await page.getByText('Stats and Winning Chances').count(), 0);
    // Eighteen cards per side, in squad order, each with its position badge.
    for (const code of [first, second]) {
      const names = squad(code).map((p) => p.Name);
      const rows = await rowsThroughList(page.getByRole('button', { name: names[0], exact: true }));
      assert.deepEqual(
        rows.map((row) => row.label),
        names.slice(0, 18),
      );
      assert.ok(
        rows.every((row) => row.text.includes('Possition in Match')),
        'every card has its caption',
      );
    }

    const player = squad(first)[17];
    await scrollListTo(
      page.getByRole('button', { name: squad(first)[0].Name, exact: true }),
      page.getByRole('button', { name: player.Name, exact: true }),
    );
    await page.getByRole('button', { name: player.Name, exact: true }).click();
    await page.getByText(playerChance(player.Name), { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Go back' }).last().click();
    await page.getByText("Upcoming's Match Details").waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the team statistics download again on a second visit to today’s details, not for player details', async () => {
    const { page, context, errors } = await app.open();
    const before = feedRequests(app.server, STATS);
    for (let visit = 1; visit <= 2; visit += 1) {
      const card = matchCards(page).first();
      const { first } = cardMatch(await card.getAttribute('aria-label'));
      await card.click();
      await page.getByText('Stats and Winning Chances').waitFor();
      await waitFor(() => feedRequests(app.server, STATS) === before + visit);
      await page.getByRole('button', { name: squad(first)[0].Name, exact: true }).click();
      await page.getByText('Performance this week').waitFor();
      assert.equal(feedRequests(app.server, STATS), before + visit);
      await page.getByRole('button', { name: 'Go back' }).last().click();
      await page.getByText("Today's Match Details").waitFor();
      await page.getByRole('button', { name: 'Go back' }).last().click();
      await page.getByText("Today's Cricket Matches").waitFor();
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('once the Teams page has been shown, details screens reuse its team statistics', async () => {
    const { page, context, errors } = await app.open();
    const before = feedRequests(app.server, STATS);
    await matchCards(page).first().waitFor();
    await page.getByRole('tab', { name: 'Teams' }).click();
    await page.getByText('Team Name', { exact: true }).waitFor();
    await waitFor(() => feedRequests(app.server, STATS) === before + 1);
    await page.getByRole('tab', { name: 'Home' }).click();
    for (let visit = 1; visit <= 2; visit += 1) {
      await matchCards(page).first().click();
      await page.getByText('Stats and Winning Chances').waitFor();
      await page.getByRole('button', { name: 'Go back' }).last().click();
      await page.getByText("Today's Cricket Matches").waitFor();
    }
    assert.equal(feedRequests(app.server, STATS), before + 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
