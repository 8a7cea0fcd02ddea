import { asNumber, asObject, at, displayText, type Json } from '@/data/json';

import { recordText } from './recordText';

/** The fields of the record handed to the player details screen, in the order they are built. */
export const PLAYER_ARGS_KEYS = [
  'Short',
  'Full',
  '50',
  '100',
  'Name',
  'ImageThum',
  'Role',
  'Price',
  'Position',
  'Matches',
  'Runs',
  'Wickets',
  'Catches',
  'Stamping',
  'Boling',
  'Runs By Boling',
  '4s',
  '6s',
  'Point',
  'Percent',
  'Onlypercent',
] as const;

export type PlayerArgsKey = (typeof PLAYER_ARGS_KEYS)[number];
export type PlayerTextKey = Exclude<PlayerArgsKey, 'Percent'>;

export type PlayerArgsField =
  readonly [key: PlayerTextKey, value: string] | readonly [key: 'Percent', value: number | null];

/**
 * Hand-over record of one squad player: every field display text except "Percent", which stays a number
 * (null when the feed has none). Kept as a list of pairs because an object would move "50" and "100" to the front.
 */
export type PlayerArgs = readonly PlayerArgsField[];

/** The team entry at a position of the "IPLTEAMS" list; undefined when there is none or it is not an object. */
export function teamEntry(teams: readonly Json[], position: number | undefined): Json | undefined {
  if (position === undefined) return undefined;
  const entry = at(teams, position);
  return asObject(entry) === undefined ? undefined : entry;
}

/** Built at the moment of the tap: `code` is the raw team code of the card's side, `row` the card's row. */
export function buildPlayerArgs(
  code: string,
  position: number | undefined,
  row: number,
  teams: readonly Json[],
): PlayerArgs {
  const team = teamEntry(teams, position);
  const player = at(team, 'Player', row);
  const percent = asNumber(at(player, 'Percent'));
  const fields = PLAYER_ARGS_KEYS.map((key): PlayerArgsField => {
    switch (key) {
      case 'Short':
        return [key, recordText(code)];
      case 'Full':
        // The team's own member named by its code, never a "Full" of the player.
        return [key, recordText(at(team, code, 'Full'))];
      case 'Percent':
        return [key, percent ?? null];
      default:
        return [key, recordText(at(player, key))];
    }
  });
  return Object.freeze(fields.map((field) => Object.freeze(field)));
}

function fieldOf(args: unknown, key: PlayerArgsKey): unknown {
  if (!Array.isArray(args)) return undefined;
  const field: unknown = args.find((f: unknown) => Array.isArray(f) && f[0] === key);
  return Array.isArray(field) ? field[1] : undefined;
}

/** A text field of a record read back by the player details screen; "null" when the record lacks it. */
export function playerArgText(args: unknown, key: PlayerTextKey): string {
  return displayText(fieldOf(args, key));
}

export function playerArgPercent(args: unknown): number | undefined {
  const value = fieldOf(args, 'Percent');
  return typeof value === 'number' ? value : undefined;
}
