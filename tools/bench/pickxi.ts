// Speed of the "Pick my XI" optimiser on V8 and on Hermes (bundled and compiled to bytecode as a release build
// ships it): two whole squads of 25 with three locks and a binding budget under each rule set, and an adversarial
// kind with ties everywhere. Prints the median and the slowest of each kind against the goal.
//   npx tsx tools/bench/pickxi.ts   (or npm run bench)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SEEDS_PER_KIND } from './pickxiCases';
import { RESULT_PREFIX, timeCases, type CaseTiming } from './pickxiEntry';
import { table } from './table';
import { bundleForHermes, compileForHermes, runOnHermes } from '../../test/hermes/engine';

/** The slowest match of a kind may take this long on Hermes. */
export const HERMES_GOAL_MS = 50;
const TIMEOUT_MS = 600_000;

async function timeOnHermes(): Promise<CaseTiming[]> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'pitchwise-hermes-pickxi-'));
  try {
    const bundle = await bundleForHermes({
      contents: "import { measureOnThisEngine } from './pickxiEntry';\nmeasureOnThisEngine();",
      resolveDir: __dirname,
    });
    const source = path.join(work, 'pickxi.js');
    const bytecode = path.join(work, 'pickxi.hbc');
    fs.writeFileSync(source, bundle.code);
    await compileForHermes(source, bytecode);
    const run = await runOnHermes(bytecode, TIMEOUT_MS);
    const line = run.stdout.split('\n').find((l) => l.startsWith(RESULT_PREFIX));
    if (run.status !== 0 || line === undefined) {
      const cause = run.timedOut ? `timed out after ${TIMEOUT_MS / 1000} s` : `exited with ${run.status}`;
      throw new Error(
        `The optimiser benchmark on Hermes ${cause}:\n${run.stderr}${run.stdout}`.slice(0, 4000),
      );
    }
    return JSON.parse(line.slice(RESULT_PREFIX.length)) as CaseTiming[];
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

const ms = (x: number) => `${x < 10 ? x.toFixed(2) : x.toFixed(1)} ms`;

export async function measurePickXI(): Promise<string> {
  const v8 = timeCases(() => performance.now(), 15, 5);
  const hermes = await timeOnHermes();
  const disagree = v8.filter((c, k) => c.teams !== hermes[k].teams);
  if (disagree.length > 0)
    throw new Error(`V8 and Hermes pick different teams for ${disagree.length} matches`);
  const rows = [
    ['Pick my XI: 50 players, 3 locks', 'V8 median / slowest', 'Hermes median / slowest', 'goal'],
  ];
  for (const kind of ['worst', 'ties'] as const)
    for (const rules of ['standard', 'classic'] as const) {
      const pick = (list: CaseTiming[]) =>
        list
          .filter((c) => c.kind === kind && c.rules === rules)
          .map((c) => c.ms)
          .sort((a, b) => a - b);
      const [a, b] = [pick(v8), pick(hermes)];
      const slowest = b[b.length - 1];
      rows.push([
        `${kind === 'worst' ? 'binding budget' : 'ties everywhere'}, ${rules}`,
        `${ms(a[a.length >> 1])} / ${ms(a[a.length - 1])}`,
        `${ms(b[b.length >> 1])} / ${ms(slowest)}`,
        `<= ${HERMES_GOAL_MS} ms on Hermes${slowest > HERMES_GOAL_MS ? ' (over)' : ''}`,
      ]);
    }
  return `${table(rows)}\n(${SEEDS_PER_KIND} seeded matches of each kind; medians of repeated solves of each match)`;
}

if (require.main === module) {
  measurePickXI().then(
    (text) => console.log(text),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
