import { parseJson } from '../../feeds/json';
import { dayText, todaysRun, upcomingRange } from './selection';

const timeline = (...times: string[]) => times.map((time) => parseJson(JSON.stringify({ dom: { time } })));

describe('day selection', () => {
  it.each([
    [new Date(2026, 11, 7), '7'],
    [new Date(2026, 11, 25), '25'],
    [new Date(2026, 0, 1, 23, 59), '1'],
  ])('day text of %s is %s', (date, text) => {
    expect(dayText(date)).toBe(text);
  });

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
    const entries = [parseJson('{"dom": {"time": 7}}'), parseJson('{}'), null, ...timeline('7 May')];
    expect(todaysRun(entries, '7')).toEqual({ first: 3, count: 1 });
  });
});
