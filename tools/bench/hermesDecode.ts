// The decode rows on Hermes, the phone's engine: the documents bundled with the readers, compiled to bytecode as a
// release build ships it, and run by the Hermes command line (an older Hermes than the app's, as a stand-in).
//   npx tsx tools/bench/hermesDecode.ts [--quick]
import { decodeDocuments, megabytes, type DecodeDocument } from './decodeDocuments';
import { formatDecodeTable, type DecodeRow } from './decodeRounds';
import { RESULT_PREFIX } from './hermesDecodeEntry';
import { resultOnHermes } from './hermesEntry';

const TIMEOUT_MS = 900_000;

export async function measureOnHermes(documents: DecodeDocument[], quick = false): Promise<DecodeRow[]> {
  const results = await resultOnHermes<Omit<DecodeRow, 'engine' | 'megabytes'>[]>(
    'decode',
    "import { measureOnThisEngine } from './hermesDecodeEntry';\n" +
      `measureOnThisEngine(${JSON.stringify(documents)}, ${quick});`,
    RESULT_PREFIX,
    TIMEOUT_MS,
  );
  return results.map((result, k) => ({
    ...result,
    todaysMs: result.todaysMs ?? NaN,
    engine: 'Hermes',
    megabytes: megabytes(documents[k].text),
  }));
}

if (require.main === module) {
  measureOnHermes(decodeDocuments(), process.argv.includes('--quick')).then(
    (rows) => console.log(formatDecodeTable(rows)),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
