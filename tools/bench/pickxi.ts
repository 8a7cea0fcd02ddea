// Speed of the "Pick my XI" optimiser on V8 and on Hermes (bundled and compiled to bytecode as a release build
// ships it): two whole squads of 25 with three locks and a binding budget under each rule set, and an adversarial
// kind with ties everywhere. Prints the median and the slowest of each kind against the goal.
//   npx tsx tools/bench/pickxi.ts   (or npm run bench)
import { resultOnHermes } from './hermesEntry';
import { SEEDS_PER_KIND } from './pickxiCases';
import { RESULT_PREFIX, timeCases, type CaseTiming } from './pickxiEntry';
import { table } from './table';

/** The slowest match of a kind may take this long on Hermes. */
export const HERMES_GOAL_MS = 50;
const TIMEOUT_MS = 600_000;

function timeOnHermes(): Promise<CaseTiming[]> {
  return resultOnHermes<CaseTiming[]>(
    'optimiser',
    "import { measureOnThisEngine } from './pickxiEntry';\nmeasureOnThisEngine();",
    RESULT_PREFIX,
    TIMEOUT_MS,
  );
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
