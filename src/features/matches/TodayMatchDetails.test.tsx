/*
 * Opens the details screen of today's match with a route record and a feed document, then checks
 * what is on the page. The first test goes down the whole page once; the later ones change single
 * feed members, the win fraction and the length of "Player 11". Texts are matched whole, and the
 * fill of a ring is read from its accessibility value.
 */
import { screen } from '@testing-library/react-native';

import { TodayMatchDetails } from './TodayMatchDetails';
import {
  holdAnimationTimers,
  openScreen,
  statsDocument,
  teamText,
  todayArgs,
} from '../../../test/detailsFeed';

holdAnimationTimers();

const open = (record: object, document: string) => openScreen(TodayMatchDetails, { record, document });
/**
 * The fill is reported in whole percent, so a fraction of 0.4 reads as 40.
 */
const ringValue = (label: string) => screen.getByLabelText(label).props.accessibilityValue.now;

describe('TodayMatchDetails', () => {
  it('shows every block of the match from the record and both team entries', async () => {
    // Each team overrides another member, so the helper's defaults are tested too: SRH keeps its
    // default percent and CSK its default stats.
    await open(
      todayArgs('SRH', 'CSK'),
      statsDocument({
        SRH: teamText('SRH', { stats: '{"Matches": 14, "Win": 9.0}' }),
        CSK: teamText('CSK', { percent: '{"Percent": 0.4, "Onlypercent": "40"}' }),
      }),
    );
    // getByText throws on no match and on several, so each of these texts must be on the page
    // exactly once.
    for (const text of [
      'Todays Match Details',
      "Today's Match Details",
      'Date and Time',
      'Thu, 7 May 2026, 7:30 PM',
      'Country: India',
      'Dry pitch, spin from the tenth over',
      'Stats and Winning Chances',
      'Probable XI Team',
      'Top Players',
      'Compare Your Player',
      'Stadium Details',
      'Total Matchs',
      'Batting First',
      'Bowling First',
      'Wankhede Stadium, Mumbai',
      'Average 2nd Inns scores',
      '150.5',
      '235/1',
      'Weather Report',
      'Wind Speed',
      '31°C',
      'Clear skies, dew late',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Integer 9 and real 9.0 keep their own text; a "Stats" without "Loss" shows null.
    expect(screen.getByText('9.0')).toBeTruthy();
    // A string matches the whole text, so "9" is not satisfied by the element that shows "9.0".
    expect(screen.getByText('9')).toBeTruthy();
    expect(screen.getAllByText('null')).toHaveLength(2);
    expect(screen.getByText('62.5%')).toBeTruthy();
    expect(screen.getByText('40%')).toBeTruthy();
    expect(screen.getAllByText('Win Chances')).toHaveLength(2);
    // Ring fractions come from "Percent", not from the centre text.
    expect([ringValue('SRH win chances'), ringValue('CSK win chances')]).toEqual([63, 40]);
    // Probable eleven: the first 11 of 13 names; the top players are the record's "1" to "11".
    expect(screen.getByText('SRH XI 11')).toBeTruthy();
    // queryByText returns null for an absent text, where getByText would throw.
    expect(screen.queryByText('SRH XI 12')).toBeNull();
    expect(screen.getByText('Top 1')).toBeTruthy();
    expect(screen.getByText('Top 11')).toBeTruthy();
  });

  // The fractions are pasted into the document as raw JSON: 1.5 is held at a full ring, and the
  // quoted "0.5" is a string, not a number, so its ring stays empty.
  it.each([
    ['1.5', 100],
    ['1.0', 100],
    ['0.0', 0],
    ['"0.5"', 0],
  ])(
    'a "Percent" fraction of %s draws %p%% of the ring; the stadium rings stay half full',
    async (fraction, now) => {
      await open(
        { ...todayArgs('CSK', 'SRH'), 'Matches won batting first': '0', 'Matches won bowling first': '0' },
        statsDocument({ CSK: teamText('CSK', { percent: `{"Percent": ${fraction}, "Onlypercent": 7}` }) }),
      );
      expect(ringValue('CSK win chances')).toBe(now);
      expect(screen.getByText('7%')).toBeTruthy();
      expect([ringValue('Batting First'), ringValue('Bowling First')]).toEqual([50, 50]);
    },
  );

  // Only CSK is shortened; SRH still reaching its eleventh name shows that each half counts its
  // own list.
  it('a short "Player 11" shows the names it has', async () => {
    await open(todayArgs('CSK', 'SRH'), statsDocument({ CSK: teamText('CSK', { eleven: 3 }) }));
    expect(screen.getByText('CSK XI 3')).toBeTruthy();
    expect(screen.getByText('SRH XI 11')).toBeTruthy();
  });
});
