// What sharing the timeline's repeated texts costs in decode time and saves in heap, on the long-list timelines of
// tools/bench/web.ts (copies of the sample's later entries, or each with its own texts), side by side in one run.
//   npx tsx tools/bench/shareTexts.ts
import v8 from 'node:v8';
import vm from 'node:vm';

import { type Json, parseJson } from '@/data/json';
import { shareTexts } from '@/data/shareTexts';

import { timelineWithUpcoming } from './web';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The heap that one decoded tree holds, weighed over `copies` trees kept at once. */
function heapHolding(text: string, share: boolean, copies: number): number {
  gc();
  const before = process.memoryUsage().heapUsed;
  const trees: Json[] = [];
  for (let i = 0; i < copies; i++) {
    const tree = parseJson(text);
    if (share) shareTexts(tree);
    trees.push(tree);
  }
  gc();
  const held = process.memoryUsage().heapUsed - before;
  if (trees.length !== copies) throw new Error('unreachable');
  return held / copies;
}

// name, text, timed rounds, trees weighed at once
const cases: [string, string, number, number][] = [
  ['100 copies', timelineWithUpcoming(100), 41, 40],
  ['10,000 copies', timelineWithUpcoming(10_000), 5, 1],
  ['10,000 distinct', timelineWithUpcoming(10_000, true), 5, 1],
];

const rows = [['timeline', 'size', 'decode', '+ sharing', 'ratio', 'heap held', 'shared', 'ratio']];
for (const [name, text, rounds, copies] of cases) {
  const plain: number[] = [];
  const shared: number[] = [];
  for (let i = 0; i < rounds + 2; i++) {
    // Alternated, the first two rounds of each as warm-up.
    for (const share of i % 2 === 0 ? [false, true] : [true, false]) {
      const start = performance.now();
      const tree = parseJson(text);
      if (share) shareTexts(tree);
      const ms = performance.now() - start;
      if (i >= 2) (share ? shared : plain).push(ms);
    }
  }
  const heapPlain = median([0, 1, 2].map(() => heapHolding(text, false, copies)));
  const heapShared = median([0, 1, 2].map(() => heapHolding(text, true, copies)));
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  rows.push([
    name,
    mb(text.length),
    `${median(plain).toFixed(1)} ms`,
    `${median(shared).toFixed(1)} ms`,
    `${(median(shared) / median(plain)).toFixed(2)}x`,
    mb(heapPlain),
    mb(heapShared),
    `${(heapShared / heapPlain).toFixed(2)}x`,
  ]);
}
const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
for (const row of rows)
  console.log(
    row
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd(),
  );
