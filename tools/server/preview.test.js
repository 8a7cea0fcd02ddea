/** @jest-environment node */
const { afterAll, beforeAll, describe, expect, test } = require('@jest/globals');
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');
const WebSocket = require('ws');
const { startServer, CONFIG_GLOBAL } = require('./index');
const { startPreview, compareFindings, parseCli, shortFinding, SOCKET_PATH } = require('./preview');
const { request } = require('./testHttp');
const { buildSampleFeeds } = require('../sample-feeds/build');

const FEED = '/wp-content/uploads/ipl';
const INDEX_HTML = '<!doctype html><html><head><title>preview test</title></head><body></body></html>';
const quiet = () => {};

let tmp;
let distDir;
let samples;

function makeFolder(name) {
  const dir = path.join(tmp, name);
  fs.mkdirSync(dir);
  for (const [file, text] of Object.entries(samples)) fs.writeFileSync(path.join(dir, file), text);
  return dir;
}

/** As editors' tools save: the whole text to a temporary file, renamed over the document. */
function saveByRename(dir, name, text) {
  const temp = path.join(dir, `.${name}.tmp`);
  fs.writeFileSync(temp, text);
  fs.renameSync(temp, path.join(dir, name));
}

/** A page's socket with every message it got; `next(type)` waits for the next one of a type. */
function connect(app, { origin = `http://127.0.0.1:${app.port}`, headers, autoPong = true } = {}) {
  const ws = new WebSocket(`ws://127.0.0.1:${app.port}${SOCKET_PATH}`, { origin, headers, autoPong });
  const messages = [];
  const waiting = [];
  ws.on('message', (data) => {
    messages.push(JSON.parse(String(data)));
    for (const wake of waiting.splice(0)) wake();
  });
  const next = async (type, from = 0) => {
    for (;;) {
      const found = messages.slice(from).find((m) => m.type === type);
      if (found) return found;
      await new Promise((resolve) => waiting.push(resolve));
    }
  };
  const opened = new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('unexpected-response', (req, res) => reject(new Error(`refused with ${res.statusCode}`)));
    ws.once('error', reject);
  });
  return { ws, messages, next, opened };
}

beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'pitchwise-preview-'));
  distDir = path.join(tmp, 'dist');
  fs.mkdirSync(distDir);
  fs.writeFileSync(path.join(distDir, 'index.html'), INDEX_HTML);
  samples = buildSampleFeeds({ now: new Date() });
});

afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

describe('the preview server', () => {
  let app;
  let dir;
  const printed = [];
  beforeAll(async () => {
    dir = makeFolder('feeds');
    app = await startPreview({ dir, port: 0, distDir, log: (line) => printed.push(line), quietMs: 50 });
    await app.checked();
  });
  afterAll(() => app.close());

  test('every open page hears of a save by rename, and the document it then fetches is the saved one', async () => {
    const pages = [connect(app), connect(app)];
    await Promise.all(pages.map((page) => page.opened));
    const hellos = await Promise.all(pages.map((page) => page.next('hello')));
    for (const hello of hellos) {
      expect(Object.keys(hello.versions).sort()).toEqual(Object.keys(samples).sort());
      expect(Array.isArray(hello.findings)).toBe(true);
    }
    const before = hellos[0].versions['timeline.json'];
    const marks = pages.map((page) => page.messages.length);

    const text = samples['timeline.json'].replace(
      /"match comment": "[^"]*"/,
      '"match comment": "Rain expected"',
    );
    saveByRename(dir, 'timeline.json', text);

    for (const [i, page] of pages.entries()) {
      const changed = await page.next('changed', marks[i]);
      expect(changed).toEqual({ type: 'changed', document: 'timeline.json', version: before + 1 });
      const { findings } = await page.next('findings', marks[i]);
      // The saved document's findings carry its save time; none of the samples' has any.
      expect(findings.filter((f) => f.document === 'timeline.json')).toEqual([]);
      // Changed first, so the page fetches before the checker is done.
      const types = page.messages.slice(marks[i]).map((m) => m.type);
      expect(types.indexOf('changed')).toBeLessThan(types.indexOf('findings'));
    }
    const served = await request(app.url, `${FEED}/timeline.json`);
    expect(served.body.toString()).toBe(text);
    for (const page of pages) page.ws.close();
  });

  test('a save that does not parse sends its error with line and column, and no changed', async () => {
    const page = connect(app);
    await page.opened;
    await page.next('hello');
    const mark = page.messages.length;
    const good = samples['news.json'];
    // A trailing comma on line 3.
    const lines = good.split('\n');
    lines[2] = `${lines[2]},`;
    const broken = lines.join('\n');
    expect(() => JSON.parse(broken)).toThrow();
    saveByRename(dir, 'news.json', broken);

    const { findings } = await page.next('findings', mark);
    const errors = findings.filter((f) => f.document === 'news.json' && f.severity === 'error');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ line: expect.any(Number), column: expect.any(Number) });
    expect(errors[0].line).toBeGreaterThanOrEqual(3);
    expect(errors[0].line).toBeLessThanOrEqual(4);
    // Newest save first.
    expect(findings[0].document).toBe('news.json');
    expect(errors[0].savedAt).toBeGreaterThan(Date.now() - 60000);
    expect(page.messages.slice(mark).some((m) => m.type === 'changed')).toBe(false);
    // The same finding on the terminal.
    expect(printed).toContain('preview: news.json saved: 1 error, 0 warnings');
    expect(printed).toContain(`  news.json ${errors[0].line}:${errors[0].column} error ${errors[0].message}`);

    // Mended: a new version, and the finding is gone.
    const mended = page.messages.length;
    saveByRename(dir, 'news.json', good);
    const changed = await page.next('changed', mended);
    expect(changed.document).toBe('news.json');
    const after = await page.next('findings', mended);
    expect(after.findings.filter((f) => f.document === 'news.json')).toEqual([]);
    page.ws.close();
  });

  test('a 100 MB document is refused with a finding, and the server goes on serving', async () => {
    const page = connect(app);
    await page.opened;
    await page.next('hello');
    const mark = page.messages.length;
    // Sparse: its size is what matters.
    fs.truncateSync(path.join(dir, 'completeiplmatches.json'), 100 * 1024 * 1024);
    const { findings } = await page.next('findings', mark);
    const mine = findings.filter((f) => f.document === 'completeiplmatches.json');
    expect(mine).toEqual([
      expect.objectContaining({
        severity: 'error',
        message: expect.stringMatching(/100 MB, more than the 10 MB/),
      }),
    ]);
    expect(page.messages.slice(mark).some((m) => m.type === 'changed')).toBe(false);
    expect((await request(app.url, `${FEED}/completeiplmatches.json`)).status).toBe(413);
    expect((await request(app.url, `${FEED}/timeline.json`)).status).toBe(200);
    page.ws.close();
  });

  test.each([
    ['another site', () => ({ origin: 'http://evil.example' })],
    ['another port', (port) => ({ origin: `http://127.0.0.1:${port + 1}` })],
    ['https for http', (port) => ({ origin: `https://127.0.0.1:${port}` })],
    [
      'a name rebound to this machine',
      (port) => ({ origin: `http://evil.example:${port}`, headers: { host: `evil.example:${port}` } }),
    ],
  ])('a page from %s is refused', async (_, options) => {
    const page = connect(app, options(app.port));
    await expect(page.opened).rejects.toThrow('refused with 403');
  });

  test.each([
    ['a name rebound to this machine', (port) => `evil.example:${port}`, 403],
    ['another port', (port) => `127.0.0.1:${port + 1}`, 403],
    ['a loopback name', (port) => `localhost:${port}`, 200],
  ])('documents and the page asked for by %s', async (_, host, status) => {
    for (const target of [`${FEED}/timeline.json`, '/']) {
      const answer = await request(app.url, target, {
        headers: { host: host(app.port), accept: 'text/html' },
      });
      expect([target, answer.status]).toEqual([target, status]);
    }
  });

  test('a page without an Origin is refused, and other paths are not upgraded', async () => {
    const raw = (target, origin) =>
      new Promise((resolve, reject) => {
        const socket = net.connect(app.port, '127.0.0.1');
        let reply = '';
        socket.on('data', (chunk) => (reply += chunk));
        socket.on('end', () => resolve(reply.split('\r\n')[0]));
        socket.on('error', reject);
        socket.write(
          `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1:${app.port}\r\n${origin ? `Origin: ${origin}\r\n` : ''}` +
            'Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\n' +
            'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
        );
      });
    const own = `http://127.0.0.1:${app.port}`;
    expect(await raw(SOCKET_PATH, null)).toBe('HTTP/1.1 403 Forbidden');
    expect(await raw('/somewhere', own)).toBe('HTTP/1.1 404 Not Found');
    expect(await raw(`${FEED}/timeline.json`, own)).toBe('HTTP/1.1 404 Not Found');
  });
});

describe('the folder across runs and links', () => {
  const helloOf = async (app) => {
    const page = connect(app);
    const hello = await page.next('hello');
    page.ws.close();
    return hello;
  };

  test('a run started again greets with versions no page of the last run holds', async () => {
    const dir = makeFolder('restart');
    const first = await startPreview({ dir, port: 0, distDir, log: quiet, quietMs: 50 });
    let before;
    try {
      before = (await helloOf(first)).versions;
    } finally {
      await first.close();
    }
    // Saved while the preview was down: the page, reconnecting, must fetch it again.
    saveByRename(dir, 'news.json', '{"news": []}');
    const second = await startPreview({ dir, port: 0, distDir, log: quiet, quietMs: 50 });
    try {
      const after = (await helloOf(second)).versions;
      for (const name of Object.keys(samples)) expect(after[name]).not.toBe(before[name]);
    } finally {
      await second.close();
    }
  });

  test('a folder link moved elsewhere while watching: the pages go on getting the folder it named', async () => {
    const dir = makeFolder('linked');
    const other = makeFolder('linked-other');
    fs.writeFileSync(path.join(other, 'timeline.json'), '{"iplteammatch": [], "other": true}');
    const link = path.join(tmp, 'linked-link');
    fs.symlinkSync(dir, link);
    const app = await startPreview({ dir: link, port: 0, distDir, log: quiet, quietMs: 50 });
    try {
      const page = connect(app);
      await page.next('hello');
      fs.rmSync(link);
      fs.symlinkSync(other, link);
      const text = samples['timeline.json'].replace(/"match comment": "[^"]*"/, '"match comment": "Moved"');
      saveByRename(dir, 'timeline.json', text);
      await page.next('changed');
      expect((await request(app.url, `${FEED}/timeline.json`)).body.toString()).toBe(text);
      page.ws.close();
    } finally {
      await app.close();
    }
  });

  test('a save just before close is not checked after it', async () => {
    const dir = makeFolder('closing');
    const lines = [];
    const app = await startPreview({ dir, port: 0, distDir, log: (line) => lines.push(line), quietMs: 50 });
    const page = connect(app);
    await page.next('hello');
    // While the first check runs, so that this one waits behind it.
    saveByRename(dir, 'news.json', '{"news": []}');
    await page.next('changed');
    await app.close();
    const printed = lines.length;
    await app.checked();
    expect(lines.slice(printed)).toEqual([]);
  });
});

describe('the preview in the page settings', () => {
  const settingsOf = (html) =>
    JSON.parse(new RegExp(`window\\.${CONFIG_GLOBAL}=(\\{.*?\\});</script>`).exec(html)[1]);

  test.each([
    ['the preview', (dir) => startPreview({ dir, port: 0, distDir, log: quiet }), { socket: SOCKET_PATH }],
    ['npm start', (dir) => startServer({ feedsDir: dir, port: 0, distDir, log: quiet }), undefined],
    ['the samples', () => startServer({ port: 0, distDir, log: quiet }), undefined],
  ])('%s', async (name, start, expected) => {
    const app = await start(makeFolder(`settings-${name.replace(/\W/g, '')}`));
    try {
      const page = await request(app.url, '/', { headers: { accept: 'text/html' } });
      expect(settingsOf(page.body.toString()).preview).toEqual(expected);
      const config = await request(app.url, '/pitchwise-config.json');
      expect(JSON.parse(config.body.toString()).preview).toEqual(expected);
    } finally {
      await app.close();
    }
  });
});

describe('pages held within bounds', () => {
  test('pages past the limit are refused, and a page that answers no ping is dropped', async () => {
    const dir = makeFolder('bounds');
    const app = await startPreview({ dir, port: 0, distDir, log: quiet, maxClients: 2, heartbeatMs: 100 });
    try {
      // The first never answers a ping.
      const pages = [connect(app, { autoPong: false }), connect(app)];
      await Promise.all(pages.map((page) => page.opened));
      await expect(connect(app).opened).rejects.toThrow('refused with 503');

      await new Promise((resolve) => pages[0].ws.once('close', resolve));
      while (app.clients() > 1) await new Promise((resolve) => setTimeout(resolve, 10));
      // The one that answers stays.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(pages[1].ws.readyState).toBe(WebSocket.OPEN);
      pages[1].ws.close();
    } finally {
      await app.close();
    }
  });
});

describe('findings held within bounds', () => {
  test('each document sends its first findings and a count of the rest, and the frame its first ones', async () => {
    const dir = makeFolder('many');
    const timeline = JSON.parse(samples['timeline.json']);
    for (const entry of timeline.iplteammatch) entry.teams.first = 42;
    fs.writeFileSync(path.join(dir, 'timeline.json'), JSON.stringify(timeline));
    const news = JSON.parse(samples['news.json']);
    for (const entry of news.news) entry.news['News Title'] = 42;
    fs.writeFileSync(path.join(dir, 'news.json'), JSON.stringify(news));
    // The timeline saved last.
    fs.utimesSync(path.join(dir, 'news.json'), new Date(Date.now() - 5000), new Date(Date.now() - 5000));
    const app = await startPreview({
      dir,
      port: 0,
      distDir,
      log: quiet,
      maxFindingsPerDocument: 3,
      maxFindings: 6,
    });
    try {
      await app.checked();
      const page = connect(app);
      const { findings } = await page.next('hello');
      expect(findings.map((f) => [f.document, f.severity, /more findings/.test(f.message)])).toEqual([
        ['timeline.json', 'error', false],
        ['timeline.json', 'error', false],
        ['timeline.json', 'error', false],
        ['timeline.json', 'warning', true],
        ['news.json', 'error', false],
        ['news.json', 'warning', true],
      ]);
      expect(findings[3].message).toMatch(/^\d+ more findings: npm run check-feeds -- /);
      // Two of news.json's three and its own count were left out.
      expect(findings[5].message).toMatch(/^3 more findings/);
      page.ws.close();
    } finally {
      await app.close();
    }
  });
});

test('a check that takes too long is stopped, its documents say so, and the server goes on', async () => {
  const dir = makeFolder('slow');
  const lines = [];
  const app = await startPreview({
    dir,
    port: 0,
    distDir,
    log: (line) => lines.push(line),
    checkTimeoutMs: 1,
  });
  try {
    await app.checked();
    const page = connect(app);
    const { findings } = await page.next('hello');
    expect(findings.map((f) => f.document).sort()).toEqual(Object.keys(samples).sort());
    for (const finding of findings)
      expect(finding.message).toMatch(/^not checked: the checker took more than/);
    expect(lines).toContain(
      'preview: the feed checker failed: the checker took more than 0.001 s; it was stopped',
    );
    expect((await request(app.url, `${FEED}/timeline.json`)).status).toBe(200);
    page.ws.close();
  } finally {
    await app.close();
  }
});

describe('documents served fresh', () => {
  test('a same-size rewrite with the same times is served, not the copy kept of the first', async () => {
    const dir = makeFolder('fresh');
    const app = await startServer({ feedsDir: dir, port: 0, distDir, log: quiet });
    try {
      const file = path.join(dir, 'news.json');
      const first = samples['news.json'];
      const second = first.replace(/"[A-Za-z]/, (m) => `"${m[1] === 'Z' ? 'Y' : 'Z'}`);
      expect(second).not.toBe(first);
      const get = () => request(app.url, `${FEED}/news.json`, { headers: { 'accept-encoding': 'gzip' } });
      // Times a coarse file system gives: a whole second, the same for both versions.
      const when = new Date(Math.floor(Date.now() / 1000) * 1000 - 1000);
      fs.utimesSync(file, when, when);
      expect((await get()).body.toString()).toBe(first);
      // Truncated and written in place: the same file, the same size.
      fs.writeFileSync(file, second);
      fs.utimesSync(file, when, when);
      expect(fs.statSync(file).size).toBe(Buffer.byteLength(first));
      expect((await get()).body.toString()).toBe(second);
    } finally {
      await app.close();
    }
  });
});

test('findings: newest save first, then errors before warnings, then line', () => {
  const f = (document, savedAt, severity, line) => ({ document, savedAt, severity, line, column: 1 });
  const list = [
    f('news.json', 1, 'warning', 1),
    f('timeline.json', 2, 'warning', 3),
    f('timeline.json', 2, 'error', 9),
    f('timeline.json', 2, 'error', 4),
    f('fbadid.json', 1, 'error', 2),
  ];
  expect(list.sort(compareFindings)).toEqual([
    f('timeline.json', 2, 'error', 4),
    f('timeline.json', 2, 'error', 9),
    f('timeline.json', 2, 'warning', 3),
    f('fbadid.json', 1, 'error', 2),
    f('news.json', 1, 'warning', 1),
  ]);
});

test('a finding on the terminal is one line that cannot drive it', () => {
  const finding = {
    document: 'news.json',
    line: 3,
    column: 7,
    severity: 'error',
    message: 'shows "\u001b[2J"\nX',
  };
  expect(shortFinding(finding)).toBe('news.json 3:7 error shows "?[2J"?X');
});

describe('npm run preview -- DIR', () => {
  test.each([
    [[], /name one feeds folder/],
    [['a', 'b'], /name one feeds folder/],
    [['--port', '70000', '.'], /--port must be/],
    [['--host', '', '.'], /--host must not be empty/],
    [['--feeds', '.'], /Unknown option/],
    [['no-such-folder-here'], /not a folder/],
  ])('%j is refused', (argv, message) => {
    expect(() => parseCli(argv)).toThrow(message);
  });

  test('loopback and port 8080 unless told otherwise', () => {
    expect(parseCli([tmp])).toEqual({ dir: tmp, port: 8080, host: '127.0.0.1', build: true });
    expect(parseCli([tmp, '--port', '0', '--host', '0.0.0.0', '--no-build'])).toEqual({
      dir: tmp,
      port: 0,
      host: '0.0.0.0',
      build: false,
    });
  });
});
