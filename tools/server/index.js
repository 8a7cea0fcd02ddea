// Local server: the web build and the feed documents on one origin, so the web app can read its feeds
// from its own address.
const compression = require('compression');
const finalhandler = require('finalhandler');
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const serveStatic = require('serve-static');
const {
  createFeedHandler,
  namesThisServer,
  parseUpstream,
  FEED_LIMITS,
  FEED_ROOT,
  FEED_PATH,
} = require('./feeds');
const { acceptedEncoding, precompressedHeaders, precompressible, HASHED_FILE } = require('./precompress');

const CONFIG_PATH = '/pitchwise-config.json';
const ROOT = path.resolve(__dirname, '../..');
const ANY_HOST = new Set(['0.0.0.0', '::', '']);
// The export names its bundles and assets after their content (index-<hash>.js, font.<md5>.ttf): HASHED_FILE.
const IMMUTABLE = 'public, max-age=31536000, immutable';
// Where the page's own settings go: before the bundle, so the app reads them at once.
const CONFIG_GLOBAL = '__PITCHWISE_CONFIG__';

/**
 * What one visitor may hold of this server, for a dev or preview server a phone on a slow network uses; each is an
 * option of startServer. The README lists them.
 */
const SERVER_LIMITS = {
  ...FEED_LIMITS,
  // Open connections; more are closed as they come. A browser opens six per origin.
  maxConnections: 256,
  // Requests on one connection before it is closed (the last answer says so; more get a 503).
  maxRequestsPerSocket: 100,
  // From connecting to the end of the request headers, and to the end of the whole request.
  headersTimeoutMs: 10000,
  requestTimeoutMs: 30000,
  // A kept-alive connection with nothing asked.
  keepAliveTimeoutMs: 10000,
  // A connection on which nothing moves either way, whatever it is waiting for.
  socketTimeoutMs: 30000,
  // Answers written for a connection but not yet taken by its client: past this, it is dropped.
  maxUnwrittenBytes: 4 * 1024 * 1024,
  // How long a connection's unwritten answers may wait for the client to take them.
  drainTimeoutMs: 30000,
};
// Each connection's answers that are not yet handed to its socket (pipelined behind the one being written).
const QUEUED = Symbol('queued responses');
const DRAIN_TIMER = Symbol('drain timer');

/** JSON that is safe inside a <script> element: no "</script>", no HTML comment openers, no line separators. */
function scriptJson(value) {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function injectConfig(html, config) {
  const script = `<script>window.${CONFIG_GLOBAL}=${scriptJson(config)};</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (head)
    return html.slice(0, head.index + head[0].length) + script + html.slice(head.index + head[0].length);
  return script + html;
}

function acceptsHtml(req) {
  return /\btext\/html\b/i.test(req.headers.accept || '');
}

function splitUrl(url) {
  const q = url.indexOf('?');
  return q < 0 ? { pathname: url, search: '' } : { pathname: url.slice(0, q), search: url.slice(q) };
}

function formatOrigin(host, port) {
  const name = ANY_HOST.has(host) ? 'localhost' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

function validateOptions(options) {
  const { feedsDir, upstream } = options;
  if (feedsDir != null && upstream != null) {
    throw new Error('Choose either a feeds folder or an upstream feed server, not both.');
  }
  if (feedsDir != null) {
    let stat;
    try {
      stat = fs.statSync(feedsDir);
    } catch {
      throw new Error(`Feeds folder not found: ${feedsDir}`);
    }
    if (!stat.isDirectory()) throw new Error(`Feeds folder is not a folder: ${feedsDir}`);
  }
  if (upstream != null) parseUpstream(upstream);
}

/**
 * Starts the server. Resolves once it listens. `recordRequests: true` keeps a list of every request's method,
 * path and status in `requests` (for tests; it grows without end); `onRequest` is called with each instead.
 * Any key of SERVER_LIMITS overrides that limit.
 * @returns {Promise<{url: string, port: number, close: () => Promise<void>, limits: typeof SERVER_LIMITS,
 *   connections: () => Promise<number>, requests: {method: string, path: string, status: number}[]}>}
 */
async function startServer(options = {}) {
  const {
    port = 8080,
    host = '127.0.0.1',
    distDir = path.join(ROOT, 'dist'),
    feedsDir,
    upstream,
    log = console.log,
    simulatedAds = false,
    // For tests: how long the upstream may take to answer, and the clock the sample feeds are laid out by.
    upstreamTimeoutMs,
    now,
    recordRequests = false,
    onRequest,
    // The editors' preview: `{ socket: path, upgrade(req, socket, head) }` (preview.js).
    preview,
  } = options;
  validateOptions(options);
  const limits = { ...SERVER_LIMITS };
  for (const key of Object.keys(SERVER_LIMITS)) if (options[key] !== undefined) limits[key] = options[key];

  const requests = recordRequests ? [] : Object.freeze([]);
  const listRequest = recordRequests ? (entry) => requests.push(entry) : null;
  // 4xx from the file server (missing file, refused path) are ordinary answers; only log real failures.
  const onError = (err, req) => {
    const status = err.status || err.statusCode || 500;
    if (status >= 500) log(`error on ${req.method} ${req.originalUrl || req.url}: ${err.stack || err}`);
  };
  const notFound = (req, res) => finalhandler(req, res, { env: 'production', onerror: onError })();
  const fail = (req, res, err) => finalhandler(req, res, { env: 'production', onerror: onError })(err);

  const feeds = createFeedHandler({
    feedsDir,
    upstream,
    notFound,
    fail,
    log,
    upstreamTimeoutMs,
    now,
    limits,
  });
  const config = { simulatedAds: Boolean(simulatedAds) };
  if (preview) config.preview = { socket: preview.socket };

  const setWebHeaders = (res, filePath) => {
    if (HASHED_FILE.test(path.basename(filePath))) res.setHeader('Cache-Control', IMMUTABLE);
  };
  const web = serveStatic(distDir, { index: false, redirect: false, setHeaders: setWebHeaders });
  // The compressed copies the build wrote beside its hashed files (precompress.js).
  const precompressed = serveStatic(distDir, {
    index: false,
    redirect: false,
    setHeaders: (res, filePath) => {
      setWebHeaders(res, filePath.replace(/\.(br|gz)$/, ''));
      precompressedHeaders(res, filePath);
    },
  });

  // The page is read for each request: a rebuild while the server runs is picked up at once.
  function servePage(req, res) {
    fs.readFile(path.join(distDir, 'index.html'), 'utf8', (err, html) => {
      if (err) return err.code === 'ENOENT' ? notFound(req, res) : fail(req, res, err);
      if (res.destroyed) return;
      const body = Buffer.from(injectConfig(html, config), 'utf8');
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': body.length,
        'Cache-Control': 'no-cache',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    });
  }

  function serveWeb(req, res, pathname) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Length': 0 });
      res.end();
      return;
    }
    if (pathname === '/' || pathname === '/index.html') return servePage(req, res);
    const plain = () =>
      web(req, res, (err) => {
        if (err) return fail(req, res, err);
        // Routes of the single-page app are not files: hand the page to whoever asks for HTML.
        if (!acceptsHtml(req)) return notFound(req, res);
        servePage(req, res);
      });
    const encoding = precompressible(path.posix.basename(pathname))
      ? acceptedEncoding(req.headers['accept-encoding'])
      : undefined;
    if (!encoding) return plain();
    // Without a compressed copy (a build made elsewhere) the file goes out as usual.
    const url = req.url;
    req.url = pathname + encoding.suffix;
    precompressed(req, res, (err) => {
      req.url = url;
      if (err) return fail(req, res, err);
      plain();
    });
  }

  function serveConfig(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Length': 0 });
      res.end();
      return;
    }
    const body = JSON.stringify(config);
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  const compress = compression();

  /**
   * Bytes answered on a connection that its client has not taken yet, beyond the one answer it is receiving: that
   * one may be as large as a feed file (it is usually a buffer shared with the cache, and the drain time-out covers
   * a client that stops taking it), the answers queued behind it may not pile up.
   */
  function unwritten(socket) {
    let bytes = Math.max(0, socket.writableLength - limits.maxFileBytes);
    for (const res of socket[QUEUED]) if (!res.socket) bytes += res.writableLength;
    return bytes;
  }

  function drop(socket, why) {
    if (socket.destroyed) return;
    log(`dropped connection from ${socket.remoteAddress}:${socket.remotePort}: ${why}`);
    socket.destroy();
  }

  // After each write: a client that does not read is dropped once it owes too much, or has waited too long.
  function checkOutput(socket) {
    if (socket.destroyed) return;
    const bytes = unwritten(socket);
    if (bytes > limits.maxUnwrittenBytes) {
      drop(socket, `${bytes} bytes unread, more than ${limits.maxUnwrittenBytes}`);
    } else if (!socket[DRAIN_TIMER] && (socket.writableNeedDrain || bytes > socket.writableHighWaterMark)) {
      socket[DRAIN_TIMER] = setTimeout(
        () => drop(socket, `answers not taken within ${limits.drainTimeoutMs} ms`),
        limits.drainTimeoutMs,
      );
      socket[DRAIN_TIMER].unref();
    }
  }

  const server = http.createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      // How often the two time-outs above are checked; Node's default of 30 s would stretch a 10 s one to 40.
      connectionsCheckingInterval: Math.max(
        10,
        Math.min(1000, Math.floor(Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs) / 4)),
      ),
    },
    (req, res) => {
      const started = process.hrtime.bigint();
      const originalUrl = req.url;
      const { pathname, search } = splitUrl(originalUrl);
      req.originalUrl = originalUrl;
      const socket = req.socket;

      // Record a request as soon as its status goes out, so a client that has its answer finds it listed.
      if (listRequest || onRequest) {
        const writeHead = res.writeHead;
        res.writeHead = function (...args) {
          if (!res.headersSent) {
            const entry = { method: req.method, path: pathname, status: args[0] };
            if (listRequest) listRequest(entry);
            if (onRequest) onRequest(entry);
          }
          return writeHead.apply(this, args);
        };
      }
      // Below the compression middleware, so what is counted is what goes out.
      const write = res.write;
      res.write = function (...args) {
        const result = write.apply(this, args);
        checkOutput(socket);
        return result;
      };
      const end = res.end;
      res.end = function (...args) {
        const result = end.apply(this, args);
        checkOutput(socket);
        return result;
      };
      socket[QUEUED].add(res);
      res.once('close', () => {
        socket[QUEUED].delete(res);
        const ms = Number((process.hrtime.bigint() - started) / 1000000n);
        // A status that never went out, or an answer cut short, is no 200.
        let outcome = String(res.statusCode);
        if (!res.writableFinished) outcome = res.headersSent ? `${res.statusCode} aborted` : 'aborted';
        // Handed to the socket in full, but the connection went before the client took it all.
        else if (socket.destroyed && socket.writableLength > 0) outcome = `${res.statusCode} aborted`;
        log(`${req.method} ${originalUrl} ${outcome} ${ms}ms`);
      });

      // The preview serves an editor's drafts: a site whose name was rebound to this machine reads none of them.
      const listening = (socket.server && socket.server.address()) || socket.address();
      if (preview && !namesThisServer(req.headers.host, listening)) {
        const text = 'Forbidden: open the preview at localhost or an address of this machine\n';
        res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': text.length });
        res.end(text);
        return;
      }

      const isFeed = pathname === FEED_ROOT || pathname.startsWith(FEED_PATH);
      // The samples and a folder send their documents compressed once per version, never per request.
      if (isFeed && feeds.encodes) route(req, res, pathname, search);
      else compress(req, res, () => route(req, res, pathname, search));
    },
  );
  if (preview) {
    server.on('upgrade', (req, socket, head) => {
      if (splitUrl(req.url).pathname === preview.socket) return preview.upgrade(req, socket, head);
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    });
  }
  server.maxConnections = limits.maxConnections;
  server.maxRequestsPerSocket = limits.maxRequestsPerSocket;
  server.timeout = limits.socketTimeoutMs;
  server.on('connection', (socket) => {
    socket[QUEUED] = new Set();
    socket[DRAIN_TIMER] = null;
    socket.on('drain', () => {
      clearTimeout(socket[DRAIN_TIMER]);
      socket[DRAIN_TIMER] = null;
      // The next pipelined answer goes to the socket after this; look again once it has.
      setImmediate(() => checkOutput(socket));
    });
    socket.once('close', () => clearTimeout(socket[DRAIN_TIMER]));
  });

  function route(req, res, pathname, search) {
    try {
      if (!pathname.startsWith('/')) {
        res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Bad request\n');
      } else if (pathname === CONFIG_PATH) {
        serveConfig(req, res);
      } else if (pathname === FEED_ROOT || pathname.startsWith(FEED_PATH)) {
        feeds(req, res, pathname.slice(FEED_ROOT.length), search);
      } else {
        serveWeb(req, res, pathname);
      }
    } catch (err) {
      fail(req, res, err);
    }
  }

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const actualPort = server.address().port;
  let closing;
  return {
    url: formatOrigin(host, actualPort),
    port: actualPort,
    requests,
    limits,
    /** Open connections, as the server counts them. */
    connections: () =>
      new Promise((resolve, reject) => server.getConnections((err, n) => (err ? reject(err) : resolve(n)))),
    close() {
      if (!closing) {
        closing = new Promise((resolve, reject) => {
          server.close((err) => (err ? reject(err) : resolve()));
          server.closeIdleConnections();
          // Give running responses a moment, then stop waiting for them.
          setTimeout(() => server.closeAllConnections(), 1000).unref();
          feeds.close();
        });
      }
      return closing;
    },
  };
}

module.exports = {
  startServer,
  parseUpstream,
  SERVER_LIMITS,
  formatOrigin,
  injectConfig,
  FEED_PATH,
  CONFIG_PATH,
  CONFIG_GLOBAL,
};
