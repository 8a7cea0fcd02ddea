/*
 * Builds player records from a small two-team list and reads them back through playerArgText and
 * playerArgPercent. It also checks that broken positions, rows and records give "null" or
 * undefined instead of an exception.
 */
import { parseJson, type Json } from '@/data/json';

import { buildPlayerArgs, PLAYER_ARGS_KEYS, playerArgPercent, playerArgText, teamEntry } from './playerArgs';

/**
 * Each entry holds the team under its code, beside its "Player" list. The first player has a
 * "Full" of his own that must not replace the team's, and the second team's "Percent" is text
 * instead of a number.
 */
const teams = parseJson(`[
  {"CSK": {"Full": "Chennai Super Kings"}, "Player": [
    {"Name": "A One", "Full": "Not the team", "Matches": 9, "Runs": 9.0, "Percent": 0.75, "Onlypercent": 75,
     "50": 3, "100": 0, "Boling": "2/28", "Price": 8.5}
  ]},
  {"DC": {"Full": "Delhi Capitals"}, "Player": [{"Name": "B Two", "Percent": "0.5"}]}
]`) as Json[];

describe('PlayerArgs', () => {
  it('has the 21 fields in order, all text except the number in "Percent"', () => {
    const args = buildPlayerArgs('CSK', 0, 0, teams);
    // Order is checked on the pairs, because the object comparison below ignores it.
    expect(args.map(([key]) => key)).toEqual([...PLAYER_ARGS_KEYS]);
    expect(Object.fromEntries(args)).toEqual({
      Short: 'CSK',
      Full: 'Chennai Super Kings',
      '50': '3',
      '100': '0',
      Name: 'A One',
      ImageThum: 'null',
      Role: 'null',
      Price: '8.5',
      Position: 'null',
      Matches: '9',
      Runs: '9.0',
      Wickets: 'null',
      Catches: 'null',
      Stamping: 'null',
      Boling: '2/28',
      'Runs By Boling': 'null',
      '4s': 'null',
      '6s': 'null',
      Point: 'null',
      Percent: 0.75,
      Onlypercent: '75',
    });
    expect(playerArgPercent(args)).toBe(0.75);
    expect(playerArgText(args, 'Matches')).toBe('9');
  });

  // The two numbers are the team's position and the player's row: row 5 is past the single CSK
  // player, and position 5 is past the two teams.
  it.each([
    ['a "Percent" written as text', 'DC', 1, 0],
    ['a row beyond the squad', 'CSK', 0, 5],
    ['a position the feed does not have', 'RR', 5, 0],
  ])('%s: no number, other fields null, never throws', (_case, code, position, row) => {
    const args = buildPlayerArgs(code, position, row, teams);
    expect(playerArgPercent(args)).toBeUndefined();
    // "Short" comes from the code argument, not from the feed, so it survives when the team or the
    // player is not found.
    expect(playerArgText(args, 'Short')).toBe(code);
    expect(playerArgText(args, 'Runs')).toBe('null');
  });

  it('reads back "null" from a record that is missing or not a list', () => {
    expect(playerArgText(undefined, 'Name')).toBe('null');
    // The object has a matching member, but fieldOf accepts only a list of pairs.
    expect(playerArgText({ Name: 'x' }, 'Name')).toBe('null');
    expect(playerArgPercent(undefined)).toBeUndefined();
  });

  it('finds a team entry by position only, and only when it is an object', () => {
    expect(teamEntry(teams, 1)).toBe(teams[1]);
    expect(teamEntry(teams, 2)).toBeUndefined();
    expect(teamEntry(teams, undefined)).toBeUndefined();
    // Something does stand at position 0 here, but a bare text is not a team entry.
    expect(teamEntry(['CSK'] as Json[], 0)).toBeUndefined();
  });
});
