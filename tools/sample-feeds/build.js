#!/usr/bin/env node
// Builds the five sample feed documents. The timeline is laid out around the given day, so the
// "Today's" tab always has two matches, whatever the date.
//
//   buildSampleFeeds({ now, imageBase }) -> { "timeline.json": text, ... }
//   node tools/sample-feeds/build.js --out DIR [--port N | --image-base URL]

const fs = require('node:fs');
const path = require('node:path');
const {
  TEAMS,
  SQUADS,
  SLOTS,
  OVERSEAS_SLOTS,
  venues,
  OPENING,
  FIRST_HALF,
  RETURN_ROUNDS,
} = require('./content');
const { STORIES } = require('./stories');

const IMAGES_DIR = path.join(__dirname, 'images');
const DEFAULT_IMAGE_BASE = 'http://localhost:8080/wp-content/uploads/ipl/images';

// ---- JSON text that keeps reals ------------------------------------------------------------

// JSON.stringify writes 12.0 as 12; the app tells the two apart, so reals are wrapped.
class Real {
  constructor(value) {
    this.value = value;
  }
}
const real = (value) => new Real(value);

/**
 * A real gains .0 only when its text is a bare integer: 12 becomes 12.0, while 62.5 stays as it
 * is. NaN and the infinities throw, where JSON.stringify would quietly write null. Minus zero
 * needs its own case because String(-0) is "0".
 */
function numberText(n, isReal) {
  if (!Number.isFinite(n)) throw new Error(`Not a JSON number: ${n}`);
  const text = Object.is(n, -0) ? '-0' : String(n);
  return isReal && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function toJson(value, indent = '') {
  if (value === null) return 'null';
  // Has to come before the typeof switch: a Real is an object too and would be written as a member
  // list with "value" in it.
  if (value instanceof Real) return numberText(value.value, true);
  switch (typeof value) {
    case 'number':
      return numberText(value, false);
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'object': {
      // Each level hands its deeper indent down, and the closing bracket returns to the level's
      // own.
      const inner = `${indent}  `;
      if (Array.isArray(value)) {
        if (value.length === 0) return '[]';
        return `[\n${value.map((v) => inner + toJson(v, inner)).join(',\n')}\n${indent}]`;
      }
      // A Map keeps its member order, also for keys like "50" that an object moves to the front.
      const members = value instanceof Map ? [...value] : Object.entries(value);
      if (members.length === 0) return '{}';
      const lines = members.map(([k, v]) => `${inner}${JSON.stringify(String(k))}: ${toJson(v, inner)}`);
      return `{\n${lines.join(',\n')}\n${indent}}`;
    }
    default:
      // An undefined member lands here and stops the build, where JSON.stringify would drop it and
      // leave a gap in the feed.
      throw new Error(`Cannot write ${typeof value} as JSON`);
  }
}

// ---- stable invented numbers ----------------------------------------------------------------

// Seeded by a name, so the same player or match gets the same numbers on every build.
function randomFor(name) {
  let h = 2166136261;
  // Mixes each character into a 32-bit hash of the name. Math.imul keeps the product exact in 32
  // bits, which a plain multiplication of numbers this large would not.
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  let a = h >>> 0;
  // The returned function keeps its own state, so names do not disturb each other. Within one name
  // the order of draws matters: a draw added, removed or moved changes the numbers that come after
  // it.
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Division by 2 to the 32nd gives a number from 0 up to, but not including, 1; between and
    // pick rely on this to stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/**
 * Both ends are included: for 1 to 5, the floor of rnd() * 5 is 0 to 4, and lo is added.
 */
const between = (rnd, lo, hi) => lo + Math.floor(rnd() * (hi - lo + 1));
const pick = (rnd, list) => list[Math.floor(rnd() * list.length)];

// ---- the season and its dates ---------------------------------------------------------------

function seasonFixtures() {
  // A return round repeats four matches of the first half with the sides swapped: round 2 takes
  // indexes 8 to 11. The venue is left out of the swapped pair, so the new first side plays at its
  // own home.
  const swapped = RETURN_ROUNDS.flatMap((round) =>
    FIRST_HALF.slice(round * 4, round * 4 + 4).map(([first, second]) => [second, first]),
  );
  const home = Object.fromEntries(TEAMS.map((t) => [t.code, t.home]));
  // Numbers follow this order from 1, so no - 1 is the index of a match in the fixtures and in the
  // dates.
  return [...OPENING, ...FIRST_HALF, ...swapped].map(([first, second, venue], i) => ({
    no: i + 1,
    first,
    second,
    venue: venue || home[first],
  }));
}

// Matches 1-10 are played, 11 and 12 are today's, the rest are still to come.
const PLAYED = 10;
// The timeline starts with match 5, so today's matches sit at positions 6 and 7.
const TIMELINE_FROM = 4;

const MONTHS = 'January February March April May June July August September October November December'.split(
  ' ',
);
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const AFTERNOON = '3:30 PM';
const EVENING = '7:30 PM';

/**
 * The Date constructor carries a day past the end of the month into the next one, and below 1 into
 * the one before. Noon keeps the calendar day steady when clocks change by an hour.
 */
const addDays = (day, n) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + n, 12);
const isWeekend = (day) => day.getDay() === 0 || day.getDay() === 6;
const shareATeam = (a, b) => [a.first, a.second].some((c) => c === b.first || c === b.second);

/**
 * Both texts come from the local calendar day. The first has the full month name and no clock; the
 * second adds the weekday and the clock and cuts the month to three letters. The day has no
 * leading zero, which the comparison of leading digits depends on.
 */
function dateTexts(day, clock) {
  const d = day.getDate();
  const month = MONTHS[day.getMonth()];
  return {
    time: `${d} ${month} ${day.getFullYear()}`,
    timedate: `${WEEKDAYS[day.getDay()]}, ${d} ${month.slice(0, 3)} ${day.getFullYear()}, ${clock}`,
  };
}

// The app finds today's matches by comparing only the leading digits of "time" with today's
// day of the month, so every other match goes on a day whose number does not start with them
// (on the 2nd: no games on the 20th to 29th, nor on the 2nd of another month).
function scheduleDates(fixtures, now) {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
  const todayText = String(today.getDate());
  // On the 1st this rules out the 1st and the 10th to 19th of any month; on the 31st it rules out
  // only other 31sts.
  const free = (day) => !String(day.getDate()).startsWith(todayText);
  const slots = new Array(fixtures.length);

  // Indexes 10 and 11 are matches 11 and 12, both today whatever the weekday.
  slots[PLAYED] = dateTexts(today, AFTERNOON);
  slots[PLAYED + 1] = dateTexts(today, EVENING);

  // Back from yesterday; a weekend can hold two games if they have no team in common.
  let k = PLAYED - 1;
  // Runs until the played matches are used up, not for a set number of days, since blocked days
  // are passed over.
  for (let day = addDays(today, -1); k >= 0; day = addDays(day, -1)) {
    if (!free(day)) continue;
    slots[k] = dateTexts(day, EVENING);
    k -= 1;
    // k has moved on, so k + 1 is the evening match just placed. Going backwards, the evening
    // takes the higher number and the afternoon the lower, which keeps match numbers in order of
    // time.
    if (k >= 0 && isWeekend(day) && !shareATeam(fixtures[k], fixtures[k + 1])) {
      slots[k] = dateTexts(day, AFTERNOON);
      k -= 1;
    }
  }
  k = PLAYED + 2;
  for (let day = addDays(today, 1); k < fixtures.length; day = addDays(day, 1)) {
    if (!free(day)) continue;
    // Going forwards, the afternoon is filled first and the evening below takes the next match.
    // The length test keeps the last match from looking for a partner; it gets the evening alone.
    const double = k + 1 < fixtures.length && isWeekend(day) && !shareATeam(fixtures[k], fixtures[k + 1]);
    if (double) {
      slots[k] = dateTexts(day, AFTERNOON);
      k += 1;
    }
    slots[k] = dateTexts(day, EVENING);
    k += 1;
  }
  return slots;
}

// ---- documents ------------------------------------------------------------------------------

const teamByCode = Object.fromEntries(TEAMS.map((t) => [t.code, t]));
/**
 * Pictures count from 1 with two digits, so index 0 of team MI is MI-01.svg.
 */
const playerPicture = (base, code, i) => `${base}/players/${code}-${String(i + 1).padStart(2, '0')}.svg`;
const teamPicture = (base, code) => `${base}/teams/${code}.svg`;

const MATCH_LINES = [
  'have split their recent meetings evenly, so the toss could well be the difference',
  'both arrive with settled batting orders, and the side that wins the powerplay is likely to win the game',
  'both carry strong pace attacks, which makes the first six overs the phase to watch',
  'lean on their spinners through the middle overs, so expect a tight game until the last five overs',
  'have both chased well this season, and the captain who wins the toss will probably bowl first',
];

/**
 * Looked up by the country of the venue. A country with no entry here would make pick fail on an
 * undefined list, so a new country needs its own texts.
 */
const WEATHER = {
  'United Arab Emirates': [
    'Hot and dry through the afternoon with clear skies. Humidity climbs after sunset and heavy dew is likely in the second innings, which should help the chasing side.',
    'A warm, hazy evening with a light breeze off the Gulf. No rain is expected; dew should settle from around the tenth over of the chase.',
  ],
  India: [
    'Clear skies and a warm evening. Humidity stays around 60 percent and some dew is expected late in the game.',
    'Partly cloudy with a light breeze. There is a small chance of a passing shower before the start, but a full game is expected.',
    'Hot and humid during the day, cooling a little after sunset. The pitch may sweat under the covers and give the seamers some early help.',
    'A pleasant, breezy evening with clear skies; conditions look ideal for batting and a high-scoring game is likely.',
  ],
};

/**
 * Thirteen names picked by place in the squad, seven from the first side and six from the second.
 * The order counts: matchEntry names the first two, the head of each squad, as captaincy picks. A
 * squad must have at least nine names.
 */
function topPlayers(first, second) {
  const a = SQUADS[first];
  const b = SQUADS[second];
  return [a[0], b[0], a[4], b[2], a[8], b[4], a[1], b[8], a[2], b[1], a[6], b[6], a[7]];
}

function stadiumStats(venue) {
  const s = venue.stats;
  return {
    'Total matches': s.total,
    'Matches won batting first': s.batFirst,
    'Matches won bowling first': s.bowlFirst,
    'Average 1st Inns scores': s.avg1,
    'Average 2nd Inns scores': s.avg2,
    'Highest total recorded': s.high,
    'Lowest total recorded': s.low,
    'stadium name': `${venue.name}, ${venue.city}`,
  };
}

function matchEntry(fixture, dates, venueTable, base) {
  const venue = venueTable[fixture.venue];
  // Seeded by the match number alone, so the comment and weather of a match stay the same when the
  // dates move with the day of the build.
  const rnd = randomFor(`match ${fixture.no}`);
  const top = topPlayers(fixture.first, fixture.second);
  // Venues outside India get hotter and windier ranges: 32 to 38 degrees against 26 to 34.
  const hot = venue.country !== 'India';
  const comment =
    `${venue.pitch} ${teamByCode[fixture.first].full} and ${teamByCode[fixture.second].full} ${pick(rnd, MATCH_LINES)}. ` +
    `Our picks for the captaincy: ${top[0]} and ${top[1]}.`;
  return {
    id: { match: fixture.no, 'match comment': comment },
    teams: { first: fixture.first, second: fixture.second },
    picture: {
      firstthumbnail: teamPicture(base, fixture.first),
      secondthumbnail: teamPicture(base, fixture.second),
    },
    dom: { time: dates.time, timedate: dates.timedate },
    location: { stadium: venue.name, country: venue.country },
    weather: {
      Wind: `${between(rnd, hot ? 12 : 8, hot ? 22 : 18)} km/h`,
      Temperature: `${between(rnd, hot ? 32 : 26, hot ? 38 : 34)}°C`,
      'Weather Text': pick(rnd, WEATHER[venue.country]),
    },
    'stadium stats': stadiumStats(venue),
    'top player': top,
  };
}

/**
 * The digit after the point counts balls, not tenths: 18 and 4 give 18.4, which is 18 overs and 4
 * balls. balls must stay within 0 to 5. As a real, 17 overs are written 17.0.
 */
const overs = (whole, balls) => real(Number(`${whole}.${balls}`));

// An invented but consistent scorecard: the toss decides who bats first, the chase decides the margin.
function result(fixture) {
  // A different seed text from the one for the preview, so new draws there do not change any
  // score.
  const rnd = randomFor(`result ${fixture.no}`);
  const other = (code) => (code === fixture.first ? fixture.second : fixture.first);
  const tossWinner = rnd() < 0.5 ? fixture.first : fixture.second;
  const bowlFirst = rnd() < 0.7;
  // The side that bats first: the toss winner, or the opponent if the winner chose to bowl.
  const setter = bowlFirst ? other(tossWinner) : tossWinner;

  // A side that is all out has lost 10 wickets and may stop at 16.0 to 19.5 overs; otherwise it
  // bats the full 20 and loses 3 to 8.
  const allOut1 = rnd() < 0.15;
  const inns1 = {
    runs: between(rnd, allOut1 ? 118 : 146, allOut1 ? 152 : 214),
    wickets: allOut1 ? 10 : between(rnd, 3, 8),
    overs: allOut1 ? overs(between(rnd, 16, 19), between(rnd, 0, 5)) : real(20),
  };
  let inns2;
  let winner;
  let winBy;
  // A successful chase passes the first total by 1 to 5 runs inside 20 overs. Its margin is the
  // wickets left: with 4 lost, it won by 6.
  if (rnd() < 0.55) {
    const wickets = between(rnd, 2, 7);
    inns2 = {
      runs: inns1.runs + between(rnd, 1, 5),
      wickets,
      overs: overs(between(rnd, 16, 19), between(rnd, 1, 5)),
    };
    winner = other(setter);
    winBy = `${winner} won by ${10 - wickets} wickets`;
  } else {
    // A failed chase falls short by 4 to 42 runs. The lowest first total is 118, so the second
    // cannot drop below 76. Neither branch can give equal totals, so there is always a winner.
    const margin = between(rnd, 4, 42);
    const allOut2 = rnd() < 0.3;
    inns2 = {
      runs: inns1.runs - margin,
      wickets: allOut2 ? 10 : between(rnd, 5, 9),
      overs: allOut2 ? overs(between(rnd, 17, 19), between(rnd, 0, 5)) : real(20),
    };
    winner = setter;
    winBy = `${winner} won by ${margin} runs`;
  }
  // Turns batting order back into fixture order, because the feed lists the scores by first and
  // second team, not by innings.
  const [firstInns, secondInns] = setter === fixture.first ? [inns1, inns2] : [inns2, inns1];
  return {
    run: {
      'first tr': `${firstInns.runs}/${firstInns.wickets}`,
      'first to': firstInns.overs,
      'second tr': `${secondInns.runs}/${secondInns.wickets}`,
      'second to': secondInns.overs,
    },
    win: {
      'win by': winBy,
      toss: `${tossWinner} won the toss and chose to ${bowlFirst ? 'bowl' : 'bat'} first`,
    },
    winner,
    loser: other(winner),
  };
}

function completedEntry(fixture, dates, played, venueTable, base) {
  const venue = venueTable[fixture.venue];
  return {
    id: { match: fixture.no },
    teams: { first: fixture.first, second: fixture.second },
    picture: {
      firstthumbnail: teamPicture(base, fixture.first),
      secondthumbnail: teamPicture(base, fixture.second),
    },
    dom: { timedate: dates.timedate },
    run: played.run,
    win: played.win,
    location: { stadium: venue.name, country: venue.country },
  };
}

// The editors' winning chance for each side's next game, as a percentage.
const WIN_CHANCE = {
  CSK: real(62.5),
  DC: 48,
  KKR: 55,
  MI: real(57.5),
  PBKS: 45,
  RR: real(52.5),
  RCB: real(50),
  SRH: 60,
};

// Credits as fantasy platforms give them: 6.0 to 11.0 in steps of 0.5, dearer the more points a player has, so the
// eleven with the most points costs more than the 100 credits of a team.
const PRICE_MIN = 6;
const PRICE_MAX = 11;
/**
 * At this many points the strength in price reaches 1; more points add nothing.
 */
const STAR_POINTS = 4400;

/** The price for `point`, nudged half a credit up or down for a quarter of the players each (`draw` in [0, 1)). */
function price(point, draw) {
  // The square root lifts the lower end: 1100 points are a quarter of STAR_POINTS but give a
  // strength of 0.5.
  const strength = Math.sqrt(Math.min(1, point / STAR_POINTS));
  const nudge = draw < 0.25 ? -0.5 : draw >= 0.75 ? 0.5 : 0;
  // Rounds to one of ten half-credit steps. A strength of 0.5 gives 5 steps, or 2.5 credits, so
  // the price is 8.5, or 8 or 9 with the nudge.
  const steps = Math.round(strength * ((PRICE_MAX - PRICE_MIN) / 0.5)) * 0.5 + nudge;
  // The nudge can pass either end: a player with 0 points and a nudge down would cost 5.5 and is
  // held at 6.
  return Math.min(PRICE_MAX, Math.max(PRICE_MIN, PRICE_MIN + steps));
}

function playerEntry(code, i, base) {
  // The same index picks the slot and the name in the squad, so squads must list their players in
  // the order of SLOTS.
  const slot = SLOTS[i];
  const rnd = randomFor(`player ${code} ${i}`);
  let matches = i < 11 ? between(rnd, 24, 118) : between(rnd, 4, 46);
  // Of the uncapped pair, the pacer has yet to play and the batter has had two games.
  if (slot.uncapped) matches = slot.kind === 'pace' ? 0 : 2;
  // Lowest and highest average runs per match for each kind of player. A kind missing here leaves
  // perGame undefined and stops the build.
  const perGame = {
    top: [22, 36],
    keeper: [17, 29],
    middle: [18, 30],
    finisher: [13, 23],
    allround: [11, 21],
    spin: [2, 6],
    pace: [1, 5],
  }[slot.kind];
  // An average is drawn within the range: a top-order batter with 100 matches gets 2200 to 3600
  // runs.
  const runs = Math.round(matches * (perGame[0] + rnd() * (perGame[1] - perGame[0])));
  const bowler = ['allround', 'spin', 'pace'].includes(slot.kind);
  const wicketsPerGame = { allround: 0.7, spin: 1.05, pace: 1.15 }[slot.kind];
  let wickets = 0;
  if (bowler) wickets = Math.round(matches * wicketsPerGame * (0.8 + rnd() * 0.4));
  else if (rnd() < 0.25) wickets = between(rnd, 1, 4); // the odd part-time over
  const keeper = slot.kind === 'keeper';
  const catches = Math.round(matches * (keeper ? 0.65 : 0.3) * (0.8 + rnd() * 0.4));
  const stumpings = keeper ? Math.round(matches * 0.12 * (0.7 + rnd() * 0.6)) : 0;
  const batter = ['top', 'keeper', 'middle', 'finisher'].includes(slot.kind);
  // Runs needed per fifty. Infinity makes the division 0, so pure bowlers get no fifties.
  const fiftyEvery = batter ? between(rnd, 230, 360) : slot.kind === 'allround' ? 520 : Infinity;
  const fifties = Math.floor(runs / fiftyEvery);
  const hundreds = slot.kind === 'top' ? Math.floor(runs / between(rnd, 1500, 2400)) : 0;
  // Best bowling figures; "-" for a batter who has never taken a wicket.
  let best = bowler ? '0/0' : '-';
  if (wickets > 0) {
    // Capped by the career total, so a player with one wicket cannot show best figures of two or
    // more.
    const bestWickets = Math.min(wickets, bowler ? between(rnd, 2, 5) : between(rnd, 1, 2));
    // Runs conceded rise with the wickets: 3 wickets cost 17 to 34 runs.
    best = `${bestWickets}/${between(rnd, 8 + 3 * bestWickets, 22 + 4 * bestWickets)}`;
  }
  // Steps of 2.5 from 20 to 95, or 0 for a player without a match. Whole values are written as
  // integers further down and the others as reals, so the feed holds both forms.
  const onlyPercent = matches === 0 ? 0 : 20 + 2.5 * between(rnd, 0, 30);
  // This total also sets the price, so changed weights move prices as well. For example, 300 runs,
  // 10 wickets and 5 catches make 300 + 250 + 40 = 590.
  const point = runs + 25 * wickets + 8 * catches + 12 * stumpings + 8 * fifties + 16 * hundreds;
  // A Map, so that "50" and "100" stay in their place instead of moving to the front.
  return new Map([
    ['Name', SQUADS[code][i]],
    ['ImageThum', playerPicture(base, code, i)],
    ['Role', slot.role],
    // Uncapped players who have not played yet have no price on record.
    ['Price', matches === 0 ? null : real(price(point, rnd()))],
    ['Position', i + 1],
    ['Matches', matches],
    ['Runs', runs],
    ['Wickets', wickets],
    ['Catches', catches],
    ['Stamping', stumpings],
    ['Boling', best],
    ['Runs By Boling', bowler ? Math.round(wickets * (22 + rnd() * 12)) : wickets * between(rnd, 18, 30)],
    ['4s', Math.round(runs / (7 + rnd() * 4))],
    ['6s', Math.round(runs / (15 + rnd() * 14))],
    ['50', fifties],
    ['100', hundreds],
    ['Point', point],
    ['Percent', real(onlyPercent / 100)],
    ['Onlypercent', Number.isInteger(onlyPercent) ? onlyPercent : real(onlyPercent)],
    ['Overseas', OVERSEAS_SLOTS.includes(i)],
  ]);
}

function teamEntry(team, record, base) {
  const chance = WIN_CHANCE[team.code];
  // WIN_CHANCE holds plain numbers and reals, so the value is unwrapped for the division.
  // Onlypercent keeps the form given there: 48 stays 48, while real(50) is written 50.0.
  const percent = chance instanceof Real ? chance.value : chance;
  return {
    [team.code]: { Full: team.full },
    Picture: { Thumbnail: teamPicture(base, team.code) },
    Stats: { Matches: record.win + record.loss, Win: record.win, Loss: record.loss },
    Percent: { Percent: real(percent / 100), Onlypercent: chance, Point: 2 * record.win },
    'Player 11': SQUADS[team.code].slice(0, 11),
    Player: SQUADS[team.code].map((_, i) => playerEntry(team.code, i, base)),
  };
}

function buildSampleFeeds({ now = new Date(), imageBase = DEFAULT_IMAGE_BASE } = {}) {
  // Trailing slashes are cut because the picture helpers add their own.
  const base = String(imageBase).replace(/\/+$/, '');
  const venueTable = venues(real);
  const fixtures = seasonFixtures();
  const dates = scheduleDates(fixtures, now);

  const played = fixtures.slice(0, PLAYED).map(result);
  // Teams start at zero, so one that has not played still has a record when its entry is built.
  const records = Object.fromEntries(TEAMS.map((t) => [t.code, { win: 0, loss: 0 }]));
  for (const p of played) {
    records[p.winner].win += 1;
    records[p.loser].loss += 1;
  }

  // The slice starts at the fifth match, so dates are found by match number and not by position in
  // the timeline.
  const timeline = fixtures.slice(TIMELINE_FROM).map((f) => matchEntry(f, dates[f.no - 1], venueTable, base));
  // Most recent result first.
  const completed = played
    .map((p, i) => completedEntry(fixtures[i], dates[i], p, venueTable, base))
    .reverse();
  const news = STORIES.map((s) => ({
    news: {
      'News Image': `${base}/news/${s.picture}.svg`,
      'News Title': s.title,
      'News Description Hindi': s.hindi,
      'News Description English': s.english,
    },
  }));
  const ads = {
    FB: [
      {
        id: {
          FacebookInterstitialAd: 'IMG_16_9_APP_INSTALL#YOUR_PLACEMENT_ID',
          FacebookBannerAd: 'IMG_16_9_LINK#YOUR_PLACEMENT_ID',
          FacebookRewardedVideoAd: 'VID_HD_16_9_15S_APP_INSTALL#YOUR_PLACEMENT_ID',
        },
      },
    ],
  };

  const text = (doc) => `${toJson(doc)}\n`;
  // Keys are the file names that writeSampleFeeds uses. Nothing is written to disk here, so
  // callers can use the texts directly.
  return {
    'timeline.json': text({ iplteammatch: timeline }),
    'completeiplmatches.json': text({ completeiplmatches: completed }),
    'teamandplayerstats.json': text({ IPLTEAMS: TEAMS.map((t) => teamEntry(t, records[t.code], base)) }),
    'news.json': text({ news }),
    'fbadid.json': text(ads),
  };
}

// ---- command line ---------------------------------------------------------------------------

/** The image base of a folder served by `npm start -- --port N --feeds DIR`. */
function localImageBase(port) {
  return `http://localhost:${port}/wp-content/uploads/ipl/images`;
}

function parseArgs(argv) {
  const options = { imageBase: DEFAULT_IMAGE_BASE };
  let port;
  let base;
  for (let i = 0; i < argv.length; i++) {
    // An option at the end of the line, or followed by an empty text, has no value and ends in the
    // error below. Taking a value moves i past it.
    const value = argv[i + 1];
    if (argv[i] === '--out' && value) options.out = argv[++i];
    else if (argv[i] === '--image-base' && value) base = argv[++i];
    else if (argv[i] === '--port' && value) port = argv[++i];
    else throw new Error(`Unknown or incomplete option: ${argv[i]}`);
  }
  if (!options.out) throw new Error('Missing --out DIR');
  // Port and base are held apart until here, so giving both is noticed in either order.
  if (port !== undefined && base !== undefined) throw new Error('--port and --image-base: give one of them');
  if (port !== undefined) {
    // The digit test comes first because Number would also accept forms such as 1e3 or 0x50.
    if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
      throw new Error(`--port must be the port the folder will be served on, 1 to 65535, not "${port}"`);
    }
    // Going through Number drops leading zeros, so 08080 becomes 8080 in the address.
    options.imageBase = localImageBase(Number(port));
  }
  if (base !== undefined) {
    // At least one character of a host must follow the two slashes.
    if (!/^https?:\/\/[^/\s]/i.test(base))
      throw new Error(`--image-base must be an http(s) address, not "${base}"`);
    options.imageBase = base;
  }
  return options;
}

/**
 * parseArgs sets no now, so a run from the command line builds around the current day; other
 * callers can pass a fixed one.
 */
function writeSampleFeeds({ out, imageBase, now = new Date() }) {
  fs.mkdirSync(out, { recursive: true });
  const docs = buildSampleFeeds({ now, imageBase });
  for (const [name, body] of Object.entries(docs)) fs.writeFileSync(path.join(out, name), body);
  // Copies into an existing images folder, replacing files of the same name and leaving any others
  // there.
  fs.cpSync(IMAGES_DIR, path.join(out, 'images'), { recursive: true });
  return Object.keys(docs);
}

// Runs only when started as a script; a require gets the exports without touching the disk.
if (require.main === module) {
  try {
    const options = parseArgs(process.argv.slice(2));
    const names = writeSampleFeeds(options);
    console.log(`Wrote ${names.join(', ')} and images/ to ${path.resolve(options.out)}`);
  } catch (err) {
    // Bad options and failed writes both end here, with the message, the usage and exit code 1
    // instead of a stack trace.
    console.error(err.message);
    console.error('Usage: node tools/sample-feeds/build.js --out DIR [--port N | --image-base URL]');
    console.error(
      '  --port N          the port the folder will be served on (npm start -- --port N --feeds DIR)',
    );
    console.error(`  --image-base URL  where the pictures will be (default ${DEFAULT_IMAGE_BASE})`);
    process.exit(1);
  }
}

module.exports = {
  buildSampleFeeds,
  writeSampleFeeds,
  parseArgs,
  localImageBase,
  DEFAULT_IMAGE_BASE,
  toJson,
  real,
  Real,
};
