/** @jest-environment node */
const { describe, expect, test } = require('@jest/globals');
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

/**
 * The tests below run this path as a child process, because main starts only when cli.js is the
 * main module, and because exit code, stdout and stderr are part of what they check.
 */
const CLI = path.join(__dirname, 'cli.js');
const { pictureOriginWarning } = require('./cli');
const { writeSampleFeeds } = require('../sample-feeds/build');

describe("a --feeds folder whose pictures name another local server's port is warned about", () => {
  let dir;
  const write = (document, text) => fs.writeFileSync(path.join(dir, document), text);
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'feeds-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test.each([
    ['http://localhost:8080/wp-content/uploads/ipl/images/a.svg', 8080, undefined],
    ['http://127.0.0.1:9000/wp-content/uploads/ipl/images/a.svg', 9000, undefined],
    ['https://cdn.example.org/a.svg', 9000, undefined],
    [
      'http://localhost:8080/a.svg',
      9000,
      /name http:\/\/localhost:8080 \(2 addresses\), but this server is http:\/\/localhost:9000/,
    ],
    ['http://[::1]/a.svg', 9000, /name http:\/\/localhost:80 \(2 addresses\)/],
    ['https://localhost:9000/a.svg', 9000, /name https:\/\/localhost:9000/],
    // Escaped slashes, as PHP writes them: only the timeline's raw text keeps them single.
    ['http:\\/\\/localhost:8080\\/a.svg', 9000, /name http:\/\/localhost:8080 \(1 address\)/],
  ])('%s served on %d', (address, port, expected) => {
    // JSON.stringify doubles a backslash, and the pattern allows one at most before a slash, so in
    // the escaped row this document adds nothing and the count is 1. The documents not written
    // here are skipped as unreadable.
    write('news.json', JSON.stringify({ news: [{ news: { 'News Image': address } }] }));
    write('timeline.json', `{"iplteammatch": [{"picture": {"firstthumbnail": "${address}"}}]}`);
    const warning = pictureOriginWarning(dir, port);
    if (expected === undefined) expect(warning).toBeUndefined();
    else expect(warning).toMatch(expected);
  });

  test('the server says so at start-up, with the build command for its port', async () => {
    writeSampleFeeds({ out: dir });
    const child = spawn(process.execPath, [CLI, '--no-build', '--port', '0', '--feeds', dir], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    // Listening from the start means the exit cannot be missed, however early the child stops.
    const exited = new Promise((resolve) => child.on('exit', resolve));
    try {
      await new Promise((resolve, reject) => {
        // The two lines come on different streams in no fixed order, so both are looked for after
        // every chunk. This listener is added after the collecting ones, so out and err already
        // hold the chunk when it runs.
        const look = () => /build\.js --out/.test(err) && /Pitchwise on/.test(out) && resolve();
        child.stdout.on('data', look);
        child.stderr.on('data', look);
        child.on('exit', () => reject(new Error(`exited early: ${out}${err}`)));
      });
      const port = /Pitchwise on http:\/\/localhost:(\d+)/.exec(out)[1];
      expect(err).toContain(`warning: the pictures in ${dir} name http://localhost:8080 (`);
      // The folder appears without quotes only while its path has no character that shellWord
      // would quote.
      expect(err).toContain(`node tools/sample-feeds/build.js --out ${dir} --port ${port}`);
    } finally {
      child.kill('SIGTERM');
    }
    // The child must be gone before afterEach removes the folder it serves.
    await exited;
  });
});

describe('refused command lines exit with 2 and say why', () => {
  // A value starting with a dash, such as -1, is refused by parseArgs before parsePort sees it, so
  // that row asks for no more than the option's name.
  test.each([
    [['--feeds', __dirname, '--upstream', 'http://127.0.0.1:9'], /--feeds and --upstream/],
    [['--port', 'eighty'], /--port must be a whole number/],
    [['--port', '70000'], /--port must be a whole number/],
    [['--port', '-1'], /--port/],
    [['--feeds', path.join(__dirname, 'no-such-folder')], /--feeds folder does not exist/],
    [['--feeds', CLI], /--feeds must be a folder/],
    [['--upstream', 'ftp://feeds.example.test'], /--upstream: .*http:\/\/ or https:\/\//],
    [['--upstream', 'feeds.example.test'], /--upstream/],
    [['--verbose'], /Unknown option '--verbose'/],
    [['extra'], /extra/],
  ])('%j', (args, message) => {
    const run = spawnSync(process.execPath, [CLI, ...args, '--no-build'], { encoding: 'utf8' });
    expect(run.status).toBe(2);
    expect(run.stderr).toMatch(message);
    expect(run.stdout).toBe('');
  });
});

test('--help lists the options', () => {
  const run = spawnSync(process.execPath, [CLI, '--help'], { encoding: 'utf8' });
  expect(run.status).toBe(0);
  for (const option of ['--port', '--host', '--feeds', '--upstream', '--simulated-ads', '--no-build']) {
    expect(run.stdout).toContain(option);
  }
});

test('starts, answers, and stops cleanly on SIGTERM', async () => {
  const child = spawn(
    process.execPath,
    [CLI, '--no-build', '--port', '0', '--simulated-ads', '--feeds', __dirname],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let out = '';
  child.stdout.on('data', (chunk) => (out += chunk));
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  try {
    const port = await new Promise((resolve, reject) => {
      child.stdout.on('data', () => {
        // Matched against all output so far, since the line may arrive in pieces.
        const m = /Pitchwise on http:\/\/localhost:(\d+) \(feeds: (.*)\)/.exec(out);
        if (m) resolve({ port: Number(m[1]), feeds: m[2] });
      });
      child.on('exit', () => reject(new Error(`exited early: ${out}`)));
    });
    expect(port.feeds).toBe(__dirname);
    const body = await new Promise((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port: port.port, path: '/pitchwise-config.json', agent: false }, (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve(text));
        })
        .on('error', reject);
    });
    expect(JSON.parse(body)).toEqual({ simulatedAds: true });
  } finally {
    child.kill('SIGTERM');
  }
  // A child killed by the signal itself would give null here; 0 means the handler of
  // closeOnSignals closed the server and then exited.
  expect(await exited).toBe(0);
  expect(out).toMatch(/GET \/pitchwise-config\.json 200 \d+ms/);
});
