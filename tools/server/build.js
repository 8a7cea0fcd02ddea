// Builds the web app before serving it, but only when the sources or the build settings changed:
// an export takes about a minute.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { preloadIconFont } = require('./fontPreload');
const { precompressBuild } = require('./precompress');

const STAMP_FILE = '.pitchwise-build.json';
const SOURCE_FILES = [
  'index.ts',
  'app.config.ts',
  'app.json',
  'package.json',
  'tsconfig.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tools/server/build.js',
  'tools/server/compileHints.js',
  'tools/server/precompress.js',
];
const SOURCE_DIRS = ['src', 'modules', 'assets'];
const TEST_FILE = /\.test\./;

/** The EXPO_PUBLIC_* variables, which the export writes into the bundle. */
function publicEnv(env = process.env) {
  const picked = {};
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) picked[name] = env[name];
  }
  return picked;
}

function mtimeOf(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

/**
 * The newest app source, as { file, mtimeMs } (file relative to root), or null when there is none.
 * Folders count too: deleting a file only changes its folder's time.
 */
function newestSource(root) {
  let newest = null;
  const consider = (file, mtimeMs) => {
    if (mtimeMs != null && (newest === null || mtimeMs > newest.mtimeMs)) {
      newest = { file: path.relative(root, file), mtimeMs };
    }
  };
  const walk = (dir) => {
    let entries;
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    consider(dir, mtimeOf(dir));
    for (const entry of entries) {
      if (entry.name.startsWith('.') || entry.name === '__snapshots__' || entry.name === 'node_modules')
        continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (!TEST_FILE.test(entry.name)) consider(full, mtimeOf(full));
    }
  };
  for (const name of SOURCE_FILES) consider(path.join(root, name), mtimeOf(path.join(root, name)));
  for (const name of SOURCE_DIRS) walk(path.join(root, name));
  return newest;
}

/**
 * Whether the web build must be made again.
 * @param {{indexMtimeMs: number|null, newest: {file: string, mtimeMs: number}|null,
 *   stamp: {env?: object, startedAt?: number}|null, env: object}} state
 * @returns {{build: boolean, reason: string}}
 */
function buildDecision({ indexMtimeMs, newest, stamp, env }) {
  if (indexMtimeMs == null) return { build: true, reason: 'there is no web build yet' };
  if (!stamp || typeof stamp.env !== 'object' || stamp.env === null) {
    return { build: true, reason: 'the web build has no build stamp' };
  }
  const names = [...new Set([...Object.keys(stamp.env), ...Object.keys(env)])].sort();
  const changed = names.filter((name) => stamp.env[name] !== env[name]);
  if (changed.length > 0)
    return { build: true, reason: `${changed.join(', ')} changed since the last build` };
  // A file saved while the export ran is newer than the export's start, even if older than its output.
  const builtFrom =
    typeof stamp.startedAt === 'number' ? Math.min(indexMtimeMs, stamp.startedAt) : indexMtimeMs;
  if (newest && newest.mtimeMs > builtFrom) {
    return { build: true, reason: `${newest.file} changed since the last build` };
  }
  return { build: false, reason: 'the web build is up to date' };
}

function readStamp(distDir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(distDir, STAMP_FILE), 'utf8'));
  } catch {
    return null;
  }
}

/**
 * The environment of a web export: Expo's whole-graph optimisation and tree shaking (both still called
 * unstable) drop the exports nothing imports. metro.config.js sets the same for every production export.
 */
function webExportEnv(env = process.env) {
  return { ...env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
}

function runExport(root, outputDir, env) {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  return new Promise((resolve, reject) => {
    const child = spawn(npx, args, { cwd: root, env: webExportEnv(env), stdio: 'inherit' });
    child.on('error', (err) =>
      reject(new Error(`Web build failed: could not run ${npx} ${args.join(' ')}: ${err.message}`)),
    );
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else {
        const how = signal ? `was stopped by ${signal}` : `exited with code ${code}`;
        reject(new Error(`Web build failed: ${npx} ${args.join(' ')} ${how}. See its output above.`));
      }
    });
  });
}

/**
 * Runs `expo export` for the web when the build in distDir is missing or stale. Metro's cache is keyed by the
 * EXPO_PUBLIC_* values (metro.config.js), so the bundle holds the values of `environment`.
 * @returns {Promise<{built: boolean, reason: string}>}
 */
async function ensureWebBuild({
  root,
  distDir,
  log = console.log,
  environment = process.env,
  force = false,
} = {}) {
  root = path.resolve(root || path.join(__dirname, '../..'));
  distDir = path.resolve(distDir || path.join(root, 'dist'));
  const env = publicEnv(environment);
  const decision = buildDecision({
    indexMtimeMs: mtimeOf(path.join(distDir, 'index.html')),
    newest: newestSource(root),
    stamp: readStamp(distDir),
    env,
  });
  if (!decision.build && !force) return { built: false, reason: decision.reason };
  const reason = decision.build ? decision.reason : 'a fresh build was asked for';

  log(`Building the web app (${reason})…`);
  fs.rmSync(path.join(distDir, STAMP_FILE), { force: true });
  const startedAt = Date.now();
  const relative = path.relative(root, distDir);
  const outputDir = relative && !relative.startsWith('..') && !path.isAbsolute(relative) ? relative : distDir;
  await runExport(root, outputDir, environment);
  if (mtimeOf(path.join(distDir, 'index.html')) == null) {
    throw new Error(`Web build failed: the export wrote no index.html into ${distDir}`);
  }
  preloadIconFont(distDir);
  precompressBuild(distDir);
  fs.writeFileSync(path.join(distDir, STAMP_FILE), `${JSON.stringify({ env, startedAt }, null, 2)}\n`);
  return { built: true, reason };
}

// `npm run build:web`: a fresh export into dist/.
if (require.main === module) {
  ensureWebBuild({ force: true }).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}

module.exports = { ensureWebBuild, buildDecision, newestSource, publicEnv, webExportEnv, STAMP_FILE };
