// Runs a benchmark entry on the Hermes VM: bundled and lowered as the phone's bundle is, compiled to bytecode, and
// its one result line read back.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundleForHermes, compileForHermes, runOnHermes } from '../../test/hermes/engine';

/** The JSON after `prefix` on the line the entry printed; `what` names the benchmark in a failure. */
export async function resultOnHermes<T>(
  what: string,
  contents: string,
  prefix: string,
  timeoutMs: number,
): Promise<T> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'pitchwise-hermes-bench-'));
  try {
    const bundle = await bundleForHermes({ contents, resolveDir: __dirname });
    const source = path.join(work, 'bench.js');
    const bytecode = path.join(work, 'bench.hbc');
    fs.writeFileSync(source, bundle.code);
    await compileForHermes(source, bytecode);
    const run = await runOnHermes(bytecode, timeoutMs);
    const line = run.stdout.split('\n').find((l) => l.startsWith(prefix));
    if (run.status !== 0 || line === undefined) {
      const cause = run.timedOut ? `timed out after ${timeoutMs / 1000} s` : `exited with ${run.status}`;
      throw new Error(`The ${what} benchmark on Hermes ${cause}:\n${run.stderr}${run.stdout}`.slice(0, 4000));
    }
    return JSON.parse(line.slice(prefix.length)) as T;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}
