/** @jest-environment node */
const { afterEach, beforeEach, describe, expect, jest, test } = require('@jest/globals');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { buildDecision, newestSource, publicEnv, ensureWebBuild, STAMP_FILE } = require('./build');

describe('buildDecision', () => {
  const env = { EXPO_PUBLIC_FEED_BASE_URL: 'https://feeds.example.test' };
  // A state that needs no rebuild: the source (1000) is older than the export's start (1500),
  // which is older than the page (2000). The cases below replace one or two fields, so the outcome
  // can be traced to that change.
  const fresh = {
    indexMtimeMs: 2000,
    newest: { file: 'src/app/start.ts', mtimeMs: 1000 },
    stamp: { env, startedAt: 1500 },
    env,
  };

  // The patterns check the reason as well, which shows that the intended rule fired and not
  // another one. In the last case the source time 1800 is older than the page at 2000 but newer
  // than the start at 1500, so only the start time reveals it.
  test.each([
    ['no build yet', { indexMtimeMs: null }, /no web build/],
    ['no stamp', { stamp: null }, /no build stamp/],
    ['a stamp without its variables', { stamp: { startedAt: 1500 } }, /no build stamp/],
    [
      'a changed variable',
      { env: { EXPO_PUBLIC_FEED_BASE_URL: 'https://other.example.test' } },
      /EXPO_PUBLIC_FEED_BASE_URL/,
    ],
    [
      'an added variable',
      { env: { ...env, EXPO_PUBLIC_ONESIGNAL_APP_ID: 'x' } },
      /EXPO_PUBLIC_ONESIGNAL_APP_ID/,
    ],
    ['a removed variable', { env: {} }, /EXPO_PUBLIC_FEED_BASE_URL/],
    [
      'a source newer than the page',
      { newest: { file: 'src/features/news/List.tsx', mtimeMs: 2500 } },
      /src\/features\/news\/List\.tsx/,
    ],
    [
      'a source saved while the export ran',
      { newest: { file: 'src/app/start.ts', mtimeMs: 1800 } },
      /app\/start\.ts/,
    ],
  ])('rebuilds on %s', (_, change, reason) => {
    // The spread is shallow: a case that gives a stamp replaces the whole stamp, including its
    // start time.
    const decision = buildDecision({ ...fresh, ...change });
    expect(decision.build).toBe(true);
    expect(decision.reason).toMatch(reason);
  });

  // Without a start time the page's own time, 2000, is the limit, and the source at 1000 is still
  // older.
  test.each([
    ['sources older than the export', fresh],
    ['a stamp without a start time', { ...fresh, stamp: { env } }],
    ['no sources at all', { ...fresh, newest: null }],
    ['no variables either time', { ...fresh, env: {}, stamp: { env: {}, startedAt: 1500 } }],
  ])('keeps the build with %s', (_, state) => {
    expect(buildDecision(state).build).toBe(false);
  });
});

describe('reading the build state from disk', () => {
  let root;
  // Creates the file if needed and sets its time in seconds, whereas newestSource reports
  // milliseconds. Creating a file also sets its folder's time to now, so folders have to be pinned
  // after the files inside them.
  const at = (rel, seconds) => {
    const full = path.join(root, rel);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    if (!fs.existsSync(full)) fs.writeFileSync(full, '');
    fs.utimesSync(full, seconds, seconds);
  };

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'pitchwise-build-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  // The files stamped 9000 are the ones that must be ignored; if one were counted, it would beat
  // List.tsx at 2000.
  test('the newest source skips tests, snapshots and folders outside the app', () => {
    at('package.json', 1000);
    at('src/features/news/List.tsx', 2000);
    at('src/features/news/List.test.tsx', 9000);
    at('src/features/news/__snapshots__/List.test.tsx.snap', 9000);
    at('e2e/flow.spec.js', 9000);
    at('tools/server/index.js', 9000);
    // Folder times count (a deleted file only shows there); pin them below the files.
    for (const dir of ['src/features/news/__snapshots__', 'src/features/news', 'src/features', 'src'])
      at(dir, 500);
    expect(newestSource(root)).toEqual({
      file: path.join('src', 'features', 'news', 'List.tsx'),
      mtimeMs: 2000 * 1000,
    });

    // Deleting the file moves its folder's time from the pinned 500 to the present, so the folder
    // itself becomes the newest source.
    fs.rmSync(path.join(root, 'src/features/news/List.tsx'));
    expect(newestSource(root).file).toBe(path.join('src', 'features', 'news'));
  });

  test('an up-to-date build is kept without running the export', async () => {
    at('src/app/start.ts', 1000);
    at('dist/index.html', 2000);
    // The stamp uses the real process environment because ensureWebBuild falls back to it when no
    // environment is passed. With any other values the variables would differ and a real export
    // would start.
    fs.writeFileSync(
      path.join(root, 'dist', STAMP_FILE),
      JSON.stringify({ env: publicEnv(), startedAt: 1500 * 1000 }),
    );
    // Without this the folders made a moment ago would count as newer than the build.
    for (const dir of ['src/app', 'src', 'dist']) at(dir, 500);
    const log = jest.fn();
    await expect(ensureWebBuild({ root, distDir: path.join(root, 'dist'), log })).resolves.toEqual({
      built: false,
      reason: 'the web build is up to date',
    });
    // ensureWebBuild logs before it starts an export, so a silent log confirms that it returned
    // early.
    expect(log).not.toHaveBeenCalled();
  });

  test('publicEnv keeps only the EXPO_PUBLIC_ variables', () => {
    // EXPO_TOKEN tests the full prefix: starting with EXPO_ is not enough to be picked.
    expect(publicEnv({ EXPO_PUBLIC_B: '2', PATH: '/bin', EXPO_PUBLIC_A: '1', EXPO_TOKEN: 'x' })).toEqual({
      EXPO_PUBLIC_A: '1',
      EXPO_PUBLIC_B: '2',
    });
  });
});
