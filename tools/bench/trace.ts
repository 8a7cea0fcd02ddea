// What runs before the first card: a Chromium trace of the first load at 4x CPU throttling, printed as the
// requests (when each started and finished) and the main-thread tasks in order, each with where its JavaScript
// time went (by package, from the export's source map).
//   npx tsx tools/bench/trace.ts [--runs N] [--out trace.json]   (exports the web build with source maps first)
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { decodeLine, exportWithMaps, packageOf } from './bundleSizes';
import { CHROMIUM_ARGS } from './web';

/* eslint-disable @typescript-eslint/no-require-imports -- the server and tools are plain CommonJS */
const { chromium } = require('playwright-core') as typeof import('playwright-core');
const { startServer } = require('../server') as {
  startServer(options: object): Promise<{ url: string; close(): Promise<void> }>;
};
const { ensureChromium } = require('../../e2e/chromium') as { ensureChromium(): string };
/* eslint-enable @typescript-eslint/no-require-imports */

const MARKER = 'Match Number';
/**
 * report() depends on these: the user timing category carries the probe's marks, the CPU profiler
 * one the ProfileChunk samples, and the timeline ones the requests and tasks. Dropping one empties
 * that part of the printout without an error.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
];

// Marks the first painted marker in the trace (same rule as tools/bench/web.ts).
const PROBE = `(() => {
  const marker = ${JSON.stringify(MARKER)};
  const observer = new MutationObserver(() => {
    if (!document.body || !document.body.textContent.includes(marker)) return;
    observer.disconnect();
    performance.mark('marker-in-dom');
    requestAnimationFrame(() => {
      performance.mark('marker-frame');
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { performance.mark('first-card'); window.__firstCard = performance.now(); };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * Only the fields read below. ts and dur are in microseconds, and dur comes with complete events
 * (ph 'X'), which hold start and length in one record.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    data?: {
      url?: string;
      functionName?: string;
      cpuProfile?: {
        nodes?: { id: number; callFrame: { url: string; lineNumber: number; columnNumber: number } }[];
        samples?: number[];
      };
      timeDeltas?: number[];
      requestId?: string;
    };
    name?: string;
  };
}

/** Maps a bundle's generated (line, column) to the package that wrote it. */
function sourceLookup(jsDir: string): (url: string, line: number, column: number) => string {
  // Keyed by the bundle's bare file name. lines[n] holds generated line n as [column, source
  // index] pairs, and the index points into sources.
  const maps = new Map<string, { lines: [number, number][][]; sources: string[] }>();
  for (const file of fs.readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
    const mapFile = path.join(jsDir, `${file}.map`);
    if (!fs.existsSync(mapFile)) continue;
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
    // One state for the whole file: a source map writes each source index as a difference from the
    // previous one, across line ends too. The lines must therefore be decoded in order, from the
    // first.
    const state = { source: 0 };
    maps.set(file, {
      lines: map.mappings.split(';').map((line) => decodeLine(line, state)),
      sources: map.sources,
    });
  }
  return (url, line, column) => {
    // Without a slash, lastIndexOf gives -1 and the slice starts at 0, so the whole string is the
    // name.
    const file = (url ?? '').slice((url ?? '').lastIndexOf('/') + 1);
    const map = maps.get(file);
    // Frames without a URL count as native. A script with no map keeps its file name, or its full
    // URL when that ends in a slash.
    if (!map) return url ? `(other) ${file || url}` : '(native)';
    const segments = map.lines[line] ?? [];
    let source = -1;
    // The last segment that starts at or before the column owns it. With [0, 2], [40, 5], [90, 2]
    // and column 60, the loop stops at 90 and leaves source 5. This needs the segments in
    // ascending column order.
    for (const [col, src] of segments) {
      if (col > column) break;
      source = src;
    }
    return source < 0 ? '(unmapped)' : packageOf(map.sources[source]);
  };
}

/**
 * Launches a browser of its own for each call, so no run finds the cache or compiled code of the
 * one before.
 */
async function traceOnce(url: string, executablePath: string): Promise<TraceEvent[]> {
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
    // The probe, the throttling and the tracing must all be in place before goto; otherwise the
    // start of the load would go unobserved or run at full speed.
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.goto(url, { waitUntil: 'commit' });
    // The probe sets __firstCard to performance.now() after its last mark, so a truthy value means
    // all three marks have been made.
    await page.waitForFunction(() => (window as { __firstCard?: number }).__firstCard, undefined, {
      timeout: 120_000,
    });
    // Tracing goes on a little past the card, so that the task that set the mark can end and be
    // recorded with its duration.
    await page.waitForTimeout(300);
    const buffer = await browser.stopTracing();
    return (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  } finally {
    await browser.close();
  }
}

function report(events: TraceEvent[], lookUp: (url: string, line: number, column: number) => string) {
  // Only a fallback for when no bundle evaluation is found, since a trace covers several processes
  // and may hold more than one renderer.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid);
  // The page's renderer is the one that ran the bundle.
  const evaluate = events.find((e) => e.name === 'EvaluateScript' && e.args?.data?.url?.includes('/_expo/'));
  const pid = evaluate?.pid ?? main?.pid;
  const tid = evaluate?.tid ?? main?.tid;
  // Without a navigationStart the earliest event of the process is time zero. Events with ts 0 are
  // left out, as metadata records carry no real time and would shift every figure.
  const navStart =
    events.find((e) => e.name === 'navigationStart' && e.pid === pid)?.ts ??
    Math.min(...events.filter((e) => e.pid === pid && e.ts > 0).map((e) => e.ts));
  // Infinity when the mark is missing, so the task filter below then keeps every task.
  const firstCard = events.find((e) => e.name === 'first-card' && e.pid === pid)?.ts ?? Infinity;
  // Microseconds to whole milliseconds since navigation: 1,234,000 after navStart prints as " 1234
  // ms".
  const t = (ts: number) => `${((ts - navStart) / 1000).toFixed(0).padStart(5)} ms`;
  for (const mark of ['marker-in-dom', 'marker-frame', 'first-card']) {
    const at = events.find((e) => e.name === mark && e.pid === pid)?.ts;
    if (at) console.log(`${mark}: ${t(at)}`);
  }

  console.log('requests:');
  const sends = events.filter((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url);
  // Finish times by request id, to pair with the sends. A request still open when tracing stopped
  // has no entry and prints a question mark.
  const finishes = new Map(
    events.filter((e) => e.name === 'ResourceFinish').map((e) => [e.args?.data?.requestId, e.ts]),
  );
  for (const send of sends) {
    const finish = finishes.get(send.args?.data?.requestId);
    const name = new URL(send.args!.data!.url!).pathname;
    console.log(`  ${t(send.ts)} → ${finish ? t(finish) : '     ?'}  ${name}`);
  }

  // Samples of the CPU profile, in time order, each with the package of its innermost frame.
  const nodes = new Map<number, string>();
  const samples: [number, string][] = [];
  let sampleTs = 0;
  for (const e of events.filter((ev) => ev.name === 'ProfileChunk' && ev.pid === pid)) {
    const profile = e.args?.data?.cpuProfile;
    for (const node of profile?.nodes ?? []) {
      const frame = node.callFrame;
      // Each node gets the package of its own frame, not of its callers, so the shares below are
      // self time.
      nodes.set(node.id, lookUp(frame.url, frame.lineNumber, frame.columnNumber));
    }
    const deltas = e.args?.data?.timeDeltas ?? [];
    (profile?.samples ?? []).forEach((id, i) => {
      // Each delta is the time since the previous sample, so the sum runs on through all chunks
      // and must not restart with each.
      sampleTs += deltas[i] ?? 0;
      samples.push([sampleTs, nodes.get(id) ?? '?']);
    });
  }
  const profileStart = events.find((e) => e.name === 'Profile' && e.pid === pid) as
    (TraceEvent & { args?: { data?: { startTime?: number } } }) | undefined;
  const offset = profileStart?.args?.data?.startTime ?? 0;
  // The sums started at 0; adding the profile's start time puts them on the clock of the trace
  // events. With a start of 1,000,000 and deltas 200 and 300, the samples fall at 1,000,200 and
  // 1,000,500.
  for (const sample of samples) sample[0] += offset;

  console.log(`\nmain-thread tasks of 5 ms or more until the first card (${t(firstCard)}):`);
  // 5000 is in microseconds. A task that starts before the first card is listed with its full
  // length, even if it ends after it.
  const tasks = events
    .filter(
      (e) => e.pid === pid && e.tid === tid && e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) >= 5000,
    )
    .filter((e) => e.ts < firstCard)
    .sort((a, b) => a.ts - b.ts);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    // Events nest, and each counts with its full duration: a 30 ms FunctionCall around a 10 ms
    // Layout shows as 30 and 10. The figures of a task therefore need not add up to its length.
    const inside = events.filter(
      (e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts >= task.ts && e.ts < end && e !== task,
    );
    const kinds = new Map<string, number>();
    for (const e of inside) {
      // Scripts are told apart by file name and calls by function name, so repeated calls of one
      // function add up under one label.
      const label =
        e.name === 'EvaluateScript' || e.name === 'v8.compile'
          ? `${e.name} ${path.basename(e.args?.data?.url ?? '')}`
          : e.name === 'FunctionCall'
            ? `FunctionCall ${e.args?.data?.functionName || '(anonymous)'}`
            : e.name;
      if (
        ['EvaluateScript', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'ParseHTML', 'Layout'].includes(
          e.name,
        ) ||
        e.name.startsWith('v8.compile') ||
        e.name === 'UpdateLayoutTree' ||
        e.name === 'Paint' ||
        e.name.includes('GC')
      ) {
        kinds.set(label, (kinds.get(label) ?? 0) + (e.dur ?? 0));
      }
    }
    const top = [...kinds].sort((a, b) => b[1] - a[1]).slice(0, 4);
    const byPackage = new Map<string, number>();
    // The end is exclusive, so a sample on the border of two adjoining tasks counts for one of
    // them only.
    const inTask = samples.filter(([ts]) => ts >= task.ts && ts < end);
    for (const [, pkg] of inTask) byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + 1);
    const packages = [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 6);
    console.log(
      `  ${t(task.ts)} ${((task.dur ?? 0) / 1000).toFixed(0).padStart(5)} ms  ` +
        top.map(([label, dur]) => `${label} ${(dur / 1000).toFixed(0)}`).join(', '),
    );
    if (packages.length) {
      // Percentages are of all samples in the task, not just of the six packages shown, so a line
      // can add up to less than 100%.
      const total = inTask.length;
      console.log(
        `                    samples: ${packages.map(([pkg, n]) => `${pkg} ${((100 * n) / total).toFixed(0)}%`).join(', ')}`,
      );
    }
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { runs: { type: 'string', default: '1' }, out: { type: 'string' }, dist: { type: 'string' } },
  });
  // A build given with --dist is used as it is and left in place; without it a fresh export is
  // made, which the finally block deletes.
  const dist = values.dist ? path.resolve(values.dist) : exportWithMaps('pitchwise-trace-');
  const lookUp = sourceLookup(path.join(dist, '_expo', 'static', 'js', 'web'));
  // Port 0 lets the system pick a free port, so a server already running does not get in the way.
  const server = await startServer({ port: 0, distDir: dist, log: () => {} });
  try {
    const executablePath = ensureChromium();
    for (let i = 0; i < Number(values.runs); i++) {
      const events = await traceOnce(server.url, executablePath);
      // Each run writes to the same path, so after several runs the file holds the last one.
      if (values.out) fs.writeFileSync(values.out, JSON.stringify({ traceEvents: events }));
      console.log(`\n---- run ${i + 1} ----`);
      report(events, lookUp);
    }
  } finally {
    await server.close();
    if (!values.dist) fs.rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
