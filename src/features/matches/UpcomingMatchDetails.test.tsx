/*
 * Renders the upcoming match details for a KKR against RR record and a statistics document, then
 * reads the texts on the screen. The single texts are checked first, the player cards once all
 * rows have been shown, and last the texts that must be absent.
 */
import { screen, within } from '@testing-library/react-native';

import { UpcomingMatchDetails } from './UpcomingMatchDetails';
import { holdAnimationTimers, openScreen, statsDocument, upcomingArgs } from '../../../test/detailsFeed';
import { allLists, showEveryRow } from '../../../test/lists';

holdAnimationTimers();

describe('UpcomingMatchDetails', () => {
  it('shows its six blocks from the record, with position badges on the cards', async () => {
    await openScreen(UpcomingMatchDetails, {
      record: upcomingArgs('KKR', 'RR'),
      document: statsDocument(),
      name: '/upcomingdetails',
    });
    for (const text of [
      'Upcoming Match Details',
      "Upcoming's Match Details",
      'Sat, 9 May 2026, 3:30 PM',
      'Country: India',
      'Stadium Name',
      'Eden Gardens',
      'Weather Report',
      '9 km/h',
      '29°C',
      'Humid evening',
      'Compare Your Player',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Cards further down may not be built until their list scrolls to them, so all columns are run
    // through before the 36 badges are counted.
    for (const column of allLists()) await showEveryRow(column);
    const card = screen.getByRole('button', { name: 'RR P18' });
    expect(within(card).getByText('18')).toBeTruthy();
    expect(within(card).getByText('Possition in Match')).toBeTruthy();
    expect(screen.getAllByText('Possition in Match')).toHaveLength(36);
    // None of today's analysis blocks.
    for (const text of [
      'Stats and Winning Chances',
      'Probable XI Team',
      'Top Players',
      'Stadium Details',
      'Runs',
    ]) {
      // getByText would throw for an absent text; queryByText returns null.
      expect(screen.queryByText(text)).toBeNull();
    }
  });
});
