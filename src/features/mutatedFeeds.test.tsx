// Every screen over sample documents with one member mutated: nothing escapes, the screen shows its content, no
// picture is asked for at an address that is none, and whatever a screen shows as null or leaves out because of the
// mutation, the feed checker reports. Reproduce a failure with FEED_MUTATION_SEED=<seed printed> (and
// FEED_MUTATION_PATH=<path printed>); FEED_MUTATION_RUNS=<n> runs more.
import { act, fireEvent, type RenderResult } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { FEED_FILES } from '@/data/controllers';
import { type Json, parseJson, Real } from '@/data/json';
import { dayText, todaysRun, upcomingRange } from '@/domain/selection';
import { stadiumPosition } from '@/domain/StadiumPositionTable';
import { teamPosition } from '@/domain/TeamCodeTable';
import { completedMatchArgs, todayMatchArgs, upcomingMatchArgs } from '@/navigation/matchArgs';
import { buildPlayerArgs } from '@/navigation/playerArgs';
import type { RouteName } from '@/navigation/routes';
import { buildStoryArgs } from '@/navigation/storyArgs';
import { ERROR_PREFIX } from '@/ui/FeedView';
import { pictureAddress } from '@/ui/NetworkImage';

import { CompletedMatchDetails } from './matches/CompletedMatchDetails';
import { CompletedMatchesList } from './matches/CompletedMatchesList';
import { TodayMatchDetails } from './matches/TodayMatchDetails';
import { TodayMatchesList } from './matches/TodayMatchesList';
import { UpcomingMatchDetails } from './matches/UpcomingMatchDetails';
import { UpcomingMatchesList } from './matches/UpcomingMatchesList';
import { StoryDetails } from './news/StoryDetails';
import { TopStoriesList } from './news/TopStoriesList';
import { PlayerDetails } from './players/PlayerDetails';
import { TeamStandings } from './players/TeamStandings';
import { holdAnimationTimers } from '../../test/detailsFeed';
import { createTestServices, renderRoute, type TestServices } from '../../test/testing';
import { checkTexts, type Finding } from '../../tools/feed-checker';

// Opening a record from a list then only navigates, and no ad request can add to the errors
// collected from the log. Jest hoists this call above the imports, so the screens get the empty
// functions too.
jest.mock('@/ads/requests', () => ({ requestInterstitial: () => {}, requestRewardedVideo: () => {} }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSampleFeeds } = require('../../tools/sample-feeds/build.js') as {
  buildSampleFeeds: (options: { now: Date; imageBase: string }) => Record<string, string>;
};

/**
 * Noon on 7 May 2026, as months count from 0. The sample documents, the screens and the checker
 * all get this one date, so they agree on which matches are today's.
 */
const NOW = new Date(2026, 4, 7, 12, 0);
/**
 * The same seed generates the same mutations, which makes a printed failure repeatable.
 */
const SEED = Number(process.env.FEED_MUTATION_SEED ?? 20261221);
const RUNS = Number(process.env.FEED_MUTATION_RUNS ?? 40);
/**
 * Serves as the baseline for all cases, so nothing may write into it: a mutation changes a newly
 * parsed tree, and its text replaces one file in a spread copy of this record.
 */
const SAMPLE = buildSampleFeeds({ now: NOW, imageBase: 'https://img.test/ipl/images' });

type Step = string | number;
type Tree = Json | Raw;

/** JSON text put into a document as it is: what a parsed tree cannot hold (1e400, -0.0) or a test writer cannot write. */
class Raw {
  /**
   * The text goes into the document unquoted and unescaped, so it has to be complete JSON by
   * itself. The name is also the key by which the examples look replacements up, so it must be
   * unique among them.
   */
  constructor(
    readonly text: string,
    readonly name: string,
  ) {}

  // How fast-check prints a failing case: the name, not megabytes of text.
  [fc.toStringMethod](): string {
    return this.name;
  }
}

// The sample trees are a few levels deep; depth comes only as Raw text.
function write(v: Tree | undefined): string {
  // Raw and Real have to be tested before the general object branch, which would write their
  // fields as if they were members of the document. JSON.stringify on the whole tree could not
  // place Raw text unquoted, hence this walk.
  if (v instanceof Raw) return v.text;
  if (v instanceof Real) return String(v);
  // JSON.stringify returns undefined, not text, for undefined, so it is caught here and written as
  // null.
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(write).join(',')}]`;
  if (typeof v === 'object') {
    // Object.entries lists integer-like keys first and in ascending order, so an object with the
    // keys 7, a and 0 is written as 0, 7, a whatever the order of insertion.
    return `{${Object.entries(v)
      .map(([k, m]) => `${JSON.stringify(k)}:${write(m)}`)
      .join(',')}}`;
  }
  return JSON.stringify(v);
}

/**
 * Enough levels to exhaust the default call stack of a function that calls itself once per level.
 * The recursive write above never descends into them, because they stay Raw text.
 */
const DEEP = 100_000;
const longHindi = 'पिच पर शुरुआत में स्विंग मिलेगी। '.repeat(20_000);
/**
 * Values of each JSON kind, with edge cases of size, depth and number form. Read as plain doubles,
 * 1e400 becomes Infinity, 9007199254740993 rounds to 9007199254740992, and 12.0 loses its fraction
 * digit. The backslashes of the odd text are doubled so that the parser under test, not
 * TypeScript, decodes the escapes.
 */
const REPLACEMENTS: Raw[] = [
  new Raw('null', 'null'),
  new Raw('true', 'true'),
  new Raw('0', '0'),
  new Raw('-0.0', '-0.0'),
  new Raw('1e400', '1e400'),
  new Raw('12.0', '12.0'),
  new Raw('9007199254740993', 'a 17-digit integer'),
  new Raw('""', 'an empty text'),
  new Raw(JSON.stringify(longHindi), 'a 1 MB Devanagari text'),
  new Raw('"\\u0000\\ud800 \\u202e🏏\\n\\t"', 'an odd text'),
  new Raw('{}', 'an empty object'),
  new Raw('[]', 'an empty list'),
  new Raw('{"0": 1, "12": "x", "-1": false}', 'an object with numeric keys'),
  new Raw('['.repeat(DEEP) + ']'.repeat(DEEP), 'a 100,000-deep list'),
  new Raw('{"a":'.repeat(DEEP) + '0' + '}'.repeat(DEEP), 'a 100,000-deep object'),
  new Raw(`[${Array(100_000).fill('"https://img.test/x.png"').join(',')}]`, 'a list of 100,000 texts'),
];

/**
 * A path leads from the document's root to the mutated member and must have at least one step,
 * since the last step is used as key or index in the object or list that holds the member.
 */
type Mutation =
  | { kind: 'delete'; path: Step[] }
  | { kind: 'replace'; path: Step[]; with: Raw }
  | { kind: 'wrap'; path: Step[]; in: 'list' | 'object' }
  | { kind: 'numeric keys'; path: Step[] };

/**
 * Gives, for example, "wrap in a list at /news/0/news". The steps are joined unescaped, for
 * reading only; comparisons with the checker use pointerOf.
 */
const describeMutation = (m: Mutation) =>
  `${m.kind}${m.kind === 'replace' ? ` with ${m.with.name}` : m.kind === 'wrap' ? ` in a ${m.in}` : ''} at /${m.path.join('/')}`;

/**
 * Follows all steps but the last, so the caller can change the final member in place. For ['news',
 * 0, 'news'] it returns the first entry of the list.
 */
function parent(tree: Json, path: Step[]): Record<string | number, Tree> {
  let node: unknown = tree;
  for (const step of path.slice(0, -1)) node = (node as Record<string | number, unknown>)[step];
  return node as Record<string | number, Tree>;
}

/** The document's text with the mutation applied to a fresh copy of its tree. */
function mutatedText(file: string, m: Mutation): string {
  const tree = parseJson(SAMPLE[file]);
  const holder = parent(tree, m.path);
  const last = m.path[m.path.length - 1];
  if (m.kind === 'delete') {
    // splice closes the gap and moves later items down one index. delete would leave a hole, which
    // write would turn into something like [1,,3], and that is not JSON.
    if (Array.isArray(holder)) holder.splice(last as number, 1);
    else delete holder[last];
  } else if (m.kind === 'replace') {
    holder[last] = m.with;
  } else if (m.kind === 'wrap') {
    // The old value moves one level deeper: 5 becomes [5] or {"value": 5}.
    holder[last] = (m.in === 'list' ? [holder[last]] : { value: holder[last] }) as Json;
  } else {
    const value = holder[last];
    // A plain object keeps its members and gains the keys 7 and 0. The spread stands between them,
    // so an existing 7 wins over 'seven', while an existing 0 is overwritten. Anything else, lists
    // and Real numbers included, becomes the single member 7 of a new object.
    if (typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Real)) {
      holder[last] = { '7': 'seven', ...value, '0': 0 } as Json;
    } else {
      holder[last] = { '7': value } as Json;
    }
  }
  return write(tree);
}

/** Every member path below the given entries of a document's list. */
function pathsBelow(file: string, key: string, positions: number[]): Step[][] {
  const list = (parseJson(SAMPLE[file]) as Record<string, Json[]>)[key];
  const paths: Step[][] = [];
  const visit = (value: Json, path: Step[]) => {
    // A container's own path is recorded before those of its contents, so a mutation can hit a
    // whole branch as well as a single leaf.
    paths.push(path);
    if (Array.isArray(value)) value.forEach((item, i) => visit(item, [...path, i]));
    else if (typeof value === 'object' && value !== null && !(value instanceof Real)) {
      for (const [k, v] of Object.entries(value)) visit(v, [...path, k]);
    }
  };
  // The walk starts at the members of an entry, not at the entry itself. No generated mutation can
  // therefore remove an entry and shift the positions that the cases were built with.
  for (const position of positions) {
    const entry = list[position];
    for (const [k, v] of Object.entries(entry as Record<string, Json>)) visit(v, [key, position, k]);
  }
  return paths;
}

/**
 * The lists, positions and records from here on are worked out once, from the unmutated sample, so
 * that the cases and examples below can name fixed paths.
 */
const timeline = (parseJson(SAMPLE[FEED_FILES.timeline]) as { iplteammatch: Json[] }).iplteammatch;
const completed = (parseJson(SAMPLE[FEED_FILES.completed]) as { completeiplmatches: Json[] })
  .completeiplmatches;
const today = todaysRun(timeline, dayText(NOW)).first;
/**
 * The list cases also take the entry after this one and after today's first. Both must exist in
 * the sample, or Object.entries in pathsBelow throws while the module loads.
 */
const upcoming = upcomingRange(timeline, dayText(NOW)).last + 1;
const todayRecord = todayMatchArgs(timeline, today);
const upcomingRecord = upcomingMatchArgs(timeline, upcoming);
const completedRecord = completedMatchArgs(completed, 0);
/**
 * The first completed match of the sample needs a stadium that the position table knows, and
 * positionsOf needs known team codes. An undefined position would fail in pathsBelow in the same
 * way.
 */
const venue = stadiumPosition(completedRecord.stadium)!;
const positionsOf = (...codes: string[]) => codes.map((code) => teamPosition(code)!);

/**
 * file is the one document that gets mutated, and paths are the members a mutation may choose in
 * it. record is what the route hands over; the lists do without.
 */
interface ScreenCase {
  name: string;
  Page: ComponentType;
  route: RouteName;
  record?: unknown;
  file: string;
  paths: Step[][];
  /** The screen opened by a tap on its first record button, with the route the tap opens. */
  opens?: { Page: ComponentType; route: RouteName };
}

/**
 * Names must be unique, because the generator, the examples and the property find a case by its
 * name. The completed details mutate the timeline and not the completed feed, at the position that
 * belongs to the venue. For the standings, p[2] is the first step below a team's entry, so the
 * filter drops Player with everything under it.
 */
const CASES: ScreenCase[] = [
  {
    name: "today's list",
    Page: TodayMatchesList,
    route: '/newhome',
    file: FEED_FILES.timeline,
    paths: pathsBelow(FEED_FILES.timeline, 'iplteammatch', [today, today + 1]),
    opens: { Page: TodayMatchDetails, route: '/todaysdetails' },
  },
  {
    name: 'upcoming list',
    Page: UpcomingMatchesList,
    route: '/newhome',
    file: FEED_FILES.timeline,
    paths: pathsBelow(FEED_FILES.timeline, 'iplteammatch', [upcoming, upcoming + 1]),
    opens: { Page: UpcomingMatchDetails, route: '/upcomingdetails' },
  },
  {
    name: 'completed list',
    Page: CompletedMatchesList,
    route: '/newhome',
    file: FEED_FILES.completed,
    paths: pathsBelow(FEED_FILES.completed, 'completeiplmatches', [0, 1]),
    opens: { Page: CompletedMatchDetails, route: '/completeddetails' },
  },
  {
    name: 'completed match details',
    Page: CompletedMatchDetails,
    route: '/completeddetails',
    record: completedRecord,
    file: FEED_FILES.timeline,
    paths: pathsBelow(FEED_FILES.timeline, 'iplteammatch', [venue]),
  },
  {
    name: "today's match details",
    Page: TodayMatchDetails,
    route: '/todaysdetails',
    record: todayRecord,
    file: FEED_FILES.teamStats,
    paths: pathsBelow(FEED_FILES.teamStats, 'IPLTEAMS', positionsOf(todayRecord.first, todayRecord.second)),
    opens: { Page: PlayerDetails, route: '/playerdetail' },
  },
  {
    name: 'upcoming match details',
    Page: UpcomingMatchDetails,
    route: '/upcomingdetails',
    record: upcomingRecord,
    file: FEED_FILES.teamStats,
    paths: pathsBelow(
      FEED_FILES.teamStats,
      'IPLTEAMS',
      positionsOf(upcomingRecord.first, upcomingRecord.second),
    ),
    opens: { Page: PlayerDetails, route: '/playerdetail' },
  },
  {
    name: 'team standings',
    Page: TeamStandings,
    route: '/newhome',
    file: FEED_FILES.teamStats,
    paths: pathsBelow(FEED_FILES.teamStats, 'IPLTEAMS', [0, 7]).filter((p) => p[2] !== 'Player'),
  },
  {
    name: 'top stories',
    Page: TopStoriesList,
    route: '/newhome',
    file: FEED_FILES.news,
    paths: pathsBelow(FEED_FILES.news, 'news', [0, 1]),
    opens: { Page: StoryDetails, route: '/newsdetails' },
  },
];

/**
 * The case is drawn before the path, since a path makes sense only in its own document; a case
 * with many paths is therefore not drawn more often than one with few. Passing the name instead of
 * the case object keeps a printed counterexample short.
 */
const caseAndMutation = fc.constantFrom(...CASES.map((c) => c.name)).chain((name) =>
  fc.tuple(
    fc.constant(name),
    fc.constantFrom(...CASES.find((c) => c.name === name)!.paths).chain((path): fc.Arbitrary<Mutation> =>
      fc.oneof(
        fc.constant({ kind: 'delete', path } as const),
        fc.constantFrom(...REPLACEMENTS).map((r) => ({ kind: 'replace', path, with: r }) as const),
        fc.constantFrom('list', 'object').map((w) => ({ kind: 'wrap', path, in: w }) as const),
        fc.constant({ kind: 'numeric keys', path } as const),
      ),
    ),
  ),
);

const deepList = REPLACEMENTS.find((r) => r.name === 'a 100,000-deep list')!;
const deepObject = REPLACEMENTS.find((r) => r.name === 'a 100,000-deep object')!;
const longText = REPLACEMENTS.find((r) => r.name === 'a 1 MB Devanagari text')!;
/**
 * Index in IPLTEAMS of the record's first team, used as a path step in the examples.
 */
const squad = (record: { first: string }) => teamPosition(record.first)!;

// Run before the generated cases, so that the fixed seed always tries depth and size on a member each screen shows.
const EXAMPLES: [string, Mutation][] = [
  ["today's list", { kind: 'replace', path: ['iplteammatch', today, 'id', 'match comment'], with: deepList }],
  [
    "today's list",
    { kind: 'replace', path: ['iplteammatch', today, 'weather', 'Weather Text'], with: longText },
  ],
  [
    'upcoming list',
    { kind: 'replace', path: ['iplteammatch', upcoming, 'dom', 'timedate'], with: deepObject },
  ],
  ['completed list', { kind: 'replace', path: ['completeiplmatches', 0, 'win', 'win by'], with: deepList }],
  [
    'completed match details',
    { kind: 'replace', path: ['iplteammatch', venue, 'stadium stats', 'Total matches'], with: deepList },
  ],
  [
    "today's match details",
    { kind: 'replace', path: ['IPLTEAMS', squad(todayRecord), 'Stats', 'Win'], with: deepObject },
  ],
  [
    "today's match details",
    { kind: 'replace', path: ['IPLTEAMS', squad(todayRecord), 'Player', 0, 'Catches'], with: deepList },
  ],
  [
    'upcoming match details',
    { kind: 'replace', path: ['IPLTEAMS', squad(upcomingRecord), 'Player', 0, 'Position'], with: deepList },
  ],
  ['team standings', { kind: 'replace', path: ['IPLTEAMS', 0, 'Percent', 'Point'], with: deepList }],
  ['top stories', { kind: 'replace', path: ['news', 0, 'news', 'News Description English'], with: deepList }],
  ['top stories', { kind: 'replace', path: ['news', 0, 'news', 'News Description Hindi'], with: longText }],
];

/**
 * What one screen held when it was read. pictures keeps undefined for an image without an address,
 * which the checks below filter out because nothing is requested for it.
 */
interface Seen {
  texts: string[];
  pictures: unknown[];
  errors: string[];
}

/**
 * Walks the rendered tree depth first and adds one string per text element. React keeps
 * interpolated parts as separate children, so 'Country: ' and 'India' are joined and count as one
 * text.
 */
function textsOf(
  node: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
  into: string[] = [],
): string[] {
  if (node === null) return into;
  if (Array.isArray(node)) {
    for (const n of node) textsOf(n, into);
    return into;
  }
  // Every text element counts, an empty one too: an empty text is shown as written, not left out.
  const strings = (node.children ?? []).filter((c): c is string => typeof c === 'string');
  if (node.type === 'Text' || strings.length > 0) into.push(strings.join(''));
  // Strings were taken above, so only elements are followed here; a Text inside a Text becomes an
  // entry of its own.
  for (const child of node.children ?? []) if (typeof child !== 'string') textsOf(child, into);
  return into;
}

async function settle() {
  await act(async () => {
    // Each turn of the event loop lets ready promises run. Several turns are needed where one
    // awaited step of a load starts the next.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Renders one screen with its own services and reads it after the load has settled. The view stays
 * mounted, so that the caller can still press a button in it.
 */
async function show(
  Page: ComponentType,
  route: RouteName,
  record: unknown,
  documents: Record<string, string>,
): Promise<{ seen: Seen; view: RenderResult; services: TestServices }> {
  const services = createTestServices({ documents, now: NOW });
  const view = renderRoute(Page, { services, record, name: route });
  await settle();
  const seen: Seen = {
    texts: textsOf(view.toJSON()),
    pictures: view.UNSAFE_queryAllByType(Image).map((image) => image.props.source?.uri),
    // What a content boundary caught, or any other error that reached the debug log.
    errors: services.logged
      .filter((parts) => parts.some((part) => part instanceof Error))
      .map((parts) => parts.map(String).join(' ')),
  };
  return { seen, view, services };
}

/** What the screen and, after a tap on its first record, the screen that opens show. */
async function showCase(screenCase: ScreenCase, documents: Record<string, string>): Promise<Seen[]> {
  const first = await show(screenCase.Page, screenCase.route, screenCase.record, documents);
  // Holds one element, or two when a tap opened a record. The property compares this length with
  // the baseline, so a mutation that removes the button or keeps it from opening anything is
  // noticed.
  const seen = [first.seen];
  if (screenCase.opens) {
    const button = first.view
      .queryAllByRole('button')
      .find((b) => !/^(Open menu|Go back)$/.test(String(b.props.accessibilityLabel)));
    if (button) {
      fireEvent.press(button);
      // The tap leaves its route and record in opened. The next screen is rendered separately from
      // that record, over the same documents, after the first one is unmounted.
      const opened = first.services.opened.at(-1);
      first.view.unmount();
      if (opened)
        seen.push((await show(screenCase.opens.Page, screenCase.opens.route, opened.record, documents)).seen);
    } else {
      first.view.unmount();
    }
  } else {
    first.view.unmount();
  }
  return seen;
}

/** Every record each list could build from the document: none may throw. */
function buildEveryRecord(documents: Record<string, string>) {
  // The casts hold because the mutations change members of entries and never the list itself.
  const list = (file: string, key: string) => (parseJson(documents[file]) as Record<string, Json[]>)[key];
  const entries = list(FEED_FILES.timeline, 'iplteammatch');
  entries.forEach((_, i) => [todayMatchArgs(entries, i), upcomingMatchArgs(entries, i)]);
  const played = list(FEED_FILES.completed, 'completeiplmatches');
  played.forEach((_, i) => completedMatchArgs(played, i));
  const stories = list(FEED_FILES.news, 'news');
  stories.forEach((_, i) => buildStoryArgs(stories, i));
  const squads = list(FEED_FILES.teamStats, 'IPLTEAMS');
  for (const code of ['CSK', 'DC', 'KKR', 'MI', 'PBKS', 'RR', 'RCB', 'SRH']) {
    // Rows run to 19 whatever the length of a squad, so a shorter or mutated player list is also
    // asked for rows it does not have.
    for (let row = 0; row < 20; row++) buildPlayerArgs(code, teamPosition(code), row, squads);
  }
}

/**
 * Writes a JSON pointer: the key a/b becomes a~1b. The tilde is escaped first, because the other
 * order would turn the new ~1 into ~01.
 */
const pointerOf = (path: Step[]) =>
  `/${path.map((s) => String(s).replace(/~/g, '~0').replace(/\//g, '~1')).join('/')}`;
/**
 * Accepts the member itself, one above it or one below it, as a finding may point at any of these.
 * The added slash keeps /news/1 from matching /news/10.
 */
const related = (a: string, b: string) => a === b || a.startsWith(`${b}/`) || b.startsWith(`${a}/`);
/**
 * Counts a text once if null occurs anywhere in it, so "Country: null" counts as well.
 */
const nulls = (seen: Seen[]) => seen.flatMap((s) => s.texts).filter((t) => t.includes('null')).length;
const count = (seen: Seen[]) => seen.reduce((n, s) => n + s.texts.length, 0);
const loaded = (seen: Seen[]) => seen.flatMap((s) => s.pictures).filter((uri) => uri !== undefined).length;

holdAnimationTimers();

describe('every screen over mutated documents', () => {
  // Filled on first use, so a case is rendered over the sample once, however many mutations are
  // compared with it, and either test can run alone.
  const baselines = new Map<ScreenCase, Seen[]>();
  const baselineOf = async (screenCase: ScreenCase): Promise<Seen[]> => {
    if (!baselines.has(screenCase)) baselines.set(screenCase, await showCase(screenCase, SAMPLE));
    return baselines.get(screenCase)!;
  };

  it('the sample documents: every screen shows its content and the checker has no finding', async () => {
    for (const screenCase of CASES) {
      const seen = await baselineOf(screenCase);
      // The name stands on both sides so that a failed comparison tells which screen it was.
      expect([screenCase.name, seen.flatMap((s) => s.errors)]).toEqual([screenCase.name, []]);
    }
    // The mutation test relies on this: a finding already present in the sample could be mistaken
    // for a report of the mutation.
    expect((await checkTexts(SAMPLE, { now: NOW })).findings).toEqual([]);
  });

  // With the default of 40 runs the limit is 60,000 + 40 × 1,500 = 120,000 ms.
  it(
    'one mutated member',
    async () => {
      // The 11 examples run first and count towards numRuns, so the default of 40 leaves 29
      // generated cases. endOnFailure stops at the first failure without shrinking it, which would
      // render the screens many more times.
      await fc.assert(
        fc.asyncProperty(caseAndMutation, async ([name, mutation]) => {
          const screenCase = CASES.find((c) => c.name === name)!;
          const baseline = await baselineOf(screenCase);
          // The other documents stay as in the sample. A details case also keeps the record built
          // from the sample, so the mutation reaches its first screen only through the feed.
          const documents = { ...SAMPLE, [screenCase.file]: mutatedText(screenCase.file, mutation) };
          buildEveryRecord(documents);
          const seen = await showCase(screenCase, documents);
          const texts = seen.flatMap((s) => s.texts);
          // Nothing was caught by a boundary, and no screen became its error line.
          expect(seen.flatMap((s) => s.errors)).toEqual([]);
          expect(texts.filter((t) => t.startsWith(ERROR_PREFIX))).toEqual([]);
          expect(seen.length).toBe(baseline.length);
          // No request for a picture at an address that is none.
          const pictures = seen.flatMap((s) => s.pictures).filter((uri) => uri !== undefined);
          // An image may go without an address, but one that pictureAddress refuses must not have
          // been passed to Image.
          expect(pictures.filter((uri) => pictureAddress(uri) === undefined)).toEqual([]);

          // An explicit null, or a text holding "null", shows null as written: nothing for the checker there.
          const writesNull = mutation.kind === 'replace' && /null/.test(mutation.with.text);
          const leftOut = count(seen) < count(baseline) || loaded(seen) < loaded(baseline);
          // The checker is asked only when the mutation shows: more texts with null than in the
          // baseline, fewer texts or fewer pictures. A mutation without such an effect needs no
          // finding.
          if (!writesNull && (nulls(seen) > nulls(baseline) || leftOut)) {
            const { findings } = await checkTexts(documents, { now: NOW });
            const at = pointerOf(mutation.path);
            // A finding counts only in the mutated file and on the same branch, so a report
            // elsewhere cannot stand in for the missing one.
            const reported = findings.filter(
              (f: Finding) => f.document === screenCase.file && related(f.pointer, at),
            );
            if (reported.length === 0) {
              throw new Error(
                `${describeMutation(mutation)} on the ${screenCase.name}: shown as null or left out, ` +
                  `but the checker reports nothing there (${findings.map((f) => f.pointer).join(', ') || 'no finding'})`,
              );
            }
          }
        }),
        {
          seed: SEED,
          numRuns: RUNS,
          path: process.env.FEED_MUTATION_PATH,
          examples: EXAMPLES.map((example) => [example]),
          endOnFailure: true,
        },
      );
      // A bound for a run on a busy machine, more when more runs are asked for; never a timing of the screens.
    },
    60_000 + RUNS * 1500,
  );
});
