/*
 * Checks the team optimiser's contract on small hand-built pools where the right answer can be
 * worked out on paper. The pool builders turn rows into candidates whose ids equal their
 * positions, so id order, feed order and array index coincide in the expected values. Most cases
 * pass through a helper that unwraps a successful solve, while the failure cases compare the whole
 * result with its reason. Lock checks and swaps are then tried against the same kind of pools,
 * with swaps starting from a team the solver itself returned. Pools shared between cases are
 * copied before a player is changed for a single test.
 */
import type { Candidate } from './candidates';
import { bestSwaps, checkLock, solve, type SolveRequest, type Team } from './optimise';
import { RULE_SETS, type Role } from './rules';

/**
 * Taken by position, so reordering RULE_SETS would swap the two names here. The expected messages
 * spell out "Standard" and "Classic" and would then fail.
 */
const [STANDARD, CLASSIC] = RULE_SETS;

/** Candidates from [side, role, credits, points] rows; the id is the row, the name N<row>. */
function pool(...rows: [0 | 1, Role, number, number][]): Candidate[] {
  // The optimiser reads id, name, side, role, credits and points; the remaining fields are filled
  // in just to complete a Candidate.
  return rows.map(([side, role, credits, points], id) => ({
    id,
    name: `N${id}`,
    side,
    role,
    credits,
    points,
    probable: true,
    player: null,
  }));
}

/** Twelve interchangeable players, three of each role, six a side. */
const even = (credits = 9, points = 10) =>
  pool(
    ...Array.from({ length: 12 }, (_, i): [0 | 1, Role, number, number] => [
      (i % 2) as 0 | 1,
      (['WK', 'BAT', 'AR', 'BOWL'] as const)[i % 4],
      credits,
      points,
    ]),
  );

/** Players of both sides, roles in turn: `first` of the first side, then `second` of the other. */
const lineUp = (first: number, second: number) =>
  pool(
    ...Array.from({ length: first + second }, (_, i): [0 | 1, Role, number, number] => [
      i < first ? 0 : 1,
      (['WK', 'BAT', 'AR', 'BOWL'] as const)[i % 4],
      9,
      10,
    ]),
  );

/**
 * Unwraps a successful solve. When there is no team it throws with the solver's own reasons, so a
 * broken expectation shows why instead of failing on a missing array.
 */
function teams(request: SolveRequest): Team[] {
  const result = solve(request);
  if (!result.ok) throw new Error(result.reasons.join('; '));
  return result.teams;
}

/**
 * Half-open: range(0, 11) gives the eleven ids 0 to 10.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('ties', () => {
  it('takes feed order among equal teams, lower ids as captain and vice-captain', () => {
    // Eleven of twelve equal players make twelve possible teams, one for each player left out.
    // Leaving out a later id gives the lexicographically smaller list, so players 11, 10 and 9 are
    // dropped in that order.
    const [first, second, third] = teams({ rules: STANDARD, candidates: even(), count: 3 });
    // Eleven players at 10 points give 110; the captain's second share adds 10 and the
    // vice-captain's half share adds 5, making 125. Ids 0 to 10 hold six even ids for the first
    // side and five odd ones for the second.
    expect(first).toEqual({
      ids: range(0, 11),
      captain: 0,
      viceCaptain: 1,
      total: 10 * 11 + 10 + 5,
      credits: 99,
      perRole: { WK: 3, BAT: 3, AR: 3, BOWL: 2 },
      perSide: [6, 5],
    });
    expect(second.ids).toEqual([...range(0, 10), 11]);
    expect(third.ids).toEqual([...range(0, 9), 10, 11]);
  });

  // Millionths make total·scale − credits too large for an exact double, so those ties take the slower path.
  it.each([
    ['whole and half credits', 9, 10, 8.5],
    ['values in millionths', 9.000001, 10.000001, 8.999999],
  ])('takes the cheaper of teams with the same total, then feed order: %s', (_, credits, points, cheap) => {
    // In the millionths case a credit is a million units, so the twelve costs sum to about 108
    // million and S is about 100 million. Their product, near 1.08e16, passes the largest safe
    // integer (about 9.0e15), so the search ranks by total and credits separately.
    const candidates = even(credits, points);
    candidates[11] = { ...candidates[11], credits: cheap };
    candidates[10] = { ...candidates[10], credits: cheap };
    // Both cheap players in, and the dearer player left out as late in feed order as can be.
    const without = (id: number) => range(0, 12).filter((i) => i !== id);
    // Players 10 and 11 are the cheap ones, so the teams tied for lowest cost leave out one of 0
    // to 9. Dropping 9 keeps the smallest ids at the front, then 8, then 7.
    expect(teams({ rules: STANDARD, candidates, count: 3 }).map((t) => t.ids)).toEqual([
      without(9),
      without(8),
      without(7),
    ]);
  });

  it('compares totals and credits exactly: eleven costing 100 in decimals fit 100 credits', () => {
    // Their sum in floating point is 100.00000000000001.
    const prices = [8, 8.3, 9.5, 8.9, 9.1, 8.4, 8.1, 9.4, 9.4, 9.9, 11];
    // At one decimal the costs become whole tenths that sum to exactly 1000, the budget in the
    // same units. The twelfth player, at 1 credit and 0.1 points, makes a cheaper but much weaker
    // team possible, which would win if the first eleven were wrongly judged over budget.
    const candidates = pool(
      ...prices.map((p, i): [0 | 1, Role, number, number] => [
        (i % 2) as 0 | 1,
        (['WK', 'BAT', 'AR', 'BOWL'] as const)[i % 4],
        p,
        50.1,
      ]),
      [0, 'BOWL', 1, 0.1],
    );
    const [best] = teams({ rules: STANDARD, candidates, count: 1 });
    expect(best.ids).toEqual(range(0, 11));
    expect(best.credits).toBe(100);
    // Two places left for 18 credits: 0.1 + 0.2 for 18 or 0.3 + 0 for 17.9 make the same total; the cheaper wins.
    const tie = pool(
      ...Array.from({ length: 9 }, (_, i): [0 | 1, Role, number, number] => [
        (i % 2) as 0 | 1,
        (['WK', 'BAT', 'AR', 'BOWL'] as const)[i % 4],
        5,
        40,
      ]),
      [0, 'BAT', 9, 0.1],
      [1, 'BAT', 9, 0.2],
      [0, 'BOWL', 9.5, 0.3],
      [1, 'BOWL', 8.4, 0],
    );
    // Nine players at 5 credits use 45 of the 63, leaving 18. Pairing player 11 with 9 or 10 costs
    // 18.5 and does not fit, and other pairs that fit score less than 0.3.
    const [cheaper, dearer] = teams({ rules: { ...STANDARD, credits: 63 }, candidates: tie, count: 2 });
    expect(cheaper).toMatchObject({ ids: [...range(0, 9), 11, 12], credits: 62.9 });
    // Strict equality of the totals holds because both are the same whole number of units divided
    // by the same scale; adding 0.1 and 0.2 as doubles would not give 0.3.
    expect(dearer).toMatchObject({ ids: range(0, 11), credits: 63, total: cheaper.total });
  });
});

// Points falling from 90 to 1, all at 9 credits; keepers at 0 and 9.
const falling = pool(
  [0, 'WK', 9, 90],
  [1, 'BAT', 9, 80],
  [0, 'BAT', 9, 70],
  [1, 'AR', 9, 60],
  [0, 'AR', 9, 50],
  [1, 'BOWL', 9, 40],
  [0, 'BOWL', 9, 30],
  [1, 'BOWL', 9, 20],
  [0, 'BAT', 9, 10],
  [1, 'WK', 9, 5],
  [0, 'AR', 9, 4],
  [1, 'BAT', 9, 3],
  [0, 'BOWL', 9, 1],
);

describe('fixed captain, vice-captain, locks and leave-outs', () => {
  const candidates = falling;

  // The columns are the extra request fields, the ids, the captain, the vice-captain and the
  // total. Each total is written as the players' sum, then the captain's extra points, then the
  // vice-captain's half. Ids 0 to 10 sum to 459; forcing in player 12 (1 point) pushes out player
  // 10 (4 points), which gives 456.
  it.each<[string, Partial<SolveRequest>, number[], number, number, number]>([
    ['free', {}, range(0, 11), 0, 1, 459 + 90 + 40],
    ['a fixed captain', { captain: 12 }, [...range(0, 10), 12], 12, 0, 456 + 1 + 45],
    ['a fixed vice-captain', { viceCaptain: 11 }, [...range(0, 10), 11], 0, 11, 458 + 90 + 1.5],
    ['both fixed', { captain: 3, viceCaptain: 4 }, range(0, 11), 3, 4, 459 + 60 + 25],
    [
      'a lock and a leave-out',
      { locked: new Set([12]), excluded: new Set([0]) },
      [...range(1, 11), 12],
      1,
      2,
      370 + 80 + 35,
    ],
  ])('%s', (_, extra, ids, captain, viceCaptain, total) => {
    const [best] = teams({ rules: STANDARD, candidates, count: 1, ...extra });
    expect(best).toMatchObject({ ids, captain, viceCaptain, total });
  });
});

describe('reasons when there is no team', () => {
  // The unlocked bowler, id 7, brings the bowlers to three, so the plain count per role passes.
  // The second side also has five players for the four places left, so the shortage shows up only
  // when the bowlers it can supply are counted.
  const classicSides = pool(
    // Seven locked on the first side leave it full; the second has no bowler for the third place.
    [0, 'WK', 8, 10],
    [0, 'BAT', 8, 10],
    [0, 'BAT', 8, 10],
    [0, 'BOWL', 8, 10],
    [0, 'BOWL', 8, 10],
    [0, 'AR', 8, 10],
    [0, 'AR', 8, 10],
    [0, 'BOWL', 8, 10],
    [1, 'AR', 8, 10],
    [1, 'AR', 8, 10],
    [1, 'AR', 8, 10],
    [1, 'BAT', 8, 10],
    [1, 'BAT', 8, 10],
  );
  // Keepers become batters rather than being removed, so there are still twelve players, six a
  // side, and the missing role is the sole reason reported.
  const noKeeper = even().map((c) => (c.role === 'WK' ? { ...c, role: 'BAT' as const } : c));

  // The reasons are gathered in stages, and a stage that finds something ends the check, so each
  // request is built to pass the stages before the one it tests. The two "too dear" cases pass
  // every count and reach the search for the cheapest team: 11 × 9.5 = 104.5, and 10 × 9 + 14.5 =
  // 104.5 with the captain forced in.
  it.each<[string, SolveRequest, string]>([
    [
      'too few players',
      { rules: STANDARD, candidates: even().slice(0, 9) },
      'Only 9 players are eligible; 11 are needed',
    ],
    [
      'no keeper, none priced',
      {
        rules: STANDARD,
        candidates: noKeeper,
        notConsidered: [{ name: 'K', side: 0, reason: 'no price', role: 'WK' }],
      },
      'No wicket-keeper has a price',
    ],
    [
      'no keeper',
      { rules: CLASSIC, candidates: noKeeper },
      'No wicket-keeper is eligible; Classic needs at least 1',
    ],
    [
      'a side too short',
      { rules: CLASSIC, codes: ['CSK', 'KKR'], candidates: lineUp(9, 3) },
      'KKR has 3 eligible players; 4 are needed',
    ],
    [
      'too dear',
      { rules: STANDARD, candidates: even(9.5) },
      'The cheapest legal team costs 104.5 credits; Standard allows 100',
    ],
    [
      'too dear with a fixed captain',
      {
        rules: STANDARD,
        candidates: [...even(9), ...pool([0, 'BAT', 14.5, 1]).map((c) => ({ ...c, id: 12 }))],
        captain: 12,
      },
      'The cheapest legal team with the chosen captain costs 104.5 credits; Standard allows 100',
    ],
    [
      'too many keepers locked',
      {
        rules: CLASSIC,
        candidates: pool(
          ...Array.from({ length: 12 }, (_, i): [0 | 1, Role, number, number] => [
            (i % 2) as 0 | 1,
            i < 5 ? 'WK' : 'BOWL',
            5,
            1,
          ]),
        ),
        locked: new Set(range(0, 5)),
      },
      '5 wicket-keepers are locked in; Classic allows at most 4',
    ],
    [
      'too many from one side locked',
      { rules: CLASSIC, codes: ['CSK', 'KKR'], candidates: lineUp(4, 10), locked: new Set(range(4, 12)) },
      '8 players from KKR are locked in; Classic allows at most 7 from one side',
    ],
    [
      'locks beyond the budget',
      { rules: STANDARD, candidates: even(20), locked: new Set(range(0, 6)) },
      'The locked players cost 120 credits; Standard allows 100',
    ],
    [
      'a side full of locks, its rival short of a role',
      { rules: CLASSIC, candidates: classicSides, locked: new Set(range(0, 7)) },
      'The first side is full with 7 locked players, so the rest come from the second side, which has 0 bowlers for the 1 still needed',
    ],
    [
      'captain and vice-captain the same',
      { rules: STANDARD, candidates: even(), captain: 2, viceCaptain: 2 },
      'N2 cannot be both captain and vice-captain',
    ],
    [
      'a captain left out',
      { rules: STANDARD, candidates: even(), captain: 2, excluded: new Set([2]) },
      'N2 is captain but left out',
    ],
    [
      'an unknown lock',
      { rules: STANDARD, candidates: even(), locked: new Set([99]) },
      'Player 99 is locked in but not among the players',
    ],
  ])('%s', (_, request, reason) => {
    // Compares the complete result, so a second reason beside the expected one also fails.
    expect(solve(request)).toEqual({ ok: false, reasons: [reason] });
  });
});

describe('lock checks', () => {
  // Twenty players, roles in turn: keepers 0, 4, 8..., batters 1, 5..., all-rounders 2, 6..., bowlers 3, 7...
  const candidates = lineUp(10, 10);
  // Ten others at 9 credits plus this player make 100.5, just over 100, while the role and side
  // limits can still be met. Locking him therefore fails on budget alone.
  candidates[19] = { ...candidates[19], credits: 10.5 };
  const request = (extra: Partial<SolveRequest>): SolveRequest => ({
    rules: CLASSIC,
    codes: ['CSK', 'KKR'],
    candidates,
    ...extra,
  });

  // The new player's own effect is checked first, in the order team size, role, side; these give
  // the "would make" messages. General reasons with him included come next, prefixed by "leaves no
  // legal team", and the budget last. A player who is already locked is taken out before counting,
  // so he is not counted twice.
  it.each<[string, Partial<SolveRequest>, number, string | undefined]>([
    [
      'a fifth all-rounder',
      { locked: new Set([2, 6, 10, 14]) },
      18,
      'Locking N18 would make 5 all-rounders; Classic allows at most 4',
    ],
    [
      'an eighth from one side',
      { locked: new Set(range(0, 7)) },
      7,
      'Locking N7 would make 8 players from CSK; Classic allows at most 7 from one side',
    ],
    [
      'a twelfth lock',
      { locked: new Set([...range(0, 7), ...range(10, 14)]) },
      15,
      'Locking N15 would make 12 locked players; Classic picks 11',
    ],
    ['one too dear', {}, 19, 'Locking N19 leaves no legal team within 100 credits'],
    [
      'one that leaves the roles no room',
      { locked: new Set([0, 4, 8, 12, 2, 6, 10, 14]) },
      1,
      'Locking N1 leaves no legal team: With 9 players locked in, 2 places are left, but Classic still needs 2 batters and 3 bowlers',
    ],
    [
      // Seven from CSK leave the bowlers to KKR, which has too few of them once one is left out.
      'one that fills a side whose rival lacks a role',
      { locked: new Set([0, 1, 2, 4, 5, 6]), excluded: new Set([11]) },
      9,
      'Locking N9 leaves no legal team: CSK is full with 7 locked players, so the rest come from KKR, which has 2 bowlers for the 3 still needed',
    ],
    ['one left out', { excluded: new Set([5]) }, 5, 'N5 is left out'],
    ['one that fits', { locked: new Set([2, 6, 10]) }, 18, undefined],
    ['one already locked', { locked: new Set([3]) }, 3, undefined],
  ])('%s', (_, extra, id, reason) => {
    expect(checkLock(request(extra), id)).toBe(reason);
  });
});

describe('swaps', () => {
  const request: SolveRequest = { rules: STANDARD, candidates: falling };
  // The unrestricted best team, ids 0 to 10 with a total of 589, so the players outside it are 11
  // and 12.
  const [best] = teams({ ...request, count: 1 });

  it('lists the legal replacements best first, with the captain picked again', () => {
    // Without the 90-point keeper the 80-point batter captains: 459 - 90 + 3 + 80 + 35 against 589.
    expect(bestSwaps(request, best, 0)).toEqual([
      { in: 11, pointsDelta: -102, creditsDelta: 0 },
      { in: 12, pointsDelta: -104, creditsDelta: 0 },
    ]);
    // The last argument caps the list after sorting, so the better swap is the one kept.
    expect(bestSwaps(request, best, 0, 1)).toHaveLength(1);
  });

  it.each<[string, Partial<SolveRequest>, number]>([
    ['the only keeper', { excluded: new Set([9]) }, 0],
    ['a locked player', { locked: new Set([4]) }, 4],
    ['a fixed captain', { captain: 4 }, 4],
    ['a player not in the team', {}, 12],
  ])('has none for %s', (_, extra, out) => {
    // The team is solved under the same extra fields as the swap request, because a team holding a
    // player who is not eligible there would give an empty list for a different reason.
    const [team] = teams({ ...request, ...extra, count: 1 });
    expect(bestSwaps({ ...request, ...extra }, team, out)).toEqual([]);
  });

  it('keeps to the budget', () => {
    // Replacing the keeper leaves ten players at 90 credits. Player 11 at 11 credits would bring
    // that to 101, over the 100 allowed, while player 12 at 9 makes 99; without the price change
    // player 11 would rank first.
    const dear = falling.map((c) => (c.id === 11 ? { ...c, credits: 11 } : c));
    const tight = { rules: { ...STANDARD, credits: 100 }, candidates: dear };
    expect(bestSwaps(tight, teams({ ...tight, count: 1 })[0], 0).map((s) => s.in)).toEqual([12]);
  });
});
