// EXPO_PUBLIC_* values are written into the bundle: each build must hold its own, whatever was built before it.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, test } = require('node:test');

const { ensureWebBuild } = require('../tools/server/build');

const root = path.resolve(__dirname, '..');
const FIRST = 'first-build@pitchwise.example';
const SECOND = 'second-build@pitchwise.example';
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'pitchwise-settings-'));

after(() => fs.rmSync(tmp, { recursive: true, force: true }));

function bundleText(distDir) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

const build = (distDir, email) =>
  ensureWebBuild({
    root,
    distDir,
    log: () => {},
    environment: { ...process.env, EXPO_PUBLIC_SUPPORT_EMAIL: email },
  });

test('two builds with different support addresses each hold their own', { timeout: 900000 }, async () => {
  const one = path.join(tmp, 'one');
  const two = path.join(tmp, 'two');

  await build(one, FIRST);
  await build(two, SECOND);
  assert.ok(bundleText(one).includes(FIRST));
  assert.ok(!bundleText(one).includes(SECOND));
  assert.ok(bundleText(two).includes(SECOND));
  assert.ok(!bundleText(two).includes(FIRST));

  // A changed setting is a rebuild whose bundle really changed.
  const again = await build(one, SECOND);
  assert.equal(again.built, true);
  assert.match(again.reason, /EXPO_PUBLIC_SUPPORT_EMAIL changed/);
  assert.ok(bundleText(one).includes(SECOND));
  assert.ok(!bundleText(one).includes(FIRST));
});
