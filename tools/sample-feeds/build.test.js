/** @jest-environment node */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
/**
 * The generator is tested two ways. These functions are called in the test's own process, while
 * the command line block starts build.js as a child process to observe its exit status, its stderr
 * and the folder it writes.
 */
const { buildSampleFeeds, parseArgs, toJson, real } = require('./build');

/**
 * Nothing is served at this address. The pictures test strips it from each picture address and
 * looks for the rest on disk. Its port, 8123, differs from the default 8080, so a build that
 * ignored the imageBase it was given would fail there.
 */
const IMAGE_BASE = 'http://127.0.0.1:8123/wp-content/uploads/ipl/images';
// The app's own lists: the documents it downloads, the team codes it knows.
const { FEED_FILES } = require('../../src/data/controllers');
/**
 * Order matters here as well as membership: CODES[i] is taken as the team at IPLTEAMS[i] when wins
 * and names are checked, so the feed has to list its teams in this order.
 */
const { TEAM_CODES: CODES } = require('../../src/domain/TeamCodeTable');
const { PLAYER_ARGS_KEYS } = require('../../src/navigation/playerArgs');

const DOCUMENTS = Object.values(FEED_FILES);
/**
 * The keys are positions in the timeline, not venue ids, so moving a fixture can break these
 * expectations. Positions 6 to 13 are left out on purpose of the check; the values also serve as
 * the list of grounds allowed for completed matches.
 */
const VENUES = {
  0: 'Dubai International Stadium',
  1: 'Narendra Modi Stadium',
  2: 'Arun Jaitley Stadium',
  3: 'MA Chidambaram Stadium',
  4: 'Wankhede Stadium',
  5: 'Sharjah Cricket Stadium',
  14: 'Sheikh Zayed Stadium',
};
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * The default date is fixed so that tests not concerned with today give the same result on each
 * run. Both forms are returned because JSON.parse turns 12.0 and 12 into the same number; checks
 * on how a number is written need the text.
 */
function build(now = new Date(2027, 0, 2, 10)) {
  const text = buildSampleFeeds({ now, imageBase: IMAGE_BASE });
  const doc = Object.fromEntries(Object.entries(text).map(([name, body]) => [name, JSON.parse(body)]));
  return { text, doc };
}

// "20 December 2026" -> a local date, independent of the generator's own formatting.
function parseDay(time) {
  // "20 December 2026" splits into day 20, month index 11 and year 2026, giving local midnight of
  // that day in milliseconds. Local time matters, since the result is compared with a midnight
  // built from now in the same way.
  const [day, month, year] = time.split(' ');
  return new Date(Number(year), MONTHS.indexOf(month), Number(day)).getTime();
}

describe('timeline around today', () => {
  test.each([
    ['the 1st', new Date(2027, 4, 1, 9, 0)],
    ['the 2nd, a minute before midnight', new Date(2026, 11, 2, 23, 59)],
    ['the 3rd, just after midnight', new Date(2027, 2, 3, 0, 1)],
    ['the 10th', new Date(2026, 10, 10, 12)],
    ['the 20th', new Date(2026, 11, 20, 18)],
    ['the 31st', new Date(2027, 0, 31, 8)],
    ['a leap day', new Date(2028, 1, 29, 15)],
    ['the end of a 30-day month', new Date(2027, 3, 30, 21)],
    ['today', new Date()],
  ])('on %s only positions 6 and 7 begin with the day of the month', (_, now) => {
    const timeline = build(now).doc['timeline.json'].iplteammatch;
    const dayText = String(now.getDate());

    // The prefix match is looser than a date comparison. On 1 May the text is "1", which also
    // matches "10 May", "19 May" and "1 June", so the schedule has to step over such days for the
    // result to stay [6, 7].
    const counted = timeline.flatMap((entry, i) => (entry.dom.time.startsWith(dayText) ? [i] : []));
    expect(counted).toEqual([6, 7]);

    const today = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long', year: 'numeric' }).format(
      now,
    );
    expect([timeline[6].dom.time, timeline[7].dom.time]).toEqual([today, today]);
    expect(timeline[6].dom.timedate).toMatch(/3:30 PM$/);
    expect(timeline[7].dom.timedate).toMatch(/7:30 PM$/);

    // Earlier days before, later days after, in schedule order.
    const days = timeline.map((entry) => parseDay(entry.dom.time));
    const todayAt = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    // Both comparisons are strict, so together with the check on positions 6 and 7 they leave
    // exactly two matches today: six entries before, and the rest from position 8 on later days.
    expect(days.slice(0, 6).every((d) => d < todayAt)).toBe(true);
    expect(days.slice(8).every((d) => d > todayAt)).toBe(true);
    // The sort runs on a copy because sort changes its array, which would make the comparison pass
    // for any order. Equal values are fine, as two matches may share a day.
    expect(days).toEqual([...days].sort((a, b) => a - b));
  });

  test('no day has more than two matches, and no team plays twice on one day', () => {
    const timeline = build().doc['timeline.json'].iplteammatch;
    // Each match adds two codes to its day, so two matches give four. A team playing twice would
    // leave the list at four but the Set at three.
    const byDay = new Map();
    for (const entry of timeline) {
      const teams = byDay.get(entry.dom.time) || [];
      byDay.set(entry.dom.time, [...teams, entry.teams.first, entry.teams.second]);
    }
    for (const teams of byDay.values()) {
      expect(teams.length).toBeLessThanOrEqual(4);
      expect(new Set(teams).size).toBe(teams.length);
    }
  });
});

describe('match documents', () => {
  // This build runs once, while Jest collects the tests, and the tests in this block share the
  // parsed result. They must only read it, or one test could affect another.
  const { doc } = build();
  const timeline = doc['timeline.json'].iplteammatch;
  const completed = doc['completeiplmatches.json'].completeiplmatches;

  test('the seven venue positions hold matches at their venues, with sound stadium stats', () => {
    expect(timeline.length).toBeGreaterThanOrEqual(50);
    expect(timeline.length).toBeLessThanOrEqual(60);
    for (const [position, name] of Object.entries(VENUES)) {
      expect(timeline[position].location.stadium).toBe(name);
      expect(timeline[position]['stadium stats']['stadium name']).toMatch(new RegExp(`^${name}`));
    }
    for (const { 'stadium stats': s } of timeline) {
      const [t, b, w] = [s['Total matches'], s['Matches won batting first'], s['Matches won bowling first']];
      expect([t, b, w].every(Number.isInteger)).toBe(true);
      expect(t).toBeGreaterThan(0);
      // The two win counts need not add up to the total, which leaves room for matches without a
      // winner. Dubai in content.js has 24 and 33 wins, 57 out of 58 matches.
      expect(b + w).toBeLessThanOrEqual(t);
    }
  });

  test('every match has two known teams and thirteen top players', () => {
    for (const entry of timeline) {
      expect(CODES).toContain(entry.teams.first);
      expect(CODES).toContain(entry.teams.second);
      expect(entry.teams.first).not.toBe(entry.teams.second);
      expect(entry['top player']).toHaveLength(13);
      expect(entry['top player'].every((name) => typeof name === 'string' && name.length > 0)).toBe(true);
    }
    // "SRH" has its own card colours on each side, so both sides show up from today on.
    const fromToday = timeline.slice(6);
    expect(fromToday.some((e) => e.teams.first === 'SRH')).toBe(true);
    expect(fromToday.some((e) => e.teams.second === 'SRH')).toBe(true);
  });

  test('completed matches are played at the seven venues and agree with the standings', () => {
    expect(completed.length).toBeGreaterThanOrEqual(8);
    expect(completed.length).toBeLessThanOrEqual(12);
    // Starting each code at zero lets a team without a win compare as 0 in the standings instead
    // of undefined.
    const wins = Object.fromEntries(CODES.map((c) => [c, 0]));
    for (const entry of completed) {
      expect(Object.values(VENUES)).toContain(entry.location.stadium);
      expect(entry.run['first tr']).toMatch(/^\d+\/\d+$/);
      expect(entry.run['second tr']).toMatch(/^\d+\/\d+$/);
      // The text before the first space must be a team code from this match, which means a
      // completed match without a winner is not accepted. The count kept here is then worth two
      // points a win: three wins must show as 6 points.
      const winner = entry.win['win by'].split(' ')[0];
      expect([entry.teams.first, entry.teams.second]).toContain(winner);
      expect(entry.win.toss).toMatch(/^(\S+) won the toss/);
      wins[winner] += 1;
    }
    doc['teamandplayerstats.json'].IPLTEAMS.forEach((team, i) => {
      expect(team.Stats.Win).toBe(wins[CODES[i]]);
      expect(team.Percent.Point).toBe(2 * wins[CODES[i]]);
    });
  });
});

describe('team and player stats', () => {
  const teams = build().doc['teamandplayerstats.json'].IPLTEAMS;
  // "Short" and "Full" come from the team, the rest from the player.
  const PLAYER_KEYS = PLAYER_ARGS_KEYS.filter((key) => key !== 'Short' && key !== 'Full');

  test('eight teams in code order, each naming itself under its own code', () => {
    expect(teams).toHaveLength(8);
    teams.forEach((team, i) => {
      expect(typeof team[CODES[i]].Full).toBe('string');
      expect(team.Percent.Percent).toBeGreaterThanOrEqual(0);
      expect(team.Percent.Percent).toBeLessThanOrEqual(1);
      expect(team['Player 11'].length).toBeGreaterThanOrEqual(11);
      expect(team['Player 11'].every((name) => typeof name === 'string')).toBe(true);
    });
    expect(teams[3].MI.Full).toBe('Mumbai Indians');
  });

  test('every squad has at least 18 complete players', () => {
    for (const team of teams) {
      expect(team.Player.length).toBeGreaterThanOrEqual(18);
      for (const player of team.Player) {
        // The key is wrapped in an array because Jest reads a plain string as a path and splits it
        // at dots. The array form looks up the key exactly as it is written.
        for (const key of PLAYER_KEYS) expect(player).toHaveProperty([key]);
        expect(player.Percent).toBeGreaterThanOrEqual(0);
        expect(player.Percent).toBeLessThanOrEqual(1);
      }
    }
  });
});

describe('Pick my XI data', () => {
  const teams = build().doc['teamandplayerstats.json'].IPLTEAMS;
  const players = teams.flatMap((team) => team.Player);

  test('credits as fantasy platforms give them: 6.0 to 11.0 in halves, none for a player yet to play', () => {
    // Doubling tests for half steps: 8.5 becomes 17 and passes, while 8.3 becomes 16.6 and fails.
    // The price is compared along with the verdict so that a failed check prints the price
    // concerned.
    for (const { Price: price, Matches: matches } of players) {
      if (matches === 0) expect(price).toBeNull();
      else expect([price, price >= 6 && price <= 11 && Number.isInteger(price * 2)]).toEqual([price, true]);
    }
    const { text } = build();
    expect(text['teamandplayerstats.json']).toMatch(/"Price": 10\.0,/);
  });

  test('stars are dearer, so the eleven with the most points costs more than 100 credits', () => {
    const priced = players.filter((p) => p.Price !== null);
    for (const strong of priced) {
      for (const weak of priced) {
        // Only gaps of more than 1500 points bind the prices. Closer players may be priced in
        // either order, and equal prices are accepted even across a wide gap.
        if (strong.Point - weak.Point > 1500) expect(strong.Price).toBeGreaterThanOrEqual(weak.Price);
      }
    }
    // Teams are paired as neighbours, 0 with 1, 2 with 3 and so on, and the eleven highest scorers
    // are taken from both squads together. To pass 100 credits they must average just over 9.09
    // each.
    for (let t = 0; t + 1 < teams.length; t += 2) {
      const eleven = [...teams[t].Player, ...teams[t + 1].Player]
        .filter((p) => p.Price !== null)
        .sort((a, b) => b.Point - a.Point)
        .slice(0, 11);
      expect(eleven.reduce((sum, p) => sum + p.Price, 0)).toBeGreaterThan(100);
    }
  });

  test('every role is one of the four playing roles', () => {
    // Comparing sets works in both directions: an unknown role fails, and so does a role that no
    // player has.
    expect(new Set(players.map((p) => p.Role))).toEqual(
      new Set(['Wicket Keeper', 'Batsman', 'All-Rounder', 'Bowler']),
    );
  });
});

describe('news and ads', () => {
  const { doc } = build();

  test('every story has a title, a picture and texts in Hindi and English', () => {
    const stories = doc['news.json'].news.map((item) => item.news);
    expect(stories.length).toBeGreaterThanOrEqual(6);
    for (const story of stories) {
      expect(story['News Title'].length).toBeGreaterThan(0);
      expect(story['News Description Hindi']).toMatch(/[\u0900-\u097F]{3}/);
      expect(story['News Description English']).toMatch(/[a-z]+ [a-z]+/);
    }
    expect(stories.some((s) => s['News Description English'].includes('\n'))).toBe(true);
    expect(stories.some((s) => s['News Description Hindi'].includes('\n'))).toBe(true);
  });

  test('the first ad entry holds the three placement ids', () => {
    const ids = doc['fbadid.json'].FB[0].id;
    for (const key of ['FacebookInterstitialAd', 'FacebookBannerAd', 'FacebookRewardedVideoAd']) {
      expect(typeof ids[key]).toBe('string');
      expect(ids[key].length).toBeGreaterThan(0);
    }
  });
});

describe('JSON text', () => {
  test.each([
    ['a real with no fraction keeps ".0"', { a: real(12) }, '{\n  "a": 12.0\n}'],
    ['an integer stays plain', { a: 12 }, '{\n  "a": 12\n}'],
    [
      'scalars of every kind',
      [real(0.75), real(0), real(-3), null, true, 'x\n"y"'],
      '[\n  0.75,\n  0.0,\n  -3.0,\n  null,\n  true,\n  "x\\n\\"y\\""\n]',
    ],
    ['empty containers', { a: [], b: {} }, '{\n  "a": [],\n  "b": {}\n}'],
    [
      'a Map in its own member order',
      new Map([
        ['Name', 'A'],
        ['50', 1],
      ]),
      '{\n  "Name": "A",\n  "50": 1\n}',
    ],
  ])('writes %s', (_, value, expected) => {
    expect(toJson(value)).toBe(expected);
  });

  test('the documents are indented JSON and keep reals apart from integers', () => {
    const { text } = build();
    expect(Object.keys(text).sort()).toEqual([...DOCUMENTS].sort());
    for (const body of Object.values(text)) {
      expect(() => JSON.parse(body)).not.toThrow();
      // Indentation must be a whole number of two-space steps: four spaces before the text pass,
      // three fail. Line breaks inside strings are escaped in JSON, so the split yields only lines
      // of the layout itself.
      expect(body.split('\n').every((line) => line === '' || /^(  )*[^ ]/.test(line))).toBe(true);
    }
    const literals = (body, key) =>
      [...body.matchAll(new RegExp(`"${key}": ([^,\\n]+)`, 'g'))].map((m) => m[1]);
    const stats = text['teamandplayerstats.json'];
    // Every fraction is written as a real, 0 and 1 included ("Percent": { opens the team's object).
    const fractions = literals(stats, 'Percent').filter((v) => v !== '{');
    // The bound is eight squads of at least 18 players, 144 in all, so the search must find more
    // fractions than that minimum. This keeps the next check from passing on an empty list.
    expect(fractions.length).toBeGreaterThan(8 * 18);
    expect(fractions.filter((v) => !/^[01]\.\d+$/.test(v))).toEqual([]);
    const overs = [
      ...literals(text['completeiplmatches.json'], 'first to'),
      ...literals(text['completeiplmatches.json'], 'second to'),
    ];
    expect(overs.every((v) => /^\d+\.\d$/.test(v))).toBe(true);
    expect(overs).toContain('20.0');
    // Some values are null, some true or false: every kind the display rule knows appears.
    expect(stats).toMatch(/": null,?\n/);
    expect(stats).toMatch(/": (true|false),?\n/);
  });
});

describe('pictures', () => {
  const PICTURE_KEYS = new Set(['firstthumbnail', 'secondthumbnail', 'Thumbnail', 'ImageThum', 'News Image']);
  // Walks the parsed documents depth first and passes one array down through the recursion, so
  // nested calls add to the same result. A value under a picture key is taken as it is, without
  // looking inside.
  function addresses(value, found = []) {
    if (Array.isArray(value)) value.forEach((v) => addresses(v, found));
    else if (value && typeof value === 'object') {
      for (const [key, v] of Object.entries(value)) {
        if (PICTURE_KEYS.has(key)) found.push(v);
        else addresses(v, found);
      }
    }
    return found;
  }

  test('every picture address starts with the image base and names a file that exists', () => {
    const found = addresses(build().doc);
    expect(found.length).toBeGreaterThan(200);
    for (const address of new Set(found)) {
      expect(address.startsWith(`${IMAGE_BASE}/`)).toBe(true);
      // The extra 1 drops the slash after the base, so an address ending in "/teams/CSK.svg"
      // becomes images/teams/CSK.svg beside this test. Splitting at slashes lets path.join use the
      // separator of the platform.
      const file = path.join(__dirname, 'images', ...address.slice(IMAGE_BASE.length + 1).split('/'));
      expect(fs.existsSync(file)).toBe(true);
    }
  });
});

describe('command line', () => {
  const script = path.join(__dirname, 'build.js');

  test('writes the five documents and the pictures into a folder', () => {
    // A fresh folder for each run keeps parallel runs apart, and the finally block removes it even
    // when an expectation fails.
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'sample-feeds-'));
    try {
      const run = spawnSync(
        process.execPath,
        [script, '--out', out, '--image-base', 'http://feeds.test/pics'],
        {
          encoding: 'utf8',
        },
      );
      expect(run.status).toBe(0);
      for (const name of DOCUMENTS) expect(fs.existsSync(path.join(out, name))).toBe(true);
      const stats = JSON.parse(fs.readFileSync(path.join(out, 'teamandplayerstats.json'), 'utf8'));
      expect(stats.IPLTEAMS[0].Picture.Thumbnail).toBe('http://feeds.test/pics/teams/CSK.svg');
      expect(fs.existsSync(path.join(out, 'images', 'teams', 'CSK.svg'))).toBe(true);
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  });

  test.each([
    [['--out', 'd'], 'http://localhost:8080/wp-content/uploads/ipl/images'],
    [['--out', 'd', '--port', '9000'], 'http://localhost:9000/wp-content/uploads/ipl/images'],
    [['--out', 'd', '--image-base', 'https://cdn.test/p'], 'https://cdn.test/p'],
    [['--out', 'd', '--port', '0'], /--port must be the port .* not "0"/],
    [['--out', 'd', '--port', '80a'], /--port must be/],
    [['--out', 'd', '--port', '9000', '--image-base', 'https://cdn.test/p'], /give one of them/],
    [['--out', 'd', '--image-base', 'cdn.test/p'], /--image-base must be an http\(s\) address/],
  ])('%j: the picture addresses match where the folder is served', (argv, expected) => {
    // The type of the expected value picks the check. A string means success, and the whole result
    // must equal out plus imageBase; a pattern means the arguments are refused. The call sits in a
    // function so that Jest can catch what it throws.
    if (typeof expected === 'string') expect(parseArgs(argv)).toEqual({ out: 'd', imageBase: expected });
    else expect(() => parseArgs(argv)).toThrow(expected);
  });

  test('refuses to run without an output folder', () => {
    const run = spawnSync(process.execPath, [script], { encoding: 'utf8' });
    expect(run.status).not.toBe(0);
    // The message has to name the option, so a script that fails for some unrelated reason does
    // not pass on its exit status alone.
    expect(run.stderr).toMatch(/--out/);
  });
});
