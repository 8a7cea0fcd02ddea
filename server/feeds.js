// The feed path in its three modes: built-in sample feeds, a folder of documents, or a real feed server.
const { Buffer } = require('node:buffer');
const http = require('node:http');
const https = require('node:https');
const path = require('node:path');
const serveStatic = require('serve-static');

const FEED_ROOT = '/wp-content/uploads/ipl';
const FEED_PATH = `${FEED_ROOT}/`;
const SAMPLE_DIR = path.resolve(__dirname, '..', 'sample-feeds');
const JSON_TYPE = 'application/json; charset=utf-8';

// A ".." segment, also spelled with backslashes.
const UP_PATH = /(?:^|[\\/])\.\.(?:[\\/]|$)/;
// host, host:port, [v6] or [v6]:port — nothing that could bend the picture addresses elsewhere.
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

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

function setJsonType(res, filePath) {
  if (path.extname(filePath).toLowerCase() === '.json') res.setHeader('Content-Type', JSON_TYPE);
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

function requestOrigin(req) {
  const host = req.headers.host;
  if (typeof host === 'string' && HOST_HEADER.test(host)) return `http://${host}`;
  const { address, port } = req.socket.address();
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

function sampleHandler({ notFound, fail }) {
  const images = serveStatic(path.join(SAMPLE_DIR, 'images'), {
    index: false,
    redirect: false,
    fallthrough: false,
  });
  return (req, res, rest, search) => {
    if (rest.startsWith('/images/')) {
      mount(req, rest.slice('/images'.length), search);
      images(req, res, (err) => fail(req, res, err));
      return;
    }
    const name = /^\/[^/]+$/.test(rest) ? decodeSegment(rest.slice(1)) : null;
    if (name === null) return notFound(req, res);
    if (req.method !== 'GET' && req.method !== 'HEAD') return methodNotAllowed(res);

    // Built on every request: the timeline is laid out around today's date.
    const { buildSampleFeeds } = require(path.join(SAMPLE_DIR, 'build.js'));
    const imageBase = `${requestOrigin(req)}${FEED_PATH}images`;
    Promise.resolve(buildSampleFeeds({ now: new Date(), imageBase })).then(
      (docs) => {
        if (!Object.hasOwn(docs, name) || typeof docs[name] !== 'string') return notFound(req, res);
        const body = Buffer.from(docs[name], 'utf8');
        res.writeHead(200, {
          'Content-Type': JSON_TYPE,
          'Content-Length': body.length,
          'Cache-Control': 'no-cache',
        });
        res.end(req.method === 'HEAD' ? undefined : body);
      },
      (err) => fail(req, res, err),
    );
  };
}

function upstreamHandler({ upstream, log }) {
  const base = parseUpstream(upstream);
  const client = base.protocol === 'https:' ? https : http;
  // One connection per request, so closing this server leaves nothing open towards the upstream.
  const agent = new client.Agent({ keepAlive: false });
  const basePath = base.pathname.replace(/\/+$/, '');

  const handler = (req, res, rest, search) => {
    const decoded = decodeSegment(rest);
    if (decoded === null || UP_PATH.test(decoded) || decoded.includes('\0')) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad feed path\n');
      return;
    }

    const headers = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (!HOP_BY_HOP.has(name)) headers[name] = value;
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

    upstreamReq.on('response', (upstreamRes) => {
      const connectionTokens = String(upstreamRes.headers.connection || '')
        .toLowerCase()
        .split(',')
        .map((s) => s.trim());
      const raw = upstreamRes.rawHeaders;
      const kept = [];
      for (let i = 0; i < raw.length; i += 2) {
        const name = raw[i].toLowerCase();
        if (!HOP_BY_HOP.has(name) && !connectionTokens.includes(name)) kept.push(raw[i], raw[i + 1]);
      }
      res.writeHead(upstreamRes.statusCode, upstreamRes.statusMessage, kept);
      upstreamRes.pipe(res);
      upstreamRes.on('error', () => res.destroy());
      upstreamRes.on('aborted', () => res.destroy());
    });

    upstreamReq.on('error', (err) => {
      if (res.destroyed) return;
      if (res.headersSent) {
        res.destroy();
        return;
      }
      log(`upstream ${base.origin} failed: ${err.code || err.message}`);
      const body = `Upstream feed server ${base.origin} is unreachable (${err.code || err.message})\n`;
      res.writeHead(502, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Content-Length': Buffer.byteLength(body),
      });
      res.end(body);
    });

    res.on('close', () => {
      if (!res.writableFinished) upstreamReq.destroy();
    });
    req.pipe(upstreamReq);
  };
  handler.close = () => agent.destroy();
  return handler;
}

/** Picks the feed source: a folder, an upstream server, or the samples. */
function createFeedHandler({ feedsDir, upstream, notFound, fail, log }) {
  let handler;
  if (upstream != null) handler = upstreamHandler({ upstream, log });
  else if (feedsDir != null) handler = folderHandler({ feedsDir, notFound, fail });
  else handler = sampleHandler({ notFound, fail });
  if (!handler.close) handler.close = () => {};
  return handler;
}

module.exports = { createFeedHandler, parseUpstream, FEED_ROOT, FEED_PATH, SAMPLE_DIR, JSON_TYPE };
