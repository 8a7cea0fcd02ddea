const assert = require('node:assert/strict');
const { describe, test } = require('node:test');

const { browserApp } = require('./fixture');
const { feedRequests, waitFor } = require('./helpers');

const CONNECTION_ERROR =
  'A error occurred: Check Your Internet Connection HTTP Connection timed out or Restart Pitchwise Application';

const app = browserApp({ server: false });

const screenViews = (lines) => lines.filter((line) => line.startsWith('screen_view '));

describe('home screen on the sample feeds', () => {
  app.serve();

  test('spinner, then logo bar, tabs and today’s two matches; a tap opens the details and back', async () => {
    const context = await app.newContext();
    const page = await context.newPage();
    const lines = [];
    page.on('console', (message) => lines.push(message.text()));
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    let releaseTimeline;
    const held = new Promise((resolve) => (releaseTimeline = resolve));
    await page.route('**/timeline.json', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(app.server.url);

    await page.getByLabel('Loading').first().waitFor();
    assert.equal(await page.getByText('Pitchwise', { exact: true }).count(), 0);
    releaseTimeline();

    await page.getByText('Pitchwise', { exact: true }).waitFor();
    await page.getByRole('img', { name: 'Pitchwise logo' }).waitFor();
    for (const tab of ["Today's", 'Upcoming', 'Completed']) {
      await page.getByRole('tab', { name: tab }).waitFor();
    }
    const cards = page.getByRole('button', { name: /^Match \d+: / });
    await cards.first().waitFor();
    assert.equal(await cards.count(), 2);

    await cards.first().click();
    await page.getByText('Todays Match Details').waitFor();
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByText("Today's Cricket Matches").waitFor();
    await waitFor(() => screenViews(lines).length >= 3);
    assert.deepEqual(screenViews(lines), [
      'screen_view /newhome',
      'screen_view /todaysdetails',
      'screen_view /newhome',
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the team statistics download again on each visit to a details screen, the timeline once per run', async () => {
    const timelineBefore = feedRequests(app.server, 'timeline.json');
    const { page, context } = await app.open();
    const before = feedRequests(app.server, 'teamandplayerstats.json');
    for (let visit = 1; visit <= 2; visit += 1) {
      await page
        .getByRole('button', { name: /^Match \d+: / })
        .first()
        .click();
      await page.getByText('Todays Match Details').waitFor();
      // The screen shows its content only once the download has been answered.
      await page.getByText('Stats and Winning Chances').waitFor();
      assert.equal(feedRequests(app.server, 'teamandplayerstats.json'), before + visit);
      await page.getByRole('button', { name: 'Go back' }).click();
      await page.getByText("Today's Cricket Matches").waitFor();
    }
    assert.equal(feedRequests(app.server, 'timeline.json'), timelineBefore + 1);
    await context.close();
  });
});

describe('home screen when the feeds answer 404', () => {
  app.serve(() => ({ feedsDir: app.tempDir('pitchwise-feeds-') }));

  test('the first page shows the error line and the other pages still open', async () => {
    const { page, context } = await app.open();
    await page.getByText(CONNECTION_ERROR).waitFor();
    await page.getByRole('tab', { name: 'Top Stories' }).click();
    await page.getByText('Cricket Top Stories').first().waitFor();
    await page.getByRole('tab', { name: 'Teams' }).click();
    await page.getByText('Teams').first().waitFor();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByText(CONNECTION_ERROR).waitFor();
    await context.close();
  });
});
