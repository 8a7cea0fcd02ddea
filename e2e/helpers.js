const path = require('node:path');

const { chromium } = require('playwright-core');

const { startServer } = require('../tools/server');

const root = path.resolve(__dirname, '..');
const FEED_PATH = '/wp-content/uploads/ipl/';

async function launchBrowser() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 };

/**
 * Serves the web build on an ephemeral loopback port; `feedsDir` replaces the sample feeds. The tests count the
 * feed downloads, so the server keeps its list of requests.
 */
async function startApp(options = {}) {
  const distDir = process.env.PITCHWISE_DIST || path.join(root, 'dist');
  return startServer({ port: 0, distDir, log: () => {}, recordRequests: true, ...options });
}

/**
 * A page that records the debug log and any page errors, in `target` if it is a browser context, else in a new
 * phone-sized context of the browser `target`. `prepare(page)` runs before the page loads.
 */
async function openPage(target, url, { prepare } = {}) {
  const context = typeof target.contexts === 'function' ? await target.newContext(PHONE) : target;
  const page = await context.newPage();
  const console = [];
  const errors = [];
  page.on('console', (message) => {
    console.push(message.text());
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  if (prepare) await prepare(page);
  await page.goto(url);
  return { page, context, console, errors };
}

function feedRequests(server, file) {
  return server.requests.filter((request) => request.path === FEED_PATH + file).length;
}

// Bounds a wait, never a timing: generous so that a busy machine does not fail a correct run.
async function waitFor(predicate, { timeout = 30000, interval = 50 } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    if (await predicate()) return;
    if (Date.now() > end) throw new Error('Timed out waiting for condition');
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/**
 * Every row of the list that holds `first` (a locator of one of its rows), in order, as { label, text }: the lists
 * build only the rows near their view, so this scrolls the list from its top to its end a view at a time and reads
 * the rows built along the way, each at its own place in the list; then scrolls it back to the top.
 */
async function rowsThroughList(first, selector = '[role="button"][aria-label]') {
  const handle = await first.elementHandle();
  try {
    return await handle.evaluate(async (element, selector) => {
      let scroller = element.parentElement;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
        scroller = scroller.parentElement;
      if (!scroller) throw new Error('the row is in no scrolled list');
      const rows = new Map();
      const read = () => {
        const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
        for (const row of scroller.querySelectorAll(selector)) {
          const place = Math.round(row.getBoundingClientRect().top - origin);
          rows.set(place, { label: row.getAttribute('aria-label'), text: row.textContent });
        }
      };
      // The list builds in batches after a scroll; wait until several looks in a row find no new row.
      const settle = async () => {
        for (let look = 0, still = 0, seen = -1; look < 200 && still < 4; look += 1) {
          await new Promise((resolve) => setTimeout(resolve, 100));
          read();
          still = rows.size === seen ? still + 1 : 0;
          seen = rows.size;
        }
      };
      scroller.scrollTop = 0;
      await settle();
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        const before = scroller.scrollTop;
        scroller.scrollTop += scroller.clientHeight;
        await settle();
        if (scroller.scrollTop === before) break;
      }
      scroller.scrollTop = 0;
      return [...rows.entries()].sort(([a], [b]) => a - b).map(([, row]) => row);
    }, selector);
  } finally {
    await handle.dispose();
  }
}

/** Scrolls the list that holds `first` down a view at a time until `target` is built, then brings it into view. */
async function scrollListTo(first, target) {
  const handle = await first.elementHandle();
  try {
    for (;;) {
      try {
        await target.first().waitFor({ state: 'attached', timeout: 1000 });
        await target.first().scrollIntoViewIfNeeded();
        return;
      } catch (error) {
        const moved = await handle.evaluate((element) => {
          let scroller = element.parentElement;
          while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
            scroller = scroller.parentElement;
          const before = scroller.scrollTop;
          scroller.scrollTop += scroller.clientHeight;
          return scroller.scrollTop !== before;
        });
        if (!moved) throw error;
      }
    }
  } finally {
    await handle.dispose();
  }
}

/** The accessible names of every row of the list that holds `first`, in order. */
async function labelsThroughList(first, selector) {
  return (await rowsThroughList(first, selector)).map((row) => row.label);
}

module.exports = {
  PHONE,
  launchBrowser,
  startApp,
  openPage,
  feedRequests,
  waitFor,
  rowsThroughList,
  labelsThroughList,
  scrollListTo,
  FEED_PATH,
};
