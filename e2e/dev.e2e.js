// `npm run dev`: Expo's dev server answers the feed path with the sample feeds, so the web app shows today's
// matches, and running it leaves the checkout as it was.
const assert = require('node:assert/strict');
const { execFileSync, spawn } = require('node:child_process');
const net = require('node:net');
const path = require('node:path');
const { after, before, test } = require('node:test');

const { browserApp } = require('./fixture');
const { waitFor } = require('./helpers');

const root = path.resolve(__dirname, '..');
// A cold dev bundle on a busy machine takes a while; these only bound a hang.
const START_TIMEOUT_MS = 240000;
const STOP_TIMEOUT_MS = 30000;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const gitStatus = () => execFileSync('git', ['status', '--porcelain'], { cwd: root, encoding: 'utf8' });

const app = browserApp({ server: false });
let dev;
let output = '';
let statusBefore;

function stopDev() {
  if (!dev || dev.exitCode !== null || dev.signalCode !== null) return Promise.resolve();
  const exited = new Promise((resolve) => dev.once('exit', resolve));
  // The dev server runs in its own process group: npm, expo and Metro's workers stop together.
  const signal = (name) => {
    try {
      process.kill(-dev.pid, name);
    } catch {
      // already gone
    }
  };
  signal('SIGTERM');
  const force = setTimeout(() => signal('SIGKILL'), STOP_TIMEOUT_MS);
  return exited.finally(() => clearTimeout(force));
}

before(() => {
  statusBefore = gitStatus();
});

after(async () => {
  await stopDev();
});

test('npm run dev shows today’s matches and leaves git status as it was', { timeout: 600000 }, async () => {
  const port = await freePort();
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  // CI=1: no questions on the terminal, no browser opened, no file watching.
  dev = spawn(npm, ['run', 'dev', '--', '--port', String(port)], {
    cwd: root,
    env: { ...process.env, CI: '1', BROWSER: 'none' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  dev.stdout.on('data', (chunk) => (output += chunk));
  dev.stderr.on('data', (chunk) => (output += chunk));
  const url = `http://localhost:${port}`;

  await waitFor(
    async () => {
      if (dev.exitCode !== null) throw new Error(`npm run dev exited early:\n${output}`);
      try {
        return (await fetch(`${url}/wp-content/uploads/ipl/timeline.json`)).ok;
      } catch {
        return false;
      }
    },
    { timeout: START_TIMEOUT_MS, interval: 500 },
  );

  const { page, context, errors } = await app.open(url);
  const cards = page.getByRole('button', { name: /^Match \d+: / });
  await cards.first().waitFor({ timeout: START_TIMEOUT_MS });
  assert.equal(await cards.count(), 2);
  assert.equal(await page.getByText(/content type/).count(), 0);
  assert.deepEqual(
    errors.filter((line) => !/DevTools|Download the React DevTools/.test(line)),
    [],
  );
  await context.close();

  await stopDev();
  assert.equal(gitStatus(), statusBefore, 'npm run dev changed files in the checkout');
});
