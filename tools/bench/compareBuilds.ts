// Start-up of two or more web exports measured the way tools/bench/web.ts measures Pitchwise, in alternated runs, with
// each build's runs paired with the first build's. On this shared machine one load's time moves by hundreds of
// milliseconds from one run to the next; the paired differences take out what drifts over a run.
//   npx tsx tools/bench/compareBuilds.ts DIST_A DIST_B [DIST_C…] [--runs N]
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser } from 'playwright-core';

import { CHROMIUM_ARGS, measureStart, median, type StartFigures } from './web';

/* eslint-disable @typescript-eslint/no-require-imports -- the server and tools are plain CommonJS */
const { chromium } = require('playwright-core') as typeof import('playwright-core');
const { startServer } = require('../server') as {
  startServer(options: object): Promise<{ url: string; close(): Promise<void> }>;
};
const { ensureChromium } = require('../../e2e/chromium') as { ensureChromium(): string };
/* eslint-enable @typescript-eslint/no-require-imports */

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    options: { runs: { type: 'string', default: '20' } },
    allowPositionals: true,
  });
  const runs = Number(values.runs);
  if (positionals.length < 2 || !Number.isInteger(runs) || runs < 1)
    throw new Error('usage: compareBuilds.ts DIST_A DIST_B [DIST_C…] [--runs N]');
  const dists = positionals.map((dist) => path.resolve(dist));
  const servers = await Promise.all(dists.map((distDir) => startServer({ port: 0, distDir, log: () => {} })));
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: ensureChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    const figures: StartFigures[][] = dists.map(() => []);
    for (let round = 0; round < runs; round++) {
      // Forwards, then backwards: no build always runs first or right after the same other one.
      const order = dists.map((_, k) => k);
      if (round % 2 === 1) order.reverse();
      for (const k of order) figures[k].push(await measureStart(browser, servers[k].url, dists[k]));
    }
    const base = figures[0].map((f) => f.firstCardMs);
    dists.forEach((dist, k) => {
      const times = figures[k].map((f) => f.firstCardMs);
      const longest = median(figures[k].map((f) => f.longestTaskMs));
      let line = `${dist}: first card ${median(times).toFixed(0)} ms, longest task ${longest.toFixed(0)} ms`;
      if (k > 0) {
        const differences = times.map((t, round) => t - base[round]);
        const faster = differences.filter((d) => d < 0).length;
        line +=
          `; against the first, paired median ${median(differences).toFixed(0)} ms,` +
          ` faster in ${faster} of ${runs} pairs`;
      }
      console.log(line);
    });
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
