import { at, displayText, type Json } from './json';

/** Hand-over record from a match list to its details screen: text keys to display texts. */
export type MatchArgs = Readonly<Record<string, string>>;

type Path = readonly (string | number)[];

const TODAY_FORM: readonly [string, Path][] = [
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
  // "1" to "11" are the first eleven top players.
  ...Array.from({ length: 11 }, (_, i): [string, Path] => [String(i + 1), ['top player', i]]),
];

const UPCOMING_FORM: readonly [string, Path][] = [
  ['first', ['teams', 'first']],
  ['second', ['teams', 'second']],
  ['stadium', ['location', 'stadium']],
  ['country', ['location', 'country']],
  ['Wind', ['weather', 'Wind']],
  ['Temperature', ['weather', 'Temperature']],
  ['Weather Text', ['weather', 'Weather Text']],
  ['timedate', ['dom', 'timedate']],
];

const COMPLETED_FORM: readonly [string, Path][] = [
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
];

function build(form: readonly [string, Path][], entries: readonly Json[], position: number): MatchArgs {
  const entry = entries[position];
  const record: Record<string, string> = {};
  for (const [key, path] of form) record[key] = displayText(at(entry, ...path));
  return Object.freeze(record);
}

export const todayMatchArgs = (entries: readonly Json[], position: number) =>
  build(TODAY_FORM, entries, position);
export const upcomingMatchArgs = (entries: readonly Json[], position: number) =>
  build(UPCOMING_FORM, entries, position);
export const completedMatchArgs = (entries: readonly Json[], position: number) =>
  build(COMPLETED_FORM, entries, position);
