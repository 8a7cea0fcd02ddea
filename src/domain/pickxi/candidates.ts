// Reading the two teams' entries of the team statistics into the players the optimiser may pick, forgivingly: a
// player whose price, points or role cannot be read is left out with the reason, shown to fans as it is.
import { asArray, asNumber, asObject, at, displayText, type Json } from '@/data/json';

import type { Role } from './rules';

export interface Candidate {
  /** Feed order: the first team's squad in order, then the second's; also the last tie-break. */
  id: number;
  name: string;
  side: 0 | 1;
  role: Role;
  credits: number;
  points: number;
  /** In the team's "Player 11". */
  probable: boolean;
  /** The raw "Player" entry, for the screen. */
  player: Json;
}

export interface NotConsidered {
  name: string;
  side: 0 | 1;
  /** Shown verbatim: "no price", "price 'abc' is not a number", "not in the squad list", "listed twice"... */
  reason: string;
  /** The player's role when it could be read (a missing role can then be told by its cause). */
  role?: Role;
}

export interface SideInfo {
  code: string;
}

export interface CandidatePool {
  candidates: Candidate[];
  notConsidered: NotConsidered[];
  sides: [SideInfo, SideInfo];
}

export interface ReadOptions {
  /** Every "Player" entry of both squads instead of each team's "Player 11". */
  wholeSquads: boolean;
  /** The two sides' team codes, first team first. */
  codes: [string, string];
}

/** Squad entries read per side (an IPL squad has at most 25); the optimiser compares at most twice as many. */
export const MAX_SQUAD = 25;
const MAX_NAME = 60;
const MAX_NUMBER_TEXT = 24;
const MAX_QUOTED = 20;

const ROLE_NAMES: Record<string, Role> = {};
for (const [role, names] of [
  [
    'WK',
    'wk wkt keeper wicketkeeper wicketkeepers wk-batter wk-batsman wicketkeeper-batter wicketkeeper-batsman keeper-batter keeper-batsman wkbat',
  ],
  ['BAT', 'bat bats batter batters batsman batsmen batswoman batting'],
  ['AR', 'ar all allrounder allrounders allround battingallrounder bowlingallrounder'],
  ['BOWL', 'bowl bowler bowlers bowling bwl'],
] as const) {
  for (const name of names.split(' ')) ROLE_NAMES[name.replace(/-/g, '')] = role;
}

/** The playing role a feed writes, ignoring case, spaces, hyphens, dots and underscores; undefined when unknown. */
export function parseRole(value: unknown): Role | undefined {
  if (typeof value !== 'string' || value.length > MAX_NAME) return undefined;
  const key = value.toLowerCase().replace(/[\s\-._]/g, '');
  return Object.prototype.hasOwnProperty.call(ROLE_NAMES, key) ? ROLE_NAMES[key] : undefined;
}

/**
 * A number as a feed may write it: a JSON number, or a text with "." or "," as the decimal mark and "," or "." as
 * thousands separator. A single comma followed by exactly three digits separates thousands ("1,250" is 1250) when
 * one to three digits not starting with 0 come before it; otherwise it is a decimal comma ("9,5" is 9.5, "0,250"
 * 0.25). Several commas, or a
 * comma after a dot, separate thousands; dots before a comma ("1.250,5") do. Anything else, exponents and NaN
 * included, is not a number.
 */
export function parseNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' ? numberFromText(value) : asNumber(value);
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

/** A price: a number (as `parseNumber` reads it) that is not below zero. */
export function parseCredits(value: unknown): number | undefined {
  const n = parseNumber(value);
  return n !== undefined && n >= 0 ? n : undefined;
}

function numberFromText(raw: string): number | undefined {
  if (raw.length > MAX_NUMBER_TEXT) return undefined;
  const text = raw.trim();
  const sign = /^[-+]/.test(text) ? text[0] : '';
  const body = text.slice(sign.length);
  let plain: string | undefined;
  if (/^\d+(\.\d+)?$/.test(body)) plain = body;
  else if (/^\d+,\d+$/.test(body))
    plain = /^[1-9]\d{0,2},\d{3}$/.test(body) ? body.replace(',', '') : body.replace(',', '.');
  else if (/^\d{1,3}(,\d{3})+(\.\d+)?$/.test(body)) plain = body.replace(/,/g, '');
  else if (/^\d{1,3}(\.\d{3})+(,\d+)?$/.test(body) && /[.].*[.,]/.test(body))
    plain = body.replace(/\./g, '').replace(',', '.');
  if (plain === undefined) return undefined;
  const n = Number(sign + plain);
  return sign === '-' && n === 0 ? 0 : n;
}

function normalName(name: string): string {
  return name.trim().replace(/\s+/g, ' ').toLowerCase();
}

function shownName(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const name = value.trim().replace(/\s+/g, ' ');
  return name.length > 0 && name.length <= MAX_NAME ? name : undefined;
}

function quoted(value: unknown): string {
  const text = displayText(value);
  return `'${text.length > MAX_QUOTED ? `${text.slice(0, MAX_QUOTED - 1)}…` : text}'`;
}

/** Why a squad entry cannot be a candidate, or its role, price and points. */
function judge(entry: Json): string | { role: Role; credits: number; points: number } {
  const object = asObject(entry);
  const roleValue = at(object, 'Role');
  const priceValue = at(object, 'Price');
  const pointValue = at(object, 'Point');
  const role = parseRole(roleValue);
  if (role === undefined) {
    const blank = roleValue === undefined || roleValue === null || displayText(roleValue).trim() === '';
    return blank ? 'no role' : `role ${quoted(roleValue)} is not a playing role`;
  }
  const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
  if (blank(priceValue)) return 'no price';
  const credits = parseCredits(priceValue);
  if (credits === undefined)
    return parseNumber(priceValue) === undefined
      ? `price ${quoted(priceValue)} is not a number`
      : `price ${quoted(priceValue)} is below zero`;
  if (blank(pointValue)) return 'no points';
  const points = parseNumber(pointValue);
  if (points === undefined) return `points ${quoted(pointValue)} are not a number`;
  return { role, credits, points };
}

/**
 * The candidates of one match from the two teams' entries of "IPLTEAMS" (raw JSON, any shape: never throws). By
 * default each team's "Player 11" names matched to its "Player" entries by name (trimmed, case and runs of spaces
 * ignored); with `wholeSquads`, every "Player" entry, `probable` marking the "Player 11" ones. Ids are feed order:
 * entry i of the first squad is i, entry j of the second is MAX_SQUAD + j. At most MAX_SQUAD entries a side are
 * read. Candidates come in id order.
 */
export function readCandidates(first: unknown, second: unknown, options: ReadOptions): CandidatePool {
  const candidates: Candidate[] = [];
  const notConsidered: NotConsidered[] = [];
  [first, second].forEach((team, s) => {
    const side = s as 0 | 1;
    const squad = (asArray(at(team, 'Player')) ?? []).slice(0, MAX_SQUAD);
    const eleven = (asArray(at(team, 'Player 11')) ?? []).slice(0, MAX_SQUAD);
    // Squad position of each name, the first entry when a name is listed twice.
    const byName = new Map<string, number>();
    squad.forEach((entry, i) => {
      const name = shownName(at(entry, 'Name'));
      if (name !== undefined && !byName.has(normalName(name))) byName.set(normalName(name), i);
    });
    const probable = new Set<number>();
    const chosen: number[] = [];
    const seenNames = new Set<string>();
    eleven.forEach((value, k) => {
      const name = shownName(value);
      if (name === undefined) {
        notConsidered.push({ name: `Player 11 entry ${k + 1}`, side, reason: 'no name' });
        return;
      }
      const key = normalName(name);
      const position = byName.get(key);
      if (seenNames.has(key)) {
        if (!options.wholeSquads) notConsidered.push({ name, side, reason: 'listed twice' });
      } else if (position === undefined) {
        notConsidered.push({ name, side, reason: 'not in the squad list' });
      } else {
        probable.add(position);
        chosen.push(position);
      }
      seenNames.add(key);
    });
    const positions = options.wholeSquads ? squad.map((_, i) => i) : chosen.sort((a, b) => a - b);
    for (const i of positions) {
      const entry = squad[i];
      const name = shownName(at(entry, 'Name'));
      if (name === undefined) {
        notConsidered.push({ name: `Squad entry ${i + 1}`, side, reason: 'no name' });
        continue;
      }
      if (byName.get(normalName(name)) !== i) {
        notConsidered.push({ name, side, reason: 'listed twice' });
        continue;
      }
      const judged = judge(entry);
      const role = parseRole(at(entry, 'Role'));
      if (typeof judged === 'string')
        notConsidered.push(
          role === undefined ? { name, side, reason: judged } : { name, side, reason: judged, role },
        );
      else
        candidates.push({
          id: side * MAX_SQUAD + i,
          name,
          side,
          ...judged,
          probable: probable.has(i),
          player: entry,
        });
    }
  });
  const codes = options.codes ?? ['', ''];
  return { candidates, notConsidered, sides: [{ code: codes[0] ?? '' }, { code: codes[1] ?? '' }] };
}
