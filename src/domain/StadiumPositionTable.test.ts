/*
 * Checks the venue table against the generated sample feeds: each completed match's stadium must
 * lead to a timeline entry played at that same stadium. The other tests need no feeds and cover
 * unique positions and exact name matching.
 */
import { at } from '@/data/json';

import { STADIUM_POSITIONS, stadiumPosition } from './StadiumPositionTable';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSampleFeeds } = require('../../tools/sample-feeds/build');

describe('stadiumPosition', () => {
  // Months count from zero, so this is noon on 7 May 2026, local time; a fixed moment keeps the
  // run independent of today's date.
  const feeds = buildSampleFeeds({ now: new Date(2026, 4, 7, 12, 0) });
  const timeline = JSON.parse(feeds['timeline.json']).iplteammatch;
  const completed: unknown[] = JSON.parse(feeds['completeiplmatches.json']).completeiplmatches;

  it('points every completed match of the sample season at a timeline entry played at its venue', () => {
    for (const match of completed) {
      const venue = at(match as never, 'location', 'stadium') as string;
      const position = stadiumPosition(venue);
      // Comparing the venue along with the type makes a failure name the stadium, and it stops the
      // test before an undefined position is used as an index.
      expect({ venue, position: typeof position }).toEqual({ venue, position: 'number' });
      expect(timeline[position!].location.stadium).toBe(venue);
    }
  });

  it('keeps one position per venue, and no two venues share one', () => {
    const positions = STADIUM_POSITIONS.map(([, position]) => position);
    expect(new Set(positions).size).toBe(positions.length);
  });

  // Names compare exactly: anything else has no statistics rather than another venue's.
  it.each([
    'sheikh zayed stadium',
    'Sheikh Zayed Stadium ',
    ' Wankhede Stadium',
    'M. A. Chidambaram Stadium',
    'Eden Gardens',
    '',
    'null',
    undefined,
  ])('%j is not in the table', (name) => {
    expect(stadiumPosition(name)).toBeUndefined();
  });
});
