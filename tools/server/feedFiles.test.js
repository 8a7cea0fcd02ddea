/** @jest-environment node */
// What the feed path hands out and how much work each answer costs: folder contents, compression once per
// version, and the proxy's deadline and size limit.
const { afterAll, beforeAll, describe, expect, jest, test } = require('@jest/globals');
const { Buffer } = require('node:buffer');
const { execFileSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { startServer } = require('./index');
const { closeServer, listen, request, until } = require('./testHttp');

const FEED = '/wp-content/uploads/ipl';
/**
 * Stands in the files that must not be handed out; the 404 test searches each answer for a part of
 * it.
 */
const SECRET = 'root:$6$hash-of-a-password';
const quiet = () => {};

let tmp;
let distDir;
let feedsDir;
/**
 * Set in beforeAll, when the rows of test.each are already fixed, so the FIFO row has to look at
 * it inside its test.
 */
let fifo = false;

beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'pitchwise-feed-files-'));
  distDir = path.join(tmp, 'dist');
  feedsDir = path.join(tmp, 'feeds');
  // A sibling of the feeds folder, so that links to it lead out of what may be served.
  const outside = path.join(tmp, 'etc');
  for (const dir of [distDir, outside, path.join(feedsDir, 'images'), path.join(feedsDir, '.git')]) {
    fs.mkdirSync(dir, { recursive: true });
  }
  fs.writeFileSync(path.join(distDir, 'index.html'), '<html><head></head></html>');
  fs.writeFileSync(path.join(outside, 'shadow'), SECRET);
  fs.writeFileSync(path.join(outside, 'shadow.json'), JSON.stringify({ SECRET }));
  // Comes to 5014 bytes, below the 8192 that the first server allows, while big.json with its 9010
  // bytes lies above.
  const doc = JSON.stringify({ matches: 'x'.repeat(5000) });
  const files = {
    'timeline.json': doc,
    'images/logo.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    'images/badge.svg': `<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script>${'<g/>'.repeat(400)}</svg>`,
    'notes.txt': SECRET,
    'news.json~': SECRET,
    '#news.json#': SECRET,
    'news.json.swp': SECRET,
    'news.json.bak': SECRET,
    '.hidden.json': SECRET,
    '.git/config.json': SECRET,
    'big.json': JSON.stringify({ pad: 'z'.repeat(9000) }),
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(feedsDir, name), text);
  // A folder with a document's name: the ending alone does not make it a file that can be sent.
  fs.mkdirSync(path.join(feedsDir, 'folder.json'));
  fs.symlinkSync(outside, path.join(feedsDir, 'secretdir'));
  fs.symlinkSync(path.join(outside, 'shadow.json'), path.join(feedsDir, 'leak.json'));
  // Reading this device never reaches an end, so a server that took it for a document would not
  // finish the answer.
  fs.symlinkSync('/dev/zero', path.join(feedsDir, 'zero.json'));
  // A relative target is resolved from the link's own folder, so this one stays inside the feeds.
  fs.symlinkSync('timeline.json', path.join(feedsDir, 'alias.json'));
  // The address of this link has no dot segment and its target lies within the feeds folder, so it
  // is refused only if the resolved path is held to the dotfile rule as well.
  fs.symlinkSync('../.git/config.json', path.join(feedsDir, 'images', 'config.json'));
  try {
    // Opening a FIFO for reading normally waits until someone writes to it, so a request for it
    // could hang instead of failing.
    execFileSync('mkfifo', [path.join(feedsDir, 'pipe.json')]);
    fifo = true;
  } catch {
    // No mkfifo here: the case is left out.
  }
});

afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

describe('a feeds folder', () => {
  let app;
  beforeAll(async () => {
    app = await startServer({ port: 0, distDir, feedsDir, maxFileBytes: 8192, log: quiet });
  });
  afterAll(() => app.close());

  // In the encoded slash and empty segment rows the file meant does exist, so the 404 comes from
  // the form of the address. The autosave file's # is sent as %23, since a bare one would begin a
  // fragment.
  test.each([
    ['a symlink to a folder outside', '/secretdir/shadow'],
    ['a symlink to a folder outside, as JSON', '/secretdir/shadow.json'],
    ['a symlink to a file outside', '/leak.json'],
    ['a device', '/zero.json'],
    ['a folder', '/folder.json'],
    ['a type that is neither document nor picture', '/notes.txt'],
    ['an editor backup', '/news.json~'],
    ['an autosave file', '/%23news.json%23'],
    ['a swap file', '/news.json.swp'],
    ['a .bak copy', '/news.json.bak'],
    ['a dotfile', '/.hidden.json'],
    ['a dot-folder', '/.git/config.json'],
    ['a symlink into a dot-folder', '/images/config.json'],
    ['an encoded slash', '/images%2flogo.png'],
    ['an empty segment', '//timeline.json'],
    ['a FIFO', '/pipe.json'],
  ])('%s is a 404: %s', async (what, rest) => {
    if (what === 'a FIFO' && !fifo) return;
    const res = await request(app.url, FEED + rest);
    expect(res.status).toBe(404);
    expect(res.body.toString()).not.toContain('hash-of-a-password');
  });

  test('a symlink that stays inside the folder is served like its target', async () => {
    const res = await request(app.url, `${FEED}/alias.json`);
    expect(res.status).toBe(200);
    expect(res.body.toString()).toBe(fs.readFileSync(path.join(feedsDir, 'timeline.json'), 'utf8'));
  });

  test('a file above the size limit is refused with the reason, not sent', async () => {
    const res = await request(app.url, `${FEED}/big.json`);
    expect(res.status).toBe(413);
    expect(res.body.toString()).toMatch(
      /^big\.json is 9\d{3} bytes, more than the 8192 bytes this server sends/,
    );
  });

  // An SVG opened at its own address is a document, and its script would run with the origin that
  // served it. The sandbox directive takes both script and origin away, unless it is given
  // exceptions.
  test('an SVG may not run script on the app origin; no type is guessed', async () => {
    const res = await request(app.url, `${FEED}/images/badge.svg`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml');
    expect(res.headers['content-security-policy']).toMatch(/\bsandbox\b/);
    expect(res.headers['content-security-policy']).toMatch(/default-src 'none'/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  test('a picture not changed since the copy the browser has is a 304', async () => {
    const first = await request(app.url, `${FEED}/images/logo.png`);
    expect(first.body.equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))).toBe(true);
    const again = await request(app.url, `${FEED}/images/logo.png`, {
      headers: { 'if-none-match': first.headers.etag },
    });
    // raw holds the bytes as they came over the connection and body the decoded ones, so an empty
    // raw shows that the picture was not sent again.
    expect([again.status, again.raw.length]).toEqual([304, 0]);
  });
});

describe('compressed once per version', () => {
  // The rows name a server by its key, because the servers do not exist yet when the table is
  // built.
  const apps = {};
  beforeAll(async () => {
    apps.sample = await startServer({ port: 0, distDir, log: quiet });
    apps.folder = await startServer({ port: 0, distDir, feedsDir, log: quiet });
  });
  afterAll(() => Promise.all(Object.values(apps).map((app) => app.close())));

  test.each([
    ['sample', `${FEED}/timeline.json`],
    ['sample', `${FEED}/images/teams/CSK.svg`],
    ['folder', `${FEED}/timeline.json`],
    ['folder', `${FEED}/images/badge.svg`],
  ])('%s %s: many requests, one gzip and one brotli run', async (mode, p) => {
    // The servers run in this process, so the spies see their calls, but only while the feed code
    // calls these functions through the zlib module object. The real compression still runs.
    const gzip = jest.spyOn(zlib, 'gzip');
    const brotli = jest.spyOn(zlib, 'brotliCompress');
    try {
      const get = (accept) =>
        request(apps[mode].url, p, {
          headers: { 'accept-encoding': accept, host: `localhost:${apps[mode].port}` },
        });
      // All twenty are sent together, so some can arrive while the first compression is still
      // running and must share it. Odd requests accept gzip only and even ones also brotli, which
      // makes ten of each.
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, i) => get(i % 2 ? 'gzip' : 'gzip, deflate, br')),
      );
      expect(answers.map((res) => res.status)).toEqual(answers.map(() => 200));
      expect(new Set(answers.map((res) => res.body.toString())).size).toBe(1);
      expect(answers.map((res) => res.headers['content-encoding']).sort()).toEqual([
        ...Array(10).fill('br'),
        ...Array(10).fill('gzip'),
      ]);
      expect(answers.every((res) => res.headers.vary === 'Accept-Encoding')).toBe(true);
      // Another deflate-only client gets the plain bytes, not a fresh compression.
      expect((await get('deflate')).headers['content-encoding']).toBeUndefined();
      // Exactly one run each, with the deflate request included. An earlier test in this block
      // asking the same server for the same file would leave it compressed already, and the count
      // would be 0.
      expect([gzip.mock.calls.length, brotli.mock.calls.length]).toEqual([1, 1]);
    } finally {
      gzip.mockRestore();
      brotli.mockRestore();
    }
  });

  test.each([
    ['sample', 'gzip'],
    ['sample', 'br'],
    ['sample', undefined],
    ['folder', 'gzip'],
    ['folder', 'br'],
    ['folder', undefined],
  ])('%s, Accept-Encoding %s: HEAD gives the headers and length GET gives', async (mode, accept) => {
    const headers = accept ? { 'accept-encoding': accept } : {};
    const get = await request(apps[mode].url, `${FEED}/timeline.json`, { headers });
    const head = await request(apps[mode].url, `${FEED}/timeline.json`, { method: 'HEAD', headers });
    expect(head.raw.length).toBe(0);
    expect(Number(get.headers['content-length'])).toBe(get.raw.length);
    for (const name of ['content-length', 'content-encoding', 'content-type', 'cache-control', 'vary']) {
      // The name is part of both pairs so that a failure says which header differs. Without
      // Accept-Encoding, content-encoding is undefined on both sides.
      expect([name, head.headers[name]]).toEqual([name, get.headers[name]]);
    }
  });

  test('a changed document is read again', async () => {
    const file = path.join(feedsDir, 'timeline.json');
    const before = fs.readFileSync(file);
    try {
      // The new text is 6014 bytes long against 5014 before, so the two versions differ in size
      // and not just in their time stamp.
      fs.writeFileSync(file, JSON.stringify({ changed: 'y'.repeat(6000) }));
      const res = await request(apps.folder.url, `${FEED}/timeline.json`, {
        headers: { 'accept-encoding': 'gzip' },
      });
      expect(JSON.parse(res.body.toString())).toHaveProperty('changed');
    } finally {
      // The folder is shared, so the old bytes go back even when the check fails.
      fs.writeFileSync(file, before);
    }
  });
});

describe('an upstream that goes on too long', () => {
  let upstream;
  let handle;
  let app;
  const lines = [];
  beforeAll(async () => {
    // handle is looked up at each request, so a test can change the upstream's answer after the
    // server has started.
    upstream = await listen((req, res) => handle(req, res));
    app = await startServer({
      port: 0,
      distDir,
      upstream: upstream.origin,
      upstreamDeadlineMs: 400,
      maxFileBytes: 64 * 1024,
      log: (line) => lines.push(line),
    });
  });
  afterAll(async () => {
    await app.close();
    await closeServer(upstream.server);
  });

  /** What the browser gets: status, bytes before the end, and whether the answer was cut off. */
  function fetchCut(p) {
    // Whichever event comes first settles the promise, and later ones change nothing. An end with
    // res.complete false also counts as cut, because the connection closed before the whole
    // message had arrived.
    return new Promise((resolve, reject) => {
      const req = http.get({ host: '127.0.0.1', port: app.port, path: p, agent: false }, (res) => {
        let bytes = 0;
        res.on('data', (chunk) => (bytes += chunk.length));
        res.on('end', () => resolve({ status: res.statusCode, bytes, cut: !res.complete }));
        res.on('aborted', () => resolve({ status: res.statusCode, bytes, cut: true }));
        res.on('error', () => resolve({ status: res.statusCode, bytes, cut: true }));
      });
      req.on('error', reject);
    });
  }

  test.each([
    [
      'past its deadline',
      (req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // One byte every 50 ms keeps the connection busy, so a limit on idle time would not stop
        // it, and the few bytes sent by 400 ms stay far below the size limit.
        const drip = setInterval(() => res.write(' '), 50);
        // Once the proxy drops the connection the timer must stop, or it would go on writing and
        // keep the process alive.
        res.on('close', () => clearInterval(drip));
      },
      /cut off, not finished within 400 ms/,
    ],
    [
      'past the size limit',
      (req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // Four of these chunks make exactly 65536 bytes and the fifth goes over. At 5 ms apart
        // that normally happens long before the 400 ms deadline.
        const chunk = Buffer.alloc(16 * 1024, 0x20);
        const pour = setInterval(() => res.write(chunk), 5);
        res.on('close', () => clearInterval(pour));
      },
      /cut off at more than 65536 bytes/,
    ],
  ])('an answer %s is cut off, with one line in the log', async (_, answer, line) => {
    handle = answer;
    // Emptied in place, because the server's log function keeps pushing to this same array.
    lines.length = 0;
    const res = await fetchCut(`${FEED}/timeline.json`);
    // The status had already been passed on when the limit was met, so breaking the connection is
    // the only sign of failure left.
    expect(res.status).toBe(200);
    expect(res.cut).toBe(true);
    // Leaves room for one upstream chunk beyond the limit.
    expect(res.bytes).toBeLessThanOrEqual(64 * 1024 + 16 * 1024);
    // The browser's side can see the cut before the server has logged the request, so the log is
    // waited for.
    await until(() => lines.some((l) => /^GET .* 200 aborted/.test(l)));
    expect(lines.filter((l) => l.startsWith('upstream'))).toEqual([expect.stringMatching(line)]);
  });

  test('an answer announced above the size limit is a 502 before anything is passed on', async () => {
    // The body is never finished: the announced length alone must decide, while a 502 can still be
    // sent.
    handle = (req, res) => {
      res.writeHead(200, { 'Content-Length': 10 * 1024 * 1024 });
      res.write('{');
    };
    const res = await request(app.url, `${FEED}/timeline.json`);
    expect(res.status).toBe(502);
    expect(res.body.toString()).toMatch(/answered with 10 MB, more than the 65536 bytes/);
  });
});

describe('a folder on the way swapped for a link while a request is served', () => {
  test('never hands out the file outside the folder', async () => {
    const base = fs.mkdtempSync(path.join(os.tmpdir(), 'pitchwise-race-'));
    const feeds = path.join(base, 'feeds');
    const outside = path.join(base, 'outside');
    fs.mkdirSync(path.join(feeds, 'a'), { recursive: true });
    fs.mkdirSync(outside);
    fs.writeFileSync(path.join(feeds, 'a', 's.json'), '"inside"');
    fs.writeFileSync(path.join(outside, 's.json'), '"outside"');
    // While the names are being swapped, a/s.json leads to the inside file, to nothing, or through
    // this link to the outside one. A path checked at one moment may therefore mean another file
    // when it is opened.
    fs.symlinkSync(outside, path.join(feeds, 'b'));
    // Swaps the names "a" (the folder) and "b" (the link out) for as long as the test runs, in its own process.
    const swapper = spawn(process.execPath, [
      '-e',
      `const fs = require('fs'); const p = require('path'); const d = ${JSON.stringify(feeds)};
       for (;;) { fs.renameSync(p.join(d, 'a'), p.join(d, 't')); fs.renameSync(p.join(d, 'b'), p.join(d, 'a'));
                  fs.renameSync(p.join(d, 't'), p.join(d, 'b')); }`,
    ]);
    const app = await startServer({ port: 0, feedsDir: feeds, log: () => {} });
    // Counts each distinct answer. The body is part of the key only for a 200, so all refusals
    // with one status share an entry.
    const bodies = new Map();
    try {
      const end = Date.now() + 1500;
      while (Date.now() < end) {
        const answers = await Promise.all(
          Array.from({ length: 16 }, () => request(app.url, '/wp-content/uploads/ipl/a/s.json')),
        );
        for (const { status, body } of answers) {
          const key = `${status} ${status === 200 ? body.toString() : ''}`;
          bodies.set(key, (bodies.get(key) ?? 0) + 1);
        }
      }
    } finally {
      // The swapper loops forever and must stop before the folder is removed, or it would go on
      // renaming inside it.
      swapper.kill();
      await app.close();
      fs.rmSync(base, { recursive: true, force: true });
    }
    expect([...bodies.keys()].filter((key) => key.includes('outside'))).toEqual([]);
    // The race was run: the inside file was served, and the link was met.
    expect(bodies.get('200 "inside"')).toBeGreaterThan(0);
  });
});
