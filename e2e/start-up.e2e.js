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

test('the page preloads the icon font its @font-face asks for, so it comes beside the bundle, fetched once', async () => {
  const isFont = (request) => /\/MaterialIcons-subset\.[0-9a-f]+\.ttf$/.test(request.path);
  const before = server.requests.filter(isFont).length;
  const { page, context, errors } = await openPage(browser, server.url);
  await page
    .getByRole('button', { name: /^Match \d+: / })
    .first()
    .waitFor();
  const { preloaded, faces } = await page.evaluate(() => ({
    preloaded: [...document.querySelectorAll('link[rel="preload"][as="font"][crossorigin]')].map(
      (link) => new URL(link.href).pathname,
    ),
    faces: [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((rule) => rule instanceof CSSFontFaceRule && /material/.test(rule.style.fontFamily))
      .map((rule) => rule.style.getPropertyValue('src')),
  }));
  assert.equal(preloaded.length, 1);
  assert.ok(isFont({ path: preloaded[0] }), preloaded[0]);
  assert.equal(faces.length, 1);
  assert.ok(faces[0].includes(preloaded[0]), faces[0]);
  // A preload the font face cannot use (another address, or not in CORS mode) means a second download.
  await page.evaluate(() => document.fonts.ready);
  assert.equal(server.requests.filter(isFont).length - before, 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the feed reader’s WebAssembly comes as its own chunk once a document is read, not with the page', async () => {
  const isScanChunk = (path) => /\/textScan-[0-9a-f]+\.js$/.test(path);
  const fetched = () => server.requests.filter((request) => isScanChunk(request.path)).length;
  const before = fetched();
  const { page, context, errors } = await openPage(browser, server.url);
  await page
    .getByRole('button', { name: /^Match \d+: / })
    .first()
    .waitFor();
  const scripts = await page.evaluate(() =>
    [...document.scripts].filter((script) => script.src).map((script) => new URL(script.src).pathname),
  );
  assert.ok(!scripts.some(isScanChunk), scripts.join(' '));
  // Asked for when the timeline is read; it may still be on its way.
  for (let waited = 0; fetched() === before && waited < 10_000; waited += 100) await page.waitForTimeout(100);
  assert.equal(fetched() - before, 1);
  assert.deepEqual(errors, []);
  await context.close();
});
