// The picker's optimiser beside an independent integer-programming solver (yalps): seeded random matches with tight
// budgets, locks, leave-outs and fixed captains, the reference's best total, and the checks every team must pass.
import { solve as milp, type Constraint, type Model } from 'yalps';

import type { Candidate } from '@/domain/pickxi/candidates';
import { solve, type SolveRequest, type Team } from '@/domain/pickxi/optimise';
import { ROLES, type Role, type RuleSet } from '@/domain/pickxi/rules';

import { prng } from '../tools/bench/pickxiCases';

export { prng };

export function randomCase(
  rnd: () => number,
  base: RuleSet,
  { sizes = [12, 50], tiedShare = 0.3 }: { sizes?: [number, number]; tiedShare?: number } = {},
): SolveRequest {
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const n = int(sizes[0], sizes[1]);
  // Few distinct values now and then, so that ties on points and credits are common.
  const tied = rnd() < tiedShare;
  const candidates: Candidate[] = [];
  for (let i = 0; i < n; i++) {
    const role: Role = rnd() < 0.12 ? 'WK' : ROLES[int(1, 3)];
    const points = tied ? int(4, 6) * 10 : int(0, 300) / (rnd() < 0.5 ? 1 : 2);
    const credits = tied ? int(16, 18) / 2 : int(8, 22) / 2;
    candidates.push({
      id: i * 2 + int(0, 1),
      name: `P${i}`,
      side: rnd() < 0.5 ? 0 : 1,
      role,
      credits,
      points,
      probable: true,
      player: null,
    });
  }
  // A budget around what eleven average players cost, so that the cap binds and sometimes cannot be met.
  const mean = candidates.reduce((s, c) => s + c.credits, 0) / n;
  const rules: RuleSet = { ...base, credits: Math.round(mean * 11 * (0.75 + rnd() * 0.3) * 2) / 2 };
  const pick = () => candidates[int(0, n - 1)].id;
  const locked = new Set(Array.from({ length: rnd() < 0.5 ? 0 : int(1, 3) }, pick));
  const excluded = new Set(
    Array.from({ length: rnd() < 0.5 ? 0 : int(1, 4) }, pick).filter((id) => !locked.has(id)),
  );
  const request: SolveRequest = { rules, candidates, codes: ['AAA', 'BBB'], locked, excluded, count: 3 };
  if (rnd() < 0.2) request.captain = pick();
  if (rnd() < 0.2) request.viceCaptain = pick();
  return request;
}

// Totals are multiples of 0.25 and eleven players cost under 200 credits: a credit weighs less than a step of total.
const CREDIT_WEIGHT = 0.25 / 200;

/**
 * The best total and the fewest credits among teams with that total (one integer program whose objective is the
 * total less a small weight per credit), or undefined when there is no team.
 */
export function reference(request: SolveRequest): { total: number; credits: number } | undefined {
  const { rules, candidates } = request;
  const constraints: Record<string, Constraint> = {
    size: { equal: rules.players },
    budget: { max: rules.credits },
    captains: { equal: 1 },
    vices: { equal: 1 },
  };
  for (const r of ROLES) constraints[r] = { min: rules.roles[r].min, max: rules.roles[r].max };
  for (const s of [0, 1]) constraints[`side${s}`] = { min: rules.perSide.min, max: rules.perSide.max };
  const variables: Record<string, Record<string, number>> = {};
  for (const c of candidates) {
    const forcedIn = request.locked?.has(c.id) || request.captain === c.id || request.viceCaptain === c.id;
    // c + v ≤ x: a captain or vice-captain is in the team, and not both.
    constraints[`lead${c.id}`] = { max: 0 };
    if (request.excluded?.has(c.id)) constraints[`x${c.id}`] = { max: 0 };
    else if (forcedIn) constraints[`x${c.id}`] = { equal: 1 };
    variables[`x${c.id}`] = {
      objective: c.points - CREDIT_WEIGHT * c.credits,
      total: c.points,
      size: 1,
      budget: c.credits,
      [c.role]: 1,
      [`side${c.side}`]: 1,
      [`lead${c.id}`]: -1,
      [`x${c.id}`]: 1,
    };
    const bonus = (factor: number) => c.points * (factor - 1);
    variables[`cap${c.id}`] = {
      objective: bonus(rules.captainFactor),
      total: bonus(rules.captainFactor),
      captains: 1,
      [`lead${c.id}`]: 1,
      ...(request.captain === c.id ? { fixedC: 1 } : {}),
    };
    variables[`vice${c.id}`] = {
      objective: bonus(rules.viceCaptainFactor),
      total: bonus(rules.viceCaptainFactor),
      vices: 1,
      [`lead${c.id}`]: 1,
      ...(request.viceCaptain === c.id ? { fixedV: 1 } : {}),
    };
  }
  if (request.captain !== undefined) constraints.fixedC = { equal: 1 };
  if (request.viceCaptain !== undefined) constraints.fixedV = { equal: 1 };
  const model: Model = {
    direction: 'maximize',
    objective: 'objective',
    constraints,
    variables,
    binaries: true,
  };
  const best = milp(model);
  if (best.status === 'infeasible') return undefined;
  expect(best.status).toBe('optimal');
  const value = new Map(best.variables);
  let total = 0;
  let credits = 0;
  for (const c of candidates) {
    const x = Math.round(value.get(`x${c.id}`) ?? 0);
    credits += x * c.credits;
    total += c.points * x;
    total += Math.round(value.get(`cap${c.id}`) ?? 0) * c.points * (rules.captainFactor - 1);
    total += Math.round(value.get(`vice${c.id}`) ?? 0) * c.points * (rules.viceCaptainFactor - 1);
  }
  return { total, credits };
}

/** The team's total recomputed from the request; fails the test when the team breaks a rule. */
export function checkLegal(request: SolveRequest, team: Team): number {
  const { rules } = request;
  const byId = new Map(request.candidates.map((c) => [c.id, c]));
  const players = team.ids.map((id) => byId.get(id)!);
  expect(players.every(Boolean)).toBe(true);
  expect([...team.ids].sort((a, b) => a - b)).toEqual(team.ids);
  expect(new Set(team.ids).size).toBe(rules.players);
  const credits = players.reduce((s, c) => s + c.credits, 0);
  expect(credits).toBeLessThanOrEqual(rules.credits + 1e-9);
  expect(team.credits).toBeCloseTo(credits, 9);
  for (const r of ROLES) {
    const k = players.filter((c) => c.role === r).length;
    expect(team.perRole[r]).toBe(k);
    expect(k).toBeGreaterThanOrEqual(rules.roles[r].min);
    expect(k).toBeLessThanOrEqual(rules.roles[r].max);
  }
  for (const s of [0, 1] as const) {
    const k = players.filter((c) => c.side === s).length;
    expect(team.perSide[s]).toBe(k);
    expect(k).toBeGreaterThanOrEqual(rules.perSide.min);
    expect(k).toBeLessThanOrEqual(rules.perSide.max);
  }
  for (const id of request.locked ?? []) expect(team.ids).toContain(id);
  for (const id of request.excluded ?? []) expect(team.ids).not.toContain(id);
  if (request.captain !== undefined) expect(team.captain).toBe(request.captain);
  if (request.viceCaptain !== undefined) expect(team.viceCaptain).toBe(request.viceCaptain);
  expect(team.captain).not.toBe(team.viceCaptain);
  expect(team.ids).toEqual(expect.arrayContaining([team.captain, team.viceCaptain]));
  const sum = players.reduce((s, c) => s + c.points, 0);
  const total =
    sum +
    byId.get(team.captain)!.points * (rules.captainFactor - 1) +
    byId.get(team.viceCaptain)!.points * (rules.viceCaptainFactor - 1);
  expect(team.total).toBeCloseTo(total, 6);
  return total;
}

export function describeCase(request: SolveRequest): string {
  return JSON.stringify({
    ...request,
    candidates: request.candidates.map(({ id, side, role, credits, points }) => [
      id,
      side,
      role,
      credits,
      points,
    ]),
    locked: [...(request.locked ?? [])],
    excluded: [...(request.excluded ?? [])],
  });
}

/**
 * Runs `cases` seeded random matches under `rules` through the optimiser and the reference; a failure names the
 * seed, the case and the match. Returns how many had a legal team.
 */
export function compareWithReference(rules: RuleSet, seed: number, cases: number): number {
  const rnd = prng(seed);
  let feasible = 0;
  for (let k = 0; k < cases; k++) {
    const request = randomCase(rnd, rules);
    try {
      const expected = reference(request);
      const result = solve(request);
      if (expected === undefined) {
        expect(result.ok).toBe(false);
        if (!result.ok) expect(result.reasons).toEqual([expect.any(String), ...result.reasons.slice(1)]);
        continue;
      }
      feasible++;
      expect(result.ok).toBe(true);
      if (!result.ok) continue;
      const [best, ...others] = result.teams;
      expect(checkLegal(request, best)).toBeCloseTo(expected.total, 6);
      expect(best.credits).toBeCloseTo(expected.credits, 6);
      const keys = new Set([best.ids.join()]);
      let previous = best;
      for (const team of others) {
        checkLegal(request, team);
        expect(keys.has(team.ids.join())).toBe(false);
        keys.add(team.ids.join());
        expect(team.total).toBeLessThanOrEqual(previous.total + 1e-9);
        if (Math.abs(team.total - previous.total) < 1e-9)
          expect(team.credits).toBeGreaterThanOrEqual(previous.credits - 1e-9);
        previous = team;
      }
    } catch (error) {
      throw new Error(`seed ${seed}, case ${k}: ${describeCase(request)}\n${String(error)}`);
    }
  }
  return feasible;
}

/**
 * Every legal eleven of a small match ranked as the optimiser must rank them: total (best captain and vice-captain
 * unless fixed, lower id first among equals), then credits, then the sorted ids in feed order. Exact: totals and
 * credits in hundredths.
 */
export function rankAll(request: SolveRequest): Team[] {
  const { rules } = request;
  if (request.captain !== undefined && request.captain === request.viceCaptain) return [];
  const list = request.candidates.filter((c) => !request.excluded?.has(c.id)).sort((a, b) => a.id - b.id);
  const forced = new Set([...(request.locked ?? [])]);
  if (request.captain !== undefined) forced.add(request.captain);
  if (request.viceCaptain !== undefined) forced.add(request.viceCaptain);
  const hundredths = (x: number) => Math.round(x * 100);
  const ranked: { team: Team; total: number; credits: number }[] = [];
  const chosen: Candidate[] = [];
  const walk = (k: number) => {
    if (chosen.length === rules.players) {
      const credits = chosen.reduce((s, c) => s + hundredths(c.credits), 0);
      if (credits > hundredths(rules.credits) || [...forced].some((id) => !chosen.some((c) => c.id === id)))
        return;
      const perRole = { WK: 0, BAT: 0, AR: 0, BOWL: 0 };
      const perSide: [number, number] = [0, 0];
      for (const c of chosen) {
        perRole[c.role]++;
        perSide[c.side]++;
      }
      if (ROLES.some((r) => perRole[r] < rules.roles[r].min || perRole[r] > rules.roles[r].max)) return;
      if (perSide.some((k) => k < rules.perSide.min || k > rules.perSide.max)) return;
      // Highest points first, lower id among equals.
      const byPoints = [...chosen].sort((a, b) => b.points - a.points || a.id - b.id);
      const captain = request.captain ?? byPoints.find((c) => c.id !== request.viceCaptain)!.id;
      const vice = request.viceCaptain ?? byPoints.find((c) => c.id !== captain)!.id;
      const points = (id: number) => hundredths(chosen.find((c) => c.id === id)!.points);
      const total =
        2 * chosen.reduce((s, c) => s + hundredths(c.points), 0) +
        2 * (rules.captainFactor - 1) * points(captain) +
        2 * (rules.viceCaptainFactor - 1) * points(vice);
      const team: Team = {
        ids: chosen.map((c) => c.id),
        captain,
        viceCaptain: vice,
        total: total / 200,
        credits: credits / 100,
        perRole,
        perSide,
      };
      ranked.push({ team, total, credits });
      return;
    }
    if (list.length - k < rules.players - chosen.length) return;
    chosen.push(list[k]);
    walk(k + 1);
    chosen.pop();
    walk(k + 1);
  };
  walk(0);
  // The walk takes sets in feed order already; a stable sort keeps it among equals.
  return ranked.sort((a, b) => b.total - a.total || a.credits - b.credits).map((r) => r.team);
}
