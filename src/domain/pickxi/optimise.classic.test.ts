// The optimiser against an integer-programming solver on seeded random matches under the Classic rules (the
// two rule sets are separate files so that Jest runs them side by side).
import { RULE_SETS } from './rules';
import { compareWithReference } from '../../../test/pickxiReference';

const SEED = Number(process.env.PICKXI_SEED ?? 20270105);
// Far fewer on Hermes, whose interpreter is many times slower than V8.
const CASES = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object' ? 300 : 1000;

it(`agrees with the reference on ${CASES} random Classic matches (seed ${SEED}; PICKXI_SEED=n replays another)`, () => {
  const feasible = compareWithReference(
    RULE_SETS.find((r) => r.id === 'classic')!,
    SEED,
    CASES,
  );
  // Both kinds of request are well represented: with a legal team and without.
  expect(feasible).toBeGreaterThan(CASES * 0.4);
  expect(feasible).toBeLessThan(CASES * 0.95);
}, 600_000);
