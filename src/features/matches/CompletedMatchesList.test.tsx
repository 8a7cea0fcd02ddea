/*
 * Tests the list of completed matches at two levels. The first suite renders the list alone on a
 * route, fed by one JSON document, and checks card texts, order and the record passed to the
 * details screen. The second starts the whole app and follows the tabs, counting downloads and
 * opening a details page. Both read results from the test services, which log opened routes and
 * requested addresses, and both must settle after rendering before the feed's content can be
 * queried.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppRoot } from '@/app/AppRoot';

import { CompletedMatchesList } from './CompletedMatchesList';
import { allLists, rowCount, showEveryRow, theList } from '../../../test/lists';
import { createTestServices, renderRoute } from '../../../test/testing';

/**
 * Nearly every text is derived from n, so a value taken from the wrong entry shows up: 5 gives F5,
 * S5, 155/6, 145/9 and 5 May. Overs are numbers here, though the record carries them as text.
 * Leaving out winBy drops the 'win by' key, while null keeps it with a null value.
 */
const played = (n: number, winBy?: string | null) => ({
  id: { match: n },
  teams: { first: `F${n}`, second: `S${n}` },
  picture: { firstthumbnail: `https://img.test/f${n}.png`, secondthumbnail: `https://img.test/s${n}.png` },
  dom: { timedate: `${n} May 2026, 7:30 PM` },
  run: { 'first tr': `${150 + n}/6`, 'first to': 20, 'second tr': `${140 + n}/9`, 'second to': 19.4 },
  win: winBy === undefined ? { toss: `F${n} won the toss` } : { 'win by': winBy, toss: `F${n} won the toss` },
  location: { stadium: 'Wankhede Stadium', country: 'India' },
});

// Latest first, as the editors publish them; the list must not reorder.
const fiveMatches = [9, 3, 7, 1, 5].map((n) => played(n, `F${n} won by ${n} runs`));

/**
 * A zero timeout lets promise callbacks already queued run first, and act applies the state
 * updates they cause before the test goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Settles before returning, so callers can query the cards at once; the returned services let them
 * inspect what was opened.
 */
async function show(entries: unknown[]) {
  const services = createTestServices({
    documents: { 'completeiplmatches.json': JSON.stringify({ completeiplmatches: entries }) },
  });
  renderRoute(CompletedMatchesList, { services, name: '/newhome' });
  await settle();
  return services;
}

/**
 * A function, so each call sees the current tree. The queryAll form returns an empty array instead
 * of throwing, which the empty-feed test needs.
 */
const cards = () => screen.queryAllByRole('button', { name: /^Match / });

describe('CompletedMatchesList', () => {
  it('shows the feed in its own order; the card at position 4 opens the fifth entry', async () => {
    const services = await show(fiveMatches);
    expect(screen.getByText('Completed Cricket Matches')).toBeTruthy();
    // Rows further down may not be rendered yet, so the list is scrolled through before its cards
    // are compared.
    await showEveryRow(theList());
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([
      'Match 9: F9 Vs S9, F9 won by 9 runs',
      'Match 3: F3 Vs S3, F3 won by 3 runs',
      'Match 7: F7 Vs S7, F7 won by 7 runs',
      'Match 1: F1 Vs S1, F1 won by 1 runs',
      'Match 5: F5 Vs S5, F5 won by 5 runs',
    ]);
    const fifth = within(cards()[4]);
    for (const text of ['F5', 'S5', '155/6', '20', '145/9', '19.4', '5', '5 May 2026, 7:30 PM', 'Vs']) {
      expect(fifth.getByText(text)).toBeTruthy();
    }

    fireEvent.press(cards()[4]);
    // toEqual also rejects additional defined keys, so this pins that the country and date stay
    // out of the record.
    expect(services.opened).toEqual([
      {
        name: '/completeddetails',
        record: {
          first: 'F5',
          second: 'S5',
          firstthumbnail: 'https://img.test/f5.png',
          secondthumbnail: 'https://img.test/s5.png',
          'first tr': '155/6',
          'first to': '20',
          'second tr': '145/9',
          'second to': '19.4',
          'win by': 'F5 won by 5 runs',
          toss: 'F5 won the toss',
          stadium: 'Wankhede Stadium',
        },
      },
    ]);
  });

  it.each([
    ['null', played(1, null)],
    ['missing', played(1)],
  ])('a %s "win by" shows null in the box and in the record', async (_, match) => {
    const services = await show([match]);
    expect(within(cards()[0]).getByText('null')).toBeTruthy();
    fireEvent.press(cards()[0]);
    // The record holds the text 'null', not a null value.
    expect(services.opened[0].record).toMatchObject({ 'win by': 'null' });
  });

  it('an entry missing whole objects shows null where they were', async () => {
    await show([{ teams: { first: 'MI', second: 7 } }, 'not an entry']);
    // The bare string is not filtered out; it gets a card of its own.
    expect(cards()).toHaveLength(2);
    // Number, date, both totals, both overs and the result of the first card; everything on the second but "Vs".
    expect(within(cards()[0]).getAllByText('null')).toHaveLength(7);
    expect(within(cards()[0]).getByText('7')).toBeTruthy();
    // The seven places listed above plus the two team codes make nine.
    expect(within(cards()[1]).getAllByText('null')).toHaveLength(9);
  });

  it('an empty feed gives no cards', async () => {
    await show([]);
    expect(screen.getByText('Completed Cricket Matches')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });
});

describe('the Completed tab in the app', () => {
  it('downloads the completed matches on its first show only, and its cards open the details', async () => {
    // Each total is 100 plus its position, so the number on screen tells which entry was read.
    const timeline = Array.from({ length: 15 }, (_, position) => ({
      dom: { time: '20 May' },
      'stadium stats': { 'Total matches': 100 + position },
    }));
    const services = createTestServices({
      documents: {
        'timeline.json': JSON.stringify({ iplteammatch: timeline }),
        'fbadid.json': '{"FB": []}',
        'completeiplmatches.json': JSON.stringify({ completeiplmatches: fiveMatches }),
      },
    });
    // Counts at the moment of the call, so the same helper serves before and after each tab
    // change.
    const completedRequests = () =>
      services.requested.filter((url) => url.endsWith('/completeiplmatches.json'));
    render(<AppRoot services={services} />);
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Upcoming' }));
    await settle();
    expect(completedRequests()).toHaveLength(0);

    fireEvent.press(screen.getByRole('tab', { name: 'Completed' }));
    await settle();
    expect(completedRequests()).toHaveLength(1);
    // More than one list can be mounted in the app, so the completed one is recognised by its five
    // rows.
    await showEveryRow(allLists().find((list) => rowCount(list) === fiveMatches.length)!);
    fireEvent.press(screen.getByRole('button', { name: /^Match 1: / }));
    await settle();
    expect(screen.getByText("Completed Match's")).toBeTruthy();
    // Wankhede's statistics sit at timeline position 4.
    expect(screen.getByText('Total Matchs 104')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Go back'));
    await settle();
    // Leaving the tab and returning must not download again, hence the count is still 1 below.
    fireEvent.press(screen.getByRole('tab', { name: "Today's" }));
    fireEvent.press(screen.getByRole('tab', { name: 'Completed' }));
    await settle();
    expect(completedRequests()).toHaveLength(1);
  });
});
