// The hand-over records are built on a tap, outside any boundary: whatever an entry holds, the build returns a record.
import { type Json, parseJson } from '@/data/json';

import { completedMatchArgs, todayMatchArgs, upcomingMatchArgs } from './matchArgs';
import { buildPlayerArgs, playerArgText } from './playerArgs';
import { UNSHOWN_VALUE_TEXT } from './recordText';
import { buildStoryArgs } from './storyArgs';

/**
 * Deep enough to exhaust the usual call stack of a function that calls itself once per level.
 */
const DEPTH = 100_000;

/**
 * The empty array is already level one, so the loop starts at 1: nested(3) gives [[[]]]. Building
 * it in a loop keeps the helper itself from recursing.
 */
function nested(depth: number): Json {
  let value: Json = [];
  for (let i = 1; i < depth; i++) value = [value];
  return value;
}

/**
 * An array nested n deep prints as n opening and n closing brackets, so the expected text needs no
 * walk through the value.
 */
const deepText = '['.repeat(DEPTH) + ']'.repeat(DEPTH);
const huge = Array.from({ length: 50_000 }, (_, i) => i);
const longHindi = 'क्रिकेट का मैदान '.repeat(60_000); // about 1 MB

// Each hostile value in the members every builder reads, with the text its record must then hold.
const VALUES: [name: string, value: Json, text: string][] = [
  ['a 100,000-deep array', nested(DEPTH), deepText],
  ['an array of 50,000 numbers', huge, `[${huge.join(',')}]`],
  ['an object with numeric keys', parseJson('{"b": 1, "2": 2.0, "10": [3]}'), '{"2":2.0,"10":[3],"b":1}'],
  ['a 1 MB Devanagari text', longHindi, longHindi],
  ['an empty object', {}, '{}'],
];

/**
 * Puts the same value into members that the three match forms read. The second team stays "MI", to
 * show that a neighbouring field is unaffected.
 */
const timelineEntry = (value: Json): Json => ({
  teams: { first: value, second: 'MI' },
  id: { 'match comment': value },
  location: { stadium: value, country: value },
  weather: { 'Weather Text': value },
  'top player': [value],
  picture: { firstthumbnail: value },
  run: { 'first tr': value },
  win: { toss: value },
});

/**
 * Prefixes each key with its form, so that fields of different forms can share one object and a
 * failure tells which builder it came from. A key the record lacks comes out as undefined and so
 * counts as different from the expected text.
 */
function pick(record: object, form: string, keys: string[]): Record<string, string> {
  return Object.fromEntries(keys.map((key) => [`${form} ${key}`, (record as Record<string, string>)[key]]));
}

describe('hand-over record builds', () => {
  it.each(VALUES)('%s becomes its display text in every form', (_name, value, text) => {
    const entries = [timelineEntry(value)];
    const story = { news: { 'News Title': value, 'News Description English': value, 'News Image': 'x' } };
    const team = { CSK: { Full: value }, Player: [{ Catches: value, Percent: value, Name: 'A' }] };
    const player = buildPlayerArgs('CSK', 0, 0, [team]);
    const built: Record<string, string> = {
      ...pick(todayMatchArgs(entries, 0), 'today', ['first', 'match comment', '1']),
      ...pick(upcomingMatchArgs(entries, 0), 'upcoming', ['stadium', 'Weather Text']),
      ...pick(completedMatchArgs(entries, 0), 'completed', ['firstthumbnail', 'first tr', 'toss']),
      ...pick(buildStoryArgs([story], 0), 'story', ['News Title', 'News Description English']),
      'player Full': playerArgText(player, 'Full'),
      'player Catches': playerArgText(player, 'Catches'),
    };
    // Compared field by field, so that a failure names the fields instead of printing megabytes.
    expect(Object.keys(built).filter((key) => built[key] !== text)).toEqual([]);
    // The ordinary members beside the difficult value must still come through unchanged.
    expect([upcomingMatchArgs(entries, 0).second, playerArgText(player, 'Name')]).toEqual(['MI', 'A']);
  });

  it.each([
    ['an entry that is a number', [5], 0],
    ['an entry that is null', [null], 0],
    ['an entry that is an array', [[1, 2]], 0],
    ['a position past the end', [], 3],
    ['a negative position', [{}], -1],
    ['a position that is not an integer', [{}], 0.5],
  ] as [string, Json[], number][])('%s gives a record of null texts', (_name, entries, position) => {
    // 27 is the 16 fixed keys plus 11 players; the completed form has 11 rows and a story four
    // fields.
    expect(Object.values(todayMatchArgs(entries, position))).toEqual(Array(27).fill('null'));
    expect(Object.values(completedMatchArgs(entries, position))).toEqual(Array(11).fill('null'));
    expect(Object.values(buildStoryArgs(entries, position))).toEqual(Array(4).fill('null'));
    // The position serves as both team position and row, so both look-ups meet the bad value.
    const player = buildPlayerArgs('CSK', position, position, entries);
    // "Short" holds the code that was passed in and "Percent" is a real null, not the text "null",
    // so these two alone pass the filter.
    expect(player.filter(([, v]) => v !== 'null').map(([k]) => k)).toEqual(['Short', 'Percent']);
  });

  it('a value whose text cannot be made stands as one fixed text, and the rest of the record is built', () => {
    // The mock recognises this object by identity, so the entries below must carry the object
    // itself and not a copy.
    const unshowable = { unshowable: true };
    /* eslint-disable @typescript-eslint/no-require-imports -- the builders loaded again under the mock */
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so it can use the local object above. It has to
      // run before the require calls below, or the builders would load with the real displayText.
      jest.doMock('@/data/json', () => {
        const actual = jest.requireActual<typeof import('@/data/json')>('@/data/json');
        return {
          ...actual,
          // Simulates a text beyond the engine's length limit without having to build one. Other
          // values go to the real function, so the remaining fields keep their usual texts.
          displayText: (v: unknown) => {
            if (v === unshowable) throw new RangeError('Invalid string length');
            return actual.displayText(v);
          },
        };
      });
      // Loaded again in the isolated registry to bind to the mock; the builders imported at the
      // top of the file stay bound to the real module.
      const { todayMatchArgs: today } = require('./matchArgs') as typeof import('./matchArgs');
      const { buildStoryArgs: story } = require('./storyArgs') as typeof import('./storyArgs');
      const { buildPlayerArgs: player, playerArgText: text } =
        require('./playerArgs') as typeof import('./playerArgs');
      const entry = { id: { 'match comment': unshowable }, teams: { first: 'CSK' } } as unknown as Json;
      // A missing member still reads "null", so it can be told apart from a value that exists but
      // cannot be shown.
      expect(today([entry], 0)).toMatchObject({
        'match comment': UNSHOWN_VALUE_TEXT,
        first: 'CSK',
        second: 'null',
      });
      const item = { news: { 'News Title': 'T', 'News Description Hindi': unshowable } } as unknown as Json;
      expect(story([item], 0)).toMatchObject({
        'News Title': 'T',
        'News Description Hindi': UNSHOWN_VALUE_TEXT,
      });
      const team = { Player: [{ Runs: unshowable, Name: 'A' }] } as unknown as Json;
      const args = player('CSK', 0, 0, [team]);
      // The fixed text was stored when the record was built. Reading it back passes that string
      // through displayText, which leaves it unchanged.
      expect([text(args, 'Runs'), text(args, 'Name')]).toEqual([UNSHOWN_VALUE_TEXT, 'A']);
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
