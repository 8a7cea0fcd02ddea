// The web export, made with source maps, holds each of metro.standIns.js's stand-ins for the web and none of the
// library files they replace; an upgrade of a pinned library that moves one of them fails here.
const assert = require('node:assert/strict');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { test } = require('node:test');

const { missedStandIns } = require('../metro.standIns');
const { webExportEnv } = require('../tools/server/build');

const root = path.resolve(__dirname, '..');

test('every web stand-in applies in a real web export', () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'pitchwise-stand-ins-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out],
      { cwd: root, env: webExportEnv(), encoding: 'utf8', timeout: 600000 },
    );
    assert.equal(result.status, 0, `the export failed:\n${result.stderr}`);
    const dir = path.join(out, '_expo', 'static', 'js', 'web');
    const maps = fs.readdirSync(dir).filter((name) => name.endsWith('.js.map'));
    assert.ok(maps.length > 0, 'the export wrote source maps');
    const sources = maps.flatMap((name) => JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')).sources);
    assert.deepEqual(missedStandIns(sources, 'web'), []);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});
