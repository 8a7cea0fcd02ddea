// The decode rows on Hermes, the phone's engine: the documents bundled with the readers, compiled to bytecode as a
// release build ships it, and run by the Hermes command line (an older Hermes than the app's, as a stand-in).
//   npx tsx tools/bench/hermesDecode.ts [--quick]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { decodeDocuments, megabytes, type DecodeDocument } from './decodeDocuments';
import { formatDecodeTable, type DecodeRow } from './decodeRounds';
import { RESULT_PREFIX } from './hermesDecodeEntry';
import { bundleForHermes, compileForHermes, runOnHermes } from '../../test/hermes/engine';

const TIMEOUT_MS = 900_000;

export async function measureOnHermes(documents: DecodeDocument[], quick = false): Promise<DecodeRow[]> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'pitchwise-hermes-decode-'));
  try {
    const bundle = await bundleForHermes({
      contents:
        "import { measureOnThisEngine } from './hermesDecodeEntry';\n" +
        `measureOnThisEngine(${JSON.stringify(documents)}, ${quick});`,
      resolveDir: __dirname,
    });
    const source = path.join(work, 'decode.js');
    const bytecode = path.join(work, 'decode.hbc');
    fs.writeFileSync(source, bundle.code);
    await compileForHermes(source, bytecode);
    const run = await runOnHermes(bytecode, TIMEOUT_MS);
    const line = run.stdout.split('\n').find((l) => l.startsWith(RESULT_PREFIX));
    if (run.status !== 0 || line === undefined) {
      const cause = run.timedOut ? `timed out after ${TIMEOUT_MS / 1000} s` : `exited with ${run.status}`;
      throw new Error(`The decode benchmark on Hermes ${cause}:\n${run.stderr}${run.stdout}`.slice(0, 4000));
    }
    const results = JSON.parse(line.slice(RESULT_PREFIX.length)) as Omit<DecodeRow, 'engine' | 'megabytes'>[];
    return results.map((result, k) => ({
      ...result,
      todaysMs: result.todaysMs ?? NaN,
      engine: 'Hermes',
      megabytes: megabytes(documents[k].text),
    }));
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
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
