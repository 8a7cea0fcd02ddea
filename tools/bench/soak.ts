// Soak benchmark of the local server (`npm start`): each kind of answer under load from autocannon, then clients that
// send pipelined requests and never read. The server runs in a child process so its RSS is its own.
//   npm run bench:soak [-- --seconds 60 --connections 500 --clients 1000 --hold 20 --settle 10 --reconnect 50
//                         --root DIR]
// --root runs another checkout's server and web build (a worktree of an older commit, to compare).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { parseArgs } from 'node:util';

import { table } from './table';

interface CannonRequest {
  path: string;
  headers?: Record<string, string>;
}
interface CannonResult {
  requests: { average: number };
  latency: { p99: number };
  errors: number;
  timeouts: number;
  statusCodeStats: Record<string, { count: number }>;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- autocannon ships no types
const autocannon = require('autocannon') as (options: {
  url: string;
  connections: number;
  duration: number;
  reconnectRate: number;
  requests?: CannonRequest[];
}) => Promise<CannonResult>;

const ROOT = path.resolve(__dirname, '../..');

/** Where a checkout keeps its server and sample feeds: tools/ now, the top folder in older commits. */
function toolsOf(root: string): string {
  return fs.existsSync(path.join(root, 'tools', 'server')) ? path.join(root, 'tools') : root;
}
const TIMELINE = '/wp-content/uploads/ipl/timeline.json';
const HOSTS = 1000;
const PIPELINED = 50;
const RSS_GOAL = 2;

interface Server {
  name: string;
  port: number;
  child: ChildProcess;
  stderr: () => string;
}

interface Row {
  phase: string;
  reqPerSec: number | null;
  p99: number | null;
  errors: number;
  timeouts: number | null;
  otherStatus: number | null;
  statuses: string;
  before: number;
  peak: number;
  after: number;
}

function wholeNumber(text: string, flag: string): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`--${flag} takes a whole number of at least 1, not "${text}"`);
  return n;
}

/** The child's resident set in bytes, NaN once it has gone. */
function rss(pid: number | undefined): number {
  try {
    const match = /^VmRSS:\s+(\d+) kB/m.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match ? Number(match[1]) * 1024 : NaN;
  } catch {
    return NaN;
  }
}

async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

function connects(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('error', () => resolve(false));
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
  });
}

/**
 * `node tools/server/cli.js` on a free port. Its request log goes to /dev/null: a pipe the busy benchmark drains late
 * would block the server's synchronous console writes and measure this process instead.
 */
async function startChild(root: string, name: string, extraArgs: string[]): Promise<Server> {
  const port = await freePort();
  const args = [
    path.join(toolsOf(root), 'server', 'cli.js'),
    '--port',
    String(port),
    '--no-build',
    ...extraArgs,
  ];
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr!.on('data', (chunk) => (stderr = (stderr + chunk).slice(-4000)));
  for (let waited = 0; !(await connects(port)); waited += 100) {
    if (child.exitCode !== null || waited > 60_000) {
      child.kill();
      throw new Error(`the ${name} server did not start:\n${stderr}`);
    }
    await sleep(100);
  }
  return { name, port, child, stderr: () => stderr };
}

async function stopChild(server: Server): Promise<void> {
  if (server.child.exitCode !== null) return;
  const exited = new Promise((resolve) => server.child.once('exit', resolve));
  server.child.kill('SIGTERM');
  await Promise.race([exited, sleep(5000)]);
  server.child.kill('SIGKILL');
}

function statuses(result: CannonResult): string {
  return Object.entries(result.statusCodeStats)
    .map(([code, { count }]) => `${code}×${count}`)
    .join(' ');
}

function cannonRow(phase: string, result: CannonResult, expected = 200) {
  const answers = Object.values(result.statusCodeStats).reduce((sum, { count }) => sum + count, 0);
  return {
    phase,
    reqPerSec: result.requests.average,
    p99: result.latency.p99,
    // autocannon counts a timeout as an error too; here the two columns do not overlap.
    errors: result.errors - result.timeouts,
    timeouts: result.timeouts,
    otherStatus: answers - (result.statusCodeStats[expected]?.count ?? 0),
    statuses: statuses(result),
  };
}

/**
 * `clients` sockets that each pipeline PIPELINED requests and never read, held for `holdS` seconds, with a few
 * ordinary clients beside them to show whether everyone else is still answered.
 */
async function nonReadingClients(port: number, clients: number, holdS: number, reconnectRate: number) {
  const request = `GET ${TIMELINE} HTTP/1.1\r\nHost: localhost:${port}\r\n\r\n`.repeat(PIPELINED);
  let errors = 0;
  let connected = 0;
  const sockets = Array.from({ length: clients }, () => {
    const socket = net.connect(port, '127.0.0.1');
    // Paused before it connects, the socket never reads: the answers pile up in the kernel and the server.
    socket.pause();
    socket.on('connect', () => {
      connected++;
      socket.write(request);
    });
    socket.on('error', () => errors++);
    return socket;
  });
  const beside = await autocannon({
    url: `http://127.0.0.1:${port}${TIMELINE}`,
    connections: 10,
    duration: holdS,
    reconnectRate,
  });
  for (const socket of sockets) socket.destroy();
  return {
    ...cannonRow(`${clients} non-reading clients ×${PIPELINED} (10 reading beside)`, beside),
    errors: beside.errors - beside.timeouts + errors,
    statuses: `${statuses(beside)}; ${connected}/${clients} connected, ${errors} reset`,
  };
}

const mb = (bytes: number) => (Number.isNaN(bytes) ? 'gone' : `${(bytes / 1024 / 1024).toFixed(0)} MB`);
const growth = (row: Row) => row.after / row.before;
const times = (row: Row) => (Number.isNaN(growth(row)) ? 'n/a' : `${growth(row).toFixed(2)}x`);
const meetsGoal = (row: Row) => (growth(row) <= RSS_GOAL ? 'yes' : 'NO');

function describe(row: Row): string {
  const speed = row.reqPerSec === null ? '' : `${row.reqPerSec.toFixed(0)} req/s, p99 ${row.p99} ms, `;
  const timeouts =
    row.timeouts === null ? '' : `, ${row.timeouts} timeouts, ${row.otherStatus} of another status`;
  return (
    `  ${speed}${row.errors} errors${timeouts}; ${row.statuses}\n` +
    `  RSS ${mb(row.before)} before, ${mb(row.peak)} at peak, ${mb(row.after)} after: ` +
    `${times(row)}, goal <= ${RSS_GOAL}x met: ${meetsGoal(row)}`
  );
}

export async function soak(args: string[]): Promise<void> {
  const { values } = parseArgs({
    args,
    options: {
      seconds: { type: 'string', default: '60' },
      connections: { type: 'string', default: '500' },
      clients: { type: 'string', default: '1000' },
      hold: { type: 'string', default: '20' },
      settle: { type: 'string', default: '10' },
      reconnect: { type: 'string', default: '50' },
      root: { type: 'string', default: ROOT },
    },
  });
  const seconds = wholeNumber(values.seconds, 'seconds');
  const connections = wholeNumber(values.connections, 'connections');
  const clients = wholeNumber(values.clients, 'clients');
  const hold = wholeNumber(values.hold, 'hold');
  const settle = wholeNumber(values.settle, 'settle');
  // A browser closes a connection whose answer says `Connection: close` (the server's limit of requests on one
  // connection); autocannon does not, and would go on counting the 503s after it. It reconnects after this many.
  const reconnectRate = wholeNumber(values.reconnect, 'reconnect');
  const root = path.resolve(values.root);
  const bundles = path.join(root, 'dist', '_expo', 'static', 'js', 'web');

  const bundle = fs.existsSync(bundles)
    ? fs.readdirSync(bundles).find((name) => /^index-[0-9a-f]+\.js$/.test(name))
    : undefined;
  if (!bundle) throw new Error('dist/ has no web build: run npm run build:web first');

  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'pitchwise-soak-'));
  const feedsDir = path.join(work, 'feeds');
  const built = spawnSync(process.execPath, [
    path.join(toolsOf(root), 'sample-feeds', 'build.js'),
    '--out',
    feedsDir,
  ]);
  if (built.status !== 0) throw new Error(`tools/sample-feeds/build.js failed:\n${built.stderr}`);

  const rows: Row[] = [];
  const servers: Server[] = [];
  const whole: Row[] = [];
  /** Runs one phase against `server`, sampling its RSS every 250 ms until `settle` seconds after the phase. */
  const measure = async (server: Server, drive: () => Promise<Omit<Row, 'before' | 'peak' | 'after'>>) => {
    const pid = server.child.pid;
    const before = rss(pid);
    let peak = before;
    // A comparison with NaN is false: a server that has gone leaves the peak it had.
    const highest = () => {
      const now = rss(pid);
      if (now > peak) peak = now;
      return peak;
    };
    const sampler = setInterval(highest, 250);
    try {
      const figures = await drive();
      console.log(`${server.name}: ${figures.phase}`);
      await sleep(settle * 1000);
      const row = { ...figures, before, peak: highest(), after: rss(pid) };
      console.log(describe(row));
      rows.push(row);
      if (server.child.exitCode !== null) {
        throw new Error(
          `the ${server.name} server exited with ${server.child.exitCode}:\n${server.stderr()}`,
        );
      }
    } finally {
      clearInterval(sampler);
    }
  };
  const load = (server: Server, phase: string, request: CannonRequest | CannonRequest[], expected = 200) =>
    measure(server, async () => {
      const url = `http://127.0.0.1:${server.port}`;
      const requests = Array.isArray(request) ? request : [request];
      const result = await autocannon({ url, connections, duration: seconds, reconnectRate, requests });
      return cannonRow(phase, result, expected);
    });
  /** The server's own start and end, after all its phases. */
  const wholeRun = (server: Server, start: number, phases: Row[]) =>
    whole.push({
      phase: `${server.name} server, whole run`,
      reqPerSec: null,
      p99: null,
      errors: phases.reduce((sum, row) => sum + row.errors, 0),
      timeouts: null,
      otherStatus: null,
      statuses: '',
      before: start,
      peak: Math.max(...phases.map((row) => row.peak).filter((peak) => !Number.isNaN(peak))),
      after: rss(server.child.pid),
    });

  let failure: unknown;
  const stopAll = () => servers.forEach((server) => server.child.kill('SIGKILL'));
  process.once('exit', stopAll);
  try {
    console.log(
      `${connections} connections for ${seconds} s a phase, RSS ${settle} s after each; bundle ${bundle}`,
    );
    const sample = await startChild(root, 'sample', []);
    servers.push(sample);
    const sampleStart = rss(sample.child.pid);
    const gzip = { 'accept-encoding': 'gzip' };
    await load(sample, 'the page /', { path: '/' });
    await load(sample, 'hashed bundle, gzip or br', {
      path: `/_expo/static/js/web/${bundle}`,
      headers: { 'accept-encoding': 'gzip, br' },
    });
    await load(sample, 'sample timeline.json', { path: TIMELINE });
    await load(sample, 'sample timeline.json, gzip', { path: TIMELINE, headers: gzip });
    await load(sample, '404 with a 15 KB path', { path: `/${'x'.repeat(15 * 1024)}` }, 404);
    const hosts = Array.from({ length: HOSTS }, (_, i) => ({
      path: TIMELINE,
      headers: { host: `h${i + 1}.localhost:${sample.port}` },
    }));
    await load(sample, `sample timeline.json, ${HOSTS} rotating Host names`, hosts);
    await measure(sample, () => nonReadingClients(sample.port, clients, hold, reconnectRate));
    wholeRun(sample, sampleStart, rows);

    const folder = await startChild(root, 'folder', ['--feeds', feedsDir]);
    servers.push(folder);
    const folderStart = rss(folder.child.pid);
    const sampleRows = rows.length;
    await load(folder, 'folder timeline.json', { path: TIMELINE });
    await load(folder, 'folder timeline.json, gzip', { path: TIMELINE, headers: gzip });
    wholeRun(folder, folderStart, rows.slice(sampleRows));
  } catch (err) {
    // The table of the phases so far still goes out.
    failure = err;
  } finally {
    await Promise.all(servers.map(stopChild));
    fs.rmSync(work, { recursive: true, force: true });
  }

  const cell = (value: number | null, unit = '') => (value === null ? '' : `${value.toFixed(0)}${unit}`);
  console.log(
    `\n${table([
      [
        'phase',
        'req/s',
        'p99',
        'errors',
        'timeouts',
        'other status',
        'RSS before',
        'peak',
        `${settle} s after`,
        'after/before',
        'goal',
      ],
      ...[...rows, ...whole].map((row) => [
        row.phase,
        cell(row.reqPerSec),
        cell(row.p99, ' ms'),
        String(row.errors),
        cell(row.timeouts),
        cell(row.otherStatus),
        mb(row.before),
        mb(row.peak),
        mb(row.after),
        times(row),
        `<= ${RSS_GOAL}x ${meetsGoal(row)}`,
      ]),
    ])}`,
  );
  if (failure) throw failure;
}

if (require.main === module) {
  soak(process.argv.slice(2)).catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
