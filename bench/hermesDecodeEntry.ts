// Runs on Hermes (bundled by hermesDecode.ts): the decode rows of the documents handed in, printed as one line.
import { parseJson } from '../feeds/json';
import { checkAgree, timeDecoders, type Decoder } from './decodeRounds';
import { parseJson as todaysParseJson } from './todaysJsonReader';

declare function print(...parts: unknown[]): void;

export const RESULT_PREFIX = '@@decode ';

export function measureOnThisEngine(documents: { name: string; text: string }[], quick: boolean): void {
  const decoders: Decoder[] = [JSON.parse, parseJson, todaysParseJson];
  const results = documents.map(({ name, text }) => {
    checkAgree(['JSON.parse', 'parseJson', "today's reader"], decoders, text);
    // Date.now counts whole milliseconds: each sample decodes for 25 ms at least.
    const [jsonParseMs, parseJsonMs, todaysMs] = timeDecoders(decoders, text, {
      now: Date.now,
      warmUp: quick ? 2 : 4,
      rounds: quick ? 8 : 24,
      minSampleMs: 25,
    });
    return { document: name, jsonParseMs, parseJsonMs, todaysMs };
  });
  print(RESULT_PREFIX + JSON.stringify(results));
}
