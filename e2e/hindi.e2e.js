// Hindi on a machine without a Devanagari font: the web build brings its own, fetched only when Hindi is shown.
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { browserApp } = require('./fixture');
const { FEED_PATH } = require('./helpers');

const FAMILY = 'Noto Sans Devanagari';

const app = browserApp();

const fontRequests = () => app.server.requests.filter((request) => request.path.endsWith('.woff2'));

/** Draws text on a canvas in the page and returns its pixels, to compare glyphs with the empty box. */
function glyphPixels(page, text, font) {
  return page.evaluate(
    ({ text, font }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 80;
      const context = canvas.getContext('2d');
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.fillStyle = '#000';
      context.font = font;
      context.fillText(text, 10, 60);
      return Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data);
    },
    { text, font },
  );
}

const differing = (a, b) => a.reduce((count, value, i) => count + (value !== b[i] ? 1 : 0), 0);

test('the first card comes without the font; the stories bring it, and their Hindi is drawn with it', async () => {
  const { news } = await (await fetch(new URL(FEED_PATH + 'news.json', app.server.url))).json();
  const hindi = news[0].news['News Description Hindi'];
  const { page, context, errors } = await app.open();
  await page
    .getByRole('button', { name: /^Match \d+: / })
    .first()
    .waitFor();
  assert.deepEqual(fontRequests(), []);

  await page.getByRole('tab', { name: 'Top Stories' }).click();
  const line = page.getByText(hindi.split('\n')[0].slice(0, 20)).first();
  await line.waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(
    (family) =>
      [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
      ),
    FAMILY,
  );
  assert.equal(fontRequests().length, 1);
  assert.equal(fontRequests()[0].status, 200);
  assert.ok(await page.evaluate((family) => document.fonts.check(`16px "${family}"`, 'क्रिकेट'), FAMILY));
  assert.match(await line.evaluate((node) => getComputedStyle(node).fontFamily), /Noto Sans Devanagari/);
  // The headline next to it keeps the system font.
  const title = page.getByText(news[0].news['News Title'], { exact: true }).first();
  assert.doesNotMatch(await title.evaluate((node) => getComputedStyle(node).fontFamily), /Devanagari/);

  // Glyphs, not boxes: a Devanagari letter in the system fonts is the same box as a code point no font has
  // (when this machine has no Devanagari font), and the shipped font draws something else.
  const tofu = await glyphPixels(page, '\u0378\u0378', '40px sans-serif');
  const system = await glyphPixels(page, 'कख', '40px sans-serif');
  const shipped = await glyphPixels(page, 'कख', `40px "${FAMILY}", sans-serif`);
  const systemHasDevanagari = differing(system, tofu) > 0;
  if (!systemHasDevanagari) assert.ok(differing(shipped, tofu) > 200, 'the shipped font draws the letters');
  assert.ok(
    differing(shipped, system) > 0 || systemHasDevanagari,
    'the page draws them with the shipped font',
  );

  // On the screen itself: the card's Hindi text as drawn differs from the same text in the system fonts.
  const drawn = await line.screenshot();
  await line.evaluate((node) => {
    node.style.fontFamily = 'sans-serif';
  });
  assert.ok(!drawn.equals(await line.screenshot()), 'the Hindi line is drawn with the shipped font');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the story page draws its Hindi description with the font and its English one without', async () => {
  const { news } = await (await fetch(new URL(FEED_PATH + 'news.json', app.server.url))).json();
  const { page, context, errors } = await app.open();
  await page.getByRole('tab', { name: 'Top Stories' }).click();
  await page.getByRole('button', { name: news[1].news['News Title'], exact: true }).click();
  await page.getByText('Description in Hindi').waitFor();
  const family = (value) =>
    page
      .getByText(value.split('\n')[0])
      .filter({ visible: true })
      .evaluate((node) => getComputedStyle(node).fontFamily);
  assert.match(await family(news[1].news['News Description Hindi']), /Noto Sans Devanagari/);
  assert.doesNotMatch(await family(news[1].news['News Description English']), /Devanagari/);
  assert.deepEqual(errors, []);
  await context.close();
});
