// Decode speed of parseJson against plain JSON.parse on a timeline of about 1 MB, measured side by side.
//   npm run bench
import { isReal, parseJson, type Json } from '../feeds/json';

const TARGET_BYTES = 1_000_000;
const WARM_UP_ROUNDS = 30;
const ROUNDS = 300;

interface SampleFeeds {
  buildSampleFeeds(options: { now: Date; imageBase: string }): Record<string, string>;
}

function sampleTimeline(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const feeds = require('../sample-feeds/build.js') as SampleFeeds;
  return feeds.buildSampleFeeds({
    now: new Date(),
    imageBase: 'http://localhost:8080/wp-content/uploads/ipl/images',
  })['timeline.json'];
}

/** The span of the text inside the brackets of the array under `key`, skipping strings. */
function arraySpan(text: string, key: string): [number, number] {
  const open = text.indexOf('[', text.indexOf(JSON.stringify(key)));
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      for (i++; text[i] !== '"'; i++) if (text[i] === '\\') i++;
    } else if (c === '[' || c === '{') {
      depth++;
    } else if ((c === ']' || c === '}') && --depth === 0) {
      return [open + 1, i];
    }
  }
  throw new Error(`No "${key}" array in the sample timeline`);
}

/** The sample timeline with its entries repeated, as written (reals such as 12.0 stay as they are). */
function bigTimeline(): string {
  const text = sampleTimeline();
  const [start, end] = arraySpan(text, 'iplteammatch');
  const [, lead, entries, trail] = /^(\s*)([^]*?)(\s*)$/.exec(text.slice(start, end)) ?? [];
  const copies = Math.max(1, Math.ceil(TARGET_BYTES / Buffer.byteLength(entries)));
  return text.slice(0, start) + lead + Array(copies).fill(entries).join(`,${lead}`) + trail + text.slice(end);
}

function countReals(v: Json): number {
  if (isReal(v)) return 1;
  if (Array.isArray(v)) return v.reduce<number>((sum, item) => sum + countReals(item), 0);
  if (v !== null && typeof v === 'object')
    return Object.values(v).reduce<number>((sum, item) => sum + countReals(item), 0);
  return 0;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function time(decode: (text: string) => unknown, text: string): number {
  const start = performance.now();
  decode(text);
  return performance.now() - start;
}

function main(): void {
  const text = bigTimeline();
  const tree = parseJson(text);
  const native = JSON.parse(text) as { iplteammatch: unknown[] };
  const entries = (tree as { iplteammatch: Json[] }).iplteammatch;
  if (entries.length !== native.iplteammatch.length) throw new Error('parseJson lost entries');

  const ours: number[] = [];
  const plain: number[] = [];
  const copy: number[] = [];
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    // Alternate which goes first, so neither always runs right after the other's garbage.
    let mine: number;
    let theirs: number;
    if (round % 2 === 0) {
      mine = time(parseJson, text);
      theirs = time(JSON.parse, text);
    } else {
      theirs = time(JSON.parse, text);
      mine = time(parseJson, text);
    }
    const copied = time(copyOf, text);
    if (round >= WARM_UP_ROUNDS) {
      ours.push(mine);
      plain.push(theirs);
      copy.push(copied);
    }
  }
  const mb = Buffer.byteLength(text) / 1_000_000;
  const oursMedian = median(ours);
  const plainMedian = median(plain);
  console.log(
    `decode ${mb.toFixed(2)} MB: parseJson median ${oursMedian.toFixed(2)} ms, ` +
      `JSON.parse median ${plainMedian.toFixed(2)} ms, ratio ${(oursMedian / plainMedian).toFixed(2)}x (goal <= 1.5x)`,
  );
  // parseJson copies the text once to mark its reals; what one copy costs depends on the machine's memory paging.
  console.log(
    `  ${entries.length} entries, ${countReals(tree)} reals; one copy of the text: median ${median(copy).toFixed(2)} ms`,
  );
}

/** A new flat string with the same characters (charCodeAt makes V8 flatten the concatenation). */
function copyOf(text: string): number {
  return `${text} `.charCodeAt(0);
}

main();
