// The matches the team optimiser is timed on: the worst kind the screen meets (two whole squads of 25, three
// locks, a budget that binds) and an adversarial one (points and prices in a few values, so that ties are
// everywhere). Seeded, so every run and both engines time the same matches.
import type { Candidate } from '@/domain/pickxi/candidates';
import type { SolveRequest } from '@/domain/pickxi/optimise';
import { RULE_SETS, type Role } from '@/domain/pickxi/rules';

export interface BenchCase {
  kind: 'worst' | 'ties';
  rules: 'standard' | 'classic';
  seed: number;
}

/** A small seeded generator (mulberry32): the same matches on every run and engine. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// A squad as IPL teams pick them: 3 keepers, 8 batters, 6 all-rounders, 8 bowlers.
const SQUAD: Role[] = [
  ...Array<Role>(3).fill('WK'),
  ...Array<Role>(8).fill('BAT'),
  ...Array<Role>(6).fill('AR'),
  ...Array<Role>(8).fill('BOWL'),
];

export const SEEDS_PER_KIND = 12;

export function benchCases(): BenchCase[] {
  const cases: BenchCase[] = [];
  for (const kind of ['worst', 'ties'] as const)
    for (const rules of ['standard', 'classic'] as const)
      for (let seed = 1; seed <= SEEDS_PER_KIND; seed++) cases.push({ kind, rules, seed });
  return cases;
}

export function benchRequest({ kind, rules, seed }: BenchCase): SolveRequest {
  const rnd = prng(seed * 7919 + (kind === 'ties' ? 1 : 0));
  const candidates: Candidate[] = [];
  for (const side of [0, 1] as const) {
    SQUAD.forEach((role, i) => {
      let credits: number;
      let points: number;
      if (kind === 'ties') {
        credits = rnd() < 0.5 ? 8.5 : 9;
        points = rnd() < 0.5 ? 40 : 50;
      } else {
        // Dearer players score more, with wide scatter; prices in quarter credits as the sample feeds write them.
        credits = Math.round((6 + rnd() * 5.5) * 4) / 4;
        points = Math.round(credits * 30 + (rnd() - 0.5) * 160);
      }
      const id = side * 25 + i;
      candidates.push({ id, name: `P${id}`, side, role, credits, points, probable: i < 11, player: null });
    });
  }
  // Three of the dearest locked in, and a budget that leaves the rest little room.
  const dearest = [...candidates].sort((a, b) => b.credits - a.credits || a.id - b.id);
  const locked = new Set([dearest[0].id, dearest[3].id, dearest[7].id]);
  const base = RULE_SETS.find((r) => r.id === rules)!;
  const budget = kind === 'ties' ? 96.5 : 92;
  return { rules: { ...base, credits: budget }, candidates, codes: ['AAA', 'BBB'], locked, count: 3 };
}
