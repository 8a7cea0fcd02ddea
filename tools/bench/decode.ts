// Decode speed of parseJson against plain JSON.parse and against today's reader (as of 6f6664b, without its
// WebAssembly searches, as on a phone), side by side in one run, on V8 and on Hermes: the sample timeline and team
// statistics as published and enlarged to about 1 MB. Runs on its own:   npx tsx tools/bench/decode.ts   (or npm run bench)
// The Hermes rows alone:   npx tsx tools/bench/hermesDecode.ts [--quick]
import { parseJson } from '@/data/json';

import { decodeDocuments, megabytes, type DecodeDocument } from './decodeDocuments';
import {
  checkAgree,
  decodersFor,
  formatDecodeTable,
  mediansOf,
  timeDecoders,
  type DecodeRow,
  type Decoder,
} from './decodeRounds';
import { measureOnHermes } from './hermesDecode';
import { parseJson as todaysParseJson } from './todaysJsonReader';

export { ORDERS_OF_THREE } from './decodeRounds';

function measureOnV8(documents: DecodeDocument[]): DecodeRow[] {
  return documents.map((document) => {
    const { name, text } = document;
    const decoders: Decoder[] = decodersFor(document, parseJson, todaysParseJson);
    checkAgree(['JSON.parse', 'parseJson', "today's reader"], decoders, text);
    const timed = timeDecoders(decoders, text, {
      now: () => performance.now(),
      warmUp: 10,
      rounds: 60,
      minSampleMs: 5,
    });
    const [jsonParseMs, parseJsonMs, todaysMs] = mediansOf(decoders, timed);
    return { engine: 'V8', document: name, megabytes: megabytes(text), jsonParseMs, parseJsonMs, todaysMs };
  });
}

/** One row per document and engine; never fails on a timing. */
export async function measureDecode(): Promise<DecodeRow[]> {
  const documents = decodeDocuments();
  return [...measureOnV8(documents), ...(await measureOnHermes(documents))];
}

if (require.main === module) {
  measureDecode().then(
    (rows) => {
      console.log(formatDecodeTable(rows));
      console.log(
        '(medians of alternated runs, each decode on a fresh string; the ratio is parseJson / JSON.parse)',
      );
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
