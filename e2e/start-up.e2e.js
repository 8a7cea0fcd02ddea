// Start-up on the web: the server's settings arrive with the page, so the first card waits for no extra request.
const assert = require('node:assert/strict');
const { after, before, test } = require('node:test');

const { launchBrowser, openPage, startApp } = require('./helpers');

let browser;
let server;
before(async () => {
  browser = await launchBrowser();
  server = await startApp({ simulatedAds: true });
});
after(async () => {
  await server?.close();
  await browser?.close();
});

test('the ad setting comes inline: no settings request, and the simulator is on', async () => {
  const { page, context, console: lines, errors } = await openPage(browser, server.url);
  await page
    .getByRole('button', { name: /^Match \d+: / })
    .first()
    .waitFor();
  assert.deepEqual(
    server.requests.filter((request) => request.path === '/pitchwise-config.json'),
    [],
  );
  assert.ok(lines.some((line) => line.startsWith('Ads: simulated network')));
  assert.deepEqual(errors, []);
  await context.close();
});
