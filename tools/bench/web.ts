// Web start-up and long-list figures of Pitchwise beside a blank Expo export and a bare page, measured side by side
// in one run in Debian's Chromium at 4x CPU throttling; then the decode and team optimiser benchmarks. Prints medians
// and ratios.
//   npm run bench [-- --runs N --list-runs N]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import zlib from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { ANDROID_GOAL, exportAndroidBundles } from './androidBundle';
import { ORDERS_OF_THREE } from './decode';
import { table } from './table';

/* eslint-disable @typescript-eslint/no-require-imports -- the server and tools are plain CommonJS */
const { chromium } = require('playwright-core') as typeof import('playwright-core');
const { startServer } = require('../server') as {
  startServer(options: object): Promise<{ url: string; close(): Promise<void> }>;
};
const { ensureWebBuild } = require('../server/build') as {
  ensureWebBuild(options: object): Promise<unknown>;
};
const { ensureChromium } = require('../../e2e/chromium') as { ensureChromium(): string };
const { precompressBuild } = require('../server/precompress') as { precompressBuild(dir: string): void };
const { buildSampleFeeds } = require('../sample-feeds/build') as {
  buildSampleFeeds(options: { now: Date }): Record<string, string>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = path.resolve(__dirname, '../..');
/**
 * Applied through the DevTools protocol to every page opened here, so the pages compared are
 * slowed alike.
 */
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const TIMELINE = '/wp-content/uploads/ipl/timeline.json';
const MARKER = 'Match Number';
// As many entries as fit well inside the feed client's 10 MB limit (10,000 copies make 19 MB).
const LONG = 4_000;
const SHORT = 100;
/**
 * 20 steps of 500 px ask for 10,000 px in all; the closing line of the report sets the distance
 * really scrolled against that.
 */
const SCROLL_STEPS = 20;
const SCROLL_STEP_PX = 500;
// A slow first frame of thousands of cards at 4x takes many seconds; give every wait room on a busy machine.
const PAGE_TIMEOUT = 300_000;
// How every benchmark here runs Chromium: nothing in the background beside the page.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
];

// ---- the three pages -----------------------------------------------------------------------------------------

function run(command: string, args: string[], cwd: string): void {
  // Standard output is dropped and errors are shown. A command that could not start or was killed
  // by a signal has status null, which throws here too.
  const result = spawnSync(command, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/** A blank Expo app (one Text) built from our installed packages, exported for the web like ours. */
function exportBlank(work: string): string {
  const project = path.join(work, 'blank');
  fs.mkdirSync(project);
  // Linking our node_modules gives the blank app the same Expo and React Native as ours, so the
  // ratios show our own code and not a difference in versions.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const write = (name: string, text: string) => fs.writeFileSync(path.join(project, name), text);
  write('package.json', JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }));
  write(
    'app.json',
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  // The text is the marker itself, so the probe that times our first card times this page in the
  // same way.
  write(
    'index.js',
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\n\n" +
      `registerRootComponent(() => <Text>${MARKER}</Text>);\n`,
  );
  const out = path.join(work, 'blank-dist');
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], project);
  // Served like ours: its hashed bundle as a ready compressed copy.
  precompressBuild(out);
  return out;
}

/** The least a page can do: fetch the timeline and write one card. */
function writeBarePage(work: string): string {
  const dir = path.join(work, 'bare');
  fs.mkdirSync(dir);
  // The script is inline, so this page requests no .js file and its JavaScript size comes out as
  // 0.
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>bare</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head><body><div id="root"></div>
<script>
fetch(${JSON.stringify(TIMELINE)}).then((r) => r.json()).then((doc) => {
  const e = doc.iplteammatch[0];
  const card = document.createElement('div');
  card.style.cssText = 'margin:8px;padding:8px;border:1px solid #ccc;border-radius:8px';
  card.textContent = '${MARKER} ' + e.id.match + ': ' + e.teams.first + ' Vs ' + e.teams.second;
  document.getElementById('root').appendChild(card);
});
</script></body></html>\n`,
  );
  return dir;
}

// ---- a timeline with many upcoming entries --------------------------------------------------------------------

/** The texts of the elements of the top-level array under `key`, as written (reals such as 12.0 stay). */
function arrayElements(text: string, key: string): { before: string; items: string[]; after: string } {
  // The first '[' after the first place where the quoted key occurs, so that occurrence must be
  // the array's own key.
  const open = text.indexOf('[', text.indexOf(JSON.stringify(key)));
  const items: string[] = [];
  // Brackets open inside the current element; 0 means directly in the array, where a comma parts
  // two elements.
  let depth = 0;
  let start = open + 1;
  for (let i = open + 1; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      // Jumps over a string, so brackets and commas in it do not count. A backslash skips the next
      // character too, which keeps an escaped quote from ending the string.
      for (i++; text[i] !== '"'; i++) if (text[i] === '\\') i++;
    } else if (c === '[' || c === '{') {
      depth++;
    } else if (c === ']' || c === '}') {
      // A closing bracket at depth 0 is the array's own. For {"a":[1,{"b":[2,3]}]} and key a, the
      // items are 1 and {"b":[2,3]}, and after is ]}. An empty array gives no items.
      if (depth === 0) {
        if (text.slice(start, i).trim()) items.push(text.slice(start, i).trim());
        return { before: text.slice(0, open + 1), items, after: text.slice(i) };
      }
      depth--;
    } else if (c === ',' && depth === 0) {
      items.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  // Reached when the text ends before the array closes.
  throw new Error(`No "${key}" array`);
}

/**
 * The sample timeline with today's matches and then `upcoming` copies of its later entries. With `distinct`, each
 * copy's match comment, weather report and date line carry its own number, as a season of different matches would.
 */
export function timelineWithUpcoming(upcoming: number, distinct = false, now = new Date()): string {
  // Works on the text of the entries and parses them only to read their date. Parsing and writing
  // them again would turn 12.0 into 12 and change what the decoder is given.
  const docs = buildSampleFeeds({ now });
  const { before, items, after } = arrayElements(docs['timeline.json'], 'iplteammatch');
  const day = String(now.getDate());
  const ofToday = items.map((item) => {
    // An entry with no dom, or whose time is not a string, counts as not today's.
    const time = (JSON.parse(item) as { dom?: { time?: unknown } }).dom?.time;
    return typeof time === 'string' && time.startsWith(day);
  });
  // Everything up to the last of today's entries stays as it is, and only those after it are
  // copied. With none for today the index is -1, so all entries are copied from.
  const last = ofToday.lastIndexOf(true);
  const later = items.slice(last + 1);
  const entries = items.slice(0, last + 1);
  for (let i = 0; i < upcoming; i++) {
    // Goes round the later entries: with three of them, five copies take 0, 1, 2, 0, 1. The sample
    // needs at least one entry after today's.
    const entry = later[i % later.length];
    // The pattern matches up to and including the opening quote of the value, so the number lands
    // inside it: the seventh copy's comment begins with "7: ". It expects exactly one space after
    // the colon.
    entries.push(
      distinct
        ? entry.replace(/"(match comment|Weather Text|timedate)": "/g, (member) => `${member}${i + 1}: `)
        : entry,
    );
  }
  return `${before}\n${entries.join(',\n')}\n${after}`;
}

/** Sample feeds whose timeline has today's matches and then `upcoming` entries after them. */
export function feedsWithUpcoming(work: string, upcoming: number, distinct = false): string {
  // One moment for both builds, so the timeline and the other feeds agree on the day even if
  // midnight passes between them.
  const now = new Date();
  const docs = buildSampleFeeds({ now });
  docs['timeline.json'] = timelineWithUpcoming(upcoming, distinct, now);
  // The name carries the count and the kind, so several sets fit in one work folder; asking for
  // the same set twice there makes mkdirSync throw.
  const dir = path.join(work, `feeds-${upcoming}${distinct ? '-distinct' : ''}`);
  fs.mkdirSync(dir);
  for (const [name, text] of Object.entries(docs)) fs.writeFileSync(path.join(dir, name), text);
  fs.symlinkSync(path.join(ROOT, 'tools', 'sample-feeds', 'images'), path.join(dir, 'images'), 'dir');
  return dir;
}

// ---- measuring in the browser ---------------------------------------------------------------------------------

// Runs in the page before its own scripts: notes when the first marker text has been painted, and long tasks.
// Painted is when Chromium's element timing says the text's element was first drawn. The older measure, a message
// posted from the frame that shows it, also counts every task queued before that message (React's effects of the
// same commit run there); it is kept beside it for comparison.
// (tsx names the functions handed to page.evaluate with a __name helper, which the page lacks.)
const PROBE = `(() => {
  globalThis.__name = globalThis.__name || ((f) => f);
  const marker = ${JSON.stringify(MARKER)};
  window.__bench = { longTasks: [], painted: null, afterFrame: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.identifier === 'bench-marker' && window.__bench.painted === null)
        window.__bench.painted = entry.renderTime || entry.loadTime;
  }).observe({ type: 'element', buffered: true });
  // The text on the page, not in a script's source (the bare page's own script names the marker).
  const shownText = () => {
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const tag = node.parentElement && node.parentElement.tagName;
      if (tag !== 'SCRIPT' && tag !== 'STYLE' && tag !== 'NOSCRIPT' && node.data.includes(marker)) return node;
    }
    return null;
  };
  const observer = new MutationObserver(() => {
    if (!document.body || !document.body.textContent.includes(marker)) return;
    const text = shownText();
    if (text === null) return;
    observer.disconnect();
    // Element timing follows an element marked before its first paint, and this runs before the next one.
    text.parentElement.setAttribute('elementtiming', 'bench-marker');
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__bench.afterFrame = performance.now();
      };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

interface Opened {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * Each page gets a fresh context, with its own cache and storage, so every load is a first load.
 * The probe and the throttling go in before goto, and 'commit' returns early: callers wait for the
 * probe's figures themselves.
 */
async function open(browser: Browser, url: string): Promise<Opened> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  context.setDefaultTimeout(PAGE_TIMEOUT);
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  // Closing the context closes the page and its DevTools session with it.
  return { page, cdp, close: () => context.close() };
}

/**
 * Times are in milliseconds since the page's navigation began, on the clock of performance.now().
 */
export interface StartFigures {
  firstCardMs: number;
  /** The older measure of the first card: a message posted from the frame that shows it. */
  afterFrameMs: number;
  longestTaskMs: number;
  gzipJsBytes: number;
}

export async function measureStart(browser: Browser, url: string, distDir: string): Promise<StartFigures> {
  const { page, close } = await open(browser, url);
  try {
    // Waits for both measures, as they come from separate callbacks and either may be set first.
    await page.waitForFunction(
      () => {
        const bench = (window as { __bench?: { painted: number | null; afterFrame: number | null } }).__bench;
        return bench?.painted && bench.afterFrame;
      },
      undefined,
      { timeout: PAGE_TIMEOUT },
    );
    const { firstCard, afterFrame, longTasks, scripts } = await page.evaluate(() => {
      const bench = (
        window as unknown as {
          __bench: { painted: number; afterFrame: number; longTasks: [number, number][] };
        }
      ).__bench;
      // Only scripts that had fully arrived by the first paint count, so chunks fetched later do
      // not add to the size.
      const loaded = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= bench.painted)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js'));
      return {
        firstCard: bench.painted,
        afterFrame: bench.afterFrame,
        longTasks: bench.longTasks,
        scripts: loaded,
      };
    });
    let gzipJsBytes = 0;
    for (const script of scripts) {
      // Sizes come from the files on disk, gzipped here, so how the server compressed its replies
      // plays no part. The path in the URL is percent-encoded and must be decoded to name the
      // file.
      gzipJsBytes += zlib.gzipSync(fs.readFileSync(path.join(distDir, decodeURIComponent(script)))).length;
    }
    // A task counts if it started before the card, with its whole duration. With tasks at 100 (80
    // ms), 400 (210 ms) and 900 (300 ms) and the card at 700, the longest is 210.
    const before = longTasks.filter(([start]) => start < firstCard).map(([, duration]) => duration);
    // Tasks under 50 ms are not reported; 0 stands for "none that long".
    return {
      firstCardMs: firstCard,
      afterFrameMs: afterFrame,
      longestTaskMs: Math.max(0, ...before),
      gzipJsBytes,
    };
  } finally {
    await close();
  }
}

export interface ListFigures {
  firstFrameMs: number;
  scrollMs: number;
  /**
   * Used JavaScript heap, read right after a forced collection.
   */
  heapBytes: number;
  /**
   * How far the list really moved, which shows whether the scroll time covers the full distance.
   */
  scrolledPx: number;
}

/** Opens the Upcoming tab once the home cards are up: time to its first painted card, to scroll, and the heap. */
export async function measureUpcoming(
  browser: Browser,
  url: string,
  afterGc?: (cdp: CDPSession) => Promise<void>,
): Promise<ListFigures> {
  const { page, cdp, close } = await open(browser, url);
  try {
    // The home screen must be up and its first frame past before the click; the further second
    // lets leftover start-up work finish, so that it is not timed as part of the tab.
    await page.getByText("Today's Cricket Matches").waitFor();
    await page.waitForFunction(
      () => (window as { __bench?: { afterFrame: number | null } }).__bench?.afterFrame,
    );
    await page.waitForTimeout(1000);
    // The element is handed to the page so that the click happens there, and the time holds no
    // round trip between this process and the browser.
    const tab = await page.getByRole('tab', { name: 'Upcoming' }).elementHandle();
    const firstFrameMs = await page.evaluate(
      (element) =>
        new Promise<number>((resolve) => {
          const cardsShown = () => document.querySelectorAll('[aria-label^="Match "][role="button"]').length;
          // Cards already in the document before the click do not count as the tab's: the heading
          // must be there and the number of cards must have grown.
          const before = cardsShown();
          const start = performance.now();
          const observer = new MutationObserver(() => {
            if (!document.body.textContent?.includes('Upcoming Cricket Matches')) return;
            if (cardsShown() <= before) return;
            observer.disconnect();
            // The frame callback runs before that frame is painted, and the message posted from it
            // is handled in a later task, so the time includes the frame's rendering.
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - start);
              channel.port2.postMessage(0);
            });
          });
          observer.observe(document, { childList: true, subtree: true, characterData: true });
          // Comes last, with the clock and the observer already started. click() runs its handlers
          // synchronously, so their work is within the time.
          (element as HTMLElement).click();
        }),
      tab,
    );
    await page.waitForTimeout(500);
    const { scrollMs, scrolledPx } = await page.evaluate(
      async ({ steps, step }) => {
        // The scroller is the tallest scrollable box on the screen: the Upcoming list.
        const scrollers = Array.from(document.querySelectorAll<HTMLElement>('div')).filter(
          (d) => /(auto|scroll)/.test(getComputedStyle(d).overflowY) && d.scrollHeight > d.clientHeight + 10,
        );
        // Tallest content first. Boxes that overflow by 10 px or less were left out above.
        scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight);
        const scroller = scrollers[0];
        if (!scroller) return { scrollMs: NaN, scrolledPx: 0 };
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const start = performance.now();
        const top = scroller.scrollTop;
        for (let i = 0; i < steps; i++) {
          scroller.scrollTop += step;
          // The first callback comes before the frame with the new position is painted, the second
          // in the frame after it, so each step waits for its own rendering. Twenty steps take at
          // least some forty frames, however fast the page is.
          await frame();
          await frame();
        }
        // The browser stops scrollTop at the end of the list, so the difference can be less than
        // steps times step.
        return { scrollMs: performance.now() - start, scrolledPx: scroller.scrollTop - top };
      },
      { steps: SCROLL_STEPS, step: SCROLL_STEP_PX },
    );
    // Collected first, so that garbage left by scrolling does not count and the long and short
    // lists compare by what they keep.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    // Runs while the page is still open and after the heap was read, so whatever the callback does
    // cannot change the figures returned.
    await afterGc?.(cdp);
    return { firstFrameMs, scrollMs, heapBytes: heap.usedSize, scrolledPx };
  } finally {
    await close();
  }
}

// ---- figures --------------------------------------------------------------------------------------------------

export function median(values: number[]): number {
  // Sorts a copy, leaving the caller's array in its order. The comparator is needed because sort()
  // without one compares numbers as text, with 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // The middle value, or the mean of the middle two: 7, 1, 4 gives 4, and 1, 3, 5, 9 gives 4. It
  // needs at least one value, which the check on the run counts in main ensures.
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
/**
 * A longest task of 0 means that the browser reported none, and it reports only those of 50 ms or
 * more.
 */
const ms = (value: number) => (value > 0 ? `${value.toFixed(0)} ms` : '< 50 ms');
/**
 * No ratio against 0, as when the blank page had no long task.
 */
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');

async function main(): Promise<void> {
  // npm run bench -- --soak [...]: the local server's soak benchmark (tools/bench/soak.ts) instead.
  if (process.argv.includes('--soak'))
    return (await import('./soak')).soak(process.argv.slice(2).filter((arg) => arg !== '--soak'));
  // parseArgs throws on options it does not know, so --soak has to be dealt with before this.
  const { values } = parseArgs({
    options: { runs: { type: 'string', default: '7' }, 'list-runs': { type: 'string', default: '3' } },
  });
  const runs = Number(values.runs);
  const listRuns = Number(values['list-runs']);
  if (!Number.isInteger(runs) || runs < 1 || !Number.isInteger(listRuns) || listRuns < 1) {
    throw new Error('--runs and --list-runs take a whole number of at least 1');
  }
  // Holds everything made for this run, apart from our own web build, and is removed at the end
  // whether the run succeeds or fails.
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'pitchwise-bench-'));
  // Servers are added as they start, so if a later step throws, the finally block still closes
  // those already up.
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const executablePath = ensureChromium();
    // An empty PITCHWISE_DIST counts as unset, because of || rather than ??.
    const pitchwiseDist = path.resolve(process.env.PITCHWISE_DIST || path.join(ROOT, 'dist'));
    console.log('exporting the web build, the Android bundle and blank Expo apps…');
    await ensureWebBuild({ root: ROOT, distDir: pitchwiseDist, log: () => {} });
    const blankDist = exportBlank(work);
    const android = await exportAndroidBundles(path.join(work, 'android'));
    const bareDir = writeBarePage(work);
    const serve = async (distDir: string, feedsDir?: string) => {
      // Each build gets a server and a free port of its own, so its pages also have an origin of
      // their own.
      const server = await startServer({ port: 0, distDir, feedsDir, log: () => {} });
      servers.push(server);
      return server.url;
    };
    // The run orders index this array and the names are the keys of the figures, so there must be
    // three entries and the names must match those used for the table.
    const pages = [
      { name: 'Pitchwise', url: await serve(pitchwiseDist), dist: pitchwiseDist },
      { name: 'blank Expo', url: await serve(blankDist), dist: blankDist },
      { name: 'bare page', url: await serve(bareDir), dist: bareDir },
    ];
    const longUrl = await serve(pitchwiseDist, feedsWithUpcoming(work, LONG));
    const shortUrl = await serve(pitchwiseDist, feedsWithUpcoming(work, SHORT));

    // Launched only after the builds are done and the servers are up, so that no bundling competes
    // with the pages for the processor.
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });

    console.log(`start-up: ${runs} alternated runs of each page at ${CPU_SLOWDOWN}x CPU slowdown…`);
    const start = new Map<string, StartFigures[]>(pages.map((p) => [p.name, []]));
    for (let i = 0; i < runs; i++) {
      // Each order of the three in turn, so none always runs first or right after the same other one.
      for (const k of ORDERS_OF_THREE[i % ORDERS_OF_THREE.length]) {
        const p = pages[k];
        // Awaited one at a time: two pages measured together would slow each other.
        start.get(p.name)!.push(await measureStart(browser, p.url, p.dist));
      }
    }
    // The median is taken for each figure by itself, so the values in one column may come from
    // different runs.
    const med = (name: string, key: keyof StartFigures) => median(start.get(name)!.map((f) => f[key]));

    console.log(`Upcoming tab: ${listRuns} alternated runs with ${LONG} and ${SHORT} entries…`);
    const lists: Record<'long' | 'short', ListFigures[]> = { long: [], short: [] };
    for (let i = 0; i < listRuns; i++) {
      // Every second run swaps the order, so neither list gains from always coming after the
      // other.
      const order = i % 2 === 0 ? (['short', 'long'] as const) : (['long', 'short'] as const);
      for (const which of order)
        lists[which].push(await measureUpcoming(browser, which === 'long' ? longUrl : shortUrl));
    }
    const listMed = (which: 'long' | 'short', key: keyof ListFigures) =>
      median(lists[which].map((f) => f[key]));

    const pw = (key: keyof StartFigures) => med('Pitchwise', key);
    const blank = (key: keyof StartFigures) => med('blank Expo', key);
    const bare = (key: keyof StartFigures) => med('bare page', key);
    // The first row is the header. The goals are only printed beside the figures: missing one does
    // not change the exit code. Ratios are worked out from the unrounded medians.
    const rows = [
      ['measure', 'Pitchwise', 'reference', 'ratio', 'goal'],
      [
        'Hermes bytecode of the Android export',
        kb(android.app.bytes),
        `blank Expo ${kb(android.blank.bytes)}`,
        ratio(android.app.bytes, android.blank.bytes),
        `<= ${ANDROID_GOAL}x`,
      ],
      [
        'gzipped JavaScript before the first card',
        kb(pw('gzipJsBytes')),
        `blank Expo ${kb(blank('gzipJsBytes'))}`,
        ratio(pw('gzipJsBytes'), blank('gzipJsBytes')),
        '<= 2.5x',
      ],
      [
        `time until the first "${MARKER}" is painted`,
        ms(pw('firstCardMs')),
        `blank Expo ${ms(blank('firstCardMs'))} (bare page ${ms(bare('firstCardMs'))})`,
        `${ratio(pw('firstCardMs'), blank('firstCardMs'))} blank`,
        '<= 2x blank',
      ],
      [
        '  (the same, to a message after its frame)',
        ms(pw('afterFrameMs')),
        `blank Expo ${ms(blank('afterFrameMs'))} (bare page ${ms(bare('afterFrameMs'))})`,
        `${ratio(pw('afterFrameMs'), blank('afterFrameMs'))} blank`,
        '',
      ],
      [
        'longest main-thread task until then',
        ms(pw('longestTaskMs')),
        `blank Expo ${ms(blank('longestTaskMs'))} (bare page ${ms(bare('longestTaskMs'))})`,
        `${ratio(pw('longestTaskMs'), blank('longestTaskMs'))} blank`,
        "<= 3x blank's",
      ],
      [
        `Upcoming tab, ${LONG} vs ${SHORT} entries: first frame / scrolling`,
        `${ms(listMed('long', 'firstFrameMs'))} / ${ms(listMed('long', 'scrollMs'))}`,
        `${ms(listMed('short', 'firstFrameMs'))} / ${ms(listMed('short', 'scrollMs'))}`,
        `${ratio(listMed('long', 'firstFrameMs'), listMed('short', 'firstFrameMs'))} / ` +
          ratio(listMed('long', 'scrollMs'), listMed('short', 'scrollMs')),
        '<= 1.2x each',
      ],
      [
        `Upcoming tab, ${LONG} vs ${SHORT} entries: heap`,
        mb(listMed('long', 'heapBytes')),
        mb(listMed('short', 'heapBytes')),
        ratio(listMed('long', 'heapBytes'), listMed('short', 'heapBytes')),
        '<= 2x',
      ],
    ];
    console.log(`\n${table(rows)}`);
    const scrolled = [...lists.long, ...lists.short].map((f) => f.scrolledPx);
    console.log(
      `(scrolled ${Math.min(...scrolled)}-${Math.max(...scrolled)} px of ${SCROLL_STEPS * SCROLL_STEP_PX}; ` +
        `long tasks under 50 ms are not reported by the browser)`,
    );
  } finally {
    // The browser goes before the servers, so no page still holds a connection to them. It is
    // undefined if a build failed before the launch.
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    fs.rmSync(work, { recursive: true, force: true });
  }

  console.log('\nfeed decode:');
  // Runs in a process of its own, after the browser and servers are gone, so they take no
  // processor time from it. Using this Node binary with tsx's own entry point avoids going through
  // npx.
  const decode = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(__dirname, 'decode.ts')],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  // A failure is noted in the exit code without stopping, so the optimiser benchmark still runs. A
  // child killed by a signal has status null and gives 1.
  if (decode.status !== 0) process.exitCode = decode.status ?? 1;

  console.log('\nPick my XI optimiser:');
  const pickxi = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(__dirname, 'pickxi.ts')],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  // Sets the code only on failure, so a success here does not wipe out a failed decode benchmark.
  if (pickxi.status !== 0) process.exitCode = pickxi.status ?? 1;
}

// Other benchmarks import from this module, as trace.ts does for CHROMIUM_ARGS, and without this
// check the import would start a full run.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
