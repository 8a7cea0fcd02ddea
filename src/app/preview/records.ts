import { FEED_FILES } from '@/data/controllers';
import { asArray, at, type Json } from '@/data/json';
import type { teamPosition } from '@/domain/TeamCodeTable';
import { completedMatchArgs, todayMatchArgs, upcomingMatchArgs } from '@/navigation/matchArgs';
import type { buildPlayerArgs, playerArgText } from '@/navigation/playerArgs';
import type { buildStoryArgs } from '@/navigation/storyArgs';

/**
 * The builders the first card does not need, handed over from the later screens' file (load.ts): a copy in the
 * preview's own file would make the web build move them to a shared file that the fans' page loads at start-up.
 */
export interface LaterBuilders {
  buildPlayerArgs: typeof buildPlayerArgs;
  playerArgText: typeof playerArgText;
  buildStoryArgs: typeof buildStoryArgs;
  teamPosition: typeof teamPosition;
}

/**
 * How a details route's hand-over record is built again from a newer document. The entry it showed is found by
 * identity first (team codes and date of a match, team code and name of a player, title of a story), the one
 * nearest its old place when several share it; failing that, when the list kept its length, the entry at the old
 * place (its identity is what the editor changed); otherwise it is gone.
 */
interface RecordRule<L> {
  readonly document: string;
  /** What the screen calls the entry, for the line that says it is gone. */
  readonly noun: string;
  /** Every place in `entries` a record of this route could have been built from. */
  places(entries: readonly Json[], record: unknown): readonly L[];
  build(entries: readonly Json[], place: L): unknown;
  identity(record: unknown): string;
}

const field = (record: unknown, ...path: (string | number)[]) => JSON.stringify(at(record as Json, ...path));
const positions = (entries: readonly Json[]) => entries.map((_, position) => position);

const todayOrUpcoming = (
  build: (entries: readonly Json[], position: number) => unknown,
): RecordRule<number> => ({
  document: FEED_FILES.timeline,
  noun: 'match',
  places: positions,
  build,
  identity: (record) => [field(record, 'first'), field(record, 'second'), field(record, 'timedate')].join(),
});

interface PlayerPlace {
  code: string;
  position: number | undefined;
  row: number;
}

const rulesWith = (later: LaterBuilders): Readonly<Record<string, RecordRule<unknown>>> => ({
  '/todaysdetails': todayOrUpcoming(todayMatchArgs),
  '/upcomingdetails': todayOrUpcoming(upcomingMatchArgs),
  '/completeddetails': {
    document: FEED_FILES.completed,
    noun: 'match',
    places: positions,
    build: (entries, position) => completedMatchArgs(entries, position as number),
    identity: (record) => [field(record, 'first'), field(record, 'second'), field(record, 'stadium')].join(),
  },
  '/newsdetails': {
    document: FEED_FILES.news,
    noun: 'story',
    places: positions,
    build: (entries, position) => later.buildStoryArgs(entries, position as number),
    identity: (record) => field(record, 'News Title'),
  },
  '/playerdetail': {
    document: FEED_FILES.teamStats,
    noun: 'player',
    // The player stays in the team the record names.
    places: (teams, record): PlayerPlace[] => {
      const code = later.playerArgText(record, 'Short');
      const position = later.teamPosition(code);
      const players = position === undefined ? undefined : asArray(at(teams, position, 'Player'));
      return (players ?? []).map((_, row) => ({ code, position, row }));
    },
    build: (teams, place) => {
      const { code, position, row } = place as PlayerPlace;
      return later.buildPlayerArgs(code, position, row, teams);
    },
    identity: (record) => `${later.playerArgText(record, 'Short')},${later.playerArgText(record, 'Name')}`,
  },
});

export type Rebuilt =
  { kind: 'same' } | { kind: 'rebuilt'; record: unknown } | { kind: 'gone'; message: string };

export interface RecordRebuilder {
  /** The document a route's record is built from, if it has such a record. */
  recordDocument(route: string): string | undefined;
  /** The record of `route` built again from `after`, the document that replaced `before`. */
  rebuildRecord(
    route: string,
    record: unknown,
    before: readonly Json[] | undefined,
    after: readonly Json[],
  ): Rebuilt;
}

export function recordRebuilder(later: LaterBuilders): RecordRebuilder {
  const rules = rulesWith(later);
  const ruleOf = (route: string) => (Object.hasOwn(rules, route) ? rules[route] : undefined);
  return {
    recordDocument: (route) => ruleOf(route)?.document,
    rebuildRecord(route, record, before, after) {
      const rule = ruleOf(route);
      return rule ? rebuild(rule, record, before, after) : { kind: 'same' };
    },
  };
}

function rebuild(
  rule: RecordRule<unknown>,
  record: unknown,
  before: readonly Json[] | undefined,
  after: readonly Json[],
): Rebuilt {
  const shown = JSON.stringify(record);
  const oldPlaces = before ? rule.places(before, record) : [];
  const oldIndex = before
    ? oldPlaces.findIndex((place) => JSON.stringify(rule.build(before, place)) === shown)
    : -1;
  const newPlaces = rule.places(after, record);
  const identity = rule.identity(record);
  let chosen: number | undefined;
  newPlaces.forEach((place, index) => {
    if (rule.identity(rule.build(after, place)) !== identity) return;
    if (chosen === undefined || Math.abs(index - oldIndex) < Math.abs(chosen - oldIndex)) chosen = index;
  });
  if (chosen === undefined && oldIndex >= 0 && newPlaces.length === oldPlaces.length) chosen = oldIndex;
  if (chosen === undefined) {
    return { kind: 'gone', message: `This ${rule.noun} is no longer in ${rule.document}` };
  }
  const next = rule.build(after, newPlaces[chosen]);
  return JSON.stringify(next) === shown ? { kind: 'same' } : { kind: 'rebuilt', record: next };
}
