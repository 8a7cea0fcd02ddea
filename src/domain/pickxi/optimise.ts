// The exact team optimiser: the eleven with the highest projected total under a rule set, with the next best
// distinct elevens, the reasons when there is none, lock checks and swaps. Branch and bound, the most promising
// player first; a node is cut by counts, by the cheapest fill, and by the smaller of two bounds on points (the best
// fill under the role limits and under the side limits, with the captain's bonus; the same with each credit priced
// at a Lagrangian λ). Total and credits are ranked as one integer key (total·S − credits) when it stays exact, so
// those bounds settle the credits tie too; feed-order ties by branching on the player whose feed order decides them.
import type { Candidate, NotConsidered } from './candidates';
import { figure, ROLES, roleCount, roleWord, type Role, type RuleSet } from './rules';

export interface SolveRequest {
  rules: RuleSet;
  candidates: readonly Candidate[];
  /** The two sides' team codes, for messages ("KKR has 3 eligible players"). */
  codes?: [string, string];
  /** Ids forced into every team. */
  locked?: ReadonlySet<number>;
  /** Ids never picked. */
  excluded?: ReadonlySet<number>;
  /** A fixed captain or vice-captain is forced into the team. */
  captain?: number;
  viceCaptain?: number;
  /** Teams wanted, best first; default 3, at most MAX_TEAMS. */
  count?: number;
  /** The players the reading left out, so that a missing role can be told by its cause ("No bowler has a price"). */
  notConsidered?: readonly NotConsidered[];
}

export interface Team {
  /** Sorted ascending. */
  ids: number[];
  captain: number;
  viceCaptain: number;
  /** Points with the captain's and vice-captain's factors. */
  total: number;
  credits: number;
  perRole: Record<Role, number>;
  perSide: [number, number];
}

export type SolveResult = { ok: true; teams: Team[] } | { ok: false; reasons: string[] };

export interface Swap {
  in: number;
  /** Change of the team's total (with its best captain and vice-captain unless fixed) and of its credits. */
  pointsDelta: number;
  creditsDelta: number;
}

export const MAX_TEAMS = 10;
/** Candidates compared at most: two squads of 25. */
export const MAX_CANDIDATES = 50;
const DEFAULT_TEAMS = 3;

// ---- the model: candidates in id order, points and credits as integers -------------------------------------

interface Model {
  rules: RuleSet;
  codes: [string, string];
  list: Candidate[]; // eligible, in id order
  n: number;
  role: number[];
  side: number[];
  /** Points in units: the team's total in units is Σ weight + ec·P(captain) + ev·P(vice). */
  points: number[];
  weight: number[];
  cost: number[];
  ec: number;
  ev: number;
  /** Units per point of total and per credit. */
  totalScale: number;
  creditScale: number;
  budget: number;
  forced: boolean[];
  captain: number; // index, or -1
  vice: number;
  roleMin: number[];
  roleMax: number[];
}

/** The smallest power of ten (up to a million) that makes every value a whole number; a million otherwise. */
function decimalScale(values: number[]): number {
  for (let scale = 1; scale < 1e6; scale *= 10) {
    if (
      values.every(
        (v) => Math.abs(v * scale - Math.round(v * scale)) <= 1e-7 * Math.max(1, Math.abs(v * scale)),
      )
    )
      return scale;
  }
  return 1e6;
}

/** The smallest whole F for which F·(factor − 1) is whole for both factors (2 and 1.5 give 2). */
function factorScale(rules: RuleSet): number {
  for (let f = 1; f <= 1000; f++) {
    const whole = (x: number) => Math.abs(x * f - Math.round(x * f)) < 1e-9;
    if (whole(rules.captainFactor - 1) && whole(rules.viceCaptainFactor - 1)) return f;
  }
  return 1000;
}

function eligibleList(request: SolveRequest): Candidate[] {
  const excluded = request.excluded;
  const seen = new Set<number>();
  return [...request.candidates]
    .filter((c) => {
      const fine =
        Number.isFinite(c.points) && Number.isFinite(c.credits) && c.credits >= 0 && !seen.has(c.id);
      seen.add(c.id);
      return fine && !excluded?.has(c.id);
    })
    .sort((a, b) => a.id - b.id);
}

function forcedIds(request: SolveRequest): Set<number> {
  const forced = new Set(request.locked ?? []);
  if (request.captain !== undefined) forced.add(request.captain);
  if (request.viceCaptain !== undefined) forced.add(request.viceCaptain);
  return forced;
}

function buildModel(request: SolveRequest, list: Candidate[], forced: Set<number>): Model {
  const { rules } = request;
  const pointScale = decimalScale(list.map((c) => c.points));
  const creditScale = decimalScale([...list.map((c) => c.credits), rules.credits]);
  const f = factorScale(rules);
  const points = list.map((c) => Math.round(c.points * pointScale));
  const index = (id: number | undefined) => (id === undefined ? -1 : list.findIndex((c) => c.id === id));
  return {
    rules,
    codes: request.codes ?? ['the first side', 'the second side'],
    list,
    n: list.length,
    role: list.map((c) => ROLES.indexOf(c.role)),
    side: list.map((c) => c.side),
    points,
    weight: points.map((p) => p * f),
    cost: list.map((c) => Math.round(c.credits * creditScale)),
    ec: Math.round((rules.captainFactor - 1) * f),
    ev: Math.round((rules.viceCaptainFactor - 1) * f),
    totalScale: pointScale * f,
    creditScale,
    budget: Math.round(rules.credits * creditScale),
    forced: list.map((c) => forced.has(c.id)),
    captain: index(request.captain),
    vice: index(request.viceCaptain),
    roleMin: ROLES.map((r) => rules.roles[r].min),
    roleMax: ROLES.map((r) => rules.roles[r].max),
  };
}

// ---- branch and bound ------------------------------------------------------------------------------------------

interface Found {
  members: number[]; // indices, ascending
  has: Uint8Array;
  /** What the search ranks by: the total, or total·S − credits when the two fold into one exact integer. */
  key: number;
  total: number; // units
  credits: number; // units
  captain: number;
  vice: number;
}

/** Total desc, credits asc, then the sorted member lists lexicographically (feed order). */
function better(a: Found, b: Found): number {
  if (a.key !== b.key) return b.key - a.key;
  if (a.total !== b.total) return b.total - a.total;
  if (a.credits !== b.credits) return a.credits - b.credits;
  for (let k = 0; k < a.members.length && k < b.members.length; k++)
    if (a.members[k] !== b.members[k]) return a.members[k] - b.members[k];
  return a.members.length - b.members.length;
}

/** Captain and vice-captain of a set of indices: fixed ones kept, else the highest points, lower id on ties. */
function leaders(m: Model, members: readonly number[]): [number, number] {
  const top = (skip: number) => {
    let best = -1;
    for (const i of members) if (i !== skip && (best < 0 || m.points[i] > m.points[best])) best = i;
    return best;
  };
  if (m.captain >= 0) return [m.captain, m.vice >= 0 ? m.vice : top(m.captain)];
  if (m.vice >= 0) return [top(m.vice), m.vice];
  const c = top(-1);
  return [c, top(c)];
}

function teamTotal(m: Model, members: readonly number[]): { total: number; captain: number; vice: number } {
  const [captain, vice] = leaders(m, members);
  let total = m.ec * m.points[captain] + m.ev * m.points[vice];
  for (const i of members) total += m.weight[i];
  return { total, captain, vice };
}

type Mode = 'best' | 'cheapest';

const LATER = -1;
const SOONER = -2;

/**
 * The best `count` legal teams: in 'best' mode by total within the budget, in 'cheapest' mode by credits alone
 * with no budget (what the cheapest legal team costs). Exact: a subtree is cut only when a bound shows none of its
 * teams can enter the list.
 */
function search(m: Model, mode: Mode, count: number): Found[] {
  const { n, role, side, cost, points } = m;
  const size = m.rules.players;
  const sideMin = m.rules.perSide.min;
  const sideMax = m.rules.perSide.max;
  const budget = mode === 'best' ? m.budget : Number.POSITIVE_INFINITY;
  const bonus = mode === 'best';
  // Total and credits folded into one integer key, total·S − credits with S above any team's credits, so that the
  // points bounds also bound the credits tie; only when every sum stays exact in a double.
  const foldScale = bonus ? m.budget + 1 : 0;
  let foldSize = 0;
  let topPoints = 0;
  for (let i = 0; i < n; i++) {
    foldSize += Math.abs(m.weight[i]) + cost[i];
    topPoints = Math.max(topPoints, Math.abs(points[i]));
  }
  foldSize = (foldSize + (m.ec + m.ev) * topPoints) * foldScale + m.budget;
  const fold = bonus && Number.isSafeInteger(foldSize);
  const scale = fold ? foldScale : 1;
  const weight = !bonus ? cost.map((c) => -c) : fold ? m.weight.map((w, i) => w * scale - cost[i]) : m.weight;

  const state = new Int8Array(n); // 0 open, 1 in, 2 out
  const inRole = [0, 0, 0, 0];
  const openRole = [0, 0, 0, 0];
  const inSide = [0, 0];
  const openSide = [0, 0];
  let inCount = 0;
  let inCost = 0;
  let inWeight = 0;
  for (let i = 0; i < n; i++) {
    if (m.forced[i]) {
      state[i] = 1;
      inRole[role[i]]++;
      inSide[side[i]]++;
      inCount++;
      inCost += cost[i];
      inWeight += weight[i];
    } else {
      openRole[role[i]]++;
      openSide[side[i]]++;
    }
  }

  const range = Array.from({ length: n }, (_, i) => i);
  const byCost = [...range].sort((a, b) => cost[a] - cost[b] || a - b);
  // Points first, then (for the folded key) credits: the fill by it is the best by points and by the key at once.
  const byPoints = [...range].sort((a, b) => points[b] - points[a] || weight[b] - weight[a] || a - b);
  // The Lagrangian bound prices each credit at λ: Σ(w − λc) over the best fill plus λ times the credits left is at
  // least the points of any fill within budget. λ minimises that bound at the root.
  const lambda = mode === 'best' ? rootLambda() : 0;
  const byReduced = [...range].sort(
    (a, b) => weight[b] - lambda * cost[b] - (weight[a] - lambda * cost[a]) || a - b,
  );
  const reducedWeight = range.map((i) => weight[i] - lambda * cost[i]);
  let magnitude = 1 + lambda * Math.abs(budget);
  for (let i = 0; i < n; i++) magnitude += Math.abs(weight[i]) + lambda * cost[i];
  const slack = 1e-9 * magnitude;
  // Most promising first, so that good teams are found early and cut more; feed order among equals.
  const order = mode === 'best' ? byReduced : byCost;

  const found: Found[] = [];
  const picked = new Int32Array(n); // stamp: chosen by the last greedy fill
  let stamp = 0;
  // The two ways candidates are grouped, each with a minimum and maximum per group: by role and by side.
  const groupings = [
    { of: role, min: m.roleMin, max: m.roleMax, taken: inRole },
    { of: side, min: [sideMin, sideMin], max: [sideMax, sideMax], taken: inSide },
  ];
  const counts = [0, 0, 0, 0];

  /**
   * Sum of `value` over the `need` open candidates a greedy walk down `list` takes while one grouping's limits can
   * still be met: the best fill under those limits, since the fills that can complete a team form the bases of a
   * matroid. Stamps what it takes.
   */
  function fill(list: readonly number[], value: readonly number[], need: number, g: 0 | 1): number {
    const { of, min, max, taken } = groupings[g];
    let over = 0; // Σ max(count, min): the places the groups' minimums and the fill already claim
    for (let k = 0; k < min.length; k++) {
      counts[k] = taken[k];
      over += Math.max(counts[k], min[k]);
    }
    stamp++;
    let sum = 0;
    for (let k = 0, got = 0; k < n && got < need; k++) {
      const i = list[k];
      if (state[i] !== 0) continue;
      const h = of[i];
      const grows = counts[h] >= min[h] ? 1 : 0;
      if (counts[h] >= max[h] || over + grows > size) continue;
      counts[h]++;
      over += grows;
      got++;
      sum += value[i];
      picked[i] = stamp;
    }
    return sum;
  }

  /** The fewest credits `need` open candidates can cost while every limit can still be met. */
  function cheapestFill(need: number): number {
    const bySides = fill(byCost, cost, need, 1);
    return Math.max(bySides, fill(byCost, cost, need, 0));
  }

  /** Largest captain and vice-captain bonus any team of the in and open candidates (or of in ∪ `fill`) can get. */
  function bonusBound(fillStamp: number): number {
    if (!bonus) return 0;
    return scale * bonusPoints(fillStamp);
  }

  function bonusPoints(fillStamp: number): number {
    if (m.captain >= 0 && m.vice >= 0) return m.ec * points[m.captain] + m.ev * points[m.vice];
    let first = -1;
    let second = -1;
    for (let k = 0; k < n; k++) {
      const i = byPoints[k];
      const usable = state[i] === 1 || (state[i] === 0 && (fillStamp === 0 || picked[i] === fillStamp));
      if (!usable || i === m.captain || i === m.vice) continue;
      if (first < 0) first = i;
      else {
        second = i;
        break;
      }
    }
    if (m.captain >= 0) return m.ec * points[m.captain] + m.ev * points[first];
    if (m.vice >= 0) return m.ec * points[first] + m.ev * points[m.vice];
    return m.ec * points[first] + m.ev * points[second];
  }

  /** At least the total of any fill: the best points under each grouping's limits, with the bonus they allow. */
  function pointsFill(need: number): number {
    const bySides = fill(byPoints, weight, need, 1) + bonusBound(stamp);
    return Math.min(bySides, fill(byPoints, weight, need, 0) + bonusBound(stamp));
  }

  /** Σ (w − λc) over the best fill by it under each grouping's limits, the smaller; stamps the roles' fill. */
  function reducedFill(need: number): number {
    const bySides = fill(byReduced, reducedWeight, need, 1);
    return Math.min(bySides, fill(byReduced, reducedWeight, need, 0));
  }

  function rootLambda(): number {
    // Convex in λ: a golden-section search on [0, the largest points per credit].
    let hi = 0;
    for (let i = 0; i < n; i++) if (cost[i] > 0) hi = Math.max(hi, Math.abs(weight[i]) / cost[i]);
    if (hi === 0) return 0;
    const need = size - inCount;
    const at = (l: number) => {
      const order = [...range]
        .filter((i) => state[i] === 0)
        .sort((a, b) => weight[b] - l * cost[b] - (weight[a] - l * cost[a]));
      const left = [...m.roleMax].map((max, r) => max - inRole[r]);
      let sum = 0;
      let taken = 0;
      for (const i of order) {
        if (taken === need) break;
        if (left[role[i]] === 0) continue;
        left[role[i]]--;
        taken++;
        sum += weight[i] - l * cost[i];
      }
      return sum + l * (budget - inCost);
    };
    let lo = 0;
    const g = (Math.sqrt(5) - 1) / 2;
    let a = hi - g * (hi - lo);
    let b = lo + g * (hi - lo);
    let fa = at(a);
    let fb = at(b);
    for (let k = 0; k < 40; k++) {
      if (fa <= fb) {
        hi = b;
        b = a;
        fb = fa;
        a = hi - g * (hi - lo);
        fa = at(a);
      } else {
        lo = a;
        a = b;
        fa = fb;
        b = lo + g * (hi - lo);
        fb = at(b);
      }
    }
    const best = (lo + hi) / 2;
    return at(best) <= at(0) ? best : 0;
  }

  /**
   * Where the teams below the node stand against `team` in feed order. Along the indices where a team below agrees
   * with `team`, the first place it can differ decides: LATER when `team` has an index the node left out; SOONER
   * when it lacks one the node took; else the open index it lacks, which a team below may or may not take.
   */
  function feedOrderAgainst(team: Found): number {
    for (let i = 0; i < n; i++) {
      if (team.has[i] === 1) {
        if (state[i] === 2) return LATER;
      } else if (state[i] === 1) return SOONER;
      else if (state[i] === 0) return i;
    }
    return LATER; // the node is `team` itself
  }

  function record(): void {
    const members: number[] = [];
    for (let i = 0; i < n; i++) if (state[i] === 1) members.push(i);
    let total: number;
    let captain = -1;
    let vice = -1;
    if (bonus) ({ total, captain, vice } = teamTotal(m, members));
    else total = inWeight;
    const has = new Uint8Array(n);
    for (const i of members) has[i] = 1;
    const key = fold ? total * scale - inCost : total;
    const team: Found = { members, has, key, total, credits: inCost, captain, vice };
    if (found.some((f) => f.total === total && f.credits === inCost && f.members.every((i) => has[i] === 1)))
      return;
    let at = found.length;
    while (at > 0 && better(team, found[at - 1]) < 0) at--;
    if (at >= count) return;
    found.splice(at, 0, team);
    if (found.length > count) found.pop();
  }

  function set(i: number, to: 1 | 2): void {
    state[i] = to;
    openRole[role[i]]--;
    openSide[side[i]]--;
    if (to === 1) {
      inRole[role[i]]++;
      inSide[side[i]]++;
      inCount++;
      inCost += cost[i];
      inWeight += weight[i];
    }
  }

  function unset(i: number): void {
    if (state[i] === 1) {
      inRole[role[i]]--;
      inSide[side[i]]--;
      inCount--;
      inCost -= cost[i];
      inWeight -= weight[i];
    }
    state[i] = 0;
    openRole[role[i]]++;
    openSide[side[i]]++;
  }

  /** One node: the candidates before `start` in the branching order are decided. */
  function visit(start: number): void {
    const need = size - inCount;
    // Counts first: every role and side can still reach its minimum without passing its maximum.
    let roleNeed = 0;
    let roleRoom = 0;
    for (let r = 0; r < 4; r++) {
      if (inRole[r] + openRole[r] < m.roleMin[r]) return;
      roleNeed += Math.max(0, m.roleMin[r] - inRole[r]);
      roleRoom += Math.min(m.roleMax[r] - inRole[r], openRole[r]);
    }
    if (roleNeed > need || roleRoom < need) return;
    let sideNeed = 0;
    let sideRoom = 0;
    for (let s = 0; s < 2; s++) {
      if (inSide[s] + openSide[s] < sideMin) return;
      sideNeed += Math.max(0, sideMin - inSide[s]);
      sideRoom += Math.min(sideMax - inSide[s], openSide[s]);
    }
    if (sideNeed > need || sideRoom < need) return;
    const leastCost = inCost + cheapestFill(need);
    if (leastCost > budget) return;
    if (need === 0) {
      record();
      return;
    }

    let bound: number;
    let includeFirst: (i: number) => boolean;
    if (mode === 'cheapest') {
      bound = -leastCost;
      const cheapStamp = stamp;
      includeFirst = (i) => picked[i] === cheapStamp;
    } else {
      const exact = inWeight + pointsFill(need);
      const reduced = inWeight + reducedFill(need) + lambda * (budget - inCost) + bonusBound(0);
      const reducedStamp = stamp;
      bound = Math.min(exact, Math.floor(reduced + slack));
      includeFirst = (i) => picked[i] === reducedStamp;
    }
    if (found.length >= count) {
      const last = found[count - 1];
      // The cheapest team's cost is all that matters there: a tie cannot improve it.
      if (bound < last.key || (mode === 'cheapest' && bound === last.key)) return;
      if (bound === last.key && leastCost > last.credits) return;
      // With the folded key a team that ties `last` costs what it costs.
      if (bound === last.key && (fold || leastCost === last.credits)) {
        // A tie at best: only feed order can put a team below ahead of `last`, so branch on what decides it.
        const against = feedOrderAgainst(last);
        if (against === LATER) return;
        if (against !== SOONER) {
          branch(against, start, false);
          return;
        }
      }
    }

    // Branch on the open candidate first in the branching order, taking it first when the bound's fill took it.
    let at = start;
    while (state[order[at]] !== 0) at++;
    branch(order[at], at + 1, includeFirst(order[at]));
  }

  /** Both children of a node on candidate `i`; the candidates before `next` in the branching order are decided. */
  function branch(i: number, next: number, takeFirst: boolean): void {
    const canTake =
      inRole[role[i]] < m.roleMax[role[i]] && inSide[side[i]] < sideMax && inCost + cost[i] <= budget;
    for (const to of takeFirst ? ([1, 2] as const) : ([2, 1] as const)) {
      if (to === 1 && !canTake) continue;
      set(i, to);
      visit(next);
      unset(i);
    }
  }

  visit(0);
  return found;
}

// ---- requests, reasons and results -----------------------------------------------------------------------------

function nameOf(request: SolveRequest, id: number): string {
  return request.candidates.find((c) => c.id === id)?.name ?? `Player ${id}`;
}

/** Reasons found by counting, before any search; empty when the counts leave room for a team. */
function countReasons(request: SolveRequest, list: Candidate[], forced: Set<number>): string[] {
  const { rules } = request;
  const codes = request.codes ?? ['The first side', 'The second side'];
  const known = new Set(request.candidates.map((c) => c.id));
  const eligible = new Set(list.map((c) => c.id));
  const reasons: string[] = [];
  if (request.candidates.length > MAX_CANDIDATES)
    return [`${request.candidates.length} players are too many to compare; at most ${MAX_CANDIDATES}`];
  if (request.captain !== undefined && request.captain === request.viceCaptain)
    reasons.push(`${nameOf(request, request.captain)} cannot be both captain and vice-captain`);
  for (const id of forced) {
    const what =
      id === request.captain ? 'captain' : id === request.viceCaptain ? 'vice-captain' : 'locked in';
    if (!known.has(id)) reasons.push(`Player ${id} is ${what} but not among the players`);
    else if (request.excluded?.has(id)) reasons.push(`${nameOf(request, id)} is ${what} but left out`);
    else if (!eligible.has(id))
      reasons.push(`${nameOf(request, id)} is ${what} but has no usable price or points`);
  }
  if (reasons.length > 0) return reasons;

  const chosen = list.filter((c) => forced.has(c.id));
  if (chosen.length > rules.players)
    reasons.push(`${chosen.length} players are locked in; ${rules.name} picks ${rules.players}`);
  for (const r of ROLES) {
    const k = chosen.filter((c) => c.role === r).length;
    if (k > rules.roles[r].max)
      reasons.push(`${roleCount(k, r)} are locked in; ${rules.name} allows at most ${rules.roles[r].max}`);
  }
  for (const s of [0, 1] as const) {
    const k = chosen.filter((c) => c.side === s).length;
    if (k > rules.perSide.max)
      reasons.push(
        `${k} players from ${codes[s]} are locked in; ${rules.name} allows at most ${rules.perSide.max} from one side`,
      );
  }
  const lockedCost = chosen.reduce((sum, c) => sum + c.credits, 0);
  if (lockedCost > rules.credits + 1e-9)
    reasons.push(
      `The locked players cost ${figure(lockedCost)} credits; ${rules.name} allows ${figure(rules.credits)}`,
    );
  if (reasons.length > 0) return reasons;

  if (list.length < rules.players)
    reasons.push(`Only ${list.length} players are eligible; ${rules.players} are needed`);
  for (const r of ROLES) {
    const k = list.filter((c) => c.role === r).length;
    const min = rules.roles[r].min;
    if (k >= min) continue;
    const unpriced = request.notConsidered?.some((x) => x.role === r && x.reason.includes('price'));
    if (k === 0 && unpriced) reasons.push(`No ${roleWord(r)} has a price`);
    else if (k === 0) reasons.push(`No ${roleWord(r)} is eligible; ${rules.name} needs at least ${min}`);
    else
      reasons.push(
        `Only ${roleCount(k, r)} ${k === 1 ? 'is' : 'are'} eligible; ${rules.name} needs at least ${min}`,
      );
  }
  for (const s of [0, 1] as const) {
    const k = list.filter((c) => c.side === s).length;
    const needed = Math.max(rules.perSide.min, rules.players - rules.perSide.max);
    if (k < needed)
      reasons.push(
        `${codes[s]} has ${k} eligible player${k === 1 ? '' : 's'}; ${needed} ${needed === 1 ? 'is' : 'are'} needed`,
      );
  }
  if (reasons.length > 0) return reasons;
  const room = ROLES.reduce(
    (sum, r) => sum + Math.min(rules.roles[r].max, list.filter((c) => c.role === r).length),
    0,
  );
  if (room < rules.players)
    reasons.push(
      `Only ${room} of the eligible players fit ${rules.name}'s role limits; ${rules.players} are needed`,
    );
  if (reasons.length > 0) return reasons;
  return lockedRoomReasons(request, list, chosen);
}

/** What the locked players leave no room for: the roles still needed, or a side they fill. */
function lockedRoomReasons(request: SolveRequest, list: Candidate[], chosen: Candidate[]): string[] {
  const { rules } = request;
  const codes = request.codes ?? ['the first side', 'the second side'];
  const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
  const reasons: string[] = [];
  const places = rules.players - chosen.length;
  const lockedOf = (r: Role) => chosen.filter((c) => c.role === r).length;
  const still = ROLES.map((r) => [r, Math.max(0, rules.roles[r].min - lockedOf(r))] as const).filter(
    ([, k]) => k > 0,
  );
  if (still.reduce((sum, [, k]) => sum + k, 0) > places)
    reasons.push(
      `With ${chosen.length} players locked in, ${places} ${places === 1 ? 'place is' : 'places are'} left, ` +
        `but ${rules.name} still needs ${still.map(([r, k]) => roleCount(k, r)).join(' and ')}`,
    );
  for (const s of [0, 1] as const) {
    const full = chosen.filter((c) => c.side === s).length;
    if (full < rules.perSide.max || places === 0) continue;
    const other = list.filter((c) => c.side !== s && !chosen.includes(c));
    const start = `${capital(codes[s])} is full with ${full} locked players, so the rest come from ${codes[1 - s]}`;
    if (other.length < places) {
      reasons.push(`${start}, which has ${other.length} more for the ${places} places left`);
      continue;
    }
    for (const [r, k] of still) {
      const have = other.filter((c) => c.role === r).length;
      if (have < k) reasons.push(`${start}, which has ${roleCount(have, r)} for the ${k} still needed`);
    }
  }
  return reasons;
}

function toTeam(m: Model, f: Found): Team {
  const perRole: Record<Role, number> = { WK: 0, BAT: 0, AR: 0, BOWL: 0 };
  const perSide: [number, number] = [0, 0];
  for (const i of f.members) {
    perRole[m.list[i].role]++;
    perSide[m.list[i].side]++;
  }
  return {
    ids: f.members.map((i) => m.list[i].id),
    captain: m.list[f.captain].id,
    viceCaptain: m.list[f.vice].id,
    total: f.total / m.totalScale,
    credits: f.credits / m.creditScale,
    perRole,
    perSide,
  };
}

/** The cheapest legal team's credits with the request's locks, ignoring the budget; undefined when there is none. */
function cheapestCredits(m: Model): number | undefined {
  const [cheapest] = search(m, 'cheapest', 1);
  return cheapest === undefined ? undefined : cheapest.credits / m.creditScale;
}

/**
 * The best teams under the rules, best first: highest total (points, the captain's doubled and the vice-captain's
 * times 1.5, both picked as the team's two highest scorers unless fixed), then fewest credits, then feed order of
 * the sorted ids. Points and credits are compared as whole multiples of their finest decimal (to a millionth), so
 * ties are exact. Up to `count` distinct player sets; when there is none, the rules that fail, in words.
 */
export function solve(request: SolveRequest): SolveResult {
  const count = Math.max(1, Math.min(MAX_TEAMS, Math.floor(request.count ?? DEFAULT_TEAMS) || 1));
  const list = eligibleList(request);
  const forced = forcedIds(request);
  const reasons = countReasons(request, list, forced);
  if (reasons.length > 0) return { ok: false, reasons };
  const m = buildModel(request, list, forced);
  const found = search(m, 'best', count);
  if (found.length > 0) return { ok: true, teams: found.map((f) => toTeam(m, f)) };
  return { ok: false, reasons: [noTeamReason(m, chosenWords(request))] };
}

/** " with the locked players", " with the chosen captain"...: what the request forces into the team. */
function chosenWords(request: SolveRequest): string {
  if ((request.locked?.size ?? 0) > 0) return ' with the locked players';
  const fixed = [
    request.captain !== undefined && 'captain',
    request.viceCaptain !== undefined && 'vice-captain',
  ];
  const named = fixed.filter(Boolean).join(' and ');
  return named === '' ? '' : ` with the chosen ${named}`;
}

function noTeamReason(m: Model, withChosen: string): string {
  const cheapest = cheapestCredits(m);
  const { rules } = m;
  if (cheapest === undefined)
    return `No team${withChosen} meets ${rules.name}'s role and side limits together`;
  return (
    `The cheapest legal team${withChosen} costs ${figure(cheapest)} credits; ` +
    `${rules.name} allows ${figure(rules.credits)}`
  );
}

/**
 * Undefined when locking `id` on top of the request's locks still leaves a legal team; else the rule it breaks, as
 * "Locking Sharma would make 5 all-rounders; Classic allows at most 4" or "Locking Sharma leaves no legal team
 * within 100 credits".
 */
export function checkLock(request: SolveRequest, id: number): string | undefined {
  const { rules } = request;
  const name = nameOf(request, id);
  const codes = request.codes ?? ['the first side', 'the second side'];
  const list = eligibleList(request);
  const me = list.find((c) => c.id === id);
  if (me === undefined)
    return request.excluded?.has(id) ? `${name} is left out` : `${name} has no usable price or points`;
  const forced = forcedIds(request);
  if (forced.has(id)) forced.delete(id);
  const chosen = list.filter((c) => forced.has(c.id));
  if (chosen.length + 1 > rules.players)
    return `Locking ${name} would make ${chosen.length + 1} locked players; ${rules.name} picks ${rules.players}`;
  const sameRole = chosen.filter((c) => c.role === me.role).length + 1;
  if (sameRole > rules.roles[me.role].max)
    return `Locking ${name} would make ${roleCount(sameRole, me.role)}; ${rules.name} allows at most ${rules.roles[me.role].max}`;
  const sameSide = chosen.filter((c) => c.side === me.side).length + 1;
  if (sameSide > rules.perSide.max)
    return (
      `Locking ${name} would make ${sameSide} players from ${codes[me.side]}; ` +
      `${rules.name} allows at most ${rules.perSide.max} from one side`
    );
  forced.add(id);
  const locked = { ...request, locked: new Set([...(request.locked ?? []), id]) };
  const [reason] = countReasons(locked, list, forced);
  if (reason !== undefined) return `Locking ${name} leaves no legal team: ${reason}`;
  const cheapest = cheapestCredits(buildModel(locked, list, forced));
  if (cheapest === undefined) return `Locking ${name} leaves no legal team`;
  if (cheapest > rules.credits + 1e-9)
    return `Locking ${name} leaves no legal team within ${figure(rules.credits)} credits`;
  return undefined;
}

/**
 * The best legal replacements for `out` with the rest of `team` kept, best total first (then fewer credits, then
 * feed order), at most `limit`. None for a player who is locked in, a fixed captain or vice-captain, or not in the
 * team.
 */
export function bestSwaps(request: SolveRequest, team: Team, out: number, limit = 3): Swap[] {
  const list = eligibleList(request);
  const forced = forcedIds(request);
  if (!team.ids.includes(out) || forced.has(out)) return [];
  const m = buildModel(request, list, forced);
  const index = new Map(list.map((c, i) => [c.id, i]));
  const members = team.ids.map((id) => index.get(id));
  if (members.some((i) => i === undefined)) return [];
  const kept = (members as number[]).filter((i) => m.list[i].id !== out);
  const before = teamTotal(m, members as number[]);
  const beforeCost = (members as number[]).reduce((sum, i) => sum + m.cost[i], 0);
  const { rules } = m;
  const swaps: { in: number; total: number; cost: number }[] = [];
  for (let j = 0; j < m.n; j++) {
    if (team.ids.includes(m.list[j].id)) continue;
    const next = [...kept, j].sort((a, b) => a - b);
    const cost = next.reduce((sum, i) => sum + m.cost[i], 0);
    if (cost > m.budget) continue;
    const legalRoles = ROLES.every((r, k) => {
      const c = next.filter((i) => m.role[i] === k).length;
      return c >= rules.roles[r].min && c <= rules.roles[r].max;
    });
    const legalSides = [0, 1].every((s) => {
      const c = next.filter((i) => m.side[i] === s).length;
      return c >= rules.perSide.min && c <= rules.perSide.max;
    });
    if (legalRoles && legalSides) swaps.push({ in: m.list[j].id, total: teamTotal(m, next).total, cost });
  }
  swaps.sort((a, b) => b.total - a.total || a.cost - b.cost || a.in - b.in);
  return swaps.slice(0, Math.max(0, limit)).map((s) => ({
    in: s.in,
    pointsDelta: (s.total - before.total) / m.totalScale,
    creditsDelta: (s.cost - beforeCost) / m.creditScale,
  }));
}
