// The set-up every browser test file shares: one Chromium and, unless told otherwise, one local server on the
// sample feeds for the file; every page a test opens is closed after it, pass or fail, and every temp folder
// after the file. Each file gets its own port (0) and folders, so files can run side by side.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, afterEach, before } = require('node:test');

const { PHONE, launchBrowser, openPage, startApp } = require('./helpers');

/**
 * Call at the top of a test file. `server` is the options of the file's server (feedsDir, simulatedAds…), a
 * function that returns them (run in the file's before hook, after the temp folders exist), or false for none.
 * Returns an object whose `browser` and `server` are set once the file's before hooks have run. Node 20 runs a
 * file's top-level before hooks side by side, so set-up that needs them goes in a describe block's before hook.
 */
function browserApp({ server = {} } = {}) {
  const contexts = new Set();
  const dirs = [];
  const app = {
    browser: undefined,
    server: undefined,

    /** A fresh folder in the system's temp folder, removed after the file. */
    tempDir(prefix = 'pitchwise-') {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
      dirs.push(dir);
      return dir;
    },

    /** A browser context (phone-sized unless `options` say otherwise), closed after the test. */
    async newContext(options = {}) {
      const context = await app.browser.newContext({ ...PHONE, ...options });
      contexts.add(context);
      context.once('close', () => contexts.delete(context));
      return context;
    },

    /**
     * A phone-sized page at `url` (the file's server unless given) that records the debug log and page errors.
     * `prepare(page)` runs before the page loads: routes, init scripts, a clock.
     */
    async open(url = app.server.url, { prepare, ...options } = {}) {
      const context = await app.newContext(options);
      return openPage(context, url, { prepare });
    },

    /**
     * Serves the tests of the describe block this is called in from another server (with these options, or a
     * function's): `app.server` is that one from before their first test until after their last.
     */
    serve(options = {}) {
      let outer;
      before(async () => {
        outer = app.server;
        app.server = await startApp(typeof options === 'function' ? await options(app) : options);
      });
      after(async () => {
        const own = app.server;
        app.server = outer;
        await own?.close();
      });
    },
  };

  before(async () => {
    app.browser = await launchBrowser();
    if (server !== false) {
      app.server = await startApp(typeof server === 'function' ? await server(app) : server);
    }
  });
  afterEach(async () => {
    await Promise.all([...contexts].map((context) => context.close()));
    contexts.clear();
  });
  after(async () => {
    await app.server?.close();
    await app.browser?.close();
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });
  return app;
}

module.exports = { browserApp };
