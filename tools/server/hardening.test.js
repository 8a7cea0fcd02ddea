/** @jest-environment node */
const { afterAll, beforeAll, describe, expect, jest, test } = require('@jest/globals');
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');
const { namesThisServer } = require('./feeds');
const { startServer, injectConfig, CONFIG_GLOBAL } = require('./index');
const { precompressBuild } = require('./precompress');
const { closeServer, listen, request, until } = require('./testHttp');
const sampleFeeds = require('../sample-feeds/build');

const FEED = '/wp-content/uploads/ipl';
const HASHED_JS = '/_expo/static/js/web/index-49ecb4a6f3171fb126d8ce8e73001009.js';
const HASHED_FONT = '/assets/fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';
const HASHED_SCALED = '/assets/icons/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png';
// Above the 1 KB below which compressing does not pay.
const SCRIPT = `console.log(${JSON.stringify('pitchwise '.repeat(400))});`;

let tmp;
let distDir;
let feedsDir;
const quiet = () => {};

// The blocks below share these two folders and start their own servers on them, so a test that
// adds or removes files has to work on a copy.
beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'pitchwise-hardening-'));
  distDir = path.join(tmp, 'dist');
  feedsDir = path.join(tmp, 'feeds');
  const files = {
    'index.html': `<!doctype html><html><head><title>t</title></head><body>${'<p>x</p>'.repeat(200)}</body></html>`,
    'static/app.js': SCRIPT,
    [HASHED_JS]: SCRIPT,
    [HASHED_FONT]: 'font',
    [HASHED_SCALED]: 'png',
  };
  for (const [name, text] of Object.entries(files)) {
    // path.join keeps names with a leading slash, such as the hashed ones, under distDir;
    // path.resolve would take them as absolute.
    fs.mkdirSync(path.dirname(path.join(distDir, name)), { recursive: true });
    fs.writeFileSync(path.join(distDir, name), text);
  }
  fs.mkdirSync(path.join(feedsDir, 'images'), { recursive: true });
  // The padding puts the document well above the size below which compressing does not pay, so the
  // folder mode has something to compress.
  fs.writeFileSync(path.join(feedsDir, 'timeline.json'), JSON.stringify({ pad: 'x'.repeat(4000) }));
  fs.writeFileSync(path.join(feedsDir, 'images', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
});

afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

/** An upstream whose handler each test sets; it records what reached it. */
function fakeUpstream() {
  // The object is returned before the server listens, so a describe block can hold it at once. Its
  // address and server are merged in when `ready` resolves, and `origin` must not be read earlier.
  const state = { seen: [], handle: (req, res) => res.end('{}') };
  state.ready = listen((req, res) => {
    state.seen.push({ method: req.method, url: req.url, headers: req.headers });
    // Looked up at each request, so a test changes the behaviour by assigning `handle` without
    // restarting anything.
    state.handle(req, res);
  }).then((up) => Object.assign(state, up));
  return state;
}

describe('passing feeds through to an upstream', () => {
  const upstream = fakeUpstream();
  let app;
  const lines = [];
  beforeAll(async () => {
    await upstream.ready;
    // The short timeout keeps the 504 test quick. It covers only the wait for the upstream's
    // headers, so a test may hold a body back longer, but one that leaves the request unanswered
    // has to finish within 300 ms or gets a 504 instead.
    app = await startServer({
      port: 0,
      distDir,
      upstream: upstream.origin,
      upstreamTimeoutMs: 300,
      log: (line) => lines.push(line),
    });
  });
  afterAll(async () => {
    await app.close();
    await closeServer(upstream.server);
  });

  test.each([
    ['an HTML page', 'text/html; charset=utf-8', 'page.html', true],
    ['an SVG', 'image/svg+xml', 'logo.svg', true],
    ['a document', 'application/json', 'timeline.json', false],
    ['a PNG', 'image/png', 'images/logo.png', false],
  ])(
    '%s from the upstream runs nothing on this origin and clears nothing',
    async (_, type, file, sandboxed) => {
      // Each row sends the same hostile headers and body, so only the content type can decide
      // whether the answer is sandboxed.
      upstream.handle = (req, res) => {
        res.writeHead(200, [
          ['Content-Type', type],
          ['Clear-Site-Data', '"*"'],
          ['Refresh', '0; url=https://elsewhere.example/'],
          ['Content-Security-Policy', "script-src 'unsafe-inline'"],
        ]);
        res.end('<svg onload="alert(1)"></svg>');
      };
      const res = await request(app.url, `${FEED}/${file}`);
      expect(res.status).toBe(200);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['clear-site-data']).toBeUndefined();
      expect(res.headers.refresh).toBeUndefined();
      // The upstream's own policy is dropped in each row. JSON and PNG then carry none, while HTML
      // and SVG get the server's sandbox policy; the upstream's script-src value would fail both
      // expectations.
      expect(res.headers['content-security-policy']).toEqual(
        sandboxed ? expect.stringMatching(/sandbox/) : undefined,
      );
    },
  );

  test('no credentials or connection headers go up, no cookies come back, and documents are not stored', async () => {
    // The upstream is shared by the whole block, so the record is emptied to make seen[0] this
    // test's request.
    upstream.seen.length = 0;
    upstream.handle = (req, res) => {
      // Pairs allow Set-Cookie to appear twice, which the keys of a plain object could not.
      // Connection names X-Upstream-Hop, which makes that header private to this connection,
      // though its name is on no fixed list.
      res.writeHead(200, [
        ['Content-Type', 'application/json'],
        ['Set-Cookie', 'session=abc'],
        ['Set-Cookie', 'other=def'],
        ['Cache-Control', 'public, max-age=600'],
        ['Expires', 'Thu, 01 Jan 2099 00:00:00 GMT'],
        ['Connection', 'close, X-Upstream-Hop'],
        ['X-Upstream-Hop', 'private to this hop'],
        ['Keep-Alive', 'timeout=99, max=7'],
        ['ETag', '"v7"'],
      ]);
      res.end('{"a": 1.0}');
    };
    // The same rule in the other direction: Connection names X-Client-Hop, so it must stop here
    // along with the credentials, while the ordinary headers go on.
    const res = await request(app.url, `${FEED}/timeline.json`, {
      headers: {
        Cookie: 'visitor=1',
        Authorization: 'Bearer secret',
        'Proxy-Authorization': 'Basic secret',
        Connection: 'X-Client-Hop',
        'X-Client-Hop': 'private',
        TE: 'trailers',
        'If-None-Match': '"v6"',
        'User-Agent': 'pitchwise-test',
      },
    });
    expect(res.status).toBe(200);
    expect(res.body.toString()).toBe('{"a": 1.0}');
    const sent = upstream.seen[0].headers;
    for (const name of ['cookie', 'authorization', 'proxy-authorization', 'x-client-hop', 'te']) {
      expect(sent).not.toHaveProperty(name);
    }
    // The visitor's validator has to reach the upstream, which alone can tell whether that version
    // is still current.
    expect(sent['if-none-match']).toBe('"v6"');
    expect(sent['user-agent']).toBe('pitchwise-test');
    // Expires goes because timeline.json is a document, whose caching headers are replaced by
    // no-store. The ETag is not one of those and stays.
    for (const name of ['set-cookie', 'x-upstream-hop', 'expires']) {
      expect(res.headers).not.toHaveProperty(name);
    }
    // This server may keep its own connection alive, but not on the upstream's terms.
    expect(res.headers['keep-alive']).not.toBe('timeout=99, max=7');
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers.etag).toBe('"v7"');
  });

  test("pictures keep the upstream's caching", async () => {
    // The .png extension makes this no document, so the upstream's Cache-Control passes unchanged.
    upstream.handle = (req, res) => {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=600' });
      res.end('png');
    };
    const res = await request(app.url, `${FEED}/images/logo.png`);
    expect(res.headers['cache-control']).toBe('max-age=600');
  });

  test('an upstream that does not answer in time is a 504; its request is dropped', async () => {
    let closed = false;
    // Nothing is ever answered, so the 300 ms timer fires, drops the upstream request and sends
    // the 504 itself.
    upstream.handle = (req) => req.on('close', () => (closed = true));
    const res = await request(app.url, `${FEED}/timeline.json`);
    expect(res.status).toBe(504);
    expect(res.body.toString()).toMatch(/did not answer within 300 ms/);
    await until(() => closed);
  });

  test('headers are passed on as they arrive, before the body', async () => {
    // The test holds the end of the body in its own hands: the upstream sends headers, then waits
    // for `release`.
    let release;
    const held = new Promise((resolve) => (release = resolve));
    upstream.handle = async (req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'X-Early': 'yes' });
      res.flushHeaders();
      await held;
      res.end('{"late": true}');
    };
    const { port } = new URL(app.url);
    let req;
    try {
      // The callback of http.get runs as soon as the headers are in. Waiting for the whole answer
      // here would never end, because the body is released only after the check below.
      const res = await new Promise((resolve, reject) => {
        req = http.get({ host: '127.0.0.1', port, path: `${FEED}/timeline.json`, agent: false }, resolve);
        req.on('error', reject);
      });
      // Answered while the body is still held upstream.
      expect(res.headers['x-early']).toBe('yes');
      release();
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      await new Promise((resolve) => res.on('end', resolve));
      expect(text).toBe('{"late": true}');
    } finally {
      // Also reached when an expectation fails, so the upstream's handler is not left waiting. A
      // second call does nothing, since a promise settles once.
      release();
      req?.destroy();
    }
  });

  test.each([
    ['before any answer', false, /^GET \/wp-content\/uploads\/ipl\/slow\.json aborted \d+ms$/],
    ['halfway through the body', true, /^GET \/wp-content\/uploads\/ipl\/slow\.json 200 aborted \d+ms$/],
  ])('a visitor who gives up %s is logged as aborted', async (_, answer, line) => {
    let upstreamClosed = false;
    upstream.handle = (req, res) => {
      // Either side closing counts, since the request may be dropped before or during the answer.
      req.on('close', () => (upstreamClosed = true));
      res.on('close', () => (upstreamClosed = true));
      if (answer) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"partial": ');
      }
    };
    const before = upstream.seen.length;
    // Cleared so that the check below sees only what this request logs.
    lines.length = 0;
    const { port } = new URL(app.url);
    const req = http.get({ host: '127.0.0.1', port, path: `${FEED}/slow.json`, agent: false });
    // Destroying the request can raise an error on it, which would be thrown if nothing listened.
    req.on('error', () => {});
    // The visitor must leave at the right moment: after the first piece of the body has come
    // through, or, with no answer, once the request has reached the upstream. Leaving sooner would
    // not test the proxied request.
    if (answer) await new Promise((resolve) => req.on('response', (res) => res.once('data', resolve)));
    else await until(() => upstream.seen.length > before);
    req.destroy();
    await until(() => lines.length > 0);
    // Exactly one line. Dropping the upstream request raises an error there too, but its handler
    // stays silent once the visitor's response is destroyed.
    expect(lines).toEqual([expect.stringMatching(line)]);
    await until(() => upstreamClosed);
  });
});

describe('every feed mode', () => {
  const upstream = fakeUpstream();
  const apps = {};
  beforeAll(async () => {
    await upstream.ready;
    upstream.handle = (req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'max-age=60' });
      res.end(JSON.stringify({ pad: 'y'.repeat(4000) }));
    };
    // With neither a folder nor an upstream given, the server falls back to the built-in samples.
    apps.sample = await startServer({ port: 0, distDir, log: quiet });
    apps.folder = await startServer({ port: 0, distDir, feedsDir, log: quiet });
    apps.upstream = await startServer({ port: 0, distDir, upstream: upstream.origin, log: quiet });
  });
  afterAll(async () => {
    await Promise.all(Object.values(apps).map((app) => app.close()));
    await closeServer(upstream.server);
  });

  const modes = ['sample', 'folder', 'upstream'];

  // The fake upstream sends plain JSON and its handler passes bytes on as they are, so in that
  // mode the gzip is added by the server around the handler.
  test.each(modes)('%s: documents come compressed and are never stored', async (mode) => {
    const res = await request(apps[mode].url, `${FEED}/timeline.json`, {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(() => JSON.parse(res.body.toString())).not.toThrow();
  });

  test.each(modes.flatMap((mode) => ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'].map((m) => [mode, m])))(
    '%s: %s on a document is a 405',
    async (mode, method) => {
      // Compared with a count taken just before, as the upstream is shared by the rows. In
      // upstream mode it shows that the method is refused before anything is sent on.
      const before = upstream.seen.length;
      const res = await request(apps[mode].url, `${FEED}/timeline.json`, { method });
      expect(res.status).toBe(405);
      expect(res.headers.allow).toBe('GET, HEAD');
      expect(upstream.seen.length).toBe(before);
    },
  );
});

describe('delivering the web build', () => {
  let app;
  beforeAll(async () => {
    app = await startServer({ port: 0, distDir, log: quiet });
  });
  afterAll(() => app.close());

  test.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('scripts asked for with Accept-Encoding %s come as %s', async (accept, encoding) => {
    const res = await request(app.url, '/static/app.js', {
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    // Brotli wins even when it is listed last, and a visitor who names no encoding gets the plain
    // text.
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.body.toString()).toBe(SCRIPT);
    // `raw` is the body as sent. The script is 4016 characters, so the compressed form must stay
    // under 1004 bytes.
    if (encoding) expect(res.raw.length).toBeLessThan(SCRIPT.length / 4);
  });

  test('the page is compressed too', async () => {
    const res = await request(app.url, '/', { headers: { accept: 'text/html', 'accept-encoding': 'gzip' } });
    expect(res.headers['content-encoding']).toBe('gzip');
    // The page on disk does not contain this name, so finding it shows that the settings are put
    // in before the page is compressed.
    expect(res.body.toString()).toContain(CONFIG_GLOBAL);
  });

  test.each([
    [HASHED_JS, 'public, max-age=31536000, immutable'],
    [HASHED_FONT, 'public, max-age=31536000, immutable'],
    [HASHED_SCALED, 'public, max-age=31536000, immutable'],
    ['/static/app.js', 'public, max-age=0'],
    ['/', 'no-cache'],
  ])('%s is cached as %s', async (p, cacheControl) => {
    const res = await request(app.url, p, { headers: { accept: 'text/html' } });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  test('folder pictures keep ordinary caching', async () => {
    const folder = await startServer({ port: 0, distDir, feedsDir, log: quiet });
    try {
      const res = await request(folder.url, `${FEED}/images/logo.png`);
      // In a folder only the documents are no-store; a picture may be kept but is checked again at
      // each use.
      expect(res.headers['cache-control']).toBe('public, max-age=0');
    } finally {
      await folder.close();
    }
  });
});

describe('a build with compressed copies of its hashed files', () => {
  let app;
  let builtDir;
  beforeAll(async () => {
    builtDir = path.join(tmp, 'built');
    // Works on a copy, so the compressed files do not turn up in the build that the other blocks
    // serve.
    fs.cpSync(distDir, builtDir, { recursive: true });
    precompressBuild(builtDir);
    app = await startServer({ port: 0, distDir: builtDir, log: quiet });
  });
  afterAll(() => app.close());

  test('copies are written for hashed text and fonts only', () => {
    const has = (name) => fs.existsSync(path.join(builtDir, name));
    // In order: the script's .br and .gz, then the font's. The font is only four bytes long, so
    // size does not decide whether copies are written.
    expect([HASHED_JS, HASHED_FONT].flatMap((f) => [has(`${f}.br`), has(`${f}.gz`)])).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The script and the page have no hash in their names; the picture has one, but its format is
    // compressed already.
    expect([has('/static/app.js.br'), has(`${HASHED_SCALED}.br`), has('/index.html.br')]).toEqual([
      false,
      false,
      false,
    ]);
  });

  test.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    [undefined, undefined],
  ])(
    'Accept-Encoding %s gets %s, with the type, caching and content of the file',
    async (accept, encoding) => {
      const res = await request(app.url, HASHED_JS, {
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      expect(res.status).toBe(200);
      // A quality of 0 refuses an encoding: "br;q=0, gzip" leaves gzip, and refusing both leaves
      // the file as it is.
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(res.body.toString()).toBe(SCRIPT);
      if (encoding) {
        expect(res.headers.vary).toBe('Accept-Encoding');
        // Compares the undecoded bytes with the copy on disk, so the right copy must have been
        // sent and not compressed a second time.
        expect(
          res.raw.equals(
            fs.readFileSync(path.join(builtDir, `${HASHED_JS}.${encoding === 'br' ? 'br' : 'gz'}`)),
          ),
        ).toBe(true);
      }
    },
  );

  test('a hashed file without copies is compressed on the way out; a missing one is still a 404', async () => {
    // Has to stay the last test of this block, because the one that lists the copies expects this
    // file to exist.
    fs.rmSync(path.join(builtDir, `${HASHED_FONT}.br`));
    const font = await request(app.url, HASHED_FONT, { headers: { 'accept-encoding': 'br' } });
    expect([font.status, font.body.toString()]).toEqual([200, 'font']);
    const missing = await request(app.url, '/_expo/static/js/web/gone-49ecb4a6f3171fb126d8ce8e73001009.js', {
      headers: { 'accept-encoding': 'br' },
    });
    expect(missing.status).toBe(404);
  });
});

test.each([
  { simulatedAds: true, note: '</script><script>alert(1)</script><!-- \u2028 \u2029 & >' },
  { simulatedAds: false },
])('the inline settings survive any text and cannot end their script: %j', (config) => {
  const html = injectConfig('<html><head><title>t</title></head><body></body></html>', config);
  // The lazy match ends only where the closing tag is directly followed by the title. If the note
  // closed the script early, the capture would run on past that tag and contain a "<", which the
  // next check rejects.
  const script = /<head><script>(.*?)<\/script><title>/s.exec(html)[1];
  expect(script).not.toMatch(/<|>|\u2028|\u2029/);
  const window = {};
  // Runs the script as a page would, with nothing but a window to write to, so the escaped text
  // must come back as the very same settings.
  vm.runInNewContext(script, { window });
  expect(window[CONFIG_GLOBAL]).toEqual(config);
});

describe('picture addresses of the sample feeds', () => {
  let app;
  let wide;
  beforeAll(async () => {
    // One server is bound to loopback only and one to every address, since what counts as this
    // server's own name depends on the address it listens on.
    app = await startServer({ port: 0, host: '127.0.0.1', distDir, log: quiet });
    wide = await startServer({ port: 0, host: '0.0.0.0', distDir, log: quiet });
  });
  afterAll(async () => {
    await app.close();
    await wide.close();
  });

  async function pictureOrigin(server, host) {
    const res = await request(`http://127.0.0.1:${server.port}`, `${FEED}/news.json`, { headers: { host } });
    const text = res.body.toString();
    // Takes the first absolute picture address in the document; with none there, reading the match
    // throws and fails the test.
    const m = /"(https?:\/\/[^"]*?)\/wp-content\/uploads\/ipl\/images\//.exec(text);
    return m[1];
  }

  // Every loopback name, and a Host that does not name this server over loopback, is the one loopback origin.
  test.each([
    ['localhost', (port) => `localhost:${port}`],
    ['a made-up name under localhost', (port) => `h7.localhost:${port}`],
    ['another loopback address', (port) => `127.0.0.2:${port}`],
    ['IPv6 loopback', (port) => `[::1]:${port}`],
    ['the address it listens on', (port) => `127.0.0.1:${port}`],
    ['a foreign name', (port) => `feeds.example.test:${port}`],
    ['a foreign address', (port) => `192.0.2.7:${port}`],
    ['another port', () => 'localhost:1'],
    ['no port (80)', () => 'localhost'],
  ])('a Host naming %s gives localhost', async (_, host) => {
    // The rows hold functions because the table is built before the server has its port. For
    // "localhost" without a port, 80 is assumed, which differs from the server's port, so the
    // connection's own address and port are used.
    expect(await pictureOrigin(app, host(app.port))).toBe(`http://localhost:${app.port}`);
  });

  // Read while the file loads, because the choice between test and test.skip is made then. It is
  // undefined on a machine with no IPv4 address beyond loopback.
  const ownAddress = Object.values(os.networkInterfaces())
    .flat()
    .find((entry) => entry && !entry.internal && entry.family === 'IPv4')?.address;

  (ownAddress ? test : test.skip)(
    'listening on every address, an address of this machine is kept',
    async () => {
      expect(await pictureOrigin(wide, `${ownAddress}:${wide.port}`)).toBe(
        `http://${ownAddress}:${wide.port}`,
      );
      expect(await pictureOrigin(wide, `feeds.example.test:${wide.port}`)).toBe(
        `http://localhost:${wide.port}`,
      );
    },
  );

  test.each([
    ['10.1.2.3:8080', { address: '0.0.0.0', port: 8080 }, true],
    ['10.9.9.9:8080', { address: '0.0.0.0', port: 8080 }, false],
    ['[fe80::1]:8080', { address: '::', port: 8080 }, true],
    ['10.1.2.3:8080', { address: '::', port: 8080 }, true],
    ['10.1.2.3:8080', { address: '10.1.2.3', port: 8080 }, true],
    ['10.1.2.3:8080', { address: '::ffff:10.1.2.3', port: 8080 }, true],
    ['10.1.2.3:8081', { address: '10.1.2.3', port: 8080 }, false],
    ['10.1.2.3:8080/x', { address: '0.0.0.0', port: 8080 }, false],
    ['evil"x:8080', { address: '0.0.0.0', port: 8080 }, false],
  ])('Host %s on %j names this server: %s', (host, listening, expected) => {
    const addresses = () => new Set(['127.0.0.1', '10.1.2.3', 'fe80::1']);
    expect(namesThisServer(host, listening, addresses)).toBe(expected);
  });
});

describe('the sample timeline', () => {
  test('is built once a day for each picture origin, however many ask at once or under whatever loopback name', async () => {
    // Months count from 0, so this is the morning of 10 April in local time, the same clock by
    // which the samples tell one day from the next.
    let clock = new Date(2026, 3, 10, 9, 0);
    // The spy still runs the real build. It is seen by the server because the function is read
    // from the module's exports at each build, not once at load.
    const build = jest.spyOn(sampleFeeds, 'buildSampleFeeds');
    // Listening on every address makes the machine's own address a second picture origin beside
    // localhost.
    const app = await startServer({ port: 0, host: '0.0.0.0', distDir, log: quiet, now: () => clock });
    const own = Object.values(os.networkInterfaces())
      .flat()
      .find((entry) => entry && !entry.internal && entry.family === 'IPv4')?.address;
    try {
      const get = (host) =>
        request(`http://127.0.0.1:${app.port}`, `${FEED}/timeline.json`, {
          headers: { host: `${host}:${app.port}` },
        });
      // The promise of the build is stored before the build runs, so all 30 requests wait for the
      // same one.
      const first = await Promise.all(Array.from({ length: 30 }, () => get('localhost')));
      expect(new Set(first.map((res) => res.body.toString())).size).toBe(1);
      expect(build).toHaveBeenCalledTimes(1);

      const names = Array.from({ length: 20 }, (_, i) => `h${i}.localhost`);
      for (const name of [...names, '127.0.0.1', '127.0.0.9', '[::1]', 'LOCALHOST']) await get(name);
      expect(build).toHaveBeenCalledTimes(1);

      clock = new Date(2026, 3, 10, 23, 59);
      await get('localhost');
      if (own) await get(own);
      // One minute before midnight the day's localhost build still serves; only the machine's own
      // address, asked for the first time, adds one: 1 + 1 = 2.
      expect(build).toHaveBeenCalledTimes(own ? 2 : 1);

      clock = new Date(2026, 3, 11, 0, 1);
      const nextDay = await get('localhost');
      // The new day discards both origins, but only localhost is asked again, which adds one
      // build: 3, or 2 without an own address.
      expect(build).toHaveBeenCalledTimes(own ? 3 : 2);
      expect(nextDay.body.toString()).not.toBe(first[0].body.toString());
    } finally {
      // Restored even after a failure, so the spy does not outlive this test.
      build.mockRestore();
      await app.close();
    }
  });
});
