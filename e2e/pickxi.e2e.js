/**
 * Drives the Pick my XI screen in a real browser over the sample feeds and checks what a user
 * would see, by accessible names and visible text. openPicker walks from the home page to the
 * picker and returns a locator for the eleven's chips, which figures and chipNames complement by
 * turning on-screen text into values. Each test opens its own page through app.open, acts,
 * compares the screen before and after, then asserts that no page errors were collected and closes
 * its context. The cases cover the starting eleven, sharing, layout at two sizes, navigation and
 * keyboard use.
 */
const assert = require('node:assert/strict');
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const { describe, test } = require('node:test');

const { browserApp } = require('./fixture');
const { feedRequests, waitFor } = require('./helpers');

const STATS = 'teamandplayerstats.json';
/**
 * A plain array, because strict deepEqual also compares prototypes: the bytes under test are
 * spread into arrays before they are compared with it.
 */
const PNG_MAGIC = [137, 80, 78, 71, 13, 10, 26, 10];

const app = browserApp();

/** From a fresh home page to the picker of today's first match, through its details' top-bar action. */
async function openPicker(page) {
  const card = page.getByRole('button', { name: /^Match \d+: / }).first();
  await card.waitFor();
  // A label "Match 3: AAA Vs BBB" gives first AAA and second BBB. It is read before the click,
  // while the card is still on screen; a label of another shape makes exec return null and the
  // destructuring throw.
  const [, first, second] = /^Match \d+: (\S+) Vs (\S+)$/.exec(await card.getAttribute('aria-label'));
  await card.click();
  await page.getByText('Todays Match Details').waitFor();
  await page.getByRole('button', { name: 'Pick my XI' }).click();
  await page.getByText('Wicket-keepers', { exact: false }).first().waitFor();
  // chips is a locator, not a list: it searches the page anew at each use, so it follows the
  // eleven through later edits. It matches labels holding a side and a credit figure, such as
  // "Name, AAA · 8.5".
  return {
    first,
    second,
    chips: page.getByRole('button', { name: new RegExp(`, (${first}|${second}) · [\\d.]+`) }),
  };
}

/** The summary strip's figures: credits left, players, and the two sides' counts. */
async function figures(page) {
  const text = await page.getByText(/^Credits left /).textContent();
  // "Credits left 3.5 · 11/11 · AAA 6 – 5 BBB" becomes left 3.5, players 11, size 11 and sides [6,
  // 5]. The optional minus lets an overspent team be read as a negative number, so the caller's
  // own assertion reports it.
  const [, left, players, size, one, other] =
    /^Credits left (-?[\d.]+) · (\d+)\/(\d+) · \S+ (\d+) – (\d+) /.exec(text);
  return {
    left: Number(left),
    players: Number(players),
    size: Number(size),
    sides: [Number(one), Number(other)],
  };
}

/**
 * The name is the label up to the first comma and space. evaluateAll does not wait for elements,
 * so callers first wait for the picker or for the edit to show.
 */
const chipNames = async (chips) =>
  (await chips.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).map(
    (l) => l.split(', ')[0],
  );

describe('Pick my XI on the sample feeds', () => {
  test("opens from today's details with a legal eleven; a bench player locked in joins it", async () => {
    const { page, context, errors } = await app.open();
    // Records requests from here on; those made before app.open returned are not in the list.
    const fetched = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    const pickerFile = () => fetched.filter((p) => /\/PickXIScreen-[0-9a-f]+\.js$/.test(p));
    await page
      .getByRole('button', { name: /^Match \d+: / })
      .first()
      .waitFor();
    // The later screens are preloaded at the first touch; the picker's file waits for its route.
    await page.mouse.click(5, 300);
    await waitFor(() => fetched.some((p) => p.includes('/laterScreenModules-')));
    // Checked only after the preload has begun; an empty list before that would prove nothing.
    assert.deepEqual(pickerFile(), []);
    const { chips } = await openPicker(page);
    assert.equal(pickerFile().length, 1);
    assert.equal(await chips.count(), 11);
    const before = await figures(page);
    assert.deepEqual([before.players, before.size], [11, 11]);
    assert.ok(before.left >= 0, `credits left ${before.left}`);
    assert.equal(new URL(page.url()).pathname, '/pickxi');

    const lock = page.getByRole('button', { name: /^Lock in / }).first();
    const name = (await lock.getAttribute('aria-label')).replace(/^Lock in /, '');
    await lock.click();
    // The name goes into a pattern, so its special characters are escaped: "A. Name" becomes "A\.
    // Name". Waiting for the locked label also ensures that the figures below are read after the
    // edit.
    await page
      .getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, .*locked`) })
      .waitFor();
    assert.ok((await chipNames(chips)).includes(name));
    const after = await figures(page);
    assert.deepEqual([after.players, after.size], [11, 11]);
    assert.ok(after.left >= 0, `credits left ${after.left}`);
    // Both sides are still represented and their counts add up to eleven, so the locked player
    // took someone's place instead of becoming a twelfth.
    assert.ok(after.sides.every((n) => n >= 1) && after.sides[0] + after.sides[1] === 11);
    // The picker read the statistics the details had: one download for both screens.
    assert.equal(feedRequests(app.server, STATS), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('Share picture hands the browser a PNG where it can share files', async () => {
    const { page, context, errors } = await app.open(undefined, {
      prepare: (p) =>
        p.addInitScript(() => {
          Navigator.prototype.canShare = (data) => Array.isArray(data?.files);
          Navigator.prototype.share = async ({ files }) => {
            // The first 24 bytes reach past the PNG signature to the image's width and height.
            // They are stored as an ordinary array so that evaluate can pass them back to the
            // test.
            const bytes = new Uint8Array(await files[0].arrayBuffer());
            globalThis.sharedFile = {
              name: files[0].name,
              type: files[0].type,
              head: [...bytes.slice(0, 24)],
            };
          };
        }),
    });
    await openPicker(page);
    await page.getByRole('button', { name: 'Share picture' }).click();
    await page.getByText('Picture shared').waitFor();
    const shared = await page.evaluate(() => globalThis.sharedFile);
    assert.equal(shared.name, 'pick-my-xi.png');
    assert.equal(shared.type, 'image/png');
    assert.deepEqual(shared.head.slice(0, 8), PNG_MAGIC);
    // IHDR width, big-endian: the card at twice its 360 points.
    assert.equal(Buffer.from(shared.head.slice(16, 20)).readUInt32BE(0), 720);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('without a share sheet the picture is downloaded and the text goes on the clipboard', async () => {
    const { page, context, errors } = await app.open(undefined, {
      prepare: (p) =>
        p.addInitScript(() => {
          // Deleting the methods from the prototype makes them absent for an "in" test as well as
          // for a plain read, which assigning undefined would not do.
          delete Navigator.prototype.canShare;
          delete Navigator.prototype.share;
        }),
      acceptDownloads: true,
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    await openPicker(page);
    // The wait starts before the click and is awaited after it, so a download that begins at once
    // is not missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share picture' }).click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'pick-my-xi.png');
    // path() resolves once the download has finished, so the whole file is there to read.
    const bytes = fs.readFileSync(await file.path());
    assert.deepEqual([...bytes.subarray(0, 8)], PNG_MAGIC);
    await page.getByText('Picture downloaded').waitFor();
    await page.getByRole('button', { name: 'Share as text' }).click();
    await page.getByText('Team copied to the clipboard').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, /\(C\)/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('fits a 360-wide phone and a landscape one: the figures stay in view while the page scrolls', async () => {
    for (const viewport of [
      { width: 360, height: 740 },
      { width: 740, height: 360 },
    ]) {
      const { page, context, errors } = await app.open(undefined, { viewport });
      const { chips } = await openPicker(page);
      const strip = page.getByText(/^Credits left /);
      // Counts elements that end more than one pixel past the window's right edge; the pixel
      // absorbs fractional layout. Anything inside an aria-hidden subtree is left out.
      const wide = await page.evaluate(
        () =>
          [...document.querySelectorAll('body *')].filter(
            (e) =>
              e.getBoundingClientRect().right > innerWidth + 1 && e.closest('[aria-hidden="true"]') === null,
          ).length,
      );
      assert.equal(wide, 0, `${viewport.width}×${viewport.height}: elements past the right edge`);
      // Under each chip's name, all of its line in view (credits, lock, badge), however long the name: the
      // chip of a bench player locked in and made captain has the most to show.
      await page
        .getByRole('button', { name: /^Lock in / })
        .first()
        .click();
      const locked = chips.filter({ hasText: /· locked/ });
      await locked.click();
      await page.getByRole('button', { name: 'Make captain' }).click();
      await page.getByRole('button', { name: / · locked C, captain$/ }).waitFor();
      const clipped = await chips.evaluateAll((all) =>
        all
          .filter((chip) => {
            // Visits the chip's text nodes in document order. The call before the loop steps over
            // the first one, the name, which is allowed to be shortened; every later text must
            // fit.
            const walker = document.createTreeWalker(chip, NodeFilter.SHOW_TEXT);
            walker.nextNode();
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              // A range measures the text as laid out, even where an ancestor cuts it off, so
              // comparing it with the boxes around it reveals clipping.
              const range = document.createRange();
              range.selectNodeContents(node);
              const shown = range.getBoundingClientRect();
              // Climbs from the text's parent up to and including the chip. With a box ending at
              // 50, text ending at 50.6 passes and text ending at 52 counts as cut off.
              for (let e = node.parentElement; e !== chip.parentElement; e = e.parentElement) {
                const box = e.getBoundingClientRect();
                if (shown.bottom > box.bottom + 1 || shown.right > box.right + 1) return true;
              }
            }
            return false;
          })
          .map((chip) => chip.getAttribute('aria-label')),
      );
      assert.deepEqual(clipped, [], `${viewport.width}×${viewport.height}: a chip's line cut off`);
      // boundingBox is relative to the viewport, so an equal y after scrolling to the link means
      // the strip stayed put. The upper-half check below means under 180 in the 360-high viewport.
      const top = (await strip.boundingBox()).y;
      await page.getByRole('link', { name: 'Disclaimer' }).scrollIntoViewIfNeeded();
      await waitFor(async () => (await strip.boundingBox()).y === top);
      assert.ok(top < viewport.height / 2, `figures at ${top}`);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  test('the Disclaimer link opens the page, and Back returns to the eleven as it was', async () => {
    const { page, context, errors } = await app.open();
    const { chips } = await openPicker(page);
    // Changes the rules before leaving, so that the return can be checked against a choice made
    // here and the names read after it.
    await page.getByRole('radio', { name: 'Classic rules' }).click();
    const names = await chipNames(chips);
    await page.getByRole('link', { name: 'Disclaimer' }).click();
    await page.getByText('Point to be noticed').waitFor();
    // Takes the last match in document order, since a click on a locator with several matches is
    // an error.
    await page.getByRole('button', { name: 'Go back' }).last().click();
    await page.getByText('Point to be noticed').waitFor({ state: 'hidden' });
    assert.equal(
      await page.getByRole('radio', { name: 'Classic rules' }).getAttribute('aria-checked'),
      'true',
    );
    assert.deepEqual(await chipNames(chips), names);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('works from the keyboard: a chip opens its actions, the next stops after its row; after an edit the focus is on a chip', async () => {
    const { page, context, errors } = await app.open();
    const { chips } = await openPicker(page);
    const labels = await chips.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));
    // Picks a chip whose label does not end in "captain", so that making him captain is a real
    // change.
    const at = labels.findIndex((l) => !/captain$/.test(l));
    const label = labels[at];
    await chips.nth(at).focus();
    await page.keyboard.press('Enter');
    const captain = page.getByRole('button', { name: 'Make captain' });
    await captain.waitFor();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    // Tabs until the action has focus, at most 12 times, and checks every stop on the way. If the
    // limit runs out, the equality after the loop fails.
    for (let i = 0; i < 12 && (await focused()) !== 'Make captain'; i += 1) {
      await page.keyboard.press('Tab');
      assert.doesNotMatch((await focused()) ?? '', /^Lock in /, 'the bench comes after the actions');
    }
    assert.equal(await focused(), 'Make captain');
    // Escape closes the actions as Close does, back on the chip.
    await page.keyboard.press('Escape');
    await captain.waitFor({ state: 'detached' });
    assert.equal(await focused(), label);
    // Focus is back on the chip, so Enter opens the same actions again.
    await page.keyboard.press('Enter');
    await captain.focus();
    await page.keyboard.press('Enter');
    const name = label.split(', ')[0];
    await page.getByRole('button', { name: new RegExp(`^${name}, .* C, captain$`) }).waitFor();
    // The actions close, and the keyboard is back on the chip they acted on.
    assert.match((await focused()) ?? '', new RegExp(`^${name}, .* C, captain$`));

    // A bench player locked in leaves his row for a chip, and the focus goes with him.
    const lock = page.getByRole('button', { name: /^Lock in / }).first();
    const benched = (await lock.getAttribute('aria-label')).replace(/^Lock in /, '');
    await lock.focus();
    await page.keyboard.press('Enter');
    // Polls, because the focus can move only once the player's new chip has been rendered.
    await waitFor(async () => ((await focused()) ?? '').startsWith(`${benched}, `));
    assert.match(await focused(), / · locked$/);

    // Left out, he goes back to the bench; the focus stays in his row of the eleven.
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Leave out' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: `Bring back ${benched}` }).waitFor();
    const now = (await focused()) ?? '';
    // Which chip gets the focus is left open; its label must begin like "Name, AAA · 8.5".
    assert.match(now, /^[^,]+, \S+ · [\d.]+/);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
