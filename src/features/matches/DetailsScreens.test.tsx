// What the two match details screens share: the comparison columns, their taps, and teams they cannot resolve.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { requestInterstitial } from '@/ads/requests';
import { buildPlayerArgs } from '@/navigation/playerArgs';
import { Stop } from '@/ui/svgElements';

import { TodayMatchDetails } from './TodayMatchDetails';
import { UpcomingMatchDetails } from './UpcomingMatchDetails';
import {
  holdAnimationTimers,
  openScreen,
  statsDocument,
  teamsOf,
  teamText,
  todayArgs,
  upcomingArgs,
} from '../../../test/detailsFeed';
import { allLists, showEveryRow } from '../../../test/lists';

// Jest hoists this call above the imports, so the screens and this test share the same mocked
// functions. The factory replaces the whole module, so both names must be given.
jest.mock('@/ads/requests', () => ({ requestInterstitial: jest.fn(), requestRewardedVideo: jest.fn() }));

holdAnimationTimers();
// Forgets earlier calls, because the ad test compares the complete call list.
beforeEach(() => jest.mocked(requestInterstitial).mockClear());

/**
 * The keys double as the form names in the test tables, and "as const" lets open accept just those
 * two.
 */
const SCREENS = {
  today: { Page: TodayMatchDetails, args: todayArgs, name: '/todaysdetails' },
  upcoming: { Page: UpcomingMatchDetails, args: upcomingArgs, name: '/upcomingdetails' },
} as const;

/**
 * The default document is built anew on each call, so cases do not share one.
 */
function open(form: keyof typeof SCREENS, first: string, second: string, document = statsDocument()) {
  const { Page, args, name } = SCREENS[form];
  return openScreen(Page, { record: args(first, second), document, name });
}

/** Both squad columns, each scrolled through as a person would to see all its cards. */
async function showSquads() {
  // The columns are scrolled one after the other, each awaited before the next starts.
  for (const column of allLists()) await showEveryRow(column);
}

/**
 * Anchored at both ends, so a label with anything after the player number does not count as a
 * card. The backslash is doubled because the pattern is built from a string.
 */
const cards = (code: string) => screen.queryAllByRole('button', { name: new RegExp(`^${code} P\\d+$`) });
// The card's own gradient is the first in it (the upcoming badge has another).
const gradientOf = (card: ReturnType<typeof screen.getByRole>) =>
  within(card)
    .UNSAFE_getAllByType(Stop)
    .slice(0, 2)
    .map((stop) => stop.props.stopColor);

describe('match details comparison columns', () => {
  it.each([
    ['today', 11],
    ['upcoming', 18],
  ] as const)('%s: a squad of 25 gives %p cards per side, in list order', async (form, rows) => {
    await open(form, 'CSK', 'MI');
    await showSquads();
    // Checks order as well as number: with 11 rows the labels must run from CSK P1 to CSK P11.
    expect(cards('CSK').map((card) => card.props.accessibilityLabel)).toEqual(
      Array.from({ length: rows }, (_, i) => `CSK P${i + 1}`),
    );
    expect(cards('MI')).toHaveLength(rows);
  });

  it.each(['today', 'upcoming'] as const)('%s: a squad of 5 shows its 5 players', async (form) => {
    await open(form, 'CSK', 'MI', statsDocument({ MI: teamText('MI', { players: 5 }) }));
    await showSquads();
    expect(cards('MI')).toHaveLength(5);
    // The short squad must not shorten the other column.
    expect(cards('CSK').length).toBeGreaterThan(5);
  });

  // The two screens use the same two colour pairs, but with the sides swapped.
  it.each([
    ['today', ['#FF7B1E', '#FFB078'], ['#FFAC40', '#FFC170']],
    ['upcoming', ['#FFAC40', '#FFC170'], ['#FF7B1E', '#FFB078']],
  ] as const)(
    '%s: SRH paints its first-team and second-team cards in their own pairs',
    async (form, first, second) => {
      // With SRH on both sides the code cannot tell the columns apart, so the test relies on
      // order: the first column's cards come first, both columns have equally many, and the second
      // therefore starts at half the length.
      await open(form, 'SRH', 'SRH');
      const all = cards('SRH');
      const firstOfSecondColumn = all[all.length / 2];
      expect([gradientOf(all[0]), gradientOf(firstOfSecondColumn)]).toEqual([first, second]);
    },
  );

  it.each([
    ['today', 'first', 'no ad', undefined],
    ['upcoming', 'first', 'an interstitial at 2800 ms', 2800],
    ['upcoming', 'second', 'an interstitial at 3000 ms', 3000],
  ] as const)(
    '%s: a %s-team card opens the player with a fresh record, then %s',
    async (form, side, _ad, delay) => {
      // Kept in a variable because the expected record below is built from the same teams.
      const document = statsDocument();
      const services = await open(form, 'SRH', 'CSK', document);
      jest.mocked(requestInterstitial).mockImplementation(() => {
        expect(services.opened).toHaveLength(1); // the ad comes after the navigation
      });
      // The numbers are the teams' positions in the feed. The card P3 is the third player, hence
      // index 2 in the expected record.
      const [code, position] = side === 'first' ? ['SRH', 7] : ['CSK', 0];
      fireEvent.press(screen.getByRole('button', { name: `${code} P3` }));
      expect(services.opened).toEqual([
        { name: '/playerdetail', record: buildPlayerArgs(code, position, 2, teamsOf(document)) },
      ]);
      // The comparison above uses the app's own builder, so literal values are checked as well.
      // The record is a list of pairs and is turned into an object first; Runs is text while
      // Percent is a number.
      expect(Object.fromEntries(services.opened[0].record as [string, unknown][])).toMatchObject({
        Short: code,
        Full: side === 'first' ? 'Sunrisers Hyderabad' : 'Chennai Super Kings',
        Name: `${code} P3`,
        Runs: '102',
        Percent: 0.75,
      });
      expect(jest.mocked(requestInterstitial).mock.calls).toEqual(
        delay === undefined ? [] : [[services, delay]],
      );
    },
  );
});

describe('match details with a team they cannot resolve', () => {
  // Covers both ways a team can stay unresolved: XYZ is not a known code, while MI is known but
  // has no entry in the document made with 1, where CSK at position 0 still has its own.
  it.each([
    ['today', 'XYZ', 'CSK', statsDocument()],
    ['today', 'CSK', 'MI', statsDocument({}, 1)],
    ['upcoming', 'XYZ', 'CSK', statsDocument()],
    ['upcoming', 'CSK', 'MI', statsDocument({}, 1)],
  ])(
    '%s, %s v %s: one line names the code, the other team and the match still show',
    async (form, first, second, document) => {
      // CSK is the resolvable team in each row, so the other code is the bad one, whichever side
      // it is on.
      const bad = first === 'CSK' ? second : first;
      await open(form as 'today' | 'upcoming', first, second, document);
      expect(screen.getAllByText(`No team statistics are known for "${bad}"`)).toHaveLength(1);
      expect(cards('CSK').length).toBeGreaterThan(0);
      expect(cards(bad)).toHaveLength(0);
      expect(screen.getByText('Weather Report')).toBeTruthy();
      // Text is matched as a whole, so the sentence naming the code does not satisfy this; the
      // code must also stand by itself.
      expect(screen.getAllByText(bad).length).toBeGreaterThan(0);
      if (form === 'today') {
        expect(screen.getByText('CSK XI 1')).toBeTruthy();
        expect(screen.getAllByText('Win Chances')).toHaveLength(1);
      }
    },
  );
});
