// Runs on Hermes (bundled by hermesDecode.ts): the decode rows of the documents handed in, printed as one line.
import { parseJson } from '@/data/json';

import { checkAgree, decodersFor, mediansOf, timeDecoders, type Decoder } from './decodeRounds';
import { parseJson as todaysParseJson } from './todaysJsonReader';

declare function print(...parts: unknown[]): void;

export const RESULT_PREFIX = '@@decode ';

export function measureOnThisEngine(
  documents: { name: string; text: string; withTodays?: boolean }[],
  quick: boolean,
): void {
  const results = documents.map((document) => {
    const { name, text } = document;
    const decoders: Decoder[] = decodersFor(document, parseJson, todaysParseJson);
    checkAgree(['JSON.parse', 'parseJson', "today's reader"], decoders, text);
    // Date.now counts whole milliseconds: each sample decodes for 25 ms at least.
    const timed = timeDecoders(decoders, text, {
      now: Date.now,
      warmUp: quick ? 2 : 4,
      rounds: quick ? 8 : 24,
      minSampleMs: 25,
    });
    // JSON has no NaN: a left-out decoder comes back as null.
    const [jsonParseMs, parseJsonMs, todaysMs] = mediansOf(decoders, timed);
    return { document: name, jsonParseMs, parseJsonMs, todaysMs: Number.isNaN(todaysMs) ? null : todaysMs };
  });
  print(RESULT_PREFIX + JSON.stringify(results));
}
