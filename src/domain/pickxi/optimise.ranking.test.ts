// The optimiser's whole ranking, ties and the next best teams included, against every eleven of small matches
// where ties are the rule.
import { solve } from './optimise';
import { RULE_SETS } from './rules';
import { prng, randomCase, rankAll } from '../../../test/pickxiReference';

const SEED = Number(process.env.PICKXI_SEED ?? 20270106);
const CASES = 1500;

it(`ranks ${CASES} small matches as enumerating every eleven does (seed ${SEED})`, () => {
  const rnd = prng(SEED);
  let ranked = 0;
  for (let k = 0; k < CASES; k++) {
    const random = randomCase(rnd, RULE_SETS[k % 2], { sizes: [14, 17], tiedShare: 0.8 });
    // A little more room than the large matches get: few small squads have a legal eleven within the tightest.
    const request = { ...random, rules: { ...random.rules, credits: random.rules.credits + 6 }, count: 3 };
    const all = rankAll(request);
    const result = solve(request);
    const context = `seed ${SEED}, case ${k}`;
    if (all.length === 0) {
      expect({ context, ok: result.ok }).toEqual({ context, ok: false });
      continue;
    }
    ranked++;
    expect({ context, result }).toEqual({ context, result: { ok: true, teams: all.slice(0, 3) } });
  }
  expect(ranked).toBeGreaterThan(CASES / 4);
}, 600_000);
