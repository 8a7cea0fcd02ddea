// The editors' preview in a browser: saves on disk reach the open screen, findings reach the panel.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');
const { before, describe, test } = require('node:test');

const { browserApp } = require('./fixture');

const AXE = path.join(path.dirname(require.resolve('axe-core')), 'axe.min.js');
const { FEED_PATH, feedRequests, waitFor } = require('./helpers');
const { writeSampleFeeds } = require('../tools/sample-feeds/build');
const { startPreview } = require('../tools/server/preview');

const TIMELINE = 'timeline.json';
const SAVES = 7;

// The file's server is the preview's, started below on a temp copy of the sample feeds; the fixture closes it.
const app = browserApp({ server: false });
let dir;

/** As editors' tools save: the whole text to a temporary file in the folder, renamed over the document. */
function saveByRename(name, text) {
  const temp = path.join(dir, `.${name}.${process.pid}.tmp`);
  fs.writeFileSync(temp, text);
  fs.renameSync(temp, path.join(dir, name));
}

const readTimeline = () => fs.readFileSync(path.join(dir, TIMELINE), 'utf8');

/** Rewrites one match comment in the document's text, leaving every other character as it was. */
function withComment(text, from, to) {
  const literal = JSON.stringify(from);
  assert.equal(text.split(literal).length, 2, 'the comment is in the timeline once');
  return text.replace(literal, JSON.stringify(to));
}

/** Today's first match's details, with the comment the screen shows. */
async function openTodaysDetails() {
  const { page, errors } = await app.open();
  const card = page.getByRole('button', { name: /^Match \d+: / }).first();
  await card.waitFor();
  const number = Number(/^Match (\d+):/.exec(await card.getAttribute('aria-label'))[1]);
  await card.click();
  await page.getByText('Todays Match Details', { exact: true }).waitFor();
  const entry = JSON.parse(readTimeline()).iplteammatch.find((e) => e.id.match === number);
  const comment = entry.id['match comment'];
  await page.getByText(comment, { exact: true }).waitFor();
  return { page, errors, comment };
}

/**
 * Resolves with the page's clock when `text` is on the page: watched from inside, so no polling delay counts.
 * Rejects after a bound generous for a busy machine.
 */
function whenShown(page, text, timeout = 30000) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`"${text}" did not show within ${timeout} ms`)), timeout);
  });
  const seen = page.evaluate(
    (wanted) =>
      new Promise((resolve) => {
        const shown = () => document.body.innerText.includes(wanted);
        if (shown()) return resolve(Date.now());
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          resolve(Date.now());
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    text,
  );
  return Promise.race([seen, late]).finally(() => clearTimeout(timer));
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const stillOnDetails = async (page) =>
  assert.equal(await page.getByText('Todays Match Details', { exact: true }).count(), 1);

/** A port free now: the pictures' addresses name the server's origin, so they are written before it starts. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

describe("the editors' preview", () => {
  let port;
  const start = () =>
    startPreview({ dir, port, distDir: process.env.PITCHWISE_DIST, log: () => {}, recordRequests: true });

  before(async () => {
    dir = app.tempDir('pitchwise-preview-');
    port = await freePort();
    writeSampleFeeds({ out: dir, now: new Date(), imageBase: `http://127.0.0.1:${port}${FEED_PATH}images` });
    app.server = await start();
  });

  test("a saved comment shows on today's details, which stay open", async () => {
    const { page, errors, comment } = await openTodaysDetails();
    const stats = feedRequests(app.server, 'teamandplayerstats.json');
    const timelines = feedRequests(app.server, TIMELINE);
    let shown = comment;
    const times = [];
    for (let save = 1; save <= SAVES; save++) {
      const next = `Preview save ${save}: the pitch has flattened out.`;
      const seen = whenShown(page, next);
      // The observer is in place before the save.
      await page.evaluate(() => 0);
      const savedAt = Date.now();
      saveByRename(TIMELINE, withComment(readTimeline(), shown, next));
      times.push((await seen) - savedAt);
      shown = next;
      await stillOnDetails(page);
    }
    assert.equal(await page.getByText(comment, { exact: true }).count(), 0);
    console.log(
      `save to screen, ${SAVES} saves by rename: median ${median(times)} ms (each: ${times.join(', ')} ms)`,
    );
    // Only the saved document is fetched again, once per save.
    assert.equal(feedRequests(app.server, TIMELINE), timelines + SAVES);
    assert.equal(feedRequests(app.server, 'teamandplayerstats.json'), stats);
    assert.deepEqual(errors, []);
  });

  test('a document that does not parse keeps the last good screen, and the panel shows where', async () => {
    const { page, comment } = await openTodaysDetails();
    const good = readTimeline();
    const requests = feedRequests(app.server, TIMELINE);
    // A comma after the last entry, as an editor leaves one after deleting the entry below it.
    const end = good.lastIndexOf('}');
    const closing = good.lastIndexOf('}', end - 1);
    const broken = `${good.slice(0, closing + 1)},${good.slice(closing + 1)}`;
    const line = broken.slice(0, closing + 1).split('\n').length;
    try {
      saveByRename(TIMELINE, broken);
      const toggle = page.getByRole('button', { name: /^Preview findings: [1-9]\d* errors? · / });
      await toggle.waitFor();
      // Keyboard reachable: Tab reaches the toggle, Enter opens the list.
      await waitFor(async () => {
        await page.keyboard.press('Tab');
        return toggle.evaluate((element) => element === document.activeElement);
      });
      await page.keyboard.press('Enter');
      assert.equal(await toggle.getAttribute('aria-expanded'), 'true');
      await page
        .getByText(new RegExp(`^error ${TIMELINE.replace('.', '\\.')} ${line}:\\d+ · on this screen$`))
        .waitFor();
      await page.getByText(comment, { exact: true }).waitFor();
      await stillOnDetails(page);
      assert.equal(
        feedRequests(app.server, TIMELINE),
        requests,
        'a document that does not parse is not fetched',
      );
    } finally {
      saveByRename(TIMELINE, good);
    }
    await waitFor(async () => (await page.getByText(`${TIMELINE} ${line}:`).count()) === 0);
  });

  test('a 100 MB document leaves the page as it was, and the panel says why', async () => {
    const { page, errors, comment } = await openTodaysDetails();
    const good = readTimeline();
    try {
      saveByRename(TIMELINE, `{"iplteammatch": [], "pad": "${'x'.repeat(100 * 1024 * 1024)}"}`);
      const toggle = page.getByRole('button', { name: /^Preview findings: [1-9]\d* errors? · / });
      await toggle.click();
      await page
        .getByText(new RegExp(`^error ${TIMELINE.replace('.', '\\.')}`))
        .first()
        .waitFor();
      await page.getByText(comment, { exact: true }).waitFor();
      await stillOnDetails(page);
    } finally {
      saveByRename(TIMELINE, good);
    }
    assert.deepEqual(errors, []);
  });

  test('the findings and the lost-socket line pass axe; a restart brings what was saved while it was down', async () => {
    const { page, errors, comment } = await openTodaysDetails();
    const good = readTimeline();
    /** axe-core's serious and critical findings inside the preview's own layer. */
    const axe = async () => {
      await page.addScriptTag({ path: AXE });
      return page.evaluate(async () => {
        const { violations } = await globalThis.axe.run({ include: [['[data-testid="preview-layer"]']] });
        return violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 80)).join(' | ')}`);
      });
    };
    const down = 'Preview save while the server was down: a slower outfield after the rain.';
    try {
      saveByRename(TIMELINE, good.replace(/\}\s*$/, ',}'));
      const toggle = page.getByRole('button', { name: /^Preview findings: [1-9]\d* errors? · / });
      await toggle.click();
      await page
        .getByText(/^error timeline\.json /)
        .first()
        .waitFor();
      assert.deepEqual(await axe(), []);
      await toggle.click();
      saveByRename(TIMELINE, good);
      await page.getByRole('button', { name: /^Preview findings: 0 errors · / }).waitFor();

      await app.server.close();
      await page.getByText('Preview disconnected — retrying…').waitFor();
      assert.deepEqual(await axe(), []);
      saveByRename(TIMELINE, withComment(good, comment, down));
      const seen = whenShown(page, down);
      app.server = await start();
      await seen;
      await waitFor(async () => (await page.getByText('Preview disconnected — retrying…').count()) === 0);
      await stillOnDetails(page);
    } finally {
      saveByRename(TIMELINE, good);
    }
    // The page's own attempts while the server was away are all it logged.
    assert.deepEqual(
      errors.filter((e) => !/WebSocket connection .* failed/.test(e)),
      [],
    );
  });

  test('two pages open at once both show a save', async () => {
    const [first, second] = await Promise.all([openTodaysDetails(), openTodaysDetails()]);
    const next = 'Preview save for two pages: dew expected after the tenth over.';
    const seen = Promise.all([whenShown(first.page, next), whenShown(second.page, next)]);
    await Promise.all([first.page.evaluate(() => 0), second.page.evaluate(() => 0)]);
    saveByRename(TIMELINE, withComment(readTimeline(), first.comment, next));
    await seen;
    for (const { page } of [first, second]) await stillOnDetails(page);
  });
});
