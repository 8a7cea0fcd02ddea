import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot } from './AppRoot';
import { createTestServices } from '../../test/testing';

const match = (n: number, time: string, first: string, second: string) => ({
  teams: { first, second },
  picture: {
    firstthumbnail: `https://img.test/${first}.png`,
    secondthumbnail: `https://img.test/${second}.png`,
  },
  id: { match: n, 'match comment': 'Flat pitch' },
  dom: { time, timedate: `${time}, 7:30 PM` },
});

const timeline = JSON.stringify({
  iplteammatch: [
    match(1, '5 May 2026', 'CSK', 'MI'),
    match(2, '6 May 2026', 'DC', 'RR'),
    match(3, '7 May 2026', 'KKR', 'SRH'),
    match(4, '7 May 2026', 'RCB', 'PBKS'),
    match(5, '8 May 2026', 'MI', 'CSK'),
  ],
});

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('AppRoot', () => {
  it("starts on today's matches, opens the details with a screen view each way", async () => {
    const services = createTestServices({
      documents: {
        'timeline.json': timeline,
        'fbadid.json': '{"FB": []}',
        'teamandplayerstats.json': '{"IPLTEAMS": []}',
      },
      now: new Date(2026, 4, 7, 10, 0),
    });
    render(<AppRoot services={services} />);
    await settle();
    expect(screen.getByText('Pitchwise')).toBeTruthy();
    const cards = screen.getAllByRole('button', { name: /^Match \d+: / });
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Match 3: KKR Vs SRH',
      'Match 4: RCB Vs PBKS',
    ]);
    expect(
      services.requested.map((url) => url.replace('https://feeds.test/wp-content/uploads/ipl/', '')),
    ).toEqual(['fbadid.json', 'timeline.json']);

    fireEvent.press(cards[1]);
    fireEvent.press(cards[1]);
    await settle();
    expect(screen.getByText('Todays Match Details')).toBeTruthy();
    expect(screen.getAllByText('RCB').length).toBeGreaterThan(0);
    expect(services.screenViews).toEqual(['/newhome', '/todaysdetails']);

    fireEvent.press(screen.getByLabelText('Go back'));
    await settle();
    expect(services.screenViews).toEqual(['/newhome', '/todaysdetails', '/newhome']);
  });

  it('shows the connection error on the first page when the timeline is missing', async () => {
    const services = createTestServices({ documents: {} });
    render(<AppRoot services={services} />);
    await settle();
    expect(
      screen.getByText(
        'A error occurred: Check Your Internet Connection HTTP Connection timed out or Restart Pitchwise Application',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Pitchwise')).toBeNull();
  });
});
