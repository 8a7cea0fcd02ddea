/** @jest-environment node */
const { afterAll, beforeAll, describe, expect, test } = require('@jest/globals');
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { startServer, CONFIG_GLOBAL } = require('./index');
const { closeServer, listen, request } = require('./testHttp');

const FEED = '/wp-content/uploads/ipl';
const JSON_TYPE = 'application/json; charset=utf-8';
const INDEX_HTML =
  '<!doctype html><html><head><title>Pitchwise test page</title></head><body><script src="/static/app.js"></script></body></html>';
const SECRET = 'not-for-the-web-7f3a';
// Bytes a re-encoding server would change: a real with a zero fraction, non-ASCII text, CRLF, no final newline.
const TIMELINE = Buffer.from('{"score": 12.0, "venue": "Wankhede – Mumbai",\r\n "rate": 1e-7}', 'utf8');

let tmp;
let distDir;
let feedsDir;

beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'pitchwise-server-'));
  distDir = path.join(tmp, 'dist');
  feedsDir = path.join(tmp, 'feeds');
  fs.mkdirSync(path.join(distDir, 'static'), { recursive: true });
  fs.mkdirSync(path.join(feedsDir, 'images'), { recursive: true });
  fs.writeFileSync(path.join(distDir, 'index.html'), INDEX_HTML);
  fs.writeFileSync(path.join(distDir, 'static', 'app.js'), 'console.log("app");');
  fs.writeFileSync(path.join(feedsDir, 'timeline.json'), TIMELINE);
  fs.writeFileSync(path.join(feedsDir, 'images', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Targets of the traversal attempts, one and two levels above the served folders.
  fs.writeFileSync(path.join(tmp, 'secret.txt'), SECRET);
  fs.writeFileSync(path.join(feedsDir, '..', 'secret.json'), JSON.stringify({ secret: SECRET }));
});

afterAll(() => {
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe('a feeds folder', () => {
  let app;
  const lines = [];
  beforeAll(async () => {
    app = await startServer({
      port: 0,
      distDir,
      feedsDir,
      recordRequests: true,
      log: (line) => lines.push(line),
    });
  });
  afterAll(() => app.close());

  test('serves a document byte for byte as JSON, and pictures with their own type', async () => {
    const doc = await request(app.url, `${FEED}/timeline.json`);
    expect(doc.status).toBe(200);
    expect(doc.headers['content-type']).toBe(JSON_TYPE);
    expect(doc.body.equals(TIMELINE)).toBe(true);

    const picture = await request(app.url, `${FEED}/images/logo.png`);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });

  test.each([`${FEED}/news.json`, `${FEED}/`, `${FEED}`, `${FEED}/images`, `${FEED}/images/`])(
    '%s is a 404, even for a browser asking for a page',
    async (p) => {
      const res = await request(app.url, p, { headers: { accept: 'text/html' } });
      expect(res.status).toBe(404);
      expect(res.body.toString()).not.toContain('Pitchwise test page');
    },
  );

  test.each([
    `${FEED}/../../secret.txt`,
    `${FEED}/../secret.json`,
    `${FEED}/%2e%2e/%2e%2e/secret.txt`,
    `${FEED}/%2E%2E/secret.json`,
    `${FEED}/.%2e/secret.json`,
    `${FEED}/%2e%2e%2f%2e%2e%2fsecret.txt`,
    `${FEED}/..%5c..%5csecret.txt`,
    `${FEED}/images/..%2f..%2f..%2fsecret.txt`,
    `${FEED}/%00/../secret.json`,
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e/feeds/timeline.json',
  ])('%s reaches no file outside the served folders', async (p) => {
    const res = await request(app.url, p);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body.toString()).not.toContain(SECRET);
    expect(res.body.toString()).not.toContain('Wankhede');
  });

  test('lists each request with its status and logs one line for it', async () => {
    const before = app.requests.length;
    lines.length = 0;
    await request(app.url, `${FEED}/timeline.json?fresh=1`);
    await request(app.url, `${FEED}/timeline.json`);
    await request(app.url, `${FEED}/news.json`);
    await request(app.url, `${FEED}/timeline.json`, { method: 'HEAD' });
    expect(app.requests.slice(before)).toEqual([
      { method: 'GET', path: `${FEED}/timeline.json`, status: 200 },
      { method: 'GET', path: `${FEED}/timeline.json`, status: 200 },
      { method: 'GET', path: `${FEED}/news.json`, status: 404 },
      { method: 'HEAD', path: `${FEED}/timeline.json`, status: 200 },
    ]);
    // The log line is written when the response closes, just after the client has it.
    await new Promise((r) => setTimeout(r, 50));
    expect(lines).toHaveLength(4);
    expect(lines[0]).toMatch(/^GET \/wp-content\/uploads\/ipl\/timeline\.json\?fresh=1 200 \d+ms$/);
    expect(lines[2]).toMatch(/^GET \/wp-content\/uploads\/ipl\/news\.json 404 \d+ms$/);
  });
});

describe('the web build', () => {
  let app;
  beforeAll(async () => {
    app = await startServer({ port: 0, distDir, feedsDir, simulatedAds: true, log: () => {} });
  });
  afterAll(() => app.close());

  test.each([
    ['/', 'text/html'],
    ['/index.html', '*/*'],
    ['/matches/42/details', 'text/html,application/xhtml+xml,*/*;q=0.8'],
    ['/static', 'text/html'],
  ])('%s (accept %s) gets the page with its settings inline, never cached unchecked', async (p, accept) => {
    const res = await request(app.url, p, { headers: { accept } });
    expect(res.status).toBe(200);
    const html = res.body.toString();
    expect(html).toContain('<title>Pitchwise test page</title>');
    // The settings come before the bundle, so the app reads them when it starts.
    const inline = html.indexOf(`window.${CONFIG_GLOBAL}={"simulatedAds":true};`);
    expect(inline).toBeGreaterThan(html.indexOf('<head>'));
    expect(inline).toBeLessThan(html.indexOf('/static/app.js'));
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  test('files of the build are served as they are; an unknown file is a 404 for non-page requests', async () => {
    const js = await request(app.url, '/static/app.js');
    expect(js.status).toBe(200);
    expect(js.headers['content-type']).toMatch(/javascript/);
    expect(js.headers['cache-control']).not.toBe('no-cache');
    expect((await request(app.url, '/static/missing.js', { headers: { accept: '*/*' } })).status).toBe(404);
    expect((await request(app.url, '/.pitchwise-build.json', { headers: { accept: '*/*' } })).status).toBe(
      404,
    );
  });

  test('the settings document tells the web app about simulated ads, uncached', async () => {
    const res = await request(app.url, '/pitchwise-config.json');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(JSON_TYPE);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(res.body.toString())).toEqual({ simulatedAds: true });
  });
});

test('simulated ads are off unless asked for', async () => {
  const app = await startServer({ port: 0, distDir, log: () => {} });
  try {
    const res = await request(app.url, '/pitchwise-config.json');
    expect(JSON.parse(res.body.toString())).toEqual({ simulatedAds: false });
  } finally {
    await app.close();
  }
});

describe('an upstream feed server', () => {
  let upstream;
  let app;
  const seen = [];
  const body404 = 'no such feed here';
  const payload = Buffer.from('{"upstream": 1.50}');

  beforeAll(async () => {
    upstream = await listen((req, res) => {
      seen.push({ url: req.url, host: req.headers.host, ifNoneMatch: req.headers['if-none-match'] });
      if (req.url === `${FEED}/moved.json`) {
        res.writeHead(301, { Location: 'https://feeds.example.test/new/place.json?a=1' });
        res.end();
      } else if (req.url === `${FEED}/relative.json`) {
        res.writeHead(302, { Location: '../elsewhere/timeline.json' });
        res.end();
      } else if (req.url.startsWith(`${FEED}/timeline.json`)) {
        res.writeHead(200, {
          'Content-Type': 'text/plain; charset=iso-8859-1',
          'X-Feed-Version': '7',
          'Set-Cookie': ['a=1', 'b=2'],
        });
        res.end(payload);
      } else {
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end(body404);
      }
    });
    app = await startServer({ port: 0, distDir, upstream: upstream.origin, log: () => {} });
  });
  afterAll(async () => {
    await app.close();
    await closeServer(upstream.server);
  });

  test.each([
    ['/moved.json', 301, 'https://feeds.example.test/new/place.json?a=1'],
    ['/relative.json', 302, '../elsewhere/timeline.json'],
  ])('%s keeps its %i and Location, and is not followed', async (p, status, location) => {
    seen.length = 0;
    const res = await request(app.url, FEED + p);
    expect(res.status).toBe(status);
    expect(res.headers.location).toBe(location);
    expect(seen.map((s) => s.url)).toEqual([FEED + p]);
  });

  test('a 404 keeps its body', async () => {
    const res = await request(app.url, `${FEED}/news.json`);
    expect(res.status).toBe(404);
    expect(res.body.toString()).toBe(body404);
  });

  test('a 200 keeps path, query, headers and body', async () => {
    seen.length = 0;
    const res = await request(app.url, `${FEED}/timeline.json?v=3&x=%20y`, {
      headers: { 'if-none-match': '"abc"' },
    });
    expect(res.status).toBe(200);
    expect(res.body.equals(payload)).toBe(true);
    expect(res.headers['x-feed-version']).toBe('7');
    expect(res.headers['content-type']).toBe('text/plain; charset=iso-8859-1');
    expect(seen).toEqual([
      { url: `${FEED}/timeline.json?v=3&x=%20y`, host: new URL(upstream.origin).host, ifNoneMatch: '"abc"' },
    ]);
  });

  test('only the feed path goes upstream; dot segments do not climb out of it', async () => {
    seen.length = 0;
    expect((await request(app.url, '/', { headers: { accept: 'text/html' } })).body.toString()).toContain(
      'Pitchwise test page',
    );
    expect((await request(app.url, `${FEED}/../../index.html`)).status).toBe(400);
    expect((await request(app.url, `${FEED}/%2e%2e/secret`)).status).toBe(400);
    expect(seen).toEqual([]);
  });

  test('a dead upstream is a 502', async () => {
    const dead = await listen(() => {});
    await closeServer(dead.server);
    const orphan = await startServer({
      port: 0,
      distDir,
      upstream: dead.origin,
      recordRequests: true,
      log: () => {},
    });
    try {
      const res = await request(orphan.url, `${FEED}/timeline.json`);
      expect(res.status).toBe(502);
      expect(orphan.requests).toEqual([{ method: 'GET', path: `${FEED}/timeline.json`, status: 502 }]);
    } finally {
      await orphan.close();
    }
  });
});

describe('refused options', () => {
  test.each([
    [{ upstream: 'ftp://feeds.example.test' }, /http:\/\/ or https:\/\//],
    [{ upstream: 'file:///etc' }, /http:\/\/ or https:\/\//],
    [{ upstream: 'not a url' }, /not a valid address/],
    [{ feedsDir: '/no/such/folder/here' }, /not found/],
    [{ feedsDir: path.join(__dirname, 'server.test.js') }, /not a folder/],
    [{ feedsDir: os.tmpdir(), upstream: 'http://127.0.0.1:1' }, /not both/],
  ])('%o', async (options, message) => {
    await expect(startServer({ port: 0, distDir, log: () => {}, ...options })).rejects.toThrow(message);
  });
});

const sampleBuilt = fs.existsSync(path.join(__dirname, '..', 'sample-feeds', 'build.js'));

(sampleBuilt ? describe : describe.skip)('the sample feeds', () => {
  const DOCUMENTS = [
    'timeline.json',
    'completeiplmatches.json',
    'teamandplayerstats.json',
    'news.json',
    'fbadid.json',
  ];
  let app;
  beforeAll(async () => {
    app = await startServer({ port: 0, distDir, log: () => {} });
  });
  afterAll(() => app.close());

  function pictureAddresses(value, found = []) {
    if (typeof value === 'string' && /\.(svg|png|jpe?g|webp|gif)$/i.test(value)) found.push(value);
    else if (value && typeof value === 'object')
      Object.values(value).forEach((v) => pictureAddresses(v, found));
    return found;
  }

  test('are JSON whose pictures live on the origin the request came to, and are served there', async () => {
    const origin = `http://localhost:${app.port}`;
    const pictures = [];
    for (const name of DOCUMENTS) {
      const res = await request(app.url, `${FEED}/${name}`, { headers: { host: `localhost:${app.port}` } });
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe(JSON_TYPE);
      pictures.push(...pictureAddresses(JSON.parse(res.body.toString())));
    }
    expect(pictures.length).toBeGreaterThan(0);
    for (const address of pictures) expect(address.startsWith(`${origin}${FEED}/images/`)).toBe(true);

    const picture = await request(app.url, new URL(pictures[0]).pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\//);
  });

  test.each([
    ['a forged Host header', 'evil.example/x"y'],
    ['no usable Host header', ''],
  ])('%s falls back to the address the connection came in on, as localhost', async (_, host) => {
    const res = await request(app.url, `${FEED}/news.json`, { headers: { host } });
    const pictures = pictureAddresses(JSON.parse(res.body.toString()));
    expect(pictures.length).toBeGreaterThan(0);
    const origin = `http://localhost:${app.port}`;
    for (const address of pictures) expect(address.startsWith(`${origin}${FEED}/images/`)).toBe(true);
  });

  test.each([
    `${FEED}/nothing.json`,
    `${FEED}/constructor`,
    `${FEED}/__proto__`,
    `${FEED}/images/../../../package.json`,
  ])('%s is not a sample document', async (p) => {
    const res = await request(app.url, p);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(res.body.toString()).not.toContain('"dependencies"');
  });
});
