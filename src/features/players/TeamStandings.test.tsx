/*
 * Tests the points table twice: alone, with a hand-written feed that holds odd entries, and inside
 * the whole app, with generated sample feeds. The first test reads the rows through their
 * accessibility labels. The second moves between pages and counts the addresses the services were
 * asked for, to show that the statistics are not fetched again. Both await settle() after a render
 * or a press, since the pages fill in asynchronously.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppRoot } from '@/app/AppRoot';
import { afterNextFrame } from '@/platform/frame';

import { TeamStandings } from './TeamStandings';
import { createTestServices, renderRoute } from '../../../test/testing';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSampleFeeds } = require('../../../tools/sample-feeds/build.js') as {
  /**
   * The cast is not checked against the builder, so a change to its options must be repeated here.
   * The result maps document names to their texts, the form createTestServices takes.
   */
  buildSampleFeeds(options: { now: Date; imageBase: string }): Record<string, string>;
};

async function settle() {
  // The zero timeout lets the load's promise steps finish first; act then applies the resulting
  // updates before the next check.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The page frame builds its side menu a frame after the page.
    await new Promise<void>((resolve) => afterNextFrame(resolve));
  });
}

/**
 * Stats and percent are pasted in as raw JSON text. Passed as numbers, 5.0 and 12.0 would be
 * written as 5 and 12, and the test could not show that the feed's spelling is kept.
 */
const team = (code: string, stats: string, percent: string) =>
  `{"${code}": {"Full": "${code}"}, "Picture": {"Thumbnail": "https://img.test/${code}.png"},
    "Stats": ${stats}, "Percent": ${percent}}`;

// Deliberately not sorted by points: the table keeps the feed's order.
const standings = `{"IPLTEAMS": [
  ${team('CSK', '{"Matches": 10, "Win": 7, "Loss": 3, "Point": 99}', '{"Percent": 0.5, "Point": 14}')},
  ${team('DC', '{"Matches": 10, "Win": 9, "Loss": 1}', '{"Point": 5.0}')},
  ${team('KKR', '{"Matches": 10, "Win": 2, "Loss": 8}', '{"Point": "5"}')},
  ${team('MI', '{"Matches": 12.0, "Win": 5}', '{"Point": 5}')},
  {"Stats": "not an object", "Percent": null},
  "not a team"
]}`;

describe('TeamStandings', () => {
  it('shows one row per team in feed order, the points from "Percent"', async () => {
    const services = createTestServices({ documents: { 'teamandplayerstats.json': standings } });
    renderRoute(TeamStandings, { services, name: '/team' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();

    for (const label of ['Teams', 'Team Name', 'Matchs', 'Win', 'Loss', 'Point']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // TeamRow puts the matches value first in its label, so this pattern finds the rows and
    // nothing from the header, whose texts carry no such label.
    const rows = screen.getAllByLabelText(/^Matchs /);
    // A number and a string read alike (5 and "5"), while a missing key, a null parent or an entry
    // that is no object gives "null" and still keeps its row.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Matchs 10, Win 7, Loss 3, Point 14',
      'Matchs 10, Win 9, Loss 1, Point 5.0',
      'Matchs 10, Win 2, Loss 8, Point 5',
      'Matchs 12.0, Win 5, Loss null, Point 5',
      'Matchs null, Win null, Loss null, Point null',
      'Matchs null, Win null, Loss null, Point null',
    ]);
    // The drawn cells are checked too: 14 is shown, and the 99 under "Stats" is not.
    expect(within(rows[0]).getByText('14')).toBeTruthy();
    expect(within(rows[0]).queryByText('99')).toBeNull();
    expect(within(rows[1]).getByText('5.0')).toBeTruthy();
  });

  it('keeps the team statistics for the run once the Teams page has been shown', async () => {
    // Month 4 is May, as Date counts months from 0. Builder and services get the same moment, so
    // the feed's dates and the app's clock agree.
    const now = new Date(2026, 4, 7, 10, 0);
    const documents = buildSampleFeeds({ now, imageBase: 'https://img.test' });
    const services = createTestServices({ documents, now });
    // A function, so that each call counts the requests made up to then.
    const downloads = () => services.requested.filter((url) => url.endsWith('/teamandplayerstats.json'));
    render(<AppRoot services={services} />);
    await settle();

    fireEvent.press(screen.getByLabelText('Teams'));
    await settle();
    expect(screen.getAllByLabelText(/^Matchs /)).toHaveLength(8);
    expect(downloads()).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Home'));
    await settle();
    // The second visit shows that coming back to the details does not download again either. The
    // first match button has to belong to a match of today, as the title check expects.
    for (let visit = 0; visit < 2; visit++) {
      fireEvent.press(screen.getAllByRole('button', { name: /^Match \d+: / })[0]);
      await settle();
      expect(screen.getByText('Todays Match Details')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Go back'));
      await settle();
    }
    expect(downloads()).toHaveLength(1);
  }, 60000);
});
