/*
 * Checks which timeline entries the upcoming list shows, how few cards it builds for a long
 * timeline, and what a tap hands over. The made-up entries go through show, which fixes the clock,
 * and cardPositions reads timeline positions back from the card labels. A list index differs from
 * a position by the number of entries skipped.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UpcomingMatchesList } from './UpcomingMatchesList';
import { scrollList, scrollToEnd, showEveryRow, theList } from '../../../test/lists';
import { createTestServices, renderRoute } from '../../../test/testing';

// Match numbers equal timeline positions, so a card's label names the entry it shows.
const entry = (position: number, time: string) => ({
  teams: { first: `A${position}`, second: `B${position}` },
  picture: { firstthumbnail: 'https://img.test/a.png', secondthumbnail: 'https://img.test/b.png' },
  id: { match: position },
  dom: { time, timedate: `${time}, 7:30 PM` },
  location: { stadium: `Ground ${position}`, country: 'India' },
  weather: { Wind: '9 km/h', Temperature: '31 °C', 'Weather Text': 'Clear' },
});

/** A timeline of `length` entries; positions in `today` are on the 7th, the others on the 20th. */
const timeline = (length: number, today: number[]) =>
  Array.from({ length }, (_, position) => entry(position, today.includes(position) ? '7 May' : '20 May'));

/**
 * Months count from 0 in Date, so 4 is May and the clock agrees with the '7 May' of today's
 * entries. The returned services hold in opened what a tap navigated to.
 */
async function show(entries: object[]) {
  const services = createTestServices({
    documents: { 'timeline.json': JSON.stringify({ iplteammatch: entries }) },
    now: new Date(2026, 4, 7, 9, 0),
  });
  renderRoute(UpcomingMatchesList, { services, name: '/newhome' });
  await act(async () => {
    // The zero timeout lets the pending load finish, and act applies its state updates before the
    // test reads the screen.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return services;
}

/**
 * Keeps the order on the screen, so the comparisons check order too. The query form gives an empty
 * array when no card exists, where getAllByRole would throw.
 */
const cardPositions = () =>
  screen
    .queryAllByRole('button', { name: /^Match \d+: / })
    .map((card) => Number(/^Match (\d+)/.exec(card.props.accessibilityLabel)![1]));

describe('UpcomingMatchesList', () => {
  // Only the last entry of today counts: with today at 1 and 3 of 6, entry 2 is skipped although
  // it has another date.
  it.each([
    ["today's at 6 and 7 of 10", timeline(10, [6, 7]), [8, 9]],
    ['no entry of today: everything from 0', timeline(4, []), [0, 1, 2, 3]],
    ["today's apart at 1 and 3: after the last one only", timeline(6, [1, 3]), [4, 5]],
    ['the last entry is of today', timeline(5, [2, 4]), []],
    ['an empty timeline', [], []],
  ])('%s', async (_, entries, positions) => {
    await show(entries);
    expect(screen.getByText('Upcoming Cricket Matches')).toBeTruthy();
    await showEveryRow(theList());
    expect(cardPositions()).toEqual(positions);
  });

  it('builds only the cards near the panel of a long timeline, and scrolls to its last', async () => {
    const services = await show(timeline(10_000, [6, 7]));
    const list = theList();
    // Today's last entry is at 7, so positions 0 to 7 drop out and 9,992 remain.
    expect(list.props.data).toHaveLength(10_000 - 8);
    expect(cardPositions()).toEqual([8, 9, 10]);

    await scrollList(list, { offset: 0, height: 480 });
    const near = cardPositions();
    expect(near.slice(0, 3)).toEqual([8, 9, 10]);
    expect(near.length).toBeLessThan(20);

    // Card 5,000 of the panel stands 5,000 pitches down; the first three stay built for a return to the top.
    await scrollList(list, { offset: 5_000 * 222, height: 480 });
    // List index 5,000 is timeline position 5,008. Position 11 comes right after the three cards
    // that stay built, so it must be gone.
    const middle = cardPositions();
    expect(middle).toContain(8 + 5_000);
    expect(middle).not.toContain(11);
    expect(middle.length).toBeLessThan(20);
    await scrollToEnd(list, 480);
    const atEnd = cardPositions();
    expect(atEnd.at(-1)).toBe(9_999);
    expect(atEnd.length).toBeLessThan(20);
    fireEvent.press(screen.getByRole('button', { name: 'Match 9999: A9999 Vs B9999' }));
    expect(services.opened).toMatchObject([{ name: '/upcomingdetails', record: { first: 'A9999' } }]);
  });

  it('a tap opens the upcoming details with the record of that entry', async () => {
    const services = await show(timeline(10, [6, 7]));
    fireEvent.press(screen.getByRole('button', { name: 'Match 9: A9 Vs B9' }));
    expect(services.opened).toEqual([
      {
        name: '/upcomingdetails',
        record: {
          first: 'A9',
          second: 'B9',
          stadium: 'Ground 9',
          country: 'India',
          Wind: '9 km/h',
          Temperature: '31 °C',
          'Weather Text': 'Clear',
          timedate: '20 May, 7:30 PM',
        },
      },
    ]);
  });
});
