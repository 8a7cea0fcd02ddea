// The fantasy rule sets the picker offers, as data: the screen lists them by name and the optimiser reads them.

export type Role = 'WK' | 'BAT' | 'AR' | 'BOWL';

/** The roles in the order the screen and the messages list them. */
export const ROLES: readonly Role[] = ['WK', 'BAT', 'AR', 'BOWL'];

export interface Range {
  min: number;
  max: number;
}

export interface RuleSet {
  id: 'standard' | 'classic';
  /** Shown on the screen and in messages ("Classic allows at most 4"). */
  name: string;
  /** Team size. */
  players: number;
  /** Credit cap: a team may cost this much, not more. */
  credits: number;
  roles: Readonly<Record<Role, Range>>;
  /** Players from one side: at least `min`, at most `max`. */
  perSide: Range;
  /** The captain scores this many times his points, the vice-captain `viceCaptainFactor` times; 1 ≤ vice ≤ captain. */
  captainFactor: number;
  viceCaptainFactor: number;
}

export const RULE_SETS: readonly RuleSet[] = [
  {
    id: 'standard',
    name: 'Standard',
    players: 11,
    credits: 100,
    roles: {
      WK: { min: 1, max: 8 },
      BAT: { min: 1, max: 8 },
      AR: { min: 1, max: 8 },
      BOWL: { min: 1, max: 8 },
    },
    perSide: { min: 1, max: 10 },
    captainFactor: 2,
    viceCaptainFactor: 1.5,
  },
  {
    id: 'classic',
    name: 'Classic',
    players: 11,
    credits: 100,
    roles: {
      WK: { min: 1, max: 4 },
      BAT: { min: 3, max: 6 },
      AR: { min: 1, max: 4 },
      BOWL: { min: 3, max: 6 },
    },
    perSide: { min: 1, max: 7 },
    captainFactor: 2,
    viceCaptainFactor: 1.5,
  },
];

const ROLE_WORDS: Record<Role, [string, string]> = {
  WK: ['wicket-keeper', 'wicket-keepers'],
  BAT: ['batter', 'batters'],
  AR: ['all-rounder', 'all-rounders'],
  BOWL: ['bowler', 'bowlers'],
};

/** "1 batter", "3 batters"; "No batter" for none when `capital`. */
export function roleCount(count: number, role: Role, capital = false): string {
  if (count === 0 && capital) return `No ${ROLE_WORDS[role][0]}`;
  return `${count} ${ROLE_WORDS[role][count === 1 ? 0 : 1]}`;
}

export function roleWord(role: Role, plural = false): string {
  return ROLE_WORDS[role][plural ? 1 : 0];
}

/** A credit or point figure as the messages write it: 104.5, 100, 7.25. */
export function figure(n: number): string {
  return String(Math.round(n * 1e6) / 1e6);
}
