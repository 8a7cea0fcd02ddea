// What the screens rely on beyond what a schema can say: the day test of the match lists, the venue positions of the
// timeline, the team-code table and the rows each screen shows. The app's own tables and selection decide.
import { asNumber, at, displayText, type Json } from '@/data/json';
import { MAX_SQUAD, parseCredits, readCandidates, RULE_SETS } from '@/domain/pickxi';
import { dayText, isOfDay, todaysRun, upcomingRange } from '@/domain/selection';
import { STADIUM_POSITIONS, stadiumPosition } from '@/domain/StadiumPositionTable';
import { TEAM_CODES, teamPosition } from '@/domain/TeamCodeTable';

import { pointerStep } from './positions';

export type Report = (
  pointer: string,
  severity: 'error' | 'warning',
  message: string,
  /** Where the finding points: a pointer (default the finding's own) or an offset in the text. */
  at?: string | number,
) => void;

const TODAY_ROWS = 11;
const UPCOMING_ROWS = 18;
const TOP_PLAYERS = 11;
const PROBABLE_ELEVEN = 11;
const TIMELINE_LENGTH = Math.max(...STADIUM_POSITIONS.map(([, position]) => position)) + 1;

const pointerOf = (...steps: (string | number)[]) => steps.map((step) => `/${pointerStep(step)}`).join('');

function listAt(tree: unknown, key: string): Json[] | undefined {
  const list = at(tree, key);
  return Array.isArray(list) ? list : undefined;
}

export function checkRules(document: string, tree: unknown, now: Date, report: Report): void {
  switch (document) {
    case 'timeline.json':
      return checkTimeline(listAt(tree, 'iplteammatch'), now, report);
    case 'completeiplmatches.json':
      return checkCompleted(listAt(tree, 'completeiplmatches'), report);
    case 'teamandplayerstats.json':
      return checkTeams(listAt(tree, 'IPLTEAMS'), report);
    case 'fbadid.json':
      if (listAt(tree, 'FB')?.length === 0) {
        report('/FB', 'error', 'empty: no ad shows: every ad is requested with an empty placement');
      }
      return;
    default:
      return;
  }
}

// ---- timeline ---------------------------------------------------------------------------------------------------

function checkTimeline(entries: Json[] | undefined, now: Date, report: Report): void {
  if (entries === undefined) return;
  if (entries.length < TIMELINE_LENGTH) {
    const lost = STADIUM_POSITIONS.filter(([, position]) => position >= entries.length).map(([name]) => name);
    report(
      '/iplteammatch',
      'error',
      `${entries.length} entries, fewer than ${TIMELINE_LENGTH}: the Completed match details of matches at ${lost.join(', ')} show "Total Matchs null" and draw no arc in the Batting First and Bowling First rings`,
    );
  }
  for (const [name, position] of STADIUM_POSITIONS) {
    if (position >= entries.length) continue;
    checkVenue(entries[position], name, position, report);
  }
  entries.forEach((entry, position) => {
    checkDay(entry, position, report);
    for (const side of ['first', 'second'] as const) {
      const code = at(entry, 'teams', side);
      if (typeof code === 'string' && teamPosition(code) === undefined) {
        report(
          pointerOf('iplteammatch', position, 'teams', side),
          'error',
          `"${code}" is not one of ${TEAM_CODES.join(', ')}: the match details show "No team statistics are known for "${code}"" for the ${side} team; ${pickXIWithout(side, code)}`,
        );
      }
    }
    const top = at(entry, 'top player');
    if (Array.isArray(top) && top.length < TOP_PLAYERS) {
      report(
        pointerOf('iplteammatch', position, 'top player'),
        'error',
        `${top.length} of ${TOP_PLAYERS} top players: the Top Players card of today's match details shows null on ${lines(top.length + 1, TOP_PLAYERS)}`,
      );
    }
  });
  checkToday(entries, now, report);
}

/** What Pick my XI, opened from the match details, makes of a team code outside the table. */
export function pickXIWithout(side: string, code: string): string {
  return `Pick my XI opened from them has none of the ${side} team's players and says "${code} is not in the team table"`;
}

function lines(from: number, to: number): string {
  return from === to ? `line ${from}` : `lines ${from} to ${to}`;
}

function checkVenue(entry: Json, name: string, position: number, report: Report): void {
  const stadium = at(entry, 'location', 'stadium');
  if (stadium !== name) {
    report(
      pointerOf('iplteammatch', position, 'location', 'stadium'),
      'error',
      `position ${position} must be a match at ${name}: the Completed match details of matches at ${name} show the venue statistics of ${displayText(stadium)}`,
    );
    return;
  }
  const stats = at(entry, 'stadium stats');
  const total = asNumber(at(stats, 'Total matches'));
  const batting = asNumber(at(stats, 'Matches won batting first'));
  const bowling = asNumber(at(stats, 'Matches won bowling first'));
  if (total === undefined || batting === undefined || bowling === undefined) return; // the schema's finding
  // As the rings draw it: part ÷ total, nothing for a total of 0, clamped between none and a full circle.
  const ring = (caption: string, part: number): string | undefined => {
    if (total > 0 && part >= 0 && part <= total) return undefined;
    const drawn = total === 0 ? 0 : Math.min(1, Math.max(0, part / total));
    const arc =
      drawn === 0 ? 'no arc' : drawn === 1 ? 'a full circle' : `${Math.round(drawn * 100)} % of a circle`;
    return `the ${caption} ring draws ${arc}`;
  };
  const wrong = [ring('Batting First', batting), ring('Bowling First', bowling)].filter(
    (r) => r !== undefined,
  );
  if (wrong.length > 0) {
    report(
      pointerOf('iplteammatch', position, 'stadium stats'),
      'error',
      `${batting} and ${bowling} won of ${total} matches: in the Completed match details of matches at ${name}, ${wrong.join(' and ')} (each count must lie between 0 and a total above 0)`,
    );
  }
}

const RINGS: Record<string, string> = {
  'Total matches': 'draw no arc in the Batting First and Bowling First rings',
  'Matches won batting first': 'draw no arc in the Batting First ring',
  'Matches won bowling first': 'draw no arc in the Bowling First ring',
};

/**
 * What the Completed match details make of a venue statistic that is not a number, when the timeline entry is one
 * of the seven venues' (they compute the rings from it); undefined for any other member or position.
 */
export function venueEffect(pointer: string, value: unknown, missing: boolean): string | undefined {
  const match = /^\/iplteammatch\/(\d+)(?:\/stadium stats(?:\/(.*))?)?$/.exec(pointer);
  if (match === null) return undefined;
  const venue = STADIUM_POSITIONS.find(([, position]) => position === Number(match[1]))?.[0];
  if (venue === undefined) return undefined;
  const member = match[2];
  const where = `the Completed match details of matches at ${venue}`;
  if (member === undefined) {
    return `${where} show "Total Matchs null" and draw no arc in the Batting First and Bowling First rings`;
  }
  const rings = RINGS[member];
  if (rings === undefined) return undefined;
  const total = member === 'Total matches' && missing ? ' show "Total Matchs null" and' : '';
  return `${where}${total} ${rings}`;
}

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

/** The day of the month that "time" begins with, and its month when the text names one. */
function matchDay(time: string): { day: number; month?: number } | undefined {
  const digits = /^\d+/.exec(time)?.[0];
  if (digits === undefined) return undefined;
  const word = /[A-Za-z]{3,}/.exec(time.slice(digits.length))?.[0]?.toLowerCase();
  const month =
    word === undefined ? -1 : MONTHS.findIndex((name) => name.startsWith(word) && word.length >= 3);
  return { day: Number(digits), month: month === -1 ? undefined : month };
}

function checkDay(entry: Json, position: number, report: Report): void {
  const time = at(entry, 'dom', 'time');
  if (typeof time !== 'string') return; // the schema's finding
  const pointer = pointerOf('iplteammatch', position, 'dom', 'time');
  const day = matchDay(time);
  if (day === undefined || day.day < 1 || day.day > 31) {
    report(
      pointer,
      'error',
      `"${clip(time)}" does not begin with a day of the month: the match never shows on the Today's tab`,
    );
  } else if (time.startsWith('0')) {
    report(
      pointer,
      'error',
      `"${clip(time)}" begins with a leading zero: the match never shows on the Today's tab, which looks for "${day.day}"`,
    );
  }
}

function clip(text: string): string {
  return text.length > 30 ? `${text.slice(0, 27)}...` : text;
}

/**
 * The Today's tab shows the run of N neighbouring entries from the first entry whose "time" begins with today's
 * day, N counted over the whole list; the Upcoming tab starts after the last such entry. Both go wrong when the
 * day test also takes other days (the 12th on the 1st, the 7th of another month) or today's entries stand apart.
 */
function checkToday(entries: Json[], now: Date, report: Report): void {
  const today = dayText(now);
  const { first, count } = todaysRun(entries, today);
  if (first < 0) return;
  const { last } = upcomingRange(entries, today);
  const dayOf = (position: number) => {
    const time = at(entries[position], 'dom', 'time');
    return typeof time === 'string' ? matchDay(time) : undefined;
  };
  const isToday = (position: number) => {
    const day = dayOf(position);
    return (
      day !== undefined &&
      day.day === now.getDate() &&
      (day.month === undefined || day.month === now.getMonth())
    );
  };
  const timeOf = (position: number) => `"${clip(displayText(at(entries[position], 'dom', 'time')))}"`;
  const where = (position: number) => pointerOf('iplteammatch', position, 'dom', 'time');
  const runEnd = first + count - 1;
  const skipped: number[] = [];
  for (let position = first; position <= Math.max(last, runEnd); position++) {
    const counted = isOfDay(entries[position], today);
    if (position <= runEnd) {
      if (isToday(position)) continue;
      const why = !counted
        ? `${count} entries begin with "${today}", and the tab shows that many from the first one, at position ${first}`
        : dayOf(position)?.day === now.getDate()
          ? `it is of another month, and its day is "${today}" too`
          : `its day also begins with "${today}"`;
      report(
        where(position),
        'error',
        `${timeOf(position)} is not today, but the Today's tab shows it: ${why}`,
      );
    } else if (counted) {
      report(
        where(position),
        'error',
        `${timeOf(position)} begins with "${today}" like today's matches but stands apart from them: the Today's tab shows the ${count} entries from position ${first} instead`,
      );
    } else if (position < last) {
      skipped.push(position);
    }
  }
  if (skipped.length > 0) {
    const from = skipped[0];
    const to = skipped[skipped.length - 1];
    report(
      where(from),
      'error',
      `the Upcoming tab leaves out ${skipped.length === 1 ? 'this match' : `the ${skipped.length} matches from position ${from} to ${to}`}: ${skipped.length === 1 ? 'it comes' : 'they come'} before ${timeOf(last)} at position ${last}, the last entry that begins with "${today}"`,
    );
  }
}

// ---- completed matches ------------------------------------------------------------------------------------------

function checkCompleted(entries: Json[] | undefined, report: Report): void {
  entries?.forEach((entry, position) => {
    const stadium = at(entry, 'location', 'stadium');
    if (stadium === undefined || stadium === null || typeof stadium === 'object') return; // the schema's finding
    if (stadiumPosition(displayText(stadium)) === undefined) {
      report(
        pointerOf('completeiplmatches', position, 'location', 'stadium'),
        'warning',
        `the Completed match details show "No venue statistics are known for ${displayText(stadium)}": only ${STADIUM_POSITIONS.map(([name]) => name).join(', ')} have them`,
      );
    }
  });
}

// ---- team and player stats --------------------------------------------------------------------------------------

function checkTeams(teams: Json[] | undefined, report: Report): void {
  if (teams === undefined) return;
  if (teams.length < TEAM_CODES.length) {
    const lost = TEAM_CODES.slice(teams.length);
    report(
      '/IPLTEAMS',
      'error',
      `${teams.length} of ${TEAM_CODES.length} teams: the Teams page leaves out ${lost.join(', ')} and their match details show "No team statistics are known"; Pick my XI for their matches says "The team statistics have no entry for ${lost[0]}"${lost.length > 1 ? ' (and the others)' : ''}`,
    );
  } else if (teams.length > TEAM_CODES.length) {
    report(
      pointerOf('IPLTEAMS', TEAM_CODES.length),
      'warning',
      `${teams.length} teams: the Teams page shows ${teams.length - TEAM_CODES.length} more rows after ${TEAM_CODES[TEAM_CODES.length - 1]}`,
    );
  }
  teams.slice(0, TEAM_CODES.length).forEach((team, position) => {
    const code = TEAM_CODES[position];
    const eleven = at(team, 'Player 11');
    if (Array.isArray(eleven) && eleven.length < PROBABLE_ELEVEN) {
      report(
        pointerOf('IPLTEAMS', position, 'Player 11'),
        'error',
        `${eleven.length} of ${PROBABLE_ELEVEN} names: the Probable XI card of today's match details leaves out ${code}'s ${lines(eleven.length + 1, PROBABLE_ELEVEN)}, and Pick my XI has only ${eleven.length} of ${code}'s probable eleven to pick from until the fan adds the whole squads`,
      );
    }
    const squad = at(team, 'Player');
    if (Array.isArray(squad) && squad.length < UPCOMING_ROWS) {
      const today =
        squad.length < TODAY_ROWS
          ? `today's match details leave out ${code}'s squad rows ${squad.length + 1} to ${TODAY_ROWS}, `
          : '';
      report(
        pointerOf('IPLTEAMS', position, 'Player'),
        'error',
        `${squad.length} players: ${today}upcoming match details leave out ${code}'s squad rows ${squad.length + 1} to ${UPCOMING_ROWS}`,
      );
    }
    checkPicker(team, code, position, report);
  });
}

// The dearest team a rule set allows: a player priced above it is never picked.
const CREDIT_CAP = Math.max(...RULE_SETS.map((rules) => rules.credits));

const trimmed = (value: unknown) =>
  typeof value === 'string' ? value.trim().replace(/\s+/g, ' ') : undefined;

/**
 * What Pick my XI makes of one team's players, read by the picker's own reader: the probable eleven are its
 * candidates, the rest of the squad (its first MAX_SQUAD) joins them at the fan's switch. A squad player's value
 * written as null on purpose (a price not known yet) is no warning; in the probable eleven it is.
 */
function checkPicker(team: Json, code: string, position: number, report: Report): void {
  const teamAt = (...steps: (string | number)[]) => pointerOf('IPLTEAMS', position, ...steps);
  // A list that is not one: Pick my XI says so in its own words, and reads no player from it.
  const notLists = (['Player', 'Player 11'] as const).filter((key) => !Array.isArray(at(team, key)));
  if (typeof team === 'object' && team !== null && !Array.isArray(team)) {
    for (const key of notLists) {
      const said =
        at(team, key) === undefined ? `${code} has no "${key}" list` : `${code}'s "${key}" is not a list`;
      report(
        teamAt(key),
        'warning',
        key === 'Player'
          ? `Pick my XI has none of ${code}'s players and says "${said}"`
          : `Pick my XI has none of ${code}'s probable eleven until the fan adds the whole squads, and says "${said}"`,
      );
    }
  }
  if (notLists.includes('Player')) return;
  const whole = at(team, 'Player') as Json[];
  const squad = whole.slice(0, MAX_SQUAD);
  const eleven = Array.isArray(at(team, 'Player 11')) ? (at(team, 'Player 11') as Json[]) : [];
  const probable = new Set(eleven.map((name) => trimmed(name)?.toLowerCase()));
  // Pick my XI's own reasons for the squad, in squad order: matched back to their rows.
  const { notConsidered: squadReasons } = readCandidates(team, undefined, {
    wholeSquads: true,
    codes: ['', ''],
  });
  let row = 0;
  for (const { name, reason } of squadReasons) {
    const numbered = /^Squad entry (\d+)$/.exec(name);
    const j = numbered
      ? Number(numbered[1]) - 1
      : squad.findIndex((p, i) => i >= row && trimmed(at(p, 'Name')) === name);
    if (j < 0) continue;
    row = j + 1;
    const player = squad[j];
    // By the reason's first words: the quoted value may hold any of them ("role 'no price yet' ...").
    const member = /^(no role|role )/.test(reason)
      ? 'Role'
      : /^(no price|price )/.test(reason)
        ? 'Price'
        : /^(no points|points )/.test(reason)
          ? 'Point'
          : 'Name';
    const inEleven = probable.has(name.toLowerCase());
    if (!inEleven && at(player, member) === null) continue;
    const shown = numbered ? `squad entry ${j + 1}` : name;
    const message = /is not a playing role/.test(reason)
      ? `${reason}: Pick my XI leaves ${shown} out`
      : `Pick my XI leaves ${shown} out: ${reason}`;
    report(
      teamAt('Player', j, member),
      'warning',
      inEleven ? `${message} (of the probable eleven)` : message,
    );
  }
  squad.forEach((player, j) => {
    const credits = parseCredits(at(player, 'Price'));
    if (credits !== undefined && credits > CREDIT_CAP) {
      report(
        teamAt('Player', j, 'Price'),
        'warning',
        `a price of ${credits} is above the ${CREDIT_CAP} credits of a whole team: Pick my XI never picks ${trimmed(at(player, 'Name')) ?? `squad entry ${j + 1}`}`,
      );
    }
  });
  if (whole.length > MAX_SQUAD) {
    report(
      teamAt('Player', MAX_SQUAD),
      'warning',
      `${whole.length} players: Pick my XI reads the first ${MAX_SQUAD} and never picks ${whole.length === MAX_SQUAD + 1 ? `squad entry ${whole.length}` : `squad entries ${MAX_SQUAD + 1} to ${whole.length}`}`,
    );
  }
  // The probable eleven's names that match no squad entry.
  const { notConsidered: elevenReasons } = readCandidates(team, undefined, {
    wholeSquads: false,
    codes: ['', ''],
  });
  for (const { name, reason } of elevenReasons) {
    if (reason !== 'not in the squad list') continue;
    const k = eleven.findIndex((value) => trimmed(value) === name);
    const late = whole.findIndex(
      (p, i) => i >= MAX_SQUAD && trimmed(at(p, 'Name'))?.toLowerCase() === name.toLowerCase(),
    );
    report(
      teamAt('Player 11', Math.max(0, k)),
      'warning',
      late < 0
        ? `Pick my XI cannot use ${name} of the probable eleven: not in the squad list`
        : `Pick my XI cannot use ${name} of the probable eleven: squad entry ${late + 1}, past the first ${MAX_SQUAD} it reads, so it says "not in the squad list"`,
    );
  }
}
