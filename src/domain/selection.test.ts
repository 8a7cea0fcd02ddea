/*
 * Checks the day selection against small hand-made timelines in which an entry carries nothing but
 * its "dom" → "time" text. The run of today's entries and the upcoming range are tested on the
 * same list and day, so each table row shows how the two divide one timeline. The last test wraps
 * a scan in the per-day cache and logs the day of each real scan, which tells a cached answer from
 * a fresh one.
 */
import { parseJson } from '@/data/json';

import { dayText, perDay, todaysRun, upcomingRange } from './selection';

const timeline = (...times: string[]) => times.map((time) => parseJson(JSON.stringify({ dom: { time } })));

describe('day selection', () => {
  it.each([
    [new Date(2026, 11, 7), '7'],
    [new Date(2026, 11, 25), '25'],
    [new Date(2026, 0, 1, 23, 59), '1'],
  ])('day text of %s is %s', (date, text) => {
    expect(dayText(date)).toBe(text);
  });

  // Positions 6 and 7 hold today; the others run from "10 Apr" to "69 Apr", so none starts with
  // "7". A 61st entry would read "70 Apr" and count as today. Upcoming is 60 - 7 - 1 = 52.
  const season = timeline(
    ...Array.from({ length: 60 }, (_, i) => (i === 6 || i === 7 ? '7 May' : `${i + 10} Apr`)),
  );

  it.each<
    [
      string,
      ReturnType<typeof timeline>,
      string,
      { first: number; count: number },
      { last: number; count: number },
    ]
  >([
    ["today's entries at 6 and 7", season, '7', { first: 6, count: 2 }, { last: 7, count: 52 }],
    [
      'no entry of today',
      timeline('3 May', '4 May', '5 May'),
      '7',
      { first: -1, count: 0 },
      { last: -1, count: 3 },
    ],
    ['empty timeline', [], '7', { first: -1, count: 0 }, { last: -1, count: 0 }],
    ['last entry is today', timeline('6 May', '7 May'), '7', { first: 1, count: 1 }, { last: 1, count: 0 }],
    [
      'a leading zero does not count',
      timeline('07 May', '7 May'),
      '7',
      { first: 1, count: 1 },
      { last: 1, count: 0 },
    ],
    // The prefix test also counts the 10th to 19th on the 1st: the run starts at the first counted entry.
    [
      'prefix matches on the 1st',
      timeline('30 Apr', '1 May', '2 May', '12 May'),
      '1',
      { first: 1, count: 2 },
      { last: 3, count: 0 },
    ],
  ])('%s', (_name, entries, day, today, upcoming) => {
    expect(todaysRun(entries, day)).toEqual(today);
    expect(upcomingRange(entries, day)).toEqual(upcoming);
  });

  it('does not trip over entries without a text "time"', () => {
    // A number, a missing "dom" and a null entry are passed over but keep their positions, so the
    // match is found at 3.
    const entries = [parseJson('{"dom": {"time": 7}}'), parseJson('{}'), null, ...timeline('7 May')];
    expect(todaysRun(entries, '7')).toEqual({ first: 3, count: 1 });
  });

  it('works a list out once per entry list and day, and again when either changes', () => {
    const scans: string[] = [];
    const positions = perDay((entries, day) => {
      scans.push(day);
      const { first, count } = todaysRun(entries, day);
      return Array.from({ length: count }, (_, i) => first + i);
    });
    const entries = timeline('6 May', '7 May', '7 May', '8 May');
    const seventh = positions(entries, new Date(2026, 4, 7, 9));
    expect(seventh).toEqual([1, 2]);
    // `toBe` asks for the very same array, not just equal numbers: a later hour of the same day
    // must not scan again.
    expect(positions(entries, new Date(2026, 4, 7, 23))).toBe(seventh);
    expect(positions(entries, new Date(2026, 4, 8))).toEqual([3]);
    expect(positions(timeline('7 May'), new Date(2026, 4, 7))).toEqual([0]);
    // One day is kept per list, so asking for the 8th replaced the 7th and this call scans anew,
    // the fourth scan in the log.
    expect(positions(entries, new Date(2026, 4, 7))).toEqual([1, 2]);
    expect(scans).toEqual(['7', '8', '7', '7']);
  });
});
