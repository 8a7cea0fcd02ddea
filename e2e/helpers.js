const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { startServer } = require('../server');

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

/** Serves the web build on an ephemeral loopback port; `feedsDir` replaces the sample feeds. */
async function startApp(options = {}) {
  const distDir = process.env.PITCHWISE_DIST || path.join(root, 'dist');
  return startServer({ port: 0, distDir, log: () => {}, ...options });
}

/** A phone-sized page that records the debug log and any page errors. */
async function openPage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const console = [];
  const errors = [];
  page.on('console', (message) => {
    console.push(message.text());
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(url);
  return { page, context, console, errors };
}

function feedRequests(server, file) {
  return server.requests.filter((request) => request.path === FEED_PATH + file).length;
}

function emptyDir() {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'pitchwise-feeds-'));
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

module.exports = { launchBrowser, startApp, openPage, feedRequests, emptyDir, waitFor, FEED_PATH };
