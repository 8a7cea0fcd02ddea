// Decode speed of parseJson against plain JSON.parse, measured side by side on the sample timeline and the sample
// team statistics, each repeated to about 1 MB. Runs on its own:   npx tsx bench/decode.ts   (or npm run bench)
import { isReal, LongInteger, parseJson, type Json } from '../feeds/json';
import { previousParseJson } from './previousJsonReader';

const TARGET_BYTES = 1_000_000;
const WARM_UP_ROUNDS = 30;
const ROUNDS = 300;
// Copies of each document decoded in turn; more than the three decoders, so none meets the text it read last.
const DOCUMENTS = 8;
export const DECODE_GOAL = 1.5;

interface SampleFeeds {
  buildSampleFeeds(options: { now: Date; imageBase: string }): Record<string, string>;
}

export interface DecodeRow {
  document: string;
  megabytes: number;
  reals: number;
  parseJsonMs: number;
  jsonParseMs: number;
  /** parseJson / JSON.parse, medians of alternated runs. */
  ratio: number;
  /** The reader before the single-scan decoder, against the same JSON.parse runs. */
  previousRatio: number;
  goal: number;
}

function sampleDocument(fileName: string): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const feeds = require('../sample-feeds/build.js') as SampleFeeds;
  return feeds.buildSampleFeeds({
    now: new Date(),
    imageBase: 'http://localhost:8080/wp-content/uploads/ipl/images',
  })[fileName];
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
  throw new Error(`No "${key}" array in the sample document`);
}

/** The document with the entries of its list repeated, as written (reals such as 12.0 stay as they are). */
function enlarged(text: string, key: string): string {
  const [start, end] = arraySpan(text, key);
  const [, lead, entries, trail] = /^(\s*)([^]*?)(\s*)$/.exec(text.slice(start, end)) ?? [];
  const copies = Math.max(1, Math.ceil(TARGET_BYTES / Buffer.byteLength(entries)));
  const joined =
    text.slice(0, start) + lead + Array(copies).fill(entries).join(`,${lead}`) + trail + text.slice(end);
  // Decoded from bytes as a fetched body is: one flat string, where the joined pieces would stay a rope that
  // makes each character read slower than in the app.
  return Buffer.from(joined, 'utf8').toString('utf8');
}

function countReals(root: Json): number {
  let count = 0;
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const v = pending.pop();
    if (isReal(v)) count++;
    else if (v !== null && typeof v === 'object' && !(v instanceof LongInteger))
      pending.push(...Object.values(v));
  }
  return count;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// The orders of three things measured in turn: after all six, each has followed each other one as often.
export const ORDERS_OF_THREE = [
  [0, 1, 2],
  [0, 2, 1],
  [1, 0, 2],
  [1, 2, 0],
  [2, 0, 1],
  [2, 1, 0],
];

function time(decode: (text: string) => unknown, text: string): number {
  const start = performance.now();
  decode(text);
  return performance.now() - start;
}

function measure(document: string, text: string): DecodeRow {
  const tree = parseJson(text);
  if (JSON.stringify(tree) !== JSON.stringify(JSON.parse(text)))
    throw new Error(`parseJson changed ${document}`);
  // Each decode gets a document of its own, as each fetched one is: the reader keeps what it learnt of the last text
  // it read (its copy for the WebAssembly searches), which the same string again would find. They differ in their
  // leading white space, so that telling them apart costs nothing either.
  const copies = Array.from({ length: DOCUMENTS }, (_, k) =>
    Buffer.from(' '.repeat(k) + text, 'utf8').toString('utf8'),
  );
  const decoders: ((text: string) => unknown)[] = [parseJson, JSON.parse, previousParseJson];
  const times = decoders.map((): number[] => []);
  let next = 0;
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    // Each order in turn, so each decoder runs as often right after each other one and its garbage.
    const order = ORDERS_OF_THREE[round % ORDERS_OF_THREE.length];
    for (const which of order) {
      const ms = time(decoders[which], copies[next++ % DOCUMENTS]);
      if (round >= WARM_UP_ROUNDS) times[which].push(ms);
    }
  }
  const [ours, plain, previous] = times.map(median);
  return {
    document,
    megabytes: Buffer.byteLength(text) / 1_000_000,
    reals: countReals(tree),
    parseJsonMs: ours,
    jsonParseMs: plain,
    ratio: ours / plain,
    previousRatio: previous / plain,
    goal: DECODE_GOAL,
  };
}

/** One row per document; never fails on a timing. */
export function measureDecode(): DecodeRow[] {
  return [
    measure('timeline', enlarged(sampleDocument('timeline.json'), 'iplteammatch')),
    measure('team statistics', enlarged(sampleDocument('teamandplayerstats.json'), 'IPLTEAMS')),
  ];
}

export function formatDecodeRow(row: DecodeRow): string {
  const verdict = row.ratio <= row.goal ? 'within goal' : 'over goal';
  return (
    `decode ${row.document} (${row.megabytes.toFixed(2)} MB, ${row.reals} reals): ` +
    `parseJson ${row.parseJsonMs.toFixed(2)} ms, JSON.parse ${row.jsonParseMs.toFixed(2)} ms, ` +
    `ratio ${row.ratio.toFixed(2)}x (goal <= ${row.goal}x, ${verdict}; previous reader ${row.previousRatio.toFixed(2)}x)`
  );
}

if (require.main === module) {
  for (const row of measureDecode()) console.log(formatDecodeRow(row));
}
