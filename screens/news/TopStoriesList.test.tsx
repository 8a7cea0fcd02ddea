import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestServices, renderRoute } from '../../test/testing';
import { TopStoriesList } from './TopStoriesList';

// The ad parts are stood in for by markers: these tests are about where the page places them and when it asks.
const mockAdCalls: unknown[][] = [];
jest.mock('../../ads/requests', () => ({
  requestInterstitial: (_services: unknown, delayMs: number) => mockAdCalls.push(['interstitial', delayMs]),
  requestRewardedVideo: () => mockAdCalls.push(['rewarded']),
}));
jest.mock('../../ads/BannerAdView', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BannerAdView: ({ placementId }: { placementId: string }) => (
      <MockText>{`banner [${placementId}]`}</MockText>
    ),
  };
});

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const story = (title: string, hindi: string, english: string) =>
  `{"news": {"News Image": "https://img.test/${title}.png", "News Title": "${title}",
    "News Description Hindi": "${hindi}", "News Description English": "${english}"}}`;

const ads = '{"FB": [{"id": {"FacebookInterstitialAd": "i-1", "FacebookBannerAd": "b-1"}}]}';

function show(news: string | undefined) {
  const services = createTestServices({
    documents: news === undefined ? { 'fbadid.json': ads } : { 'news.json': news, 'fbadid.json': ads },
  });
  renderRoute(TopStoriesList, { services, name: '/newhome' });
  return services;
}

beforeEach(() => {
  mockAdCalls.length = 0;
});

describe('TopStoriesList', () => {
  it('keeps its banner strip while the news loads, after a failure and for an empty list', async () => {
    show(undefined);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByText('banner []')).toBeTruthy();
    await settle();
    expect(screen.getByText(/^A error occurred: /)).toBeTruthy();
    expect(screen.getByText('Cricket Top Stories')).toBeTruthy();
    expect(screen.getByText('banner []')).toBeTruthy();
    expect(screen.getByLabelText('Open menu')).toBeTruthy();

    screen.unmount();
    show('{"news": []}');
    await settle();
    expect(screen.queryAllByLabelText(/^Picture: /)).toEqual([]);
    expect(screen.queryByText(/^A error occurred/)).toBeNull();
    expect(screen.getByText('banner []')).toBeTruthy();
  });

  it("opens the tapped story's own record, then asks for an interstitial", async () => {
    const services = show(
      `{"news": [${story('Rain in Pune', 'बारिश', 'Washed out.')}, ${story('Toss', 'टॉस', 'Bowl first.')},
       ${story('Toss', 'टॉस 2', 'Same title.')}]}`,
    );
    await settle();
    const cards = screen.getAllByRole('button', { name: /^(Rain in Pune|Toss)$/ });
    expect(cards).toHaveLength(3);
    expect(screen.getAllByLabelText(/^Picture: /)).toHaveLength(3);
    expect(screen.getByText('बारिश')).toBeTruthy();

    const opened = services.opened;
    services.navigator.openNamedRoute = (name, record) => {
      opened.push({ name, record });
      mockAdCalls.push(['open', name]);
    };
    fireEvent.press(cards[1]);
    expect(opened).toEqual([
      {
        name: '/newsdetails',
        record: {
          'News Title': 'Toss',
          'News Description English': 'Bowl first.',
          'News Description Hindi': 'टॉस',
          'News Image': 'https://img.test/Toss.png',
        },
      },
    ]);
    expect(mockAdCalls).toEqual([
      ['open', '/newsdetails'],
      ['interstitial', 3000],
    ]);
  });

  it('shows a card for a story with missing or non-text members', async () => {
    const services = show(
      `{"news": [{"news": {"News Title": 7, "News Image": 12, "News Description Hindi": ["x"]}},
                 {"headline": "no story"}, {"news": "text"}]}`,
    );
    await settle();
    expect(screen.queryByText(/^A error occurred/)).toBeNull();
    const cards = screen.getAllByRole('button', { name: /^(7|null)$/ });
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(['7', 'null', 'null']);
    expect(screen.getByText('["x"]')).toBeTruthy();
    expect(screen.getAllByText('null')).toHaveLength(4);

    fireEvent.press(cards[0]);
    expect(services.opened[0].record).toEqual({
      'News Title': '7',
      'News Description English': 'null',
      'News Description Hindi': '["x"]',
      'News Image': '12',
    });
  });
});
