// The fan's changes to the suggested eleven, and the texts the screen and the shares make of a team.
import { asArray, at } from '@/data/json';
import { type Candidate, MAX_SQUAD, type Role, type RuleSet, type Team } from '@/domain/pickxi';

export const ROLE_ROWS: readonly { role: Role; title: string; short: string }[] = [
  { role: 'WK', title: 'Wicket-keepers', short: 'WK' },
  { role: 'BAT', title: 'Batters', short: 'BAT' },
  { role: 'AR', title: 'All-rounders', short: 'AR' },
  { role: 'BOWL', title: 'Bowlers', short: 'BOWL' },
];

/** What the fan has fixed; everything else is the optimiser's choice. */
export interface Edits {
  readonly locked: ReadonlySet<number>;
  readonly excluded: ReadonlySet<number>;
  readonly captain?: number;
  readonly viceCaptain?: number;
}

export const NO_EDITS: Edits = { locked: new Set(), excluded: new Set() };

export type Edit =
  | { kind: 'captain' | 'viceCaptain' | 'lock' | 'unlock' | 'leaveOut' | 'bringBack'; id: number }
  | { kind: 'swap'; out: number; in: number };

const plus = (set: ReadonlySet<number>, id: number) => new Set(set).add(id);
const minus = (set: ReadonlySet<number>, id: number) => {
  const next = new Set(set);
  next.delete(id);
  return next;
};

/** A player who leaves the eleven takes his captaincy with him, so the optimiser names another. */
function withoutBadges(edits: Edits, id: number): Edits {
  return {
    ...edits,
    captain: edits.captain === id ? undefined : edits.captain,
    viceCaptain: edits.viceCaptain === id ? undefined : edits.viceCaptain,
  };
}

export function applyEdit(edits: Edits, edit: Edit): Edits {
  switch (edit.kind) {
    case 'captain':
      return { ...withoutBadges(edits, edit.id), captain: edit.id };
    case 'viceCaptain':
      return { ...withoutBadges(edits, edit.id), viceCaptain: edit.id };
    case 'lock':
      return { ...edits, locked: plus(edits.locked, edit.id), excluded: minus(edits.excluded, edit.id) };
    case 'unlock':
      return { ...edits, locked: minus(edits.locked, edit.id) };
    case 'leaveOut':
      return {
        ...withoutBadges(edits, edit.id),
        locked: minus(edits.locked, edit.id),
        excluded: plus(edits.excluded, edit.id),
      };
    case 'bringBack':
      return { ...edits, excluded: minus(edits.excluded, edit.id) };
    case 'swap': {
      const out = withoutBadges(edits, edit.out);
      return {
        ...out,
        locked: plus(minus(out.locked, edit.out), edit.in),
        excluded: minus(plus(out.excluded, edit.out), edit.in),
      };
    }
  }
}

/** Credits and points as the editors write them: at most two decimals, no trailing zeros. */
export function figure(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return String(rounded === 0 ? 0 : rounded);
}

export const signed = (value: number) =>
  Math.round(value * 100) === 0 ? '0' : value > 0 ? `+${figure(value)}` : figure(value);

export function ordinal(n: number): string {
  return n === 2 ? '2nd' : n === 3 ? '3rd' : `${n}th`;
}

/** How another team differs from the best: who goes out and comes in, and what that costs. */
export interface TeamDifference {
  out: Candidate[];
  in: Candidate[];
  captain?: Candidate;
  viceCaptain?: Candidate;
  points: number;
  credits: number;
}

export function difference(best: Team, other: Team, byId: ReadonlyMap<number, Candidate>): TeamDifference {
  const pick = (ids: number[]) => ids.map((id) => byId.get(id)).filter((c) => c !== undefined);
  return {
    out: pick(best.ids.filter((id) => !other.ids.includes(id))),
    in: pick(other.ids.filter((id) => !best.ids.includes(id))),
    captain: other.captain !== best.captain ? byId.get(other.captain) : undefined,
    viceCaptain: other.viceCaptain !== best.viceCaptain ? byId.get(other.viceCaptain) : undefined,
    points: other.total - best.total,
    credits: other.credits - best.credits,
  };
}

export function differenceText(d: TeamDifference): string {
  const names = (list: Candidate[]) => list.map((c) => c.name).join(', ');
  const parts: string[] = [];
  if (d.out.length > 0) parts.push(`out ${names(d.out)}; in ${names(d.in)}`);
  if (d.captain) parts.push(`captain ${d.captain.name}`);
  if (d.viceCaptain) parts.push(`vice-captain ${d.viceCaptain.name}`);
  if (parts.length === 0) parts.push('the same players');
  return `${parts.join('; ')} (${signed(d.points)} points, ${signed(d.credits)} credits)`;
}

const badge = (team: Team, id: number) =>
  id === team.captain ? ' (C)' : id === team.viceCaptain ? ' (VC)' : '';

/** The eleven as plain text for a message: names by role, captain and vice-captain, credits. */
export function shareText(
  team: Team,
  byId: ReadonlyMap<number, Candidate>,
  codes: readonly [string, string],
  rules: RuleSet,
): string {
  const lines = [`Pick my XI: ${codes[0]} v ${codes[1]} (${rules.name} rules)`];
  for (const row of ROLE_ROWS) {
    const players = team.ids.map((id) => byId.get(id)).filter((c) => c?.role === row.role) as Candidate[];
    if (players.length === 0) continue;
    const names = players.map((c) => `${c.name}${badge(team, c.id)} ${codes[c.side]} ${figure(c.credits)}`);
    lines.push(`${row.title}: ${names.join(', ')}`);
  }
  lines.push(
    `Credits ${figure(team.credits)} of ${figure(rules.credits)}, projected ${figure(team.total)} points`,
    "A suggestion from the editors' figures, from Pitchwise.",
  );
  return lines.join('\n');
}

/**
 * What the reading of the two team entries cannot say player by player: a code outside the team table, an entry
 * the feed lacks, a list that is not one, a squad cut at MAX_SQUAD.
 */
export function feedNotes(
  entries: readonly [unknown, unknown],
  positions: readonly [number | null | undefined, number | null | undefined],
  codes: readonly [string, string],
  wholeSquads: boolean,
): string[] {
  const notes: string[] = [];
  entries.forEach((entry, side) => {
    const code = codes[side];
    if (typeof positions[side] !== 'number') return void notes.push(`${code} is not in the team table`);
    if (entry === undefined || entry === null)
      return void notes.push(`The team statistics have no entry for ${code}`);
    // "Player 11" is not read with the whole squads.
    for (const key of wholeSquads ? ['Player'] : ['Player', 'Player 11']) {
      const value = at(entry, key);
      const list = asArray(value);
      if (list === undefined)
        notes.push(value === undefined ? `${code} has no "${key}" list` : `${code}'s "${key}" is not a list`);
      else if (list.length > MAX_SQUAD)
        notes.push(`${code} lists ${list.length} in "${key}"; the first ${MAX_SQUAD} are read`);
    }
  });
  return notes;
}
