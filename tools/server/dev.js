// The feed path for Expo's dev server (`npm run dev`), wired in through metro.config.js: the sample feeds, or the
// folder named by PITCHWISE_FEEDS, on the dev server's own origin.
const finalhandler = require('finalhandler');
const path = require('node:path');
const { createFeedHandler, FEED_ROOT, FEED_PATH } = require('./feeds');

function splitUrl(url) {
  const q = url.indexOf('?');
  return q < 0 ? { pathname: url, search: '' } : { pathname: url.slice(0, q), search: url.slice(q) };
}

/** Wraps the dev server's middleware: feed requests are answered here, everything else passes on. */
function devFeedMiddleware(next, { feedsDir = process.env.PITCHWISE_FEEDS, log = console.log } = {}) {
  const notFound = (req, res) => finalhandler(req, res, { env: 'production' })();
  const fail = (req, res, err) =>
    finalhandler(req, res, {
      env: 'production',
      onerror: (error) => log(`feed request ${req.url} failed: ${error.stack || error}`),
    })(err);
  const feeds = createFeedHandler({
    feedsDir: feedsDir ? path.resolve(feedsDir) : undefined,
    notFound,
    fail,
    log,
  });
  return (req, res, ...rest) => {
    const { pathname, search } = splitUrl(req.url || '');
    if (pathname === FEED_ROOT || pathname.startsWith(FEED_PATH)) {
      feeds(req, res, pathname.slice(FEED_ROOT.length), search);
      return;
    }
    next(req, res, ...rest);
  };
}

module.exports = { devFeedMiddleware };
