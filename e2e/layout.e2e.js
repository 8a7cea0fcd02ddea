// Any window width: up to a phone's width the app fills it; wider, it is a phone-wide column on a backdrop.
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { PNG } = require('pngjs');

const { browserApp } = require('./fixture');
const { waitFor } = require('./helpers');

const COLUMN = 480;
const BACKDROP = [0xec, 0xef, 0xf1];

const app = browserApp();

const boxOf = (locator) => locator.boundingBox();

/** The backdrop's colour at a point of a screenshot. */
async function pixel(page, x, y) {
  const png = PNG.sync.read(await page.screenshot());
  const at = (png.width * y + x) * 4;
  return [png.data[at], png.data[at + 1], png.data[at + 2]];
}

for (const [width, height] of [
  [360, 740],
  [412, 915],
  [1280, 800],
]) {
  test(`${width} × ${height}: the top bar, the cards and the Teams table sit in a column ${Math.min(width, COLUMN)} wide`, async () => {
    const { page, context, errors } = await app.open();
    await page.setViewportSize({ width, height });
    const column = Math.min(width, COLUMN);
    const left = (width - column) / 2;

    const menu = page.getByRole('button', { name: 'Open menu' });
    const card = page.getByRole('button', { name: /^Match \d+: / }).first();
    await card.waitFor();
    const cardBox = await boxOf(card);
    assert.ok(
      cardBox.x >= left && cardBox.x + cardBox.width <= left + column,
      `card at ${JSON.stringify(cardBox)}`,
    );
    // The card keeps its margins inside the column, centred.
    assert.ok(Math.abs(cardBox.x - left - (left + column - cardBox.x - cardBox.width)) <= 1);
    const menuBox = await boxOf(menu);
    assert.ok(menuBox.x >= left && menuBox.x < left + 56, `menu button at ${JSON.stringify(menuBox)}`);
    const tabBox = await boxOf(page.getByRole('tab', { name: 'Teams' }));
    assert.ok(tabBox.x + tabBox.width <= left + column + 1);

    await page.getByRole('tab', { name: 'Teams' }).click();
    const header = page.getByText('Point', { exact: true });
    await header.waitFor();
    const row = page.getByLabel(/^Matchs /).first();
    await row.waitFor();
    const rowBox = await boxOf(row);
    const pointBox = await boxOf(header);
    assert.ok(
      rowBox.x >= left && rowBox.x + rowBox.width <= left + column + 1,
      `row at ${JSON.stringify(rowBox)}`,
    );
    assert.ok(pointBox.x + pointBox.width <= left + column, `"Point" at ${JSON.stringify(pointBox)}`);

    if (left > 0) {
      // A quiet backdrop either side, with the closed side menu out of sight in it.
      for (const x of [2, Math.floor(left / 2), width - 3]) {
        assert.deepEqual(await pixel(page, x, Math.floor(height / 2)), BACKDROP, `backdrop at x=${x}`);
      }
      await page.getByRole('button', { name: 'Open menu' }).click();
      const entry = page.getByRole('menuitem', { name: 'About Us' });
      await entry.waitFor();
      // It slides in from the column's edge, not the window's.
      await waitFor(async () => (await boxOf(entry)).x >= left + 20);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
}
