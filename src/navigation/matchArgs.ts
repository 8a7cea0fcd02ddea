/*
 * Turns one entry of a match list into a flat, frozen record of display texts. Each form is a
 * table that pairs a record key with the path of its value in the entry. The record types, the key
 * lists and the builders all derive from these tables, so a new row reaches them together. The
 * three exported builders hand their table to build, which does the reading.
 */
import { at, type Json } from '@/data/json';

import { recordText } from './recordText';

/**
 * A string step names an object member, a number step an index in an array.
 */
type Path = readonly (string | number)[];
/**
 * Keys must be unique within a form, since a repeated key would overwrite the earlier text in
 * build.
 */
type Form = readonly (readonly [key: string, path: Path])[];
/**
 * Gives the exact key names only because the tables are declared "as const"; without it this would
 * widen to string.
 */
type KeyOf<F extends Form> = F[number][0];

// "1" to "11" are the first eleven top players.
export const TOP_PLAYER_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'] as const;

/**
 * Player keys count from 1 and paths from 0: "1" reads ['top player', 0] and "11" reads ['top
 * player', 10]. JavaScript lists integer-like keys first, so a built record enumerates "1" to "11"
 * ahead of "first", unlike the order of the rows.
 */
const TODAY_FORM = [
  ['first', ['teams', 'first']],
  ['second', ['teams', 'second']],
  ['match comment', ['id', 'match comment']],
  ['country', ['location', 'country']],
  ['Wind', ['weather', 'Wind']],
  ['Temperature', ['weather', 'Temperature']],
  ['Weather Text', ['weather', 'Weather Text']],
  ['timedate', ['dom', 'timedate']],
  ['Total matches', ['stadium stats', 'Total matches']],
  ['Matches won batting first', ['stadium stats', 'Matches won batting first']],
  ['Matches won bowling first', ['stadium stats', 'Matches won bowling first']],
  ['Average 1st Inns scores', ['stadium stats', 'Average 1st Inns scores']],
  ['Average 2nd Inns scores', ['stadium stats', 'Average 2nd Inns scores']],
  ['Highest total recorded', ['stadium stats', 'Highest total recorded']],
  ['Lowest total recorded', ['stadium stats', 'Lowest total recorded']],
  ['stadium name', ['stadium stats', 'stadium name']],
  ...TOP_PLAYER_KEYS.map((key, i) => [key, ['top player', i]] as const),
] as const satisfies Form;

const UPCOMING_FORM = [
  ['first', ['teams', 'first']],
  ['second', ['teams', 'second']],
  ['stadium', ['location', 'stadium']],
  ['country', ['location', 'country']],
  ['Wind', ['weather', 'Wind']],
  ['Temperature', ['weather', 'Temperature']],
  ['Weather Text', ['weather', 'Weather Text']],
  ['timedate', ['dom', 'timedate']],
] as const satisfies Form;

const COMPLETED_FORM = [
  ['first', ['teams', 'first']],
  ['second', ['teams', 'second']],
  ['firstthumbnail', ['picture', 'firstthumbnail']],
  ['secondthumbnail', ['picture', 'secondthumbnail']],
  ['first tr', ['run', 'first tr']],
  ['first to', ['run', 'first to']],
  ['second tr', ['run', 'second tr']],
  ['second to', ['run', 'second to']],
  ['win by', ['win', 'win by']],
  ['toss', ['win', 'toss']],
  ['stadium', ['location', 'stadium']],
] as const satisfies Form;

/** Hand-over records from the match lists to their details screens: each key of its form to a display text. */
export type TodayMatchArgs = Readonly<Record<KeyOf<typeof TODAY_FORM>, string>>;
export type UpcomingMatchArgs = Readonly<Record<KeyOf<typeof UPCOMING_FORM>, string>>;
export type CompletedMatchArgs = Readonly<Record<KeyOf<typeof COMPLETED_FORM>, string>>;
/**
 * Only "first" and "second" occur in all three forms, so only these can be read without knowing
 * which form it is.
 */
export type MatchArgs = TodayMatchArgs | UpcomingMatchArgs | CompletedMatchArgs;

/** The keys of each form in record order, for tests and checks. */
export const MATCH_ARGS_KEYS = {
  today: TODAY_FORM.map(([key]) => key),
  upcoming: UPCOMING_FORM.map(([key]) => key),
  completed: COMPLETED_FORM.map(([key]) => key),
};

function build<F extends Form>(
  form: F,
  entries: readonly Json[],
  position: number,
): Readonly<Record<KeyOf<F>, string>> {
  // A position outside the list is no error: there is then nothing to read below it, and each key
  // gets the text "null".
  const entry = at(entries, position);
  const record: Record<string, string> = {};
  // Each key of the form is assigned even when its path leads nowhere, which is what makes the
  // cast below hold.
  for (const [key, path] of form) record[key] = recordText(at(entry, ...path));
  // A shallow freeze is enough because all the values are strings.
  return Object.freeze(record) as Readonly<Record<KeyOf<F>, string>>;
}

export const todayMatchArgs = (entries: readonly Json[], position: number): TodayMatchArgs =>
  build(TODAY_FORM, entries, position);
export const upcomingMatchArgs = (entries: readonly Json[], position: number): UpcomingMatchArgs =>
  build(UPCOMING_FORM, entries, position);
export const completedMatchArgs = (entries: readonly Json[], position: number): CompletedMatchArgs =>
  build(COMPLETED_FORM, entries, position);
