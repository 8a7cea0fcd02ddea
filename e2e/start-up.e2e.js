// Start-up on the web: the server's settings arrive with the page, so the first card waits for no extra request.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { test } = require('node:test');

const { browserApp } = require('./fixture');
const { waitFor } = require('./helpers');

const app = browserApp({ server: { simulatedAds: true } });

test('the ad setting comes inline: no settings request, and the simulator is on', async () => {
  const { page, context, console: lines, errors } = await app.open();
  await page
    .getByRole('button', { name: /^Match \d+: / })
    .first()
    .waitFor();
  assert.deepEqual(
    app.server.requests.filter((request) => request.path === '/pitchwise-config.json'),
    [],
  );
  assert.ok(lines.some((line) => line.startsWith('Ads: simulated network')));
  assert.deepEqual(errors, []);
  await context.close();
});

test('the first card needs one script: later screens and the preview share nothing with it that the bundler splits out', async () => {
  const isScript = (request) => request.path.startsWith('/_expo/static/js/');
  const before = app.server.requests.filter(isScript).length;
  const { page, context, errors } = await app.open();
  await page
    .getByRole('button', { name: /^Match \d+: / })
    .first()
    .waitFor();
  const tags = await page.evaluate(() =>
    [...document.querySelectorAll('script[src]')].map((script) => new URL(script.src).pathname),
  );
  assert.equal(tags.length, 1, tags.join(', '));
  assert.match(tags[0], /\/index-[0-9a-f]+\.js$/);
  // This page simulates ads, whose simulator is a file of its own by design.
  const fetched = app.server.requests
    .filter(isScript)
    .slice(before)
    .filter((request) => !request.path.includes('/audienceNetworkSimulator-'));
  assert.deepEqual(
    fetched.map((request) => request.path),
    tags,
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('the bundle leaves out react-navigation’s header, which no screen shows, the TextInput its search bar needs, and the tab bars the app draws itself', () => {
  const dir = path.join(
    process.env.PITCHWISE_DIST || path.join(__dirname, '..', 'dist'),
    '_expo',
    'static',
    'js',
    'web',
  );
  const scripts = fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
  assert.ok(scripts.length > 0);
  for (const name of scripts) {
    const code = fs.readFileSync(path.join(dir, name), 'utf8');
    assert.ok(!code.includes('--placeholderTextColor'), `${name} holds TextInput`);
    assert.ok(!code.includes("only supported when 'tabBarPosition'"), `${name} holds the bottom tab bar`);
    // The colour library came in only with react-navigation's tab bars.
    assert.ok(!code.includes('Unable to parse color from string'), `${name} holds the colour library`);
  }
});

test('the page preloads the icon font its @font-face asks for, so it comes beside the bundle, fetched once', async () => {
  const isFont = (request) => /\/MaterialIcons-subset\.[0-9a-f]+\.ttf$/.test(request.path);
  const before = app.server.requests.filter(isFont).length;
  const { page, context, errors } = await app.open();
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
  assert.equal(app.server.requests.filter(isFont).length - before, 1);
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * A page whose clock stands still until the test moves it, so the first frame's wait ends only with the timeline
 * or with the clock; `frames()` lists each new state of the app's root: spinner, card, bottom bar.
 */
async function pageWithStoppedClock() {
  const context = await app.newContext();
  await context.addInitScript(() => {
    window.appStates = [];
    new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root || root.childElementCount === 0) return;
      const parts = [];
      if (root.querySelector('[aria-label="Loading"]')) parts.push('spinner');
      if (root.textContent.includes('Match Number')) parts.push('card');
      if (root.querySelector('[role="tab"][aria-label="Teams"], [aria-label="Teams"]'))
        parts.push('bottom bar');
      const state = parts.join(' + ');
      if (window.appStates.at(-1) !== state) window.appStates.push(state);
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.clock.install();
  await page.clock.pauseAt(new Date());
  const frames = () => page.evaluate(() => window.appStates);
  return { page, context, errors, frames };
}

test('the first frame waits for the timeline and shows the cards with the bottom bar, never a spinner', async () => {
  const { page, context, errors, frames } = await pageWithStoppedClock();
  await page.goto(app.server.url);
  await page
    .getByRole('button', { name: /^Match \d+: / })
    .first()
    .waitFor();
  assert.deepEqual((await frames())[0], 'card + bottom bar');
  assert.ok(!(await frames()).some((state) => state.includes('spinner')), (await frames()).join(', '));
  assert.deepEqual(errors, []);
  await context.close();
});

test('a timeline that takes longer than half a second: the spinner and the bottom bar show then, the cards after', async () => {
  const { page, context, errors, frames } = await pageWithStoppedClock();
  let release;
  const held = new Promise((resolve) => (release = resolve));
  let asked = false;
  await page.route('**/timeline.json', async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await page.goto(app.server.url);
  await waitFor(() => asked);
  // The page's own work goes on while its clock stands; only its timers wait.
  await page.clock.runFor(499);
  await new Promise((resolve) => setTimeout(resolve, 300));
  assert.deepEqual(await frames(), []);
  await page.clock.runFor(1);
  await page.getByLabel('Loading').first().waitFor();
  assert.deepEqual(await frames(), ['spinner + bottom bar']);
  release();
  await page
    .getByRole('button', { name: /^Match \d+: / })
    .first()
    .waitFor();
  assert.deepEqual(await frames(), ['spinner + bottom bar', 'card + bottom bar']);
  assert.deepEqual(errors, []);
  await context.close();
});
