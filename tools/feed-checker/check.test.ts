/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInThisContext } from 'node:vm';

import { checkBase, checkFolder, checkTexts, type CheckResult, type Finding } from './check';
import { main } from './cli';
import { schemaFileName, SCHEMAS } from './schemaSource';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSampleFeeds } = require('../sample-feeds/build.js') as {
  /**
   * Texts and not parsed trees, because a finding's line and column are counted in the written
   * document.
   */
  buildSampleFeeds: (options: { now: Date }) => Record<string, string>;
};

// Whole documents go through the app's reader and the schemas; room for a loaded machine.
jest.setTimeout(60_000);

// The 1st: the day test also takes the 10th to the 19th, so the sample keeps those days free.
const NOW = new Date(2026, 4, 1, 12);
/**
 * Built once and shared by the tests, so it must stay as it is: a test that needs a fault spreads
 * it into a new object and replaces single documents there.
 */
const SAMPLE = buildSampleFeeds({ now: NOW });
// The React Native test setup replaces the global fetch with its own; Node's is still the main context's global.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

type Texts = Record<string, string>;
/**
 * Loosely typed on purpose of the edits below, which delete required fields and put numbers, texts
 * or objects where the feeds have something else.
 */
type Tree = Record<string, any>;

/** The sample with one document changed as a tree and written out again. */
function edited(document: string, change: (tree: Tree) => void): Texts {
  // Parsed anew on each call, so an edit cannot reach the shared sample or another case.
  const tree = JSON.parse(SAMPLE[document]) as Tree;
  change(tree);
  // The other four documents keep their text. The two-space indentation matters: needles such as
  // '{\n        "Total matches"' contain line breaks and spaces exactly as this call writes them.
  return { ...SAMPLE, [document]: JSON.stringify(tree, null, 2) };
}

/** Line and column (from 1) of the last needle, each needle searched for after the one before it. */
function positionOf(
  texts: Texts,
  document: string,
  needles: string | string[],
): { line: number; column: number } {
  const text = texts[document];
  let offset = 0;
  for (const needle of typeof needles === 'string' ? [needles] : needles) {
    // The search begins at the start of the previous needle, not behind it, so a needle may lie
    // inside the one before. With ['"first": 7', '7'] the first finds the right field and the
    // second moves on to its value, where a lone 7 would have matched somewhere earlier in the
    // document.
    offset = text.indexOf(needle, offset);
    // A needle that no longer occurs must stop the test here. Otherwise slice(0, -1) below would
    // quietly yield a position near the end of the document.
    if (offset < 0) throw new Error(`${needle} is not in ${document}`);
  }
  const before = text.slice(0, offset).split('\n');
  return { line: before.length, column: before[before.length - 1].length + 1 };
}

/**
 * Teams of the unedited sample. The cases take player names from here for their needles, also
 * names that the edit has removed from the squad.
 */
const TEAMS = (JSON.parse(SAMPLE['teamandplayerstats.json']) as Tree).IPLTEAMS as Tree[];

/**
 * One finding on one line. Comparing these texts instead of the objects makes a failed expectation
 * print what was found and where.
 */
const brief = (f: Finding) => `${f.document}:${f.line}:${f.column} ${f.severity} ${f.path} ${f.message}`;

// Days of one and of two digits, because the Today's tab goes by how an entry's day begins: on the
// 1st, "12 May" would count as well. Months count from 0, so these are 1 May, 2 February, 19
// October and 31 December, the last with the turn of the year right after it.
test.each([
  new Date(2026, 4, 1, 12),
  new Date(2026, 1, 2, 12),
  new Date(2026, 9, 19, 12),
  new Date(2026, 11, 31, 12),
])('the sample feeds built for %s have no finding', async (now) => {
  // Builder and checker get the same moment; a sample made for one day and checked for another
  // would have its matches of today in the wrong place.
  const result = await checkTexts(buildSampleFeeds({ now }), { now });
  expect(result.findings.map(brief)).toEqual([]);
  expect(result).toMatchObject({ documents: 5, errors: 0, warnings: 0 });
});

/**
 * One fault, or a few that belong together, put into an otherwise faultless sample. Since the
 * sample has no finding of its own, whatever the checker reports comes from the edit, and the
 * expected list has to name all of it.
 */
interface Case {
  name: string;
  /**
   * All five documents, not just the changed one, since the checker takes them as a set.
   */
  texts: Texts;
  /**
   * The document that each expected finding must name and in whose text the needles are looked up.
   */
  document: string;
  /** Expected findings: pointer, severity, part of the message, and the text where line:column points. */
  expect: [pointer: string, severity: 'error' | 'warning', message: RegExp, at: string | string[]][];
}

/**
 * The day of NOW as the feed writes it, quotes included, so that replacing it hits a complete
 * value and not the end of "11 May 2026". A replace with a text changes the first occurrence only,
 * which is the entry at position 6.
 */
const TODAY = '"1 May 2026"';

/**
 * Expected findings stand in the order in which the checker returns them, as they are compared by
 * index. A missing field has no text of its own, so its position is the opening brace of the
 * object that lacks it; a wrong value is pointed at directly.
 */
const cases: Case[] = [
  {
    name: 'a day with a leading zero',
    texts: {
      ...SAMPLE,
      'timeline.json': SAMPLE['timeline.json'].replace(`"time": ${TODAY}`, '"time": "01 May 2026"'),
    },
    document: 'timeline.json',
    expect: [
      [
        '/iplteammatch/6/dom/time',
        'error',
        /leading zero: the match never shows on the Today's tab, which looks for "1"/,
        '"01 May',
      ],
    ],
  },
  {
    name: 'a time without a day',
    texts: edited('timeline.json', (t) => (t.iplteammatch[20].dom.time = 'TBC')),
    document: 'timeline.json',
    expect: [['/iplteammatch/20/dom/time', 'error', /"TBC" does not begin with a day of the month/, '"TBC"']],
  },
  {
    name: "another day that the Today's tab takes for today",
    texts: edited('timeline.json', (t) => (t.iplteammatch[8].dom.time = '12 May 2026')),
    document: 'timeline.json',
    expect: [
      [
        '/iplteammatch/8/dom/time',
        'error',
        /"12 May 2026" is not today, but the Today's tab shows it: its day also begins with "1"/,
        '"12 May',
      ],
    ],
  },
  {
    name: "today's matches apart, so the run takes another match",
    texts: edited('timeline.json', (t) => {
      const list = t.iplteammatch;
      // Positions 6 and 7 hold today's matches and 8 the first of 2 May. After the swap, 6 and 8
      // begin with "1" and 7 does not. The tab counts 2 such entries and shows 2 from position 6,
      // thus 6 and 7: the one at 7 is wrongly shown and the one at 8 is left out, which makes two
      // findings.
      [list[7], list[8]] = [list[8], list[7]];
    }),
    document: 'timeline.json',
    expect: [
      [
        '/iplteammatch/7/dom/time',
        'error',
        /"2 May 2026" is not today, but the Today's tab shows it: 2 entries begin with "1", and the tab shows that many from the first one, at position 6$/,
        '"2 May',
      ],
      [
        '/iplteammatch/8/dom/time',
        'error',
        /"1 May 2026" begins with "1" like today's matches but stands apart from them: the Today's tab shows the 2 entries from position 6 instead$/,
        '"1 May 2026",\n        "timedate": "Fri, 1 May 2026, 7:30',
      ],
    ],
  },
  {
    name: 'a match of another month on the same day',
    texts: edited('timeline.json', (t) => (t.iplteammatch[12].dom.time = '1 June 2026')),
    document: 'timeline.json',
    expect: [
      [
        '/iplteammatch/8/dom/time',
        'error',
        /"2 May 2026" is not today, .*: 3 entries begin with "1"/,
        '"2 May',
      ],
      [
        '/iplteammatch/9/dom/time',
        'error',
        /^the Upcoming tab leaves out the 3 matches from position 9 to 11: they come before "1 June 2026" at position 12, the last entry that begins with "1"$/,
        ['"match": 14,', '"2 May'],
      ],
      [
        '/iplteammatch/12/dom/time',
        'error',
        /"1 June 2026" begins with "1" like today's matches but stands apart/,
        '"1 June',
      ],
    ],
  },
  {
    name: 'a timeline of 14 entries',
    texts: edited('timeline.json', (t) => (t.iplteammatch = t.iplteammatch.slice(0, 14))),
    document: 'timeline.json',
    expect: [
      [
        '/iplteammatch',
        'error',
        /14 entries, fewer than 15: the Completed match details of matches at Sheikh Zayed Stadium show "Total Matchs null" and draw no arc in the Batting First and Bowling First rings$/,
        '[',
      ],
    ],
  },
  {
    name: 'another venue at position 14',
    texts: edited('timeline.json', (t) => (t.iplteammatch[14].location.stadium = 'Sheikh Zayed Stadium ')),
    document: 'timeline.json',
    expect: [
      [
        '/iplteammatch/14/location/stadium',
        'error',
        /position 14 must be a match at Sheikh Zayed Stadium: .* statistics of Sheikh Zayed Stadium $/,
        '"Sheikh Zayed Stadium "',
      ],
    ],
  },
  {
    name: 'venue counts that no ring can show',
    texts: edited(
      'timeline.json',
      (t) => (t.iplteammatch[0]['stadium stats']['Matches won batting first'] = 999),
    ),
    document: 'timeline.json',
    expect: [
      [
        '/iplteammatch/0/stadium stats',
        'error',
        /^999 and \d+ won of \d+ matches: in the Completed match details of matches at Dubai International Stadium, the Batting First ring draws a full circle/,
        '{\n        "Total matches"',
      ],
    ],
  },
  {
    name: 'a venue total written as a text: only the Completed details at the venue compute with it',
    texts: edited('timeline.json', (t) => (t.iplteammatch[0]['stadium stats']['Total matches'] = '84')),
    document: 'timeline.json',
    expect: [
      [
        '/iplteammatch/0/stadium stats/Total matches',
        'error',
        /^the Completed match details of matches at Dubai International Stadium draw no arc in the Batting First and Bowling First rings: "84" is a text, not a number$/,
        '"84"',
      ],
    ],
  },
  {
    name: "a count at no venue's position that is not a number: today's details show its text",
    texts: edited('timeline.json', (t) => {
      // No finding is expected for this one: position 20 is not one the venue statistics are taken
      // from, so the value is only displayed, and the text "84" looks the same as the number.
      t.iplteammatch[20]['stadium stats']['Total matches'] = '84';
      // An object has no such plain form. The ring would show its JSON text, so this count does
      // bring a finding, though only a warning.
      t.iplteammatch[21]['stadium stats']['Matches won bowling first'] = { n: 3 };
    }),
    document: 'timeline.json',
    expect: [
      [
        '/iplteammatch/21/stadium stats/Matches won bowling first',
        'warning',
        /^the Bowling First ring of today's match details shows the JSON text of an object: the JSON text of an object is not a number$/,
        '{\n          "n": 3',
      ],
    ],
  },
  {
    name: "a missing count at a venue: today's details and the venue's Completed details",
    texts: edited('timeline.json', (t) => delete t.iplteammatch[4]['stadium stats']['Total matches']),
    document: 'timeline.json',
    expect: [
      [
        '/iplteammatch/4/stadium stats/Total matches',
        'error',
        /^missing: the Stadium Details card of today's match details shows null; the Completed match details of matches at Wankhede Stadium show "Total Matchs null" and draw no arc in the Batting First and Bowling First rings$/,
        ['"match": 9,', '"stadium stats": ', '{'],
      ],
    ],
  },
  {
    name: "a venue's statistics missing, and a venue's stadium missing: every effect in one finding",
    texts: edited('timeline.json', (t) => {
      // Position 5 also supplies the statistics of Sharjah Cricket Stadium for completed matches,
      // so this one gap harms two screens. Both effects must come in a single finding.
      delete t.iplteammatch[5]['stadium stats'];
      // Position 3 stands for MA Chidambaram Stadium. Without the name, the match's own details
      // and the venue lookup both suffer. This finding is expected first although the edit comes
      // second: the order follows the positions in the list, not the edits.
      delete t.iplteammatch[3].location.stadium;
    }),
    document: 'timeline.json',
    expect: [
      [
        '/iplteammatch/3/location/stadium',
        'error',
        /^missing: the stadium of upcoming match details shows null; position 3 must be a match at MA Chidambaram Stadium: .* show the venue statistics of null$/,
        ['"match": 8,', '"location": ', '{'],
      ],
      [
        '/iplteammatch/5/stadium stats',
        'error',
        /^missing: the Stadium Details of today's match details show null; the Completed match details of matches at Sharjah Cricket Stadium show "Total Matchs null" and draw no arc/,
        '{\n      "id": {\n        "match": 10,',
      ],
    ],
  },
  {
    name: 'a completed logo that is not http: the card and the details',
    texts: edited('completeiplmatches.json', (t) => (t.completeiplmatches[1].picture.secondthumbnail = 5)),
    document: 'completeiplmatches.json',
    expect: [
      [
        '/completeiplmatches/1/picture/secondthumbnail',
        'error',
        /^the Completed card shows a light grey circle and its details a white circle instead of the second team's logo: 5 is not an http\(s\) address$/,
        ['"secondthumbnail": 5', '5'],
      ],
    ],
  },
  {
    name: 'a team code outside the table, or not a text',
    texts: edited('timeline.json', (t) => {
      // A number instead of a text. The message still has to quote it as the app would show it, as
      // 7.
      t.iplteammatch[8].teams.first = 7;
      // The right letters in the wrong case: codes are compared exactly, so "Mi" is not MI.
      t.iplteammatch[9].teams.second = 'Mi';
    }),
    document: 'timeline.json',
    expect: [
      [
        '/iplteammatch/8/teams/first',
        'error',
        /^the match card shows 7 as .*, and its details show "No team statistics are known for "7""; Pick my XI opened from them has none of the first team's players and says "7 is not in the team table"$/,
        ['"first": 7', '7'],
      ],
      [
        '/iplteammatch/9/teams/second',
        'error',
        /"Mi" is not one of CSK, DC, KKR, MI, PBKS, RR, RCB, SRH: the match details show "No team statistics are known for "Mi"" for the second team; Pick my XI opened from them has none of the second team's players and says "Mi is not in the team table"$/,
        '"Mi"',
      ],
    ],
  },
  {
    name: 'ten top players',
    texts: edited(
      'timeline.json',
      (t) => (t.iplteammatch[6]['top player'] = t.iplteammatch[6]['top player'].slice(0, 10)),
    ),
    document: 'timeline.json',
    expect: [
      [
        '/iplteammatch/6/top player',
        'error',
        /10 of 11 top players: the Top Players card .* shows null on line 11$/,
        ['"match": 11', '"top player": ', '['],
      ],
    ],
  },
  {
    name: 'a probable eleven of ten',
    texts: edited('teamandplayerstats.json', (t) => t.IPLTEAMS[2]['Player 11'].pop()),
    document: 'teamandplayerstats.json',
    expect: [
      [
        '/IPLTEAMS/2/Player 11',
        'error',
        /^10 of 11 names: the Probable XI card .* leaves out KKR's line 11, and Pick my XI has only 10 of KKR's probable eleven to pick from until the fan adds the whole squads$/,
        ['"KKR": {', '"Player 11": ', '['],
      ],
    ],
  },
  {
    name: 'a squad of 15',
    texts: edited(
      'teamandplayerstats.json',
      (t) => (t.IPLTEAMS[7].Player = t.IPLTEAMS[7].Player.slice(0, 15)),
    ),
    document: 'teamandplayerstats.json',
    expect: [
      [
        '/IPLTEAMS/7/Player',
        'error',
        /^15 players: upcoming match details leave out SRH's squad rows 16 to 18$/,
        ['"SRH": {', '"Player": ', '['],
      ],
    ],
  },
  {
    name: 'a squad of 9: two of the probable eleven are gone from it too',
    texts: edited(
      'teamandplayerstats.json',
      (t) => (t.IPLTEAMS[0].Player = t.IPLTEAMS[0].Player.slice(0, 9)),
    ),
    document: 'teamandplayerstats.json',
    expect: [
      [
        '/IPLTEAMS/0/Player 11/9',
        'warning',
        /^Pick my XI cannot use [\w ]+ of the probable eleven: not in the squad list$/,
        ['"Player 11": ', `"${TEAMS[0]['Player 11'][9]}"`],
      ],
      [
        '/IPLTEAMS/0/Player 11/10',
        'warning',
        /^Pick my XI cannot use [\w ]+ of the probable eleven: not in the squad list$/,
        ['"Player 11": ', `"${TEAMS[0]['Player 11'][10]}"`],
      ],
      [
        '/IPLTEAMS/0/Player',
        'error',
        /^9 players: today's match details leave out CSK's squad rows 10 to 11, upcoming .* rows 10 to 18$/,
        ['"Player": ', '['],
      ],
    ],
  },
  {
    name: "what Pick my XI makes of the squad's prices, roles and names",
    texts: edited('teamandplayerstats.json', (t) => {
      // The third team, KKR. Each edit below hits another squad entry, so that every finding can
      // be traced to one cause by the index in its pointer.
      const [kkr] = [t.IPLTEAMS[2]];
      // A text that cannot be read as a number. The player belongs to the probable eleven, which
      // the message adds at its end.
      kkr.Player[0].Price = 'n/a';
      kkr.Player[1].Role = 'Coach';
      delete kkr.Player[2].Price;
      // A valid number, yet more than the 100 credits for a whole team. The message therefore says
      // that the player is never picked, not that the price is unreadable.
      kkr.Player[3].Price = 150;
      // A decimal comma is accepted: entry 4 has no expected finding, so a warning about "9,5"
      // would fail the case by its count.
      kkr.Player[4].Price = '9,5';
      kkr.Player[12].Price = null; // not in the probable eleven: a price not known yet
      // Entry 13 is outside the probable eleven. Its message ends right after "out", without the
      // addition that entries 0 to 2 carry.
      kkr.Player[13].Role = 'Twelfth man';
      // One missing field, two effects: the player details show null and Pick my XI drops the
      // player. They are expected as one finding that tells both.
      delete kkr.Player[5].Point;
      delete kkr.Player[6].Role;
      // This index counts in the list of probable names, not in the squad. The finding is expected
      // first because that list comes before "Player" in the document.
      kkr['Player 11'][5] = 'Someone Else';
    }),
    document: 'teamandplayerstats.json',
    expect: [
      [
        '/IPLTEAMS/2/Player 11/5',
        'warning',
        /^Pick my XI cannot use Someone Else of the probable eleven: not in the squad list$/,
        '"Someone Else"',
      ],
      [
        '/IPLTEAMS/2/Player/0/Price',
        'warning',
        /^Pick my XI leaves .+ out: price 'n\/a' is not a number \(of the probable eleven\)$/,
        '"n/a"',
      ],
      [
        '/IPLTEAMS/2/Player/1/Role',
        'warning',
        /^role 'Coach' is not a playing role: Pick my XI leaves .+ out \(of the probable eleven\)$/,
        '"Coach"',
      ],
      [
        '/IPLTEAMS/2/Player/2/Price',
        'warning',
        /^Pick my XI leaves .+ out: no price \(of the probable eleven\)$/,
        ['"KKR": {', '"Player": ', `"Name": "${TEAMS[2].Player[1].Name}"`, '{'],
      ],
      [
        '/IPLTEAMS/2/Player/3/Price',
        'warning',
        /^a price of 150 is above the 100 credits of a whole team: Pick my XI never picks /,
        '150',
      ],
      // The player details show null; Pick my XI shows no null, it leaves the player out.
      [
        '/IPLTEAMS/2/Player/5/Point',
        'warning',
        /^missing: "Point" on the player details shows null; Pick my XI leaves .+ out: no points( \(of the probable eleven\))?$/,
        ['"KKR": {', '"Player": ', `"Name": "${TEAMS[2].Player[4].Name}"`, '{'],
      ],
      [
        '/IPLTEAMS/2/Player/6/Role',
        'warning',
        /^missing: the role on the player details shows null; Pick my XI leaves .+ out: no role( \(of the probable eleven\))?$/,
        ['"KKR": {', '"Player": ', `"Name": "${TEAMS[2].Player[5].Name}"`, '{'],
      ],
      [
        '/IPLTEAMS/2/Player/13/Role',
        'warning',
        /^role 'Twelfth man' is not a playing role: Pick my XI leaves .+ out$/,
        '"Twelfth man"',
      ],
    ],
  },
  {
    name: 'a squad past the 25 Pick my XI reads, and a role whose text names a price',
    texts: edited('teamandplayerstats.json', (t) => {
      const rr = t.IPLTEAMS[5];
      const squad = rr.Player as Tree[];
      // Fills the squad up to 26, one more than Pick my XI reads. The name is taken from the
      // length before the push: at 25 entries the new one is "Late Pick 26", at index 25. Each is
      // a copy of the 16th player, so nothing but the number of entries is out of order.
      while (squad.length < 26) squad.push({ ...squad[15], Name: `Late Pick ${squad.length + 1}` });
      // Written in lower case to show that names are matched without regard to case. The player is
      // found as squad entry 26, and so the message explains the limit of 25 instead of just
      // saying that the name is missing.
      rr['Player 11'][10] = 'late pick 26';
      // The value itself speaks of a price. The finding must nevertheless point at Role and call
      // it a role, so a check that went by words in the text would fail here.
      squad[3].Role = 'no price yet';
    }),
    document: 'teamandplayerstats.json',
    expect: [
      [
        '/IPLTEAMS/5/Player 11/10',
        'warning',
        /^Pick my XI cannot use late pick 26 of the probable eleven: squad entry 26, past the first 25 it reads, so it says "not in the squad list"$/,
        '"late pick 26"',
      ],
      [
        '/IPLTEAMS/5/Player/3/Role',
        'warning',
        /^role 'no price yet' is not a playing role: Pick my XI leaves .+ out/,
        '"no price yet"',
      ],
      [
        '/IPLTEAMS/5/Player/25',
        'warning',
        /^26 players: Pick my XI reads the first 25 and never picks squad entry 26$/,
        ['"Name": "Late Pick 25"', '{'],
      ],
    ],
  },
  {
    name: 'seven teams',
    texts: edited('teamandplayerstats.json', (t) => t.IPLTEAMS.pop()),
    document: 'teamandplayerstats.json',
    expect: [
      [
        '/IPLTEAMS',
        'error',
        /^7 of 8 teams: the Teams page leaves out SRH .*; Pick my XI for their matches says "The team statistics have no entry for SRH"$/,
        '[',
      ],
    ],
  },
  {
    name: 'a team without its squad list, and a probable eleven that is not a list',
    texts: edited('teamandplayerstats.json', (t) => {
      // The expected place is the opening brace of DC's entry, which is the first brace after the
      // last player of CSK's squad, the team before it.
      delete t.IPLTEAMS[1].Player;
      // A text where a list belongs. It must be reported as such, not walked through letter by
      // letter as if each were a name.
      t.IPLTEAMS[2]['Player 11'] = 'to come';
    }),
    document: 'teamandplayerstats.json',
    // One finding each: no warning for each probable name that the missing squad cannot match.
    expect: [
      [
        '/IPLTEAMS/1/Player',
        'error',
        /^missing: .*; Pick my XI has none of DC's players and says "DC has no "Player" list"$/,
        [`"Name": "${(TEAMS[0].Player as Tree[]).at(-1)?.Name}"`, '{'],
      ],
      [
        '/IPLTEAMS/2/Player 11',
        'error',
        /^not a list: .*; Pick my XI has none of KKR's probable eleven until the fan adds the whole squads, and says "KKR's "Player 11" is not a list"$/,
        '"to come"',
      ],
    ],
  },
  {
    name: 'nine teams',
    texts: edited('teamandplayerstats.json', (t) => t.IPLTEAMS.push(t.IPLTEAMS[0])),
    document: 'teamandplayerstats.json',
    expect: [
      [
        '/IPLTEAMS/8',
        'warning',
        /9 teams: the Teams page shows 1 more rows after SRH/,
        ['"SRH": {', '{\n      "CSK"'],
      ],
    ],
  },
  {
    name: 'a story without its picture',
    texts: edited('news.json', (t) => delete t.news[2].news['News Image']),
    document: 'news.json',
    expect: [
      [
        '/news/2/news/News Image',
        'error',
        /^missing: the story's card shows a grey box and its page a blue band instead of the picture$/,
        '{\n        "News Title"',
      ],
    ],
  },
  {
    name: 'a headline that is a number',
    texts: edited('news.json', (t) => (t.news[0].news['News Title'] = 5)),
    document: 'news.json',
    expect: [
      [
        '/news/0/news/News Title',
        'error',
        /the headline on the story's card and page shows 5 instead of a text/,
        '5',
      ],
    ],
  },
  {
    name: 'a logo address that is not http',
    texts: edited('teamandplayerstats.json', (t) => (t.IPLTEAMS[3].Picture.Thumbnail = 'mi.svg')),
    document: 'teamandplayerstats.json',
    expect: [
      [
        '/IPLTEAMS/3/Picture/Thumbnail',
        'error',
        /^the Teams page shows a grey circle .* and the match details show no logo in the header and above the squad column: "mi.svg" is not an http\(s\) address$/,
        '"mi.svg"',
      ],
    ],
  },
  {
    name: 'a winning chance above 1',
    texts: edited('teamandplayerstats.json', (t) => (t.IPLTEAMS[1].Percent.Percent = 48)),
    document: 'teamandplayerstats.json',
    expect: [
      [
        '/IPLTEAMS/1/Percent/Percent',
        'error',
        /Win Chances ring .* draws a full circle: 48 is above 1.0/,
        '48,',
      ],
    ],
  },
  {
    name: 'a match without its number',
    texts: edited('timeline.json', (t) => delete t.iplteammatch[3].id.match),
    document: 'timeline.json',
    expect: [
      [
        '/iplteammatch/3/id/match',
        'warning',
        /^missing: the match card's number shows null$/,
        '{\n        "match comment"',
      ],
    ],
  },
  {
    name: 'a match without its weather',
    texts: edited('timeline.json', (t) => delete t.iplteammatch[2].weather),
    document: 'timeline.json',
    expect: [
      [
        '/iplteammatch/2/weather',
        'error',
        /^missing: the Weather Report of today's and upcoming match details shows null$/,
        '{\n      "id": {\n        "match": 7',
      ],
    ],
  },
  {
    name: 'an empty placement list',
    texts: edited('fbadid.json', (t) => (t.FB = [])),
    document: 'fbadid.json',
    expect: [['/FB', 'error', /empty: no ad shows/, '[]']],
  },
  {
    name: 'no banner placement',
    texts: edited('fbadid.json', (t) => delete t.FB[0].id.FacebookBannerAd),
    document: 'fbadid.json',
    expect: [
      [
        '/FB/0/id/FacebookBannerAd',
        'error',
        /^missing: banner and rewarded-video ads are requested with an empty placement/,
        '{\n        "FacebookInterstitialAd"',
      ],
    ],
  },
  {
    name: 'a completed match at a venue without statistics',
    texts: edited(
      'completeiplmatches.json',
      (t) => (t.completeiplmatches[4].location.stadium = 'Eden Gardens'),
    ),
    document: 'completeiplmatches.json',
    expect: [
      [
        '/completeiplmatches/4/location/stadium',
        'warning',
        /"No venue statistics are known for Eden Gardens"/,
        '"Eden Gardens"',
      ],
    ],
  },
  {
    name: 'a document that is not JSON',
    texts: { ...SAMPLE, 'news.json': '{\n  "news": [\n    {"news": {}},\n  ]\n}\n' },
    document: 'news.json',
    expect: [
      [
        '',
        'error',
        /^not JSON \(a trailing comma before ]: remove it\): the Top Stories page and the story pages show "A error occurred: The feed is not readable JSON: /,
        ',\n  ]',
      ],
    ],
  },
  {
    name: 'a document without its list',
    texts: { ...SAMPLE, 'completeiplmatches.json': '{"completed": []}' },
    document: 'completeiplmatches.json',
    expect: [
      [
        '',
        'error',
        /the Completed tab shows "A error occurred: The document has no "completeiplmatches" list"$/,
        '{',
      ],
    ],
  },
];

describe('each rule reports its finding where it is', () => {
  // The case's name becomes the test's title, so a failure tells which fault was not reported as
  // expected.
  test.each(cases)('$name', async ({ texts, document, expect: expected }) => {
    const result = await checkTexts(texts, { now: NOW });
    // The number is checked first and on the one-line form: a superfluous finding is then printed
    // in full, where the loop below would pass over it.
    expect(result.findings.map(brief)).toHaveLength(expected.length);
    expected.forEach(([pointer, severity, message, at], i) => {
      const finding = result.findings[i];
      // Line and column are worked out from the needles in the edited text, independently of the
      // checker's own counting. Fields of the finding that are not listed here are not compared.
      expect(finding).toMatchObject({ document, pointer, severity, ...positionOf(texts, document, at) });
      expect(finding.message).toMatch(message);
    });
    // Errors are counted apart from warnings. In "a squad of 9", two warnings and one error are
    // expected, so the count must be 1.
    expect(result.errors).toBe(expected.filter(([, severity]) => severity === 'error').length);
  });
});

test('deep nesting and huge texts are reported, not a crash', async () => {
  // So many lists inside one another would exhaust the call stack of a function that calls itself
  // once per level. The checker has to get through them and report the value like any other list
  // in a text's place.
  const depth = 100_000;
  // 9 MB of Devanagari: within the app's 10 MB limit.
  const texts = {
    ...SAMPLE,
    'timeline.json': SAMPLE['timeline.json'].replace(
      /"match comment": "[^"]*"/,
      `"match comment": ${'['.repeat(depth)}${']'.repeat(depth)}`,
    ),
    'news.json': SAMPLE['news.json'].replace(
      /"News Title": "[^"]*"/,
      `"News Title": "${'ख'.repeat(3_000_000)}"`,
    ),
  };
  const result = await checkTexts(texts, { now: NOW });
  // Just one finding: the headline of 3,000,000 letters is long but a proper text within the
  // limit. In the path, a key with a space is written in brackets and quotes, while plain keys
  // follow a dot.
  expect(result.findings.map(brief)).toEqual([
    expect.stringMatching(
      /^timeline.json:\d+:\d+ error \$.iplteammatch\[0\].id\["match comment"\] the comment of today's match details shows the JSON text of a list$/,
    ),
  ]);
});

// The schema files are kept in the repository beside the source that describes them. A change to
// that source fails here until the files in the schemas folder are written again.
test('the committed schemas are the ones the source describes', () => {
  for (const [document, schema] of Object.entries(SCHEMAS)) {
    const file = path.join(__dirname, 'schemas', schemaFileName(document));
    const committed = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    // toEqual treats a property that is undefined like an absent one, which suits the comparison:
    // JSON has no undefined, so the file cannot contain it.
    expect(committed).toEqual(schema);
    // The equality above would also hold if both sides lacked their heading. This makes sure that
    // the schema names its dialect, its title and an id with its own file name.
    expect(committed).toMatchObject({
      $schema: expect.any(String),
      $id: expect.stringContaining(schemaFileName(document)),
      title: expect.any(String),
    });
  }
});

describe('documents from a server or a folder, read as the app reads them', () => {
  let server: Server;
  let base: string;
  // Path prefix → how the server answers under it.
  const answer = (
    prefix: string,
    name: string,
  ): { status: number; type?: string; location?: string; body: Buffer } | undefined => {
    const sample = SAMPLE[name];
    // A name outside the five documents has no answer, and the request handler turns that into a
    // 404.
    if (sample === undefined) return undefined;
    // In Latin-1 the é is the single byte E9. A quote follows it, so the bytes are not valid
    // UTF-8. In a document without "FB" the replace finds nothing and the text stays as it is.
    const latin1 = Buffer.from(sample.replace('"FB"', '"FB", "note": "caf\u00e9"'), 'latin1');
    if (prefix === '/missing-news' && name === 'news.json')
      return { status: 404, type: 'text/html', body: Buffer.from('Not Found') };
    // The type is given without a charset on purpose: it leaves the reader nothing that says
    // Latin-1, which is the situation the test is about.
    if (prefix === '/latin1' && name === 'fbadid.json')
      return { status: 200, type: 'application/json', body: latin1 };
    // The target has no host, so the client must resolve it against the address it asked. It leads
    // to /good, which no condition here mentions, and thus to the plain answer at the end.
    if (prefix === '/moved' && name === 'news.json')
      return { status: 301, location: '/good/wp-content/uploads/ipl/news.json', body: Buffer.alloc(0) };
    // Redirects to itself without end, so the request can only finish because the checker stops
    // counting at its limit.
    if (prefix === '/loop' && name === 'news.json')
      return { status: 302, location: '/loop/wp-content/uploads/ipl/news.json', body: Buffer.alloc(0) };
    // Reached under /good and also for the other four documents under the prefixes above. Each
    // faulty prefix therefore spoils one document, and the tests can expect exactly one finding.
    return { status: 200, type: 'application/json; charset=utf-8', body: Buffer.from(sample) };
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      // "/good/wp-content/uploads/ipl/news.json" gives "/good", with its slash, and "news.json".
      // Another path, or a query after the name, ends in a 404, so the tests also prove that the
      // checker asks for the exact addresses.
      const match = /^(\/[^/]*)\/wp-content\/uploads\/ipl\/([^/]+)$/.exec(req.url ?? '');
      const reply = match ? answer(match[1], match[2]) : undefined;
      if (reply === undefined) {
        res.writeHead(404).end();
        return;
      }
      // Both headers are added only where there is a value, because writeHead throws on a header
      // that is undefined.
      res.writeHead(reply.status, {
        ...(reply.type === undefined ? {} : { 'content-type': reply.type }),
        ...(reply.location === undefined ? {} : { location: reply.location }),
      });
      res.end(reply.body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // The port was chosen by the system, so the address can be built only after the wait for the
    // server to listen.
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // Fixes the day and the fetch for the tests below. Without NOW the checker would not be told the
  // day that the sample was built for.
  const check = (address: string): Promise<CheckResult> => checkBase(address, { now: NOW, fetch: nodeFetch });

  test('a feed server with good documents has no finding', async () => {
    expect((await check(`${base}/good`)).findings).toEqual([]);
  });

  test('a redirect is followed, a chain of five is too many', async () => {
    expect((await check(`${base}/moved`)).findings).toEqual([]);
    // Four redirects are followed and the fifth is refused. There is no document to point into, so
    // the finding stands at 1:1 with $, the root, as its path.
    expect((await check(`${base}/loop`)).findings.map(brief)).toEqual([
      expect.stringMatching(
        /^news.json:1:1 error \$ more than 4 redirects: the Top Stories page .*Check Your Internet/,
      ),
    ]);
  });

  test('a 404 shows the fixed connection message', async () => {
    const result = await check(`${base}/missing-news`);
    // Compared as a whole and not by a pattern, since the fixed message that the fans see is part
    // of what is tested.
    expect(result.findings.map(brief)).toEqual([
      'news.json:1:1 error $ the server answers 404: the Top Stories page and the story pages show "A error occurred: Check Your Internet Connection HTTP Connection timed out or Restart Pitchwise Application"',
    ]);
  });

  test('a Latin-1 document served without its charset is refused', async () => {
    const refused = await check(`${base}/latin1`);
    // The same text as the server encodes, still as a string. The é is looked up in it to learn
    // where the first undecodable byte must be reported.
    const text = SAMPLE['fbadid.json'].replace('"FB"', '"FB", "note": "caf\u00e9"');
    expect(refused.findings).toMatchObject([
      {
        document: 'fbadid.json',
        severity: 'error',
        message: expect.stringMatching(/^not valid UTF-8: no ad shows: .*Check Your Internet Connection/),
        ...positionOf({ 'fbadid.json': text }, 'fbadid.json', '\u00e9'),
      },
    ]);
  });

  test('an address where nothing answers, and one the app refuses', async () => {
    // Opened only to be given a free port and closed again at once, so that the address below is
    // one where nothing listens.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const unreachable = await check(`http://127.0.0.1:${port}`);
    // The server as a whole is away, yet each of the five documents gets its own finding, because
    // each is asked for by itself.
    expect(unreachable.findings).toHaveLength(5);
    expect(unreachable.findings.every((f) => f.message.startsWith('no answer from the server: '))).toBe(true);
    const refused = await check('http://feeds.example.org');
    expect(refused.findings.map(brief)).toEqual([
      expect.stringMatching(
        /^http:\/\/feeds.example.org:1:1 error \$ refused: every feed page shows "A error occurred: .*https:\/\//,
      ),
    ]);
  });

  test('a folder is read as the local server serves it; a missing document is a 404', async () => {
    // mkdtemp adds random characters to the prefix, so runs side by side do not write into the
    // same folder.
    const dir = mkdtempSync(path.join(tmpdir(), 'feeds-'));
    try {
      for (const [name, text] of Object.entries(SAMPLE))
        if (name !== 'news.json') writeFileSync(path.join(dir, name), text);
      // The four files that were written bring no finding, so the missing one alone is reported.
      // It is described as the 404 that the local server would send.
      const result = await checkFolder(dir, { now: NOW });
      expect(result.findings.map(brief)).toEqual([
        expect.stringMatching(
          /^news.json:1:1 error \$ no such file, which the local server answers with 404: the Top Stories page/,
        ),
      ]);
    } finally {
      // In a finally block, so the folder goes away even if an expectation above has thrown.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

test('the command prints one line per finding and a summary, or JSON, and exits 1 on an error', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'feeds-'));
  const written: string[] = [];
  const write = jest.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
    written.push(String(chunk));
    return true;
  });
  try {
    // The command checks for the day it runs on.
    const timeline = JSON.parse(buildSampleFeeds({ now: new Date() })['timeline.json']) as Tree;
    // The fault does not depend on the date, so the same finding is expected whatever day the test
    // runs on.
    timeline.iplteammatch[9].teams.second = 'Mi';
    // Only the timeline is built for the real day; the other four documents come from the sample
    // made for NOW.
    const texts = { ...SAMPLE, 'timeline.json': JSON.stringify(timeline, null, 2) };
    for (const [name, text] of Object.entries(texts)) writeFileSync(path.join(dir, name), text);
    // Looked up in the text that is written to the folder, since the line of position 9 is not
    // fixed and may change with the sample.
    const { line, column } = positionOf(texts, 'timeline.json', '"Mi"');
    expect(await main(['--no-pictures', dir])).toBe(1);
    // Exactly two lines: the finding and the summary. trimEnd takes off the closing line break,
    // which would otherwise give an empty third entry.
    expect(written.join('').trimEnd().split('\n')).toEqual([
      `timeline.json:${line}:${column}  error  $.iplteammatch[9].teams.second  "Mi" is not one of CSK, DC, KKR, MI, PBKS, RR, RCB, SRH: the match details show "No team statistics are known for "Mi"" for the second team; Pick my XI opened from them has none of the second team's players and says "Mi is not in the team table"`,
      `5 feed documents checked in ${dir}: 1 error, 0 warnings`,
    ]);
    written.length = 0;
    expect(await main(['--json', '--no-pictures', dir])).toBe(1);
    // Everything printed must parse as one JSON value, so a summary line beside it would fail the
    // test.
    const json = JSON.parse(written.join('')) as CheckResult;
    // The JSON form carries the pointer with slashes, where the plain line above shows the dotted
    // path; line and column are the same in both.
    expect(json.findings).toContainEqual(
      expect.objectContaining({
        document: 'timeline.json',
        pointer: '/iplteammatch/9/teams/second',
        line,
        column,
      }),
    );
  } finally {
    // Must happen even after a failed expectation, as the replaced write would otherwise go on
    // swallowing the output of whatever runs next in this process.
    write.mockRestore();
    rmSync(dir, { recursive: true, force: true });
  }
});
