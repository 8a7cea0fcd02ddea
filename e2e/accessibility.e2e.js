// Keyboard and screen readers: the side menu's focus handling, and axe-core on every screen.
const assert = require('node:assert/strict');
const path = require('node:path');
const { describe, test } = require('node:test');

const { browserApp } = require('./fixture');
const { waitFor } = require('./helpers');
const { SCREENS, steadyShot } = require('./screens');

const AXE = path.join(path.dirname(require.resolve('axe-core')), 'axe.min.js');

// Contrast findings accepted because both colours are the app's given ones (foreground on background):
const GIVEN_COLOURS = [
  // white titles and tab labels on the blue of the default top bar, which is also the "Completed" tab's colour
  ['#ffffff', '#2196f3'],
  // the unselected tab labels, the same white at 75 % on that blue
  ['#c8e5fc', '#2196f3'],
  // the bottom navigation bar's own colour for its unselected items
  ['#8e8e8f', '#ffffff'],
  // the result line of a completed match, in red on the white card
  ['#f44336', '#ffffff'],
];

const given = (node) => {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return data && GIVEN_COLOURS.some(([fg, bg]) => data.fgColor === fg && data.bgColor === bg);
};

const app = browserApp();

const focused = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element && element !== document.body ? element.getAttribute('aria-label') : null;
  });

describe('side menu and keyboard', () => {
  test('Tab reaches "Open menu" first; the closed menu is out of reach; Escape closes it and returns focus', async () => {
    const { page, context, errors } = await app.open();
    await page
      .getByRole('button', { name: /^Match \d+: / })
      .first()
      .waitFor();
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'Open menu');

    // Closed: hidden from assistive technology, and Tab never lands on its entries.
    assert.equal(await page.getByRole('menuitem').count(), 0);
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      assert.ok(
        !['Privacy Policy', 'Terms & Conditions', 'Disclaimer', 'About Us'].includes(await focused(page)),
      );
    }

    await page.getByRole('button', { name: 'Open menu' }).focus();
    await page.keyboard.press('Enter');
    await waitFor(async () => (await focused(page)) === 'Privacy Policy');
    assert.equal(await page.getByRole('menuitem').count(), 4);
    // While open, the page it covers is out of reach (the bottom bar beside it stays usable, as on a phone).
    const covered = /^(Open menu|Match \d+: .*|Today's|Upcoming|Completed)$/;
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press('Tab');
      const on = await focused(page);
      assert.ok(!covered.test(on ?? ''), `focus on ${on}`);
    }
    await page.getByRole('menuitem', { name: 'Disclaimer' }).focus();
    await page.keyboard.press('Escape');
    await waitFor(async () => (await focused(page)) === 'Open menu');
    await waitFor(async () => (await page.getByRole('menuitem').count()) === 0);

    // Opened by a click and closed by the overlay, focus comes back all the same.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await waitFor(async () => (await focused(page)) === 'Privacy Policy');
    // The overlay shows beside the panel, at the column's right edge.
    const overlay = page.getByRole('button', { name: 'Close menu' });
    const { width } = await overlay.boundingBox();
    await overlay.click({ position: { x: width - 10, y: 300 } });
    await waitFor(async () => (await focused(page)) === 'Open menu');
    // And a chosen entry still opens its page.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('menuitem', { name: 'About Us' }).click();
    await page.getByText('ABOUT US', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('axe-core on every screen', () => {
  for (const [name, open] of Object.entries(SCREENS)) {
    test(`${name}: nothing critical or serious`, async () => {
      const { page, context } = await app.open();
      await open(page);
      // Tabs and drawers fade between states; the check looks at the screen at rest.
      await steadyShot(page);
      await page.addScriptTag({ path: AXE });
      const violations = await page.evaluate(async () => {
        const { violations } = await globalThis.axe.run(document);
        return violations.map(({ id, impact, help, nodes }) => ({
          id,
          impact,
          help,
          nodes: nodes.map(({ html, any }) => ({ html: html.slice(0, 200), any })),
        }));
      });
      const findings = violations
        .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
        .map((violation) => ({
          ...violation,
          nodes:
            violation.id === 'color-contrast' ? violation.nodes.filter((n) => !given(n)) : violation.nodes,
        }))
        .filter((violation) => violation.nodes.length > 0)
        .map(({ id, impact, help, nodes }) => ({ id, impact, help, nodes: nodes.map((n) => n.html) }));
      assert.deepEqual(findings, []);
      await context.close();
    });
  }
});
