/*
 * Renders the details page of a played match from two sources: the record passed with the route,
 * and a timeline document that supplies the venue's statistics. The helpers build both, render the
 * page and read the rings back. The tests then cover which timeline position a stadium leads to,
 * how counts become ring fractions, and what remains visible when either source is incomplete.
 */
import { act, screen } from '@testing-library/react-native';

import { completedMatchArgs, type CompletedMatchArgs } from '@/navigation/matchArgs';
import { PercentageRing } from '@/ui/PercentageRing';

import { CompletedMatchDetails } from './CompletedMatchDetails';
import { createTestServices, renderRoute } from '../../../test/testing';

/**
 * Goes through completedMatchArgs with a one-entry list and index 0, so the record has the shape
 * that function produces. Members in extra are spread last and win.
 */
const record = (stadium: string, extra: Partial<CompletedMatchArgs> = {}): CompletedMatchArgs => ({
  ...completedMatchArgs(
    [
      {
        teams: { first: 'CSK', second: 'MI' },
        picture: { firstthumbnail: 'https://img.test/csk.png', secondthumbnail: 'https://img.test/mi.png' },
        run: { 'first tr': '181/5', 'first to': '20.0', 'second tr': '176/8', 'second to': '20' },
        win: { 'win by': 'CSK won by 5 runs', toss: 'MI won the toss and chose to bowl first' },
        location: { stadium },
      },
    ],
    0,
  ),
  ...extra,
});

/**
 * The parameters are unknown so that tests can put text, null or objects where numbers are usual.
 */
const stats = (total: unknown, batting: unknown, bowling: unknown) => ({
  'stadium stats': {
    'Total matches': total,
    'Matches won batting first': batting,
    'Matches won bowling first': bowling,
  },
});

/** Fifteen entries; position 0 and 14 carry distinct statistics, the rest 1/1/0. */
const season = (at14: object = stats(40, 22, 18)) =>
  Array.from({ length: 15 }, (_, p) => (p === 0 ? stats(58, 24, 33) : p === 14 ? at14 : stats(1, 1, 0)));

/**
 * Takes the timeline as raw text because one test depends on how its numbers are written.
 * Advancing by 0 ms still lets pending promise callbacks run.
 */
async function show(args: Partial<CompletedMatchArgs> | undefined, timelineText: string) {
  const services = createTestServices({ documents: { 'timeline.json': timelineText } });
  renderRoute(CompletedMatchDetails, { services, record: args, name: '/completeddetails' });
  // Fake timers hold the rings' grow-in still, so no frame lands outside act.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const showWith = (args: Partial<CompletedMatchArgs> | undefined, entries: unknown[]) =>
  show(args, JSON.stringify({ iplteammatch: entries }));

/**
 * Rings come in tree order, so index 0 is Batting First. This query throws when there are none,
 * which is why the test without statistics uses the queryAll form.
 */
const rings = () => screen.UNSAFE_getAllByType(PercentageRing).map((ring) => ring.props);
/**
 * Reads the percentage a ring reports to assistive technology: a fraction of 0.55 gives 55.
 */
const filled = (caption: string) => screen.getByLabelText(caption).props.accessibilityValue.now;

describe('CompletedMatchDetails', () => {
  // Must be in place before show, which advances the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the match from the record and the venue from timeline position 14', async () => {
    await showWith(record('Sheikh Zayed Stadium'), season());
    for (const text of [
      "Completed Match's",
      'V/s',
      'MI won the toss and chose to bowl first',
      'Match Details',
      '181/5',
      'Run',
      '176/8',
      '20.0',
      'Overs',
      '20',
      'CSK won by 5 runs',
      'Stadium Details',
      'Total Matchs 40',
      'Winnning Numbers',
      'Batting First',
      'Bowling First',
      '22',
      '18',
      'Sheikh Zayed Stadium',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // A string matches a whole text, so "CSK won by 5 runs" does not count towards the two.
    expect(screen.getAllByText('CSK')).toHaveLength(2);
    expect(screen.getByText('CSK won by 5 runs')).toHaveStyle({ color: '#F44336', fontWeight: 'bold' });
    // With 40 matches in total, 22 / 40 gives 0.55 and 18 / 40 gives 0.45.
    expect(rings()).toEqual([
      expect.objectContaining({ fraction: 0.55, colour: '#4CAF50', accessibilityLabel: 'Batting First' }),
      expect.objectContaining({ fraction: 0.45, colour: '#F44336', accessibilityLabel: 'Bowling First' }),
    ]);
    expect(rings()[0]).toMatchObject({
      size: 70,
      lineWidth: 4,
      trackColour: '#B8C7CB',
      durationMs: 5000,
    });
    expect([filled('Batting First'), filled('Bowling First')]).toEqual([55, 45]);
  });

  it('Dubai International Stadium reads position 0', async () => {
    await showWith(record('Dubai International Stadium'), season());
    expect(screen.getByText('Total Matchs 58')).toBeTruthy();
    expect(screen.getByText('24')).toBeTruthy();
    expect(screen.getByText('33')).toBeTruthy();
  });

  // The stadium name is compared exactly: different case or a trailing space is enough to miss the
  // table.
  it.each(['sheikh zayed stadium', 'Sheikh Zayed Stadium ', 'Eden Gardens'])(
    'a stadium outside the table (%j) keeps the match facts and says no venue statistics are known',
    async (stadium) => {
      await showWith(record(stadium), season());
      expect(screen.getByText(`No venue statistics are known for ${stadium}`)).toBeTruthy();
      expect(screen.getByText('CSK won by 5 runs')).toBeTruthy();
      expect(screen.getByText(stadium)).toBeTruthy();
      expect(screen.queryByText(/^Total Matchs/)).toBeNull();
      expect(screen.UNSAFE_queryAllByType(PercentageRing)).toHaveLength(0);
    },
  );

  // Each row gives the case, the timeline entries, the total as shown, both counts as shown and
  // both ring percentages. With a total of 10, a count of 12 is held at 100 and -3 at 0. Counts
  // written as text are displayed but not used as numbers, so their rings stay at 0.
  it.each<[string, unknown[], string, [string, string], [number, number]]>([
    ['a timeline too short to hold position 14', season().slice(0, 3), 'null', ['null', 'null'], [0, 0]],
    [
      'an entry without "stadium stats"',
      [...season().slice(0, 14), { id: 15 }],
      'null',
      ['null', 'null'],
      [0, 0],
    ],
    ['a total of 0', season(stats(0, 3, 0)), '0', ['3', '0'], [0, 0]],
    ['counts above the total or below 0', season(stats(10, 12, -3)), '10', ['12', '-3'], [100, 0]],
    ['counts written as text', season(stats('40', '22', '18')), '40', ['22', '18'], [0, 0]],
    ['counts of other JSON types', season(stats(null, true, { n: 1 })), 'null', ['true', '{"n":1}'], [0, 0]],
  ])('%s draws the rings empty or clamped', async (_, entries, total, counts, percents) => {
    await showWith(record('Sheikh Zayed Stadium'), entries);
    expect(screen.getByText(`Total Matchs ${total}`)).toBeTruthy();
    // Both counts can read "null", and getByText would throw on two matches.
    for (const count of counts) expect(screen.getAllByText(count).length).toBeGreaterThan(0);
    expect([filled('Batting First'), filled('Bowling First')]).toEqual(percents);
    expect(screen.getByText('CSK won by 5 runs')).toBeTruthy();
  });

  // The JSON is written by hand because JSON.stringify would turn 40.0 into 40. Fourteen empty
  // entries put the statistics at position 14.
  it('real counts keep their fraction in the text and still fill the ring', async () => {
    await show(
      record('Sheikh Zayed Stadium'),
      `{"iplteammatch": [${Array(14).fill('{}').join(',')},
        {"stadium stats": {"Total matches": 40.0, "Matches won batting first": 22.0, "Matches won bowling first": 18}}]}`,
    );
    expect(screen.getByText('Total Matchs 40.0')).toBeTruthy();
    expect(screen.getByText('22.0')).toBeTruthy();
    expect(rings().map((ring) => ring.fraction)).toEqual([0.55, 0.45]);
  });

  it('a record without a member shows null for it', async () => {
    // Removes the key altogether instead of setting it to undefined. The getByText below also
    // requires that "null" appears only once on the page.
    const { toss: _toss, ...rest } = record('Wankhede Stadium');
    await showWith(rest, season());
    expect(screen.getByText('null')).toBeTruthy();
  });
});
