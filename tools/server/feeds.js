// The feed path in its three modes: built-in sample feeds, a folder of documents, or a real feed server.
const fresh = require('fresh');
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const http = require('node:http');
const https = require('node:https');
const os = require('node:os');
const path = require('node:path');
const { EncodedBody, sendEncoded } = require('./precompress');

const FEED_ROOT = '/wp-content/uploads/ipl';
const FEED_PATH = `${FEED_ROOT}/`;
const SAMPLE_DIR = path.resolve(__dirname, '..', 'sample-feeds');
const JSON_TYPE = 'application/json; charset=utf-8';
// The feeds change under the app while it runs: a stored copy would show yesterday's matches.
const NO_STORE = 'no-store';
const UPSTREAM_TIMEOUT_MS = 10000;
const MAX_SAMPLE_ORIGINS = 8;
// The limits of what one feed file or one proxied answer may be (startServer takes them as options).
const FEED_LIMITS = {
  // Five documents of a season are a few hundred KB; ten times the largest seen leaves room.
  maxFileBytes: 10 * 1024 * 1024,
  // The whole proxied answer, headers to last byte.
  upstreamDeadlineMs: 30000,
  // Folder documents and pictures kept with their compressed forms, by file version.
  fileCacheBytes: 32 * 1024 * 1024,
};

// What a feed folder may hand out: the documents and their pictures, by name.
const FILE_TYPES = {
  '.json': JSON_TYPE,
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};
// Text that compresses; the other pictures are compressed already.
const COMPRESSIBLE = new Set(['.json', '.svg']);
// A picture opened on its own must not run script on the app's origin.
const SVG_POLICY = "default-src 'none'; style-src 'unsafe-inline'; sandbox";
// Dotfiles and dot-folders, editor backups, swap and autosave files.
const HIDDEN = /^\.|~$|\.(?:swp|swo|bak)$|^#.*#$/i;
// Any of these while resolving a path means there is no such file to serve.
const NO_FILE = new Set(['ENOENT', 'ENOTDIR', 'ELOOP', 'EACCES', 'EPERM', 'ENAMETOOLONG', 'EISDIR', 'ENXIO']);
// A FIFO opened without it holds a thread of the pool until someone writes to it.
const OPEN_FLAGS = fs.constants.O_RDONLY | (fs.constants.O_NONBLOCK || 0) | (fs.constants.O_NOFOLLOW || 0);
// Longer than the coarsest file time of the usual file systems (FAT's 2 s).
const RECENT_WRITE_MS = 2500;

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
// Headers of an upstream answer that would act on this whole origin, or that this server sets itself.
const ORIGIN_WIDE = new Set([
  'clear-site-data',
  'content-security-policy',
  'x-content-type-options',
  'refresh',
]);
// What an upstream answer may be and still run nothing on this origin: a document or a picture that is no SVG.
const INERT_TYPE = /^(?:application\/json|image\/(?:png|jpeg|gif|webp))\s*(?:;|$)/i;
const SANDBOX_POLICY = "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox";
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

function isDocument(name) {
  return path.extname(name).toLowerCase() === '.json';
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

/** The name and port of a Host header that names this server (a loopback name or an address it listens on). */
function hostOfThisServer(host, listening, addresses = localAddresses) {
  const m = typeof host === 'string' ? HOST_HEADER.exec(host) : null;
  if (!m) return null;
  const name = (m[1] || m[2]).toLowerCase();
  const port = m[3] === undefined ? 80 : Number(m[3]);
  if (port !== listening.port) return null;
  if (isLoopback(name)) return { name, port };
  const bound = unmapped(String(listening.address).toLowerCase());
  if (ANY_ADDRESS.has(bound)) return addresses().has(unmapped(name)) ? { name, port } : null;
  return unmapped(name) === bound ? { name, port } : null;
}

/** Whether a Host header names this server: a loopback name or an address it listens on, and its port. */
function namesThisServer(host, listening, addresses = localAddresses) {
  return hostOfThisServer(host, listening, addresses) !== null;
}

/**
 * Every loopback name is one origin: a page on any of them loads pictures from localhost, and the samples are
 * built for as many origins as this machine has addresses, whatever names visitors make up.
 */
function canonicalOrigin(name, port) {
  const host = isLoopback(name) ? 'localhost' : unmapped(name);
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * The origin for picture addresses: the Host the visitor used when it names this server (so a phone on the
 * network gets addresses it can reach), else the address the connection came in on.
 */
function requestOrigin(req) {
  const socket = req.socket;
  const listening = (socket.server && socket.server.address()) || socket.address();
  const named = hostOfThisServer(req.headers.host, listening);
  if (named) return canonicalOrigin(named.name, named.port);
  return canonicalOrigin(
    String(socket.localAddress || listening.address).toLowerCase(),
    socket.localPort || listening.port,
  );
}

/** Most recently used first out last; holds at least the newest entry, whatever its size. */
class BoundedCache {
  constructor(maxBytes) {
    this.maxBytes = maxBytes;
    this.bytes = 0;
    this.entries = new Map();
  }

  get(key) {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  set(key, value, bytes) {
    this.delete(key);
    this.entries.set(key, { value, bytes });
    this.bytes += bytes;
    for (const old of this.entries.keys()) {
      if (this.bytes <= this.maxBytes || this.entries.size <= 1) break;
      this.delete(old);
    }
  }

  delete(key) {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.bytes -= entry.bytes;
  }
}

function formatBytes(bytes) {
  return bytes >= 1024 * 1024 ? `${+(bytes / 1024 / 1024).toFixed(1)} MB` : `${bytes} bytes`;
}

/** The decoded segments of a feed path, or null for a path no file of a feed folder can have. */
function fileSegments(rest) {
  const parts = rest.split('/').slice(1);
  const segments = [];
  for (const part of parts) {
    const segment = decodeSegment(part);
    if (!segment || HIDDEN.test(segment) || /[\\/\0]/.test(segment)) return null;
    segments.push(segment);
  }
  if (segments.length === 0 || !Object.hasOwn(FILE_TYPES, path.extname(segments.at(-1)).toLowerCase())) {
    return null;
  }
  return segments;
}

async function readWhole(handle, size) {
  const data = Buffer.allocUnsafe(size);
  let offset = 0;
  while (offset < size) {
    const { bytesRead } = await handle.read(data, offset, size - offset, offset);
    if (bytesRead === 0) break;
    offset += bytesRead;
  }
  return data.subarray(0, offset);
}

/** Whether a real path inside `top` names a file a feed folder may serve: not hidden, of an allowed type. */
function servable(top, real) {
  const inside = path.relative(top, real);
  if (!inside || inside.startsWith('..') || path.isAbsolute(inside)) return false;
  if (inside.split(path.sep).some((segment) => HIDDEN.test(segment))) return false;
  return Object.hasOwn(FILE_TYPES, path.extname(real).toLowerCase());
}

/**
 * Serves the documents and pictures of one folder, and nothing else: only regular files of the allowed types
 * whose real path stays inside the folder, none hidden or left behind by an editor, none above the size limit.
 */
function fileServer({ root, notFound, fail, maxFileBytes, cacheBytes }) {
  const cache = new BoundedCache(cacheBytes);

  /** The open file a feed path names, a refusal for its size, or null when there is none to serve. */
  async function open(rest) {
    const segments = fileSegments(rest);
    if (!segments) return null;
    const top = await fs.promises.realpath(root);
    const real = await fs.promises.realpath(path.join(top, ...segments));
    if (!servable(top, real)) return null;
    const ext = path.extname(real).toLowerCase();
    const handle = await fs.promises.open(real, OPEN_FLAGS);
    // A folder on the way may have been swapped for a link between the two calls: where the file that is open
    // really lies (Linux names it under /proc) must pass the same test.
    const opened = await fs.promises.readlink(`/proc/self/fd/${handle.fd}`).catch(() => null);
    if (opened !== null && !servable(top, opened)) {
      await handle.close();
      return null;
    }
    let stat;
    try {
      stat = await handle.stat();
    } catch (err) {
      await handle.close();
      throw err;
    }
    if (!stat.isFile() || stat.size > maxFileBytes) {
      await handle.close();
      return stat.isFile() ? { tooLarge: stat.size, name: segments.at(-1) } : null;
    }
    return { handle, stat, ext, real };
  }

  /** The file's bytes with their compressed forms, read once per version of the file. */
  function encodedBody({ handle, stat, real }) {
    const key = `${real}\0${stat.dev}:${stat.ino}:${stat.size}:${stat.mtimeMs}:${stat.ctimeMs}`;
    let body = cache.get(key);
    // File times are coarse (a few ms; 2 s on FAT): a copy read while the file's times were that recent may be of
    // a version since overwritten with the same size and times, so it is compared with the file before use.
    if (body && body.trusted) {
      handle.close().catch(() => {});
      return body;
    }
    const trusted = Date.now() - Math.max(stat.mtimeMs, stat.ctimeMs) >= RECENT_WRITE_MS;
    const kept = body;
    body = readWhole(handle, stat.size).then(
      async (data) => {
        const old = kept && (await kept.catch(() => null));
        return old && old.identity.equals(data) ? old : new EncodedBody(data);
      },
      (err) => {
        cache.delete(key);
        throw err;
      },
    );
    body.trusted = trusted;
    body.finally(() => handle.close().catch(() => {})).catch(() => {});
    // The body and up to two compressed forms, each at most as large as it.
    cache.set(key, body, 3 * stat.size);
    return body;
  }

  function stream(req, res, { handle, stat }, headers) {
    res.writeHead(200, { ...headers, 'Content-Length': stat.size });
    if (req.method === 'HEAD' || stat.size === 0) {
      handle.close().catch(() => {});
      res.end();
      return;
    }
    // No further than the size checked, should the file grow while it goes out.
    const bytes = handle.createReadStream({ start: 0, end: stat.size - 1 });
    bytes.on('error', () => res.destroy());
    res.on('close', () => bytes.destroy());
    bytes.pipe(res);
  }

  return async (req, res, rest) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return methodNotAllowed(res);
    let file;
    try {
      file = await open(rest);
    } catch (err) {
      if (NO_FILE.has(err.code)) return notFound(req, res);
      return fail(req, res, err);
    }
    if (!file) return notFound(req, res);
    if (file.tooLarge !== undefined) {
      const text = `${file.name} is ${formatBytes(file.tooLarge)}, more than the ${formatBytes(maxFileBytes)} this server sends\n`;
      return sendText(res, 413, text);
    }
    if (res.destroyed) return file.handle.close().catch(() => {});

    const headers = { 'Content-Type': FILE_TYPES[file.ext], 'X-Content-Type-Options': 'nosniff' };
    if (file.ext === '.svg') headers['Content-Security-Policy'] = SVG_POLICY;
    if (isDocument(file.real)) {
      headers['Cache-Control'] = NO_STORE;
    } else {
      const etag = `W/"${file.stat.size.toString(16)}-${Math.floor(file.stat.mtimeMs).toString(16)}"`;
      Object.assign(headers, {
        'Cache-Control': 'public, max-age=0',
        'Last-Modified': file.stat.mtime.toUTCString(),
        ETag: etag,
      });
      if (fresh(req.headers, { etag: headers.ETag, 'last-modified': headers['Last-Modified'] })) {
        file.handle.close().catch(() => {});
        res.writeHead(304, headers);
        res.end();
        return;
      }
    }
    // A file too large for the cache to keep a few of goes out as it is: compressed per request, many clients of
    // many such files would hold a body and a compressor each (64 clients of twenty 6.6 MB files took 3 GB).
    if (!COMPRESSIBLE.has(file.ext) || 3 * file.stat.size > cacheBytes / 4)
      return stream(req, res, file, headers);
    try {
      await sendEncoded(req, res, await encodedBody(file), 200, headers);
    } catch (err) {
      fail(req, res, err);
    }
  };
}

function folderHandler({ feedsDir, notFound, fail, limits }) {
  const files = fileServer({
    root: feedsDir,
    notFound,
    fail,
    maxFileBytes: limits.maxFileBytes,
    cacheBytes: limits.fileCacheBytes,
  });
  return (req, res, rest) => {
    if (rest === '' || rest === '/') return notFound(req, res);
    files(req, res, rest);
  };
}

function localDay(date) {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * The sample documents are laid out around today's date, so they are built once a day for each picture origin
 * (one for every loopback name, one for each of this machine's addresses) and shared by every request that day,
 * each compressed at most once per encoding.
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
      docs = Promise.resolve().then(() => {
        const texts = buildSampleFeeds({ now: date, imageBase });
        const bodies = new Map();
        for (const [name, text] of Object.entries(texts)) {
          if (typeof text === 'string') bodies.set(name, new EncodedBody(Buffer.from(text, 'utf8')));
        }
        return bodies;
      });
      // A failed build is tried again on the next request.
      docs.catch(() => built.get(imageBase) === docs && built.delete(imageBase));
      // A machine with many addresses: keep the newest few.
      if (built.size >= MAX_SAMPLE_ORIGINS) built.delete(built.keys().next().value);
      built.set(imageBase, docs);
    }
    return docs;
  };
}

function sampleHandler({ notFound, fail, now, limits }) {
  const images = fileServer({
    root: path.join(SAMPLE_DIR, 'images'),
    notFound,
    fail,
    maxFileBytes: limits.maxFileBytes,
    // The pictures of the samples are a few hundred KB in all.
    cacheBytes: limits.fileCacheBytes,
  });
  const documents = sampleDocuments(now);
  return (req, res, rest) => {
    if (rest.startsWith('/images/')) return images(req, res, rest.slice('/images'.length));
    const name = /^\/[^/]+$/.test(rest) ? decodeSegment(rest.slice(1)) : null;
    if (name === null) return notFound(req, res);
    if (req.method !== 'GET' && req.method !== 'HEAD') return methodNotAllowed(res);

    documents(`${requestOrigin(req)}${FEED_PATH}images`)
      .then((docs) => {
        if (res.destroyed) return;
        const body = docs.get(name);
        if (!body) return notFound(req, res);
        return sendEncoded(req, res, body, 200, { 'Content-Type': JSON_TYPE, 'Cache-Control': NO_STORE });
      })
      .catch((err) => fail(req, res, err));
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

function upstreamHandler({ upstream, log, timeoutMs = UPSTREAM_TIMEOUT_MS, limits }) {
  const { maxFileBytes, upstreamDeadlineMs } = limits;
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

    // Set once this server has given its own answer, so the upstream's end does not spoil it.
    let answered = false;
    // Runs until the status line and headers are in; a slow body after that is the client's to judge.
    const timer = setTimeout(() => {
      upstreamReq.destroy();
      if (res.headersSent || res.destroyed) return;
      answered = true;
      log(`upstream ${base.origin} timed out after ${timeoutMs} ms`);
      sendText(res, 504, `Upstream feed server ${base.origin} did not answer within ${timeoutMs} ms\n`);
    }, timeoutMs);

    // The whole answer, however slowly it trickles; once headers went out, the browser sees it cut off.
    const deadline = setTimeout(() => {
      if (res.destroyed || res.writableFinished) return;
      upstreamReq.destroy();
      if (!res.headersSent) {
        answered = true;
        log(`upstream ${base.origin} did not finish within ${upstreamDeadlineMs} ms`);
        sendText(
          res,
          504,
          `Upstream feed server ${base.origin} did not answer within ${upstreamDeadlineMs} ms\n`,
        );
        return;
      }
      log(`upstream ${base.origin}${rest}: cut off, not finished within ${upstreamDeadlineMs} ms`);
      res.destroy();
    }, upstreamDeadlineMs);

    upstreamReq.on('response', (upstreamRes) => {
      clearTimeout(timer);
      const announced = Number(upstreamRes.headers['content-length']);
      if (announced > maxFileBytes) {
        answered = true;
        upstreamReq.destroy();
        log(
          `upstream ${base.origin}${rest}: ${formatBytes(announced)} refused, more than ${formatBytes(maxFileBytes)}`,
        );
        sendText(
          res,
          502,
          `Upstream feed server ${base.origin} answered with ${formatBytes(announced)}, more than the ${formatBytes(maxFileBytes)} this server passes on\n`,
        );
        return;
      }
      const dropOut = connectionTokens(upstreamRes.headers);
      const document = isDocument(decoded);
      const raw = upstreamRes.rawHeaders;
      const kept = [];
      for (let i = 0; i < raw.length; i += 2) {
        const name = raw[i].toLowerCase();
        if (HOP_BY_HOP.has(name) || PRIVATE_RESPONSE.has(name) || dropOut.has(name)) continue;
        if (ORIGIN_WIDE.has(name) || (document && CACHING.has(name))) continue;
        kept.push(raw[i], raw[i + 1]);
      }
      if (document) kept.push('Cache-Control', NO_STORE);
      // The upstream's uploads are served on the app's own origin: a page or an SVG from there runs nothing here.
      kept.push('X-Content-Type-Options', 'nosniff');
      if (!INERT_TYPE.test(String(upstreamRes.headers['content-type'] || ''))) {
        kept.push('Content-Security-Policy', SANDBOX_POLICY);
      }
      res.writeHead(upstreamRes.statusCode, upstreamRes.statusMessage, kept);
      // Headers go out now, not with the first body byte.
      res.flushHeaders();
      let received = 0;
      upstreamRes.on('data', (chunk) => {
        received += chunk.length;
        if (received <= maxFileBytes || res.destroyed) return;
        log(`upstream ${base.origin}${rest}: cut off at more than ${formatBytes(maxFileBytes)}`);
        upstreamReq.destroy();
        res.destroy();
      });
      upstreamRes.pipe(res);
      upstreamRes.on('error', () => res.destroy());
      upstreamRes.on('aborted', () => res.destroy());
    });

    upstreamReq.on('error', (err) => {
      clearTimeout(timer);
      if (res.destroyed || answered) return;
      if (res.headersSent) {
        res.destroy();
        return;
      }
      log(`upstream ${base.origin} failed: ${err.code || err.message}`);
      sendText(res, 502, `Upstream feed server ${base.origin} is unreachable (${err.code || err.message})\n`);
    });

    res.on('close', () => {
      clearTimeout(timer);
      clearTimeout(deadline);
      if (!res.writableFinished) upstreamReq.destroy();
    });
    upstreamReq.end();
  };
  handler.close = () => agent.destroy();
  return handler;
}

/**
 * Picks the feed source: a folder, an upstream server, or the samples. `handler.encodes` says whether it
 * compresses its own answers (the samples and a folder do, once per version; an upstream's pass through).
 */
function createFeedHandler({ feedsDir, upstream, notFound, fail, log, upstreamTimeoutMs, now, limits }) {
  const settings = { ...FEED_LIMITS, ...limits };
  let handler;
  if (upstream != null) {
    handler = upstreamHandler({ upstream, log, timeoutMs: upstreamTimeoutMs, limits: settings });
    handler.encodes = false;
  } else {
    handler =
      feedsDir != null
        ? folderHandler({ feedsDir, notFound, fail, limits: settings })
        : sampleHandler({ notFound, fail, now, limits: settings });
    handler.encodes = true;
  }
  if (!handler.close) handler.close = () => {};
  return handler;
}

module.exports = {
  createFeedHandler,
  servable,
  parseUpstream,
  namesThisServer,
  FEED_LIMITS,
  FEED_ROOT,
  FEED_PATH,
  SAMPLE_DIR,
  JSON_TYPE,
};
