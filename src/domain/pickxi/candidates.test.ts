/*
 * Checks how loosely written feed values become candidates, from the single-value parsers up to
 * whole teams. The tables pin down which role and number spellings are accepted. The team tests
 * then run readCandidates on two hand-made squads in both modes, checking the accepted players and
 * the reason given for each name left out, and finish with malformed teams and the squad limit.
 */
import { parseJson } from '@/data/json';

import { MAX_SQUAD, parseCredits, parseNumber, parseRole, readCandidates } from './candidates';

describe('roles', () => {
  it.each([
    ['Wicket Keeper', 'WK'],
    ['Wicketkeeper', 'WK'],
    ['WK', 'WK'],
    ['keeper', 'WK'],
    ['Wicket-Keeper Batsman', 'WK'],
    ['WK-Batter', 'WK'],
    [' wk_batsman ', 'WK'],
    ['Batsman', 'BAT'],
    ['Batter', 'BAT'],
    ['Bat', 'BAT'],
    ['BAT', 'BAT'],
    ['All-Rounder', 'AR'],
    ['Allrounder', 'AR'],
    ['all rounder', 'AR'],
    ['A.R.', 'AR'],
    ['All', 'AR'],
    ['Bowling All-Rounder', 'AR'],
    ['Bowler', 'BOWL'],
    ['Bowl', 'BOWL'],
    ['BOWL', 'BOWL'],
  ])('%j is %s', (text, role) => {
    // Case, spaces, hyphens, dots and underscores are dropped before the lookup, so " wk_batsman "
    // becomes "wkbatsman" and "A.R." becomes "ar".
    expect(parseRole(text)).toBe(role);
  });

  it.each([
    ['Coach'],
    [''],
    ['Batting Coach'],
    ['Keeper Coach'],
    ['Captain'],
    [5],
    [null],
    [['Bowler']],
    ['B'],
  ])('%j is no playing role', (value) => {
    // The whole cleaned text must be a known name: "batting" alone is one, but "Batting Coach"
    // becomes "battingcoach" and fails. An array is refused even when it holds a valid role,
    // because only strings are read.
    expect(parseRole(value)).toBeUndefined();
  });
});

describe('numbers', () => {
  // [feed value, as a number, as a price]
  it.each<[unknown, number | undefined, number | undefined]>([
    [9.5, 9.5, 9.5],
    [parseJson('9.0'), 9, 9],
    [0, 0, 0],
    ['9.5', 9.5, 9.5],
    [' 9,5 ', 9.5, 9.5],
    ['9,25', 9.25, 9.25],
    // One comma and three digits after one to three digits: thousands.
    ['1,250', 1250, 1250],
    ['12,345', 12345, 12345],
    ['0,250', 0.25, 0.25],
    ['1234,567', 1234.567, 1234.567],
    ['1,250,000', 1250000, 1250000],
    ['1,250.5', 1250.5, 1250.5],
    ['1.250,5', 1250.5, 1250.5],
    ['1.250.000', 1250000, 1250000],
    ['1.250', 1.25, 1.25],
    ['-3', -3, undefined],
    [-0.5, -0.5, undefined],
    ['+7', 7, 7],
    ['', undefined, undefined],
    ['  ', undefined, undefined],
    ['abc', undefined, undefined],
    ['9.5 cr', undefined, undefined],
    ['1e3', undefined, undefined],
    ['NaN', undefined, undefined],
    ['Infinity', undefined, undefined],
    [Number.NaN, undefined, undefined],
    [Number.POSITIVE_INFINITY, undefined, undefined],
    ['1,2,3', undefined, undefined],
    ['1.2.3', undefined, undefined],
    ['9.', undefined, undefined],
    [true, undefined, undefined],
    [null, undefined, undefined],
    ['1'.repeat(40), undefined, undefined],
  ])('%j reads as %s, as a price %s', (value, number, price) => {
    expect(parseNumber(value)).toBe(number);
    // The two columns differ only for negative values: "-3" is a number but no price. The run of
    // 40 ones fails in both because texts over 24 characters are refused before any parsing.
    expect(parseCredits(value)).toBe(price);
  });
});

/**
 * The parameters are capitalised so that the shorthand properties carry the exact feed keys that
 * readCandidates looks up.
 */
const player = (Name: unknown, Role: unknown, Price: unknown, Point: unknown) => ({
  Name,
  Role,
  Price,
  Point,
});

describe('reading the two teams', () => {
  // "Ajay  Rao" and "ben king" still match their squad entries, since case and runs of spaces are
  // ignored. Dan Eve is missing from "Player 11", so he can be a candidate only with whole squads.
  // The closing "ajay rao" repeats the first squad name.
  const first = {
    'Player 11': [
      'Ajay  Rao',
      'ben king',
      'Cal Dee',
      'Ghost',
      'Ajay Rao',
      7,
      'Eli Fox',
      'Finn Gale',
      'Hal Ives',
    ],
    Player: [
      player('Ajay Rao', 'Batsman', 9, 120),
      player('Ben King', 'Wicket Keeper', null, 80),
      player('Cal Dee', 'Coach', 5, 0),
      player('Dan Eve', 'Bowler', '8,5', '64'),
      player('Eli Fox', 'Bowler', 'abc', 50),
      player('Finn Gale', 'All-Rounder', 7, ''),
      player('Hal Ives', '', 6, 10),
      player('ajay rao', 'Bowler', 6, 10),
    ],
  };
  const second = {
    'Player 11': ['Ian Jay'],
    Player: [player('Ian Jay', 'AR', '7.5', 91.5), player(5, 'BAT', 8, 1)],
  };

  it('takes the probable elevens by name and says why each other name is left out', () => {
    const pool = readCandidates(first, second, { wholeSquads: false, codes: ['CSK', 'MI'] });
    expect(pool.sides).toEqual([{ code: 'CSK' }, { code: 'MI' }]);
    expect(
      pool.candidates.map(({ id, name, side, role, credits, points, probable }) => [
        id,
        name,
        side,
        role,
        credits,
        points,
        probable,
      ]),
    ).toEqual([
      [0, 'Ajay Rao', 0, 'BAT', 9, 120, true],
      [MAX_SQUAD, 'Ian Jay', 1, 'AR', 7.5, 91.5, true],
    ]);
    // toBe asks for the very same object: the candidate carries the raw squad entry, not a copy.
    expect(pool.candidates[0].player).toBe(first.Player[0]);
    // Problems found while walking "Player 11" come first, in its order, and those from judging
    // the matched squad entries follow in squad order. Entry numbers count from one, so the 7 at
    // index 5 is "entry 6". A role appears only where it could be read, hence none for Cal Dee.
    expect(pool.notConsidered).toEqual([
      { name: 'Ghost', side: 0, reason: 'not in the squad list' },
      { name: 'Ajay Rao', side: 0, reason: 'listed twice' },
      { name: 'Player 11 entry 6', side: 0, reason: 'no name' },
      { name: 'Ben King', side: 0, reason: 'no price', role: 'WK' },
      { name: 'Cal Dee', side: 0, reason: "role 'Coach' is not a playing role" },
      { name: 'Eli Fox', side: 0, reason: "price 'abc' is not a number", role: 'BOWL' },
      { name: 'Finn Gale', side: 0, reason: 'no points', role: 'AR' },
      { name: 'Hal Ives', side: 0, reason: 'no role' },
    ]);
  });

  it('takes whole squads on request, marking the probable players', () => {
    const pool = readCandidates(first, second, { wholeSquads: true, codes: ['CSK', 'MI'] });
    // Id 3 is Dan Eve, whose "8,5" reads as 8.5 and who is not probable. The second squad's ids
    // start at MAX_SQUAD.
    expect(pool.candidates.map((c) => [c.id, c.credits, c.probable])).toEqual([
      [0, 9, true],
      [3, 8.5, false],
      [MAX_SQUAD, 7.5, true],
    ]);
    // The repeated "Ajay Rao" in "Player 11" goes unreported here, because with whole squads that
    // list only marks probable players. The duplicate reported instead is the squad's own later
    // "ajay rao", as the first entry keeps the name.
    expect(pool.notConsidered.map((x) => `${x.name}: ${x.reason}`)).toEqual([
      'Ghost: not in the squad list',
      'Player 11 entry 6: no name',
      'Ben King: no price',
      "Cal Dee: role 'Coach' is not a playing role",
      "Eli Fox: price 'abc' is not a number",
      'Finn Gale: no points',
      'Hal Ives: no role',
      'ajay rao: listed twice',
      'Squad entry 2: no name',
    ]);
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a number', 5],
    ['a text', 'CSK'],
    ['lists that are not lists', { Player: 5, 'Player 11': { a: 1 } }],
    [
      'entries that are not players',
      { Player: [null, 1, 'x', [], { Name: {} }], 'Player 11': [null, {}, 'x'] },
    ],
    ['a price that is an object', { Player: [player('A', 'Bat', { v: 1 }, 1)], 'Player 11': ['A'] }],
  ])('never throws on %s', (_, team) => {
    const pool = readCandidates(team, team, { wholeSquads: true, codes: ['A', 'B'] });
    expect(pool.candidates).toEqual([]);
  });

  it(`reads at most ${MAX_SQUAD} squad entries a side`, () => {
    const squad = Array.from({ length: 40 }, (_, i) => player(`P${i}`, 'Bowler', 8, i));
    const pool = readCandidates(
      { Player: squad },
      { Player: squad },
      { wholeSquads: true, codes: ['A', 'B'] },
    );
    expect(pool.candidates).toHaveLength(2 * MAX_SQUAD);
    // Of 40 entries a side 25 are read, giving 50 candidates; the last is entry 24 of the second
    // side, with id 25 + 24 = 49.
    expect(pool.candidates[pool.candidates.length - 1].id).toBe(2 * MAX_SQUAD - 1);
  });
});
