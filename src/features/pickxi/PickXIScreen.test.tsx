/*
 * Runs the team picker against made-up feed documents and checks it through what a fan could see
 * or press: button names, texts and alerts. The squads CSK and MI are built so that the expected
 * eleven, BEST, can be worked out by hand, and open() draws the screen on them and waits for the
 * download. Most checks compare eleven(), the sorted names on the pitch, with BEST less one player
 * plus another. The last two groups come in from outside, through the details screens and then
 * through the whole app. File writes and share calls gather in module mocks that outlive a single
 * test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

import { AppRoot } from '@/app/AppRoot';
import { FEED_FILES } from '@/data/controllers';
import { TEAM_CODES } from '@/domain/TeamCodeTable';

import { PickXIScreen } from './PickXIScreen';
import { holdAnimationTimers, openScreen, todayArgs, upcomingArgs } from '../../../test/detailsFeed';
import { createTestServices, type FakeDocument, renderRoute } from '../../../test/testing';
import { TodayMatchDetails } from '../matches/TodayMatchDetails';
import { UpcomingMatchDetails } from '../matches/UpcomingMatchDetails';

// The native SDKs, mocked where they are imported.
const PNG = 'iVBORw0KGgo=';
// Jest lifts this factory above the constants, so it spells out the text of PNG instead of naming
// it. The two must stay equal, because the sharing test compares the written file with PNG.
jest.mock('react-native-svg/src/fabric/NativeSvgViewModule', () => ({
  __esModule: true,
  default: { toDataURL: (_: unknown, __: unknown, done: (b: string) => void) => done('iVBORw0KGgo=') },
}));
jest.mock('expo-file-system', () => {
  // The list is made inside the factory, which cannot reach the module's own variables, and leaves
  // it as a static of File. It is not emptied between tests: the sharing test expects exactly one
  // entry, so another test that writes a picture before it would break it.
  const written: unknown[][] = [];
  class File {
    static written = written;
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    /**
     * Records nothing, so the sharing test sees the write alone.
     */
    create() {}
    write(...args: unknown[]) {
      written.push([this.uri, ...args]);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
// Resolves unless told otherwise; the sharing test makes one later call reject.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));

/**
 * The role is the feed's free text, spelled differently in the two squads below. A null price
 * means that the entry has no price at all.
 */
type Row = [name: string, role: string, price: number | string | null, points: number];

/** One team entry: its squad, and the names of its "Player 11" (the first eleven rows unless told). */
function team(code: string, rows: Row[], eleven = rows.slice(0, 11).map(([name]) => name)) {
  // For a null price the Price key is left out, not written as null.
  const players = rows.map(([Name, Role, Price, Point]) =>
    Price === null ? { Name, Role, Point } : { Name, Role, Price, Point },
  );
  return { [code]: { Full: code }, 'Player 11': eleven, Player: players };
}

// Every price 9, so any eleven costs 99 and the points alone decide; the best by points has no keeper.
const CSK: Row[] = [
  ['C-WK1', 'Wicket Keeper', 9, 50],
  ['C-BAT1', 'Batsman', 9, 80],
  ['C-BAT2', 'Batsman', 9, 70],
  ['C-BAT3', 'Batsman', 9, 60],
  ['C-BAT4', 'Batsman', 9, 40],
  ['C-AR1', 'All-Rounder', 9, 65],
  ['C-BOWL1', 'Bowler', 9, 75],
  ['C-BOWL2', 'Bowler', 9, 55],
  ['C-BOWL3', 'Bowler', 9, 45],
  ['C-BOWL4', 'Bowler', 9, 35],
  ['C-BOWL5', 'Bowler', 9, 20],
  ['Star', 'Batsman', 25, 99],
];
/**
 * The second spelling of the roles, and two rows that cannot be candidates: M-Coach has no playing
 * role, M-NoPrice has no price. That leaves eleven usable players.
 */
const MI: Row[] = [
  ['M-WK1', 'WK', 9, 48],
  ['M-BAT1', 'Batter', 9, 78],
  ['M-BAT2', 'Batter', 9, 68],
  ['M-BAT3', 'Batter', 9, 58],
  ['M-BAT4', 'Batter', 9, 30],
  ['M-AR1', 'allrounder', 9, 62],
  ['M-BOWL1', 'Bowler', 9, 72],
  ['M-BOWL2', 'Bowler', 9, 52],
  ['M-BOWL3', 'Bowler', 9, 42],
  ['M-BOWL4', 'Bowler', 9, 32],
  ['M-BOWL5', 'Bowler', 9, 22],
  ['M-Coach', 'Coach', 9, 10],
  ['M-NoPrice', 'Bowler', null, 10],
];
/**
 * The eleven highest by points end with C-BOWL2's 55 and add up to 743, but hold no keeper.
 * C-WK1's 50 takes his place, which makes 738: 400 from CSK's six and 338 from MI's five.
 */
const BEST = ['C-WK1', 'C-BAT1', 'C-BAT2', 'C-BAT3', 'C-AR1', 'C-BOWL1'].concat([
  'M-BAT1',
  'M-BAT2',
  'M-BAT3',
  'M-AR1',
  'M-BOWL1',
]);

/**
 * Gives an entry to each code of the table, in the table's order. A team that is not passed gets
 * an empty squad, which is a different case from a team without an entry; a test of the latter
 * must build its JSON itself.
 */
function document(teams: Record<string, object>) {
  return JSON.stringify({
    IPLTEAMS: TEAM_CODES.map((code) => teams[code] ?? team(code, [])),
  });
}

/**
 * MI names its whole squad as "Player 11", so that the coach and the unpriced player reach the
 * screen's checks. CSK keeps the default of its first eleven rows, which leaves out Star, the
 * twelfth.
 */
const STANDARD = document({
  CSK: team('CSK', CSK),
  MI: team(
    'MI',
    MI,
    MI.map(([name]) => name),
  ),
});

const CSK_MI = { first: 'CSK', second: 'MI', positions: [0, 3] };

/**
 * Null, not undefined, asks for a screen without a record, since undefined would bring in the
 * default CSK_MI. The wait on setImmediate inside act lets the promises of the fake download
 * settle, so the queries that follow see the loaded screen.
 */
async function open(doc: FakeDocument = STANDARD, record: object | null = CSK_MI) {
  const services = createTestServices({ documents: { [FEED_FILES.teamStats]: doc } });
  renderRoute(PickXIScreen, { services, record: record ?? undefined, name: '/pickxi' });
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
  return services;
}

/**
 * The anchor and the comma keep out the other buttons that carry the name, such as "Lock in M-WK1"
 * or "Swap C-WK1 for M-WK1", and keep C-BOWL1 apart from a longer name that begins the same way.
 */
const chip = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, `) });
/** The names of the chips in the eleven, each with the role row it stands in. */
function eleven() {
  // Returns names alone, without role or badge, and in sorted order, so the expected list must be
  // sorted too. A name has to begin with C- or M- to be counted, which Star's does not.
  return screen
    .queryAllByRole('button', { name: /^[CM]-\w+, (CSK|MI) · / })
    .map((b) => (b.props.accessibilityLabel as string).split(',')[0])
    .sort();
}
/**
 * getByRole throws unless exactly one button answers, so a press also checks that the button is
 * there and unambiguous.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Gives two lines: the credits with the count of each side first, then the roles with the points.
 */
const summary = () => screen.getAllByText(/^Credits left |^WK \d/).map((t) => t.props.children as string);

describe('Pick my XI', () => {
  it('opens with the best eleven of both probable elevens, its figures, and what it left out and why', async () => {
    await open();
    // sort() works in place, so BEST is copied first and stays as it is for the other tests.
    expect(eleven()).toEqual([...BEST].sort());
    expect(chip('C-BAT1').props.accessibilityLabel).toBe('C-BAT1, CSK · 9 C, captain');
    expect(chip('M-BAT1').props.accessibilityLabel).toBe('M-BAT1, MI · 9 VC, vice-captain');
    expect(summary()).toEqual([
      'Credits left 1 · 11/11 · CSK 6 – 5 MI',
      // 738 points of the eleven, with the captain's 80 twice and the vice-captain's 78 half again.
      'WK 1 · BAT 6 · AR 2 · BOWL 2 · 857 points',
    ]);
    expect(screen.getByText('Wicket-keepers (1)')).toBeTruthy();
    expect(screen.getByText('Bowlers (2)')).toBeTruthy();
    // Not in the probable eleven, so not a candidate until the whole squads are.
    expect(screen.queryByText(/^Star /)).toBeNull();
    // Eleven usable players from each side make 22 candidates; less the eleven picked, 11 remain.
    expect(screen.getByText('Bench (11)')).toBeTruthy();
    // The best player left out: his 55 points gave way to the keeper's 50.
    expect(screen.getByText(/^C-BOWL2 · CSK BOWL · 9 cr · 55 pts$/)).toBeTruthy();

    expect(screen.getByText('Not considered (2)')).toBeTruthy();
    expect(screen.getByText(/^M-Coach \(MI\): .*Coach/)).toBeTruthy();
    expect(screen.getByText(/^M-NoPrice \(MI\): .*price/)).toBeTruthy();
    // Two runners-up, each said as how it differs from the best, never better.
    const others = screen.getAllByText(/^(2nd|3rd): /).map((t) => t.props.children as string);
    expect(others).toHaveLength(2);
    // The points pattern accepts a minus figure or 0 and no plus sign, which is how "never better"
    // is checked. Credits may differ either way.
    for (const line of others) expect(line).toMatch(/\((-[\d.]+|0) points, [-+]?[\d.]+ credits\)$/);
    expect(screen.getByRole('link', { name: 'Disclaimer' })).toBeTruthy();
  });

  it('Classic rules ask for three bowlers: the eleven changes and the summary follows', async () => {
    await open();
    fireEvent.press(screen.getByRole('radio', { name: 'Classic rules' }));
    expect(screen.getByRole('radio', { name: 'Classic rules' }).props.accessibilityState.checked).toBe(true);
    // The third bowler is C-BOWL2 with 55. M-BAT3's 58 is the lowest in the eleven apart from the
    // lone keeper's 50, so he goes, at a cost of 3 points.
    expect(eleven()).toEqual([...BEST.filter((n) => n !== 'M-BAT3'), 'C-BOWL2'].sort());
    expect(summary()[0]).toBe('Credits left 1 · 11/11 · CSK 7 – 4 MI');
    expect(screen.getByText('Bowlers (3)')).toBeTruthy();
  });

  it('a bench player locked in joins the eleven, the rest is solved again around him, and the lock holds across the squads switch', async () => {
    await open();
    // With M-WK1 fixed in the eleven, C-WK1 is no longer needed as keeper, and his 50 points are
    // the lowest there. Dropping him costs less than dropping M-BAT3 with 58.
    press('Lock in M-WK1');
    // He keeps wicket now, so the weaker keeper goes.
    expect(eleven()).toEqual([...BEST.filter((n) => n !== 'C-WK1'), 'M-WK1'].sort());
    expect(chip('M-WK1').props.accessibilityLabel).toBe('M-WK1, MI · 9 · locked');
    expect(summary()[0]).toBe('Credits left 1 · 11/11 · CSK 5 – 6 MI');
    expect(screen.getByRole('button', { name: 'Lock in C-WK1' })).toBeTruthy();

    // The squads switched on and off again: the lock and a chosen captain hold.
    fireEvent.press(chip('M-BOWL1'));
    // The solver would not choose this itself, as M-BOWL1 has 72 points and C-BAT1 has 80. The
    // badge staying on him therefore shows that the fan's choice is kept.
    press('Make captain');
    const whole = screen.getByLabelText('Whole squads');
    for (const on of [true, false]) {
      fireEvent(whole, 'valueChange', on);
      expect(chip('M-WK1').props.accessibilityLabel).toBe('M-WK1, MI · 9 · locked');
      expect(chip('M-BOWL1').props.accessibilityLabel).toBe('M-BOWL1, MI · 9 C, captain');
    }

    fireEvent.press(chip('M-WK1'));
    press('Unlock');
    // eleven() does not look at badges, so the captain chosen above makes no difference here.
    expect(eleven()).toEqual([...BEST].sort());
  });

  it('a lock no legal team can keep is refused at the tap with the rule, and nothing changes', async () => {
    await open();
    // Star is in CSK's squad but not in its probable eleven, so he has a button to press only now.
    // He is also the one more player on the bench.
    fireEvent(screen.getByLabelText('Whole squads'), 'valueChange', true);
    expect(screen.getByText('Bench (12)')).toBeTruthy();
    press('Lock in Star');
    // 25 credits and ten more at 9 is 115 of 100.
    expect(screen.getByRole('alert').props.children).toMatch(/^Star cannot be locked in: .*credits/i);
    expect(eleven()).toEqual([...BEST].sort());
    // A lock that had been taken would no longer offer this button.
    expect(screen.getByRole('button', { name: 'Lock in Star' })).toBeTruthy();
    // Said of the rules it was refused under, it goes with them.
    fireEvent.press(screen.getByRole('radio', { name: 'Classic rules' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The keeper is the first row of both squads, so slice(1) removes him; Star then moves up into
  // CSK's first eleven without changing the outcome. In the second case the keepers stay but lose
  // their price, which must give a reason of its own.
  it.each([
    [
      'no keeper on either side',
      document({ CSK: team('CSK', CSK.slice(1)), MI: team('MI', MI.slice(1)) }),
      { first: 'CSK', second: 'MI', positions: [0, 3] },
      /wicket|keeper/i,
    ],
    [
      'keepers on both sides but none priced',
      document({
        CSK: team('CSK', [['C-WK1', 'Wicket Keeper', null, 50], ...CSK.slice(1)]),
        MI: team('MI', [['M-WK1', 'WK', null, 48], ...MI.slice(1)]),
      }),
      undefined,
      /^No wicket-keeper has a price$/,
    ],
    ['a side with an empty squad', document({ CSK: team('CSK', CSK) }), undefined, /MI/],
    [
      'a code outside the team table',
      STANDARD,
      { first: 'CSK', second: 'XYZ', positions: [0, null] },
      /^XYZ is not in the team table$/,
    ],
    [
      'a document without the second team',
      JSON.stringify({ IPLTEAMS: [team('CSK', CSK)] }),
      undefined,
      /^The team statistics have no entry for MI$/,
    ],
    [
      'a "Player 11" that is a text',
      document({ CSK: team('CSK', CSK), MI: { ...team('MI', MI), 'Player 11': 'M-WK1' } }),
      undefined,
      /^MI's "Player 11" is not a list$/,
    ],
  ])('%s: no team, and the reason from the rules', async (_case, doc, record, reason) => {
    // Rows with an undefined record fall back on open's default, CSK against MI.
    await open(doc, record);
    const alert = screen.getByRole('alert');
    expect(within(alert).getByText('No team can be picked')).toBeTruthy();
    // A pattern as loose as /MI/ may match several lines of the alert, so one match or more will
    // do.
    expect(within(alert).getAllByText(reason).length).toBeGreaterThan(0);
    // The second code is left out of the pattern because it differs between the cases.
    expect(summary()[0]).toMatch(/^Credits left 100 · 0\/11 · CSK 0 – 0 /);
    expect(screen.getByRole('button', { name: 'Share picture' }).props.accessibilityState.disabled).toBe(
      true,
    );
  });

  it('a squad longer than any IPL squad: the first 25 are read, and the screen says so', async () => {
    // The 200 extra bowlers follow CSK's twelve real rows, so the first 25 still hold all twelve.
    // At 1 point apiece the extras add nothing of worth to the eleven.
    const many: Row[] = Array.from({ length: 200 }, (_, i) => [`C-X${i}`, 'Bowler', 9, 1]);
    // Passed as the "Player 11" too, since the default would list eleven names and the second
    // message could not appear.
    const names = [...CSK, ...many].map(([name]) => name);
    await open(document({ CSK: team('CSK', [...CSK, ...many], names), MI: team('MI', MI) }));
    expect(eleven()).toHaveLength(11);
    expect(screen.getByText('CSK lists 212 in "Player"; the first 25 are read')).toBeTruthy();
    expect(screen.getByText('CSK lists 212 in "Player 11"; the first 25 are read')).toBeTruthy();
  });

  it('a chip makes captains, leaves out, and swaps for the best legal swaps; Reset undoes it all', async () => {
    await open();
    fireEvent.press(chip('M-BOWL1'));
    press('Make captain');
    expect(chip('M-BOWL1').props.accessibilityLabel).toBe('M-BOWL1, MI · 9 C, captain');
    // C-BAT1's 80 is now the best among the rest, ahead of M-BAT1's 78, so he becomes
    // vice-captain.
    expect(chip('C-BAT1').props.accessibilityLabel).toBe('C-BAT1, CSK · 9 VC, vice-captain');
    // The vice-captain made captain gives up the other badge; the best of the rest takes it.
    fireEvent.press(chip('C-BAT1'));
    press('Make captain');
    expect(chip('C-BAT1').props.accessibilityLabel).toBe('C-BAT1, CSK · 9 C, captain');
    expect(chip('M-BAT1').props.accessibilityLabel).toBe('M-BAT1, MI · 9 VC, vice-captain');
    fireEvent.press(chip('M-BOWL1'));
    // Leaves a captain other than the solver's own in place, so that the last line can show Reset
    // undoing that too.
    press('Make captain');

    fireEvent.press(chip('C-BAT2'));
    press('Leave out');
    expect(eleven()).not.toContain('C-BAT2');
    // Someone else has filled the place; leaving a player out does not shorten the eleven.
    expect(eleven()).toHaveLength(11);
    expect(screen.getByText(/^C-BAT2 · .* · left out$/)).toBeTruthy();

    fireEvent.press(chip('C-BAT3'));
    press('Swap');
    const swaps = screen.getAllByRole('button', { name: /^Swap C-BAT3 for / });
    expect(swaps.length).toBeGreaterThan(0);
    // A batter's 60 for a bench player's at the same price: the credits stay, the points fall.
    expect(swaps[0].props.accessibilityLabel).toMatch(/: -[\d.]+ points, 0 credits$/);
    // The incoming player is read from the button, so the test does not depend on which swap ranks
    // first. The pattern needs a name without spaces.
    const incoming = (swaps[0].props.accessibilityLabel as string).replace(
      /^Swap C-BAT3 for (\S+) .*$/,
      '$1',
    );
    fireEvent.press(swaps[0]);
    expect(eleven()).toContain(incoming);
    expect(eleven()).not.toContain('C-BAT3');

    press('Reset');
    expect(eleven()).toEqual([...BEST].sort());
    expect(chip('C-BAT1').props.accessibilityLabel).toBe('C-BAT1, CSK · 9 C, captain');
  });

  it.each([
    // The other keeper at the same price has 2 points fewer.
    ['locked in', /^Lock in$/, '-2'],
    // As captain he brings 50 + 80 × 0.5 extra; after the swap the best pair brings 80 + 78 × 0.5: 27 more.
    ['made captain', /^Make captain$/, '+27'],
  ])(
    'a player %s can still be swapped, by the figures of the eleven shown',
    async (_case, action, points) => {
      await open();
      // A function, so that the panel is looked up afresh after each press has redrawn it.
      const actions = () => within(screen.getByLabelText('Actions for C-WK1'));
      fireEvent.press(chip('C-WK1'));
      fireEvent.press(actions().getByRole('button', { name: action }));
      // Making a captain closes the panel, while locking leaves it open. The chip is pressed only
      // in the first case, because a press on an open chip would close it.
      if (!screen.queryByLabelText('Actions for C-WK1')) fireEvent.press(chip('C-WK1'));
      fireEvent.press(actions().getByRole('button', { name: 'Swap' }));
      const swap = screen.getByRole('button', { name: /^Swap C-WK1 for M-WK1 / });
      // The backslash is for the plus sign of "+27", which would otherwise be a quantifier; before
      // the minus it does no harm. As captain C-WK1 gives 738 + 50 + 40 = 828, and the swap leads
      // to 736 + 80 + 39 = 855.
      expect(swap.props.accessibilityLabel).toMatch(new RegExp(`: \\${points} points, 0 credits$`));
      fireEvent.press(swap);
      expect(eleven()).toEqual([...BEST.filter((n) => n !== 'C-WK1'), 'M-WK1'].sort());
    },
  );

  it('shares the eleven as text, and as a picture through the cache folder and the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await open();
    press('Share as text');
    const message = share.mock.calls[0][0] as { message: string };
    expect(message.message).toContain('Pick my XI: CSK v MI (Standard rules)');
    expect(message.message).toContain('C-BAT1 (C) CSK 9');
    expect(message.message).toContain('M-BAT1 (VC) MI 9');
    expect(message.message).toContain('Credits 99 of 100, projected 857 points');
    // A browser's share sheet closed without sharing rejects so; that is no failure.
    share.mockRejectedValueOnce(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
    // The async act waits until the rejection has been dealt with. Without it the check below
    // could pass before any message had a chance to appear.
    await act(async () => {
      press('Share as text');
    });
    expect(screen.queryByText(/could not be shared|clipboard/)).toBeNull();

    await act(async () => {
      press('Share picture');
    });
    expect((File as unknown as { written: unknown[][] }).written).toEqual([
      ['file:///cache/pick-my-xi.png', PNG, { encoding: 'base64' }],
    ]);
    expect(jest.mocked(shareAsync).mock.calls).toEqual([
      ['file:///cache/pick-my-xi.png', expect.objectContaining({ mimeType: 'image/png' })],
    ]);
    expect(screen.getByText('Picture shared')).toBeTruthy();

    // Rejects the next call alone, after the successful one has been checked.
    jest.mocked(shareAsync).mockRejectedValueOnce(new Error('No activity found'));
    await act(async () => {
      press('Share picture');
    });
    expect(screen.getByText('The picture could not be shared: No activity found')).toBeTruthy();
    share.mockRestore();
  });

  it('a statistics download that fails shows the error line, as on the other screens', async () => {
    await open({ status: 500 });
    expect(screen.getByText(/^A error occurred: /)).toBeTruthy();
    expect(screen.getByText('Pick my XI')).toBeTruthy();
  });

  it('without a record it says where it opens from', async () => {
    await open(STANDARD, null);
    expect(screen.getByText("Open Pick my XI from a match's details.")).toBeTruthy();
  });
});

describe('the details screens open Pick my XI with their two codes', () => {
  // The details' rings grow on timers.
  holdAnimationTimers();

  it.each([
    ['today', TodayMatchDetails, todayArgs('SRH', 'CSK'), '/todaysdetails'],
    ['upcoming', UpcomingMatchDetails, upcomingArgs('SRH', 'CSK'), '/upcomingdetails'],
  ] as const)('%s', async (_form, Page, record, name) => {
    const services = await openScreen(Page, { record, document: STANDARD, name });
    fireEvent.press(screen.getByRole('button', { name: 'Pick my XI' }));
    // The codes and positions keep the match's order, first then second, and the list shows that
    // one press opens one route.
    expect(services.opened).toEqual([
      { name: '/pickxi', record: { first: 'SRH', second: 'CSK', positions: [7, 0] } },
    ]);
  });
});

describe('Pick my XI in the app', () => {
  holdAnimationTimers();

  it("is a route of its own with a screen view, and reads the statistics today's details downloaded", async () => {
    // Months count from 0 in Date, so the clock's 4 is the feed's May. The match falls on the
    // clock's own day and opens the details for today.
    const services = createTestServices({
      documents: {
        [FEED_FILES.timeline]: JSON.stringify({
          iplteammatch: [
            { teams: { first: 'CSK', second: 'MI' }, id: { match: 7 }, dom: { time: '7 May 2026' } },
          ],
        }),
        [FEED_FILES.adUnits]: '{"FB": []}',
        [FEED_FILES.teamStats]: STANDARD,
      },
      now: new Date(2026, 4, 7, 10, 0),
    });
    // Needed after the first draw and after each change of screen, since every one of them may
    // start loading.
    const settle = () => act(async () => new Promise((resolve) => setImmediate(resolve)));
    render(<AppRoot services={services} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Match 7: CSK Vs MI' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Pick my XI' }));
    await settle();
    expect(eleven()).toEqual([...BEST].sort());
    expect(services.screenViews).toEqual(['/newhome', '/todaysdetails', '/pickxi']);
    // Two screens read the statistics, but one request is made. The requests are recorded as URLs,
    // hence the comparison by ending.
    expect(services.requested.filter((url) => url.endsWith(FEED_FILES.teamStats))).toHaveLength(1);
  });
});
