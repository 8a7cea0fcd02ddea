/*
 * Runs one parsed match entry through the three form builders and checks the texts, the sets of
 * keys and the result for missing data. The entry is parsed from JSON text because the expected
 * texts keep a number as it was written: 31.0 must come out as "31.0", which a number literal in
 * TypeScript could not carry.
 */
import { parseJson } from '@/data/json';

import { completedMatchArgs, todayMatchArgs, upcomingMatchArgs } from './matchArgs';

/**
 * Covers the edge cases in one entry: 13 top players where a record takes 11, a null total,
 * numbers with and without decimals, and no "win by" member.
 */
const entry = parseJson(`{
  "teams": {"first": "CSK", "second": "SRH"},
  "picture": {"firstthumbnail": "https://x/csk.png", "secondthumbnail": "https://x/srh.png"},
  "id": {"match": 12, "match comment": "Dry pitch"},
  "dom": {"time": "7 May", "timedate": "7 May 2026, 7:30 PM"},
  "location": {"stadium": "Wankhede Stadium", "country": "India"},
  "weather": {"Wind": "12 km/h", "Temperature": 31.0, "Weather Text": "Clear"},
  "stadium stats": {"Total matches": 45, "Matches won batting first": 20, "Matches won bowling first": 25,
    "Average 1st Inns scores": 160, "Average 2nd Inns scores": 150.5, "Highest total recorded": "235/1",
    "Lowest total recorded": null, "stadium name": "Wankhede Stadium"},
  "top player": ["p1","p2","p3","p4","p5","p6","p7","p8","p9","p10","p11","p12","p13"],
  "run": {"first tr": 180, "first to": 20.0, "second tr": "175/8", "second to": 19.4},
  "win": {"toss": "CSK won the toss"}
}`);

describe('MatchArgs', () => {
  it('today form: display texts, top players 1 to 11, null for missing or null', () => {
    const args = todayMatchArgs([entry], 0);
    expect(args).toMatchObject({
      first: 'CSK',
      'Total matches': '45',
      Temperature: '31.0',
      'Average 2nd Inns scores': '150.5',
      'Lowest total recorded': 'null',
      '1': 'p1',
      '11': 'p11',
    });
    // 16 keys with fixed names plus the 11 top players.
    expect(Object.keys(args)).toHaveLength(27);
    // "p12" sits at index 11, one past the last index the form reads.
    expect(Object.values(args)).not.toContain('p12');
  });

  it('upcoming form has its eight keys', () => {
    // toEqual also fails on an extra key, which toMatchObject in the other tests would let pass.
    expect(upcomingMatchArgs([entry], 0)).toEqual({
      first: 'CSK',
      second: 'SRH',
      stadium: 'Wankhede Stadium',
      country: 'India',
      Wind: '12 km/h',
      Temperature: '31.0',
      'Weather Text': 'Clear',
      timedate: '7 May 2026, 7:30 PM',
    });
  });

  it('completed form keeps raw team texts and shows a missing "win by" as null', () => {
    expect(completedMatchArgs([entry], 0)).toMatchObject({
      first: 'CSK',
      'first tr': '180',
      'first to': '20.0',
      'second to': '19.4',
      'win by': 'null',
      toss: 'CSK won the toss',
    });
  });

  it('an entry with missing objects gives null everywhere instead of throwing', () => {
    // "teams" exists but is a number, while the other parents are absent; both must end as "null".
    const args = todayMatchArgs([parseJson('{"teams": 5}')], 0);
    expect(args.first).toBe('null');
    expect(args['11']).toBe('null');
  });
});
