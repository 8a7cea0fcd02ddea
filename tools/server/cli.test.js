/** @jest-environment node */
const { describe, expect, test } = require('@jest/globals');
const { spawn, spawnSync } = require('node:child_process');
const http = require('node:http');
const path = require('node:path');

const CLI = path.join(__dirname, 'cli.js');

describe('refused command lines exit with 2 and say why', () => {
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
  expect(await exited).toBe(0);
  expect(out).toMatch(/GET \/pitchwise-config\.json 200 \d+ms/);
});
