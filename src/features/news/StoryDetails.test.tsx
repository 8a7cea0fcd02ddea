/*
 * Renders the story screen and reads it before and after the news has loaded. The news list is
 * empty, so the story can come only from the handed-over record. The last test takes away the feed
 * or the record and expects the bar to stay.
 */
import { act, screen } from '@testing-library/react-native';

import { StoryDetails } from './StoryDetails';
import { createTestServices, renderRoute } from '../../../test/testing';

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const record = {
  'News Title': 'Dew decides the evening games',
  'News Description English': '',
  'News Description Hindi': 'ओस का असर',
  'News Image': 'https://img.test/dew.png',
};

describe('StoryDetails', () => {
  it('shows the handed-over story once the news has loaded: headline, Hindi section, then English', async () => {
    const services = createTestServices({ documents: { 'news.json': '{"news": []}' } });
    renderRoute(StoryDetails, { services, record, name: '/newsdetails' });
    // Nothing has been awaited yet, so the load is still pending and the story stays hidden
    // although its record is already there.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('ओस का असर')).toBeNull();
    await settle();

    // An empty English text still gets its section with heading and divider.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Top Stories',
      'Dew decides the evening games',
      'Description in Hindi',
      'Description in English',
    ]);
    expect(screen.getByText('ओस का असर')).toBeTruthy();
    expect(screen.getByLabelText('Picture: Dew decides the evening games')).toBeTruthy();
    expect(screen.getByLabelText('Go back')).toBeTruthy();
  });

  // A failed load gives one error line. Without a record, the headline and both descriptions each
  // read null, which makes 3; the picture's null is an address and a label, not a text.
  it.each([
    ['the news failed', {}, record, /^A error occurred: /, 1],
    ['no record was handed over', { 'news.json': '{"news": []}' }, undefined, 'null', 3],
  ])('still shows its bar when %s', async (_case, documents, handedOver, expected, count) => {
    const services = createTestServices({ documents });
    renderRoute(StoryDetails, { services, record: handedOver, name: '/newsdetails' });
    await settle();
    expect(screen.getByText('Top Stories')).toBeTruthy();
    expect(screen.getAllByText(expected)).toHaveLength(count);
  });
});
