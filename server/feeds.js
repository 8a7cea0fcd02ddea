// The feed path in its three modes: built-in sample feeds, a folder of documents, or a real feed server.
const { Buffer } = require('node:buffer');
const http = require('node:http');
const https = require('node:https');
const os = require('node:os');
const path = require('node:path');
const serveStatic = require('serve-static');

const FEED_ROOT = '/wp-content/uploads/ipl';
const FEED_PATH = `${FEED_ROOT}/`;
const SAMPLE_DIR = path.resolve(__dirname, '..', 'sample-feeds');
const JSON_TYPE = 'application/json; charset=utf-8';
// The feeds change under the app while it runs: a stored copy would show yesterday's matches.
const NO_STORE = 'no-store';
const UPSTREAM_TIMEOUT_MS = 10000;
const MAX_SAMPLE_ORIGINS = 8;

// A ".." segment, also spelled with backslashes.
const UP_PATH = /(?:^|[\\/])\.\.(?:[\\/]|$)/;
// host, host:port, [v6] or [v6]:port.
const HOST_HEADER = /^(?:([A-Za-z0-9.-]+)|\[([0-9A-Fa-f:.]+)\])(?::(\d{1,5}))?$/;
const ANY_ADDRESS = new Set(['0.0.0.0', '::', '']);

// Headers that belong to one connection, not to the message.
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);
// A feed server has no business with the visitor's credentials, and this origin keeps no cookies of its own.
const PRIVATE_REQUEST = new Set(['cookie', 'authorization']);
const PRIVATE_RESPONSE = new Set(['set-cookie', 'set-cookie2']);
// Replaced by NO_STORE on the documents.
const CACHING = new Set(['cache-control', 'expires', 'pragma']);

function parseUpstream(value) {
  let url;
  try {
    url = new URL(String(value));
  } catch {
    throw new Error(`Upstream is not a valid address: ${value}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Upstream must be an http:// or https:// address, not ${url.protocol}//`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new Error(`Upstream must be a plain address without query, fragment or credentials: ${value}`);
  }
  return url;
}

function mount(req, rest, search) {
  req.url = rest + search;
}

function isDocument(name) {
  return path.extname(name).toLowerCase() === '.json';
}

function setJsonType(res, filePath) {
  if (isDocument(filePath)) {
    res.setHeader('Content-Type', JSON_TYPE);
    res.setHeader('Cache-Control', NO_STORE);
  }
}

function methodNotAllowed(res) {
  res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Length': 0 });
  res.end();
}

function decodeSegment(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function isLoopback(name) {
  const host = name.toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127(?:\.\d{1,3}){3}$/.test(host) ||
    host === '::1' ||
    /^::ffff:127(?:\.\d{1,3}){3}$/.test(host)
  );
}

function unmapped(address) {
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice(7) : address;
}

function localAddresses() {
  const found = new Set();
  for (const list of Object.values(os.networkInterfaces())) {
    for (const entry of list || []) found.add(entry.address.toLowerCase());
  }
  return found;
}

/** Whether a Host header names this server: a loopback name or an address it listens on, and its port. */
function namesThisServer(host, listening, addresses = localAddresses) {
  const m = typeof host === 'string' ? HOST_HEADER.exec(host) : null;
  if (!m) return false;
  const name = (m[1] || m[2]).toLowerCase();
  const port = m[3] === undefined ? 80 : Number(m[3]);
  if (port !== listening.port) return false;
  if (isLoopback(name)) return true;
  const bound = unmapped(String(listening.address).toLowerCase());
  if (ANY_ADDRESS.has(bound)) return addresses().has(unmapped(name));
  return unmapped(name) === bound;
}

/**
 * The origin for picture addresses: the Host the visitor used when it names this server (so a phone on the
 * network gets addresses it can reach), else the address the connection came in on.
 */
function requestOrigin(req) {
  const socket = req.socket;
  const listening = (socket.server && socket.server.address()) || socket.address();
  if (namesThisServer(req.headers.host, listening)) return `http://${req.headers.host}`;
  const address = unmapped(socket.localAddress || listening.address);
  const port = socket.localPort || listening.port;
  return `http://${address.includes(':') ? `[${address}]` : address}:${port}`;
}

function folderHandler({ feedsDir, notFound, fail }) {
  const files = serveStatic(feedsDir, {
    index: false,
    redirect: false,
    fallthrough: false,
    setHeaders: setJsonType,
  });
  return (req, res, rest, search) => {
    if (rest === '' || rest === '/') return notFound(req, res);
    mount(req, rest, search);
    files(req, res, (err) => fail(req, res, err));
  };
}

function localDay(date) {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * The sample documents are laid out around today's date, so they are built once a day for each picture origin
 * (a handful: loopback names and this machine's addresses) and shared by every request that day.
 */
function sampleDocuments(now = () => new Date()) {
  let day = null;
  let built = new Map();
  return (imageBase) => {
    const date = now();
    if (localDay(date) !== day) {
      day = localDay(date);
      built = new Map();
    }
    let docs = built.get(imageBase);
    if (!docs) {
      const { buildSampleFeeds } = require(path.join(SAMPLE_DIR, 'build.js'));
      docs = Promise.resolve().then(() => buildSampleFeeds({ now: date, imageBase }));
      // A failed build is tried again on the next request.
      docs.catch(() => built.get(imageBase) === docs && built.delete(imageBase));
      // Loopback names are many (127.0.0.2, x.localhost): keep the newest few.
      if (built.size >= MAX_SAMPLE_ORIGINS) built.delete(built.keys().next().value);
      built.set(imageBase, docs);
    }
    return docs;
  };
}

function sampleHandler({ notFound, fail, now }) {
  const images = serveStatic(path.join(SAMPLE_DIR, 'images'), {
    index: false,
    redirect: false,
    fallthrough: false,
  });
  const documents = sampleDocuments(now);
  return (req, res, rest, search) => {
    if (rest.startsWith('/images/')) {
      mount(req, rest.slice('/images'.length), search);
      images(req, res, (err) => fail(req, res, err));
      return;
    }
    const name = /^\/[^/]+$/.test(rest) ? decodeSegment(rest.slice(1)) : null;
    if (name === null) return notFound(req, res);
    if (req.method !== 'GET' && req.method !== 'HEAD') return methodNotAllowed(res);

    documents(`${requestOrigin(req)}${FEED_PATH}images`).then(
      (docs) => {
        if (res.destroyed) return;
        if (!Object.hasOwn(docs, name) || typeof docs[name] !== 'string') return notFound(req, res);
        const body = Buffer.from(docs[name], 'utf8');
        res.writeHead(200, {
          'Content-Type': JSON_TYPE,
          'Content-Length': body.length,
          'Cache-Control': NO_STORE,
        });
        res.end(req.method === 'HEAD' ? undefined : body);
      },
      (err) => fail(req, res, err),
    );
  };
}

function connectionTokens(headers) {
  return new Set(
    String(headers.connection || '')
      .toLowerCase()
      .split(',')
      .map((token) => token.trim())
      .filter(Boolean),
  );
}

function sendText(res, status, text) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function upstreamHandler({ upstream, log, timeoutMs = UPSTREAM_TIMEOUT_MS }) {
  const base = parseUpstream(upstream);
  const client = base.protocol === 'https:' ? https : http;
  // One connection per request, so closing this server leaves nothing open towards the upstream.
  const agent = new client.Agent({ keepAlive: false });
  const basePath = base.pathname.replace(/\/+$/, '');

  const handler = (req, res, rest, search) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return methodNotAllowed(res);
    const decoded = decodeSegment(rest);
    if (decoded === null || UP_PATH.test(decoded) || decoded.includes('\0')) {
      sendText(res, 400, 'Bad feed path\n');
      return;
    }

    const dropIn = connectionTokens(req.headers);
    const headers = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (!HOP_BY_HOP.has(name) && !PRIVATE_REQUEST.has(name) && !dropIn.has(name)) headers[name] = value;
    }
    headers.host = base.host;

    const upstreamReq = client.request({
      protocol: base.protocol,
      hostname: base.hostname.replace(/^\[|\]$/g, ''),
      port: base.port || undefined,
      method: req.method,
      path: basePath + FEED_ROOT + rest + search,
      headers,
      agent,
    });

    // Runs until the status line and headers are in; a slow body after that is the client's to judge.
    const timer = setTimeout(() => {
      upstreamReq.destroy();
      if (res.headersSent || res.destroyed) return;
      log(`upstream ${base.origin} timed out after ${timeoutMs} ms`);
      sendText(res, 504, `Upstream feed server ${base.origin} did not answer within ${timeoutMs} ms\n`);
    }, timeoutMs);

    upstreamReq.on('response', (upstreamRes) => {
      clearTimeout(timer);
      const dropOut = connectionTokens(upstreamRes.headers);
      const document = isDocument(decoded);
      const raw = upstreamRes.rawHeaders;
      const kept = [];
      for (let i = 0; i < raw.length; i += 2) {
        const name = raw[i].toLowerCase();
        if (HOP_BY_HOP.has(name) || PRIVATE_RESPONSE.has(name) || dropOut.has(name)) continue;
        if (document && CACHING.has(name)) continue;
        kept.push(raw[i], raw[i + 1]);
      }
      if (document) kept.push('Cache-Control', NO_STORE);
      res.writeHead(upstreamRes.statusCode, upstreamRes.statusMessage, kept);
      // Headers go out now, not with the first body byte.
      res.flushHeaders();
      upstreamRes.pipe(res);
      upstreamRes.on('error', () => res.destroy());
      upstreamRes.on('aborted', () => res.destroy());
    });

    upstreamReq.on('error', (err) => {
      clearTimeout(timer);
      if (res.destroyed) return;
      if (res.headersSent) {
        res.destroy();
        return;
      }
      log(`upstream ${base.origin} failed: ${err.code || err.message}`);
      sendText(res, 502, `Upstream feed server ${base.origin} is unreachable (${err.code || err.message})\n`);
    });

    res.on('close', () => {
      clearTimeout(timer);
      if (!res.writableFinished) upstreamReq.destroy();
    });
    upstreamReq.end();
  };
  handler.close = () => agent.destroy();
  return handler;
}

/** Picks the feed source: a folder, an upstream server, or the samples. */
function createFeedHandler({ feedsDir, upstream, notFound, fail, log, upstreamTimeoutMs, now }) {
  let handler;
  if (upstream != null) handler = upstreamHandler({ upstream, log, timeoutMs: upstreamTimeoutMs });
  else if (feedsDir != null) handler = folderHandler({ feedsDir, notFound, fail });
  else handler = sampleHandler({ notFound, fail, now });
  if (!handler.close) handler.close = () => {};
  return handler;
}

module.exports = {
  createFeedHandler,
  parseUpstream,
  namesThisServer,
  FEED_ROOT,
  FEED_PATH,
  SAMPLE_DIR,
  JSON_TYPE,
};
