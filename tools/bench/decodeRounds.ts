// The decode measurement itself, the same on V8 and on Hermes (no Node API here): decoders timed in turn on the
// same document, each decode on a string of its own, as each fetched document is.
import { table } from './table';

export type Decoder = (text: string) => unknown;

// The orders of three things measured in turn: after all six, each has followed each other one as often.
export const ORDERS_OF_THREE = [
  [0, 1, 2],
  [0, 2, 1],
  [1, 0, 2],
  [1, 2, 0],
  [2, 0, 1],
  [2, 1, 0],
];

export interface RoundOptions {
  /** The clock, in milliseconds. */
  now: () => number;
  warmUp: number;
  rounds: number;
  /** A timed sample decodes the document this long at least (a coarse clock needs many decodes a sample). */
  minSampleMs: number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Throws unless each decoder gives the tree JSON.parse gives, numbers as numbers. */
export function checkAgree(names: string[], decoders: Decoder[], text: string): void {
  const expected = JSON.stringify(JSON.parse(text));
  decoders.forEach((decode, k) => {
    if (decode === LEFT_OUT) return;
    if (JSON.stringify(decode(text)) !== expected) throw new Error(`${names[k]} changed the document`);
  });
}

// Stands in for a decoder left out of a document's rounds.
export const LEFT_OUT: Decoder = () => undefined;

/** The three decoders of a document's rounds: JSON.parse, parseJson and, unless left out, today's reader. */
export function decodersFor(
  document: { withTodays?: boolean },
  parseJson: Decoder,
  todays: Decoder,
): Decoder[] {
  return [JSON.parse, parseJson, document.withTodays === false ? LEFT_OUT : todays];
}

/** The median of a left-out decoder is NaN. */
export function mediansOf(decoders: Decoder[], medians: number[]): number[] {
  return medians.map((ms, k) => (decoders[k] === LEFT_OUT ? NaN : ms));
}

/** Medians of alternated samples, in milliseconds a decode, one for each of three decoders. */
export function timeDecoders(decoders: Decoder[], text: string, options: RoundOptions): number[] {
  const { now } = options;
  // A parsed string literal is a fresh, flat string each time, however the engine keeps what it was made from.
  const quoted = JSON.stringify(text);
  const fresh = (count: number) => Array.from({ length: count }, () => JSON.parse(quoted) as string);
  const timeBatch = (decode: Decoder, copies: string[]) => {
    const start = now();
    for (const copy of copies) decode(copy);
    return (now() - start) / copies.length;
  };
  // As many decodes a sample as the fastest decoder needs to fill one.
  let batch = 1;
  while (timeBatch(decoders[0], fresh(batch)) * batch < options.minSampleMs && batch < 4096) batch *= 2;
  const times = decoders.map((): number[] => []);
  for (let round = 0; round < options.warmUp + options.rounds; round++) {
    for (const which of ORDERS_OF_THREE[round % ORDERS_OF_THREE.length]) {
      const ms = timeBatch(decoders[which], fresh(batch));
      if (round >= options.warmUp) times[which].push(ms);
    }
  }
  return times.map(median);
}

export interface DecodeRow {
  engine: 'V8' | 'Hermes';
  document: string;
  megabytes: number;
  jsonParseMs: number;
  parseJsonMs: number;
  /** The reader as of 6f6664b, without its WebAssembly searches; NaN where it was left out. */
  todaysMs: number;
}

// parseJson against JSON.parse on the same engine.
export const DECODE_GOALS = { V8: 3, Hermes: 5 };

export function formatDecodeTable(rows: DecodeRow[]): string {
  const cells = [
    ['engine', 'document', 'size', 'JSON.parse', 'parseJson', 'ratio', 'goal', "today's reader", 'vs today'],
    ...rows.map((row) => {
      const ratio = row.parseJsonMs / row.jsonParseMs;
      const goal = DECODE_GOALS[row.engine];
      return [
        row.engine,
        row.document,
        `${row.megabytes.toFixed(2)} MB`,
        `${row.jsonParseMs.toFixed(2)} ms`,
        `${row.parseJsonMs.toFixed(2)} ms`,
        `${ratio.toFixed(2)}x`,
        `<= ${goal}x ${ratio <= goal ? '(within)' : '(over)'}`,
        ...(Number.isNaN(row.todaysMs)
          ? ['not run (quadratic)', '']
          : [
              `${row.todaysMs.toFixed(2)} ms (${(row.todaysMs / row.jsonParseMs).toFixed(2)}x)`,
              `${(row.parseJsonMs / row.todaysMs).toFixed(2)}x ${row.parseJsonMs <= row.todaysMs ? '(not slower)' : '(slower)'}`,
            ]),
      ];
    }),
  ];
  return table(cells);
}
