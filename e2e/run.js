// Browser tests: make sure Chromium and the web build are there, then run every *.e2e.js file with node's runner.
// The files run side by side (each has its own server on port 0, its own browser and temp folders); the ones
// that start Metro run one after another beside them, since Metro processes share the checkout's cache.
const { Buffer } = require('node:buffer');
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { ensureChromium } = require('./chromium');
const { ensureWebBuild } = require('../tools/server/build');

const root = path.resolve(__dirname, '..');
// `expo start` and `expo export` write the same .expo/metro-cache.
const METRO_FILES = new Set(['build-settings.e2e.js', 'dev.e2e.js', 'stand-ins.e2e.js']);
const CONCURRENCY = Math.max(1, Math.floor(os.availableParallelism() / 2));

/** Runs node's test runner on `files`; its output goes to `out` (a stream, or a list to print later). */
function runTests(files, concurrency, env, out) {
  return new Promise((resolve) => {
    if (files.length === 0) return resolve(0);
    const child = spawn(process.execPath, ['--test', `--test-concurrency=${concurrency}`, ...files], {
      stdio: out === 'inherit' ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env,
    });
    if (out !== 'inherit') {
      child.stdout.on('data', (chunk) => out.push(chunk));
      child.stderr.on('data', (chunk) => out.push(chunk));
    }
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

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
  const names = fs
    .readdirSync(__dirname)
    .filter((name) => name.endsWith('.e2e.js'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .sort();
  const env = { ...process.env, CHROMIUM_PATH: chromium, PITCHWISE_DIST: distDir };
  const full = (name) => path.join(__dirname, name);
  // The Metro files' report comes after the browser files', so the two do not interleave.
  const browserFiles = names.filter((name) => !METRO_FILES.has(name)).map(full);
  const metroFiles = names.filter((name) => METRO_FILES.has(name)).map(full);
  const metroOutput = [];
  const [browserStatus, metroStatus] = await Promise.all([
    runTests(browserFiles, CONCURRENCY, env, 'inherit'),
    runTests(metroFiles, 1, env, browserFiles.length > 0 ? metroOutput : 'inherit'),
  ]);
  process.stdout.write(Buffer.concat(metroOutput));
  process.exit(browserStatus === 0 && metroStatus === 0 ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
