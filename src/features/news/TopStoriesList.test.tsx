/*
 * Renders the news page with in-memory JSON documents and checks what it shows, what it hands to
 * the details route and when it asks for an ad. Each test calls show to mount the page, then
 * awaits settle so that the loads and the later menu build are done before it looks. Ad requests
 * land in one shared array, which is emptied before each test. Long input is covered twice: by a
 * list of 200 rows and by a single description of over a million characters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { afterNextFrame } from '@/platform/frame';

import { TopStoriesList } from './TopStoriesList';
import { rowCount, scrollList, scrollToEnd, theList } from '../../../test/lists';
import { createTestServices, renderRoute } from '../../../test/testing';

// The ad parts are stood in for by markers: these tests are about where the page places them and when it asks.
const mockAdCalls: unknown[][] = [];
// Jest hoists this call above the imports, and lets the factory refer to an outer variable only
// when its name starts with "mock". The array is read when a request is made, not when the factory
// runs, so it is initialised by then.
jest.mock('@/ads/requests', () => ({
  requestInterstitial: (_services: unknown, delayMs: number) => mockAdCalls.push(['interstitial', delayMs]),
  requestRewardedVideo: () => mockAdCalls.push(['rewarded']),
}));
// Text is fetched inside the factory because a hoisted factory may not use the file's imports. The
// marker prints the placement id, which lets a test see both that the strip is there and which id
// it was given.
jest.mock('@/ads/BannerAdView', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BannerAdView: ({ placementId }: { placementId: string }) => (
      <MockText>{`banner [${placementId}]`}</MockText>
    ),
  };
});

/**
 * The zero timeout lets promise callbacks that are already queued run first. Both waits sit inside
 * act so that the state updates they cause are rendered before the test goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The page frame builds its side menu a frame after the page.
    await new Promise<void>((resolve) => afterNextFrame(resolve));
  });
}

/**
 * The arguments are pasted into JSON text unescaped, so a quote or backslash in one of them would
 * break the document.
 */
const story = (title: string, hindi: string, english: string) =>
  `{"news": {"News Image": "https://img.test/${title}.png", "News Title": "${title}",
    "News Description Hindi": "${hindi}", "News Description English": "${english}"}}`;

/**
 * BANNER matches the strip both before and after this document's banner id, b-1, has reached the
 * page.
 */
const ads = '{"FB": [{"id": {"FacebookInterstitialAd": "i-1", "FacebookBannerAd": "b-1"}}]}';
const BANNER = /^banner \[(b-1)?\]$/;

/**
 * Passing undefined leaves news.json out of the documents, which makes the news load fail while
 * the ad document still loads.
 */
function show(news: string | undefined) {
  const services = createTestServices({
    documents: news === undefined ? { 'fbadid.json': ads } : { 'news.json': news, 'fbadid.json': ads },
  });
  renderRoute(TopStoriesList, { services, name: '/newhome' });
  return services;
}

// Emptied in place, because the mocked request functions push to this same array.
beforeEach(() => {
  mockAdCalls.length = 0;
});

describe('TopStoriesList', () => {
  it('keeps its banner strip while the news loads, after a failure and for an empty list', async () => {
    show(undefined);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Checked before settle, when the ad document has not been read, so the placement id is still
    // empty.
    expect(screen.getByText('banner []')).toBeTruthy();
    await settle();
    expect(screen.getByText(/^A error occurred: /)).toBeTruthy();
    expect(screen.getByText('Cricket Top Stories')).toBeTruthy();
    // The frame's side menu, built a frame later, rebuilds the page: by then the placements may be in.
    expect(screen.getByText(BANNER)).toBeTruthy();
    expect(screen.getByLabelText('Open menu')).toBeTruthy();

    screen.unmount();
    show('{"news": []}');
    await settle();
    expect(screen.queryAllByLabelText(/^Picture: /)).toEqual([]);
    expect(screen.queryByText(/^A error occurred/)).toBeNull();
    expect(screen.getByText(BANNER)).toBeTruthy();
  });

  // The second and third stories share a title and differ in their Hindi text, so the expected
  // record shows that the press opened index 1 and not the last story of that title.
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
    // The replacement writes to the same array as the ad mocks. Navigation and ad request then
    // appear in one sequence, which is what proves their order.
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

  // Values that are not text are shown as their JSON form: 7 becomes "7" and the array becomes
  // ["x"]. An absent value becomes the word null.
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
    // The second and third cards each show null for the title and for the Hindi text, which makes
    // 2 × 2 = 4.
    expect(screen.getAllByText('null')).toHaveLength(4);

    fireEvent.press(cards[0]);
    expect(services.opened[0].record).toEqual({
      'News Title': '7',
      'News Description English': 'null',
      'News Description Hindi': '["x"]',
      'News Image': '12',
    });
  });

  it('builds only the cards near the screen of a long list, and scrolls to the last', async () => {
    const items = Array.from({ length: 200 }, (_, i) => story(`Story ${i}`, `कहानी ${i}`, `Text ${i}`));
    const services = show(`{"news": [${items.join(',')}]}`);
    await settle();
    const titles = () =>
      screen.queryAllByRole('button', { name: /^Story \d+$/ }).map((card) => card.props.accessibilityLabel);
    const list = theList();
    expect(rowCount(list)).toBe(200);
    // A row takes 150 + 2 × 10 = 170, so a height of 760 shows four whole rows and part of a
    // fifth.
    await scrollList(list, { offset: 0, height: 760 });
    expect(titles().slice(0, 5)).toEqual(['Story 0', 'Story 1', 'Story 2', 'Story 3', 'Story 4']);
    expect(titles().length).toBeLessThan(40);

    await scrollToEnd(list, 760);
    expect(titles().at(-1)).toBe('Story 199');
    // A row from the middle is checked because FlatList keeps its initial rows mounted even after
    // scrolling away from them.
    expect(titles()).not.toContain('Story 100');
    fireEvent.press(screen.getByRole('button', { name: 'Story 199' }));
    expect(services.opened[0].record).toMatchObject({
      'News Title': 'Story 199',
      'News Description Hindi': 'कहानी 199',
    });
  });

  it('lays out only the start of a megabyte description, and hands the whole of it on', async () => {
    // The sentence is over 50 characters long, so 20,000 copies make more than a million.
    const hindi = 'भारत ने टॉस जीतकर पहले गेंदबाज़ी करने का फ़ैसला किया। '.repeat(20_000);
    const item = {
      news: {
        'News Image': 'https://img.test/a.png',
        'News Title': 'Toss',
        'News Description Hindi': hindi,
        'News Description English': 'Bowl first.',
      },
    };
    const services = show(JSON.stringify({ news: [item] }));
    await settle();
    const preview = screen.getByText(/^भारत ने टॉस/);
    const shown = preview.props.children as string;
    // The preview has to be an exact prefix of the source, so an added ellipsis would fail here.
    expect(hindi.startsWith(shown)).toBe(true);
    expect(shown.length).toBeGreaterThan(100);
    expect(shown.length).toBeLessThan(2_000);
    expect(preview.props.numberOfLines).toBe(2);

    fireEvent.press(screen.getByRole('button', { name: 'Toss' }));
    expect((services.opened[0].record as Record<string, string>)['News Description Hindi']).toBe(hindi);
  });
});
