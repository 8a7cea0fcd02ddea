// Browser tests: make sure Chromium and the web build are there, then run every *.e2e.js file with node's runner.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { ensureWebBuild } = require('../server/build');
const { ensureChromium } = require('./chromium');

const root = path.resolve(__dirname, '..');

async function main() {
  let chromium;
  try {
    chromium = ensureChromium();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  // PITCHWISE_DIST lets several checkouts or people build and test side by side.
  const distDir = path.resolve(process.env.PITCHWISE_DIST || path.join(root, 'dist'));
  await ensureWebBuild({ root, distDir });
  const only = process.argv.slice(2);
  const files = fs
    .readdirSync(__dirname)
    .filter((name) => name.endsWith('.e2e.js'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .sort()
    .map((name) => path.join(__dirname, name));
  const result = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, PITCHWISE_DIST: distDir },
  });
  process.exit(result.status ?? 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
