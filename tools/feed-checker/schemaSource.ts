// Source of the five documents' JSON Schemas in tools/feed-checker/schemas. Run `npx tsx tools/feed-checker/writeSchemas.ts` after a
// change; a test keeps the written files and this source in step.
//
// Besides the standard keywords, every member the app reads carries "x-screen": what kind of member it is and where
// a screen shows it. Editors ignore the keyword; the checker turns it into the line an editor reads.
import { TEAM_CODES } from '@/domain/TeamCodeTable';

/**
 * text: a JSON string shown as it is; picture: a text that names an http(s) picture; value: any scalar, shown as its
 * display text; count: a number the screens compute with; fraction: a real from 0.0 to 1.0 that fills a ring;
 * placement: an ad placement identifier; teamCode: a code looked up in the team-code table.
 */
export type MemberKind =
  'text' | 'picture' | 'value' | 'count' | 'fraction' | 'placement' | 'teamCode' | 'object' | 'list';

/**
 * This is the shape of "x-screen", and which optional members are set depends on the builder. leaf
 * writes where, and missing when it gets one. object and list write missing but no where, and
 * picture adds instead. Document roots, the "$ref" entries, the allOf wrappers of teamAt and the
 * "Price" member carry no note at all, so a reader of the schemas has to cope with its absence.
 */
export interface ScreenNote {
  /**
   * The JSON type alone does not give the kind: text, picture, placement and teamCode all go with
   * "string", and count and fraction both go with "number".
   */
  kind: MemberKind;
  /** Where a screen shows the member, as the subject of a sentence ("the match card's number"). */
  where?: string;
  /** What a screen shows when the member is missing, null or not of its type, where the kind's wording won't do. */
  missing?: string;
  /** For a picture: every place that shows it and what stands there when it does not load. */
  instead?: string;
}

/**
 * Nothing checks the spelling or the value of a keyword at compile time, and code that reaches
 * into a built schema has to cast first, as picture does for its note and the "Price" assignment
 * does for the properties.
 */
type Schema = Record<string, unknown>;

/**
 * The draft matters to the shapes below. In draft-07 an array under "items" checks elements by
 * position and "additionalItems" covers the rest, while shared schemas sit under "definitions".
 * Later drafts express the positional form with other keywords, so changing this line alone would
 * change what the lists mean.
 */
const DRAFT = 'http://json-schema.org/draft-07/schema#';
/**
 * The trailing slash is needed because documentSchema appends the file name directly.
 */
const BASE_ID = 'https://pitchwise.app/feeds/schemas/';

/**
 * The builders for single members all go through here. The spread of extra comes after description
 * and type, so it could replace either of them, but before "x-screen", so it cannot replace the
 * note. As missing is the last parameter, a caller without further keywords passes an empty object
 * to reach it, as the stadium of completedEntry does.
 */
function leaf(
  kind: MemberKind,
  type: unknown,
  description: string,
  where: string,
  extra: Schema = {},
  missing?: string,
): Schema {
  // An omitted or empty missing leaves the key out altogether instead of storing undefined. For
  // example, leaf('text', 'string', 'D', 'W') gives description "D", type "string" and a note
  // holding just kind "text" and where "W".
  return { description, type, ...extra, 'x-screen': { kind, where, ...(missing ? { missing } : {}) } };
}

/**
 * Strings alone pass here: a headline given as the number 7 fails, where value would accept it.
 * Null fails too.
 */
const text = (description: string, where: string) => leaf('text', 'string', description, where);
/**
 * The sentence for a picture that does not load is a required argument, so one cannot be declared
 * through this builder without it. It is added in a second step because leaf has no parameter for
 * it.
 */
const picture = (description: string, where: string, instead: string) => {
  const schema = leaf('picture', 'string', description, where, { pattern: '^[Hh][Tt][Tt][Pp][Ss]?://' });
  // The cast is needed because the members of Schema are unknown. leaf builds a new note on each
  // call, so this write touches no other schema.
  (schema['x-screen'] as ScreenNote).instead = instead;
  return schema;
};
/**
 * Null is in the list, so a member written as null is valid, while leaving its key out still
 * breaks the "required" list that object builds. Nested objects and arrays fail.
 */
const value = (description: string, where: string) =>
  leaf('value', ['string', 'number', 'boolean', 'null'], description, where);
/**
 * A number in quotes, such as "12", fails here although value would take it, and so does null. No
 * range is set.
 */
const count = (description: string, where: string) => leaf('count', 'number', description, where);
/**
 * Both bounds are inclusive: 0, 0.75 and 1 pass, and a percentage such as 75 fails. JSON Schema
 * treats 1 and 1.0 as the same number, so the request for a written fraction can stand only in the
 * description, not in a keyword.
 */
const fraction = (description: string, where: string) =>
  leaf('fraction', 'number', description, where, { minimum: 0, maximum: 1 });

/**
 * Each key in properties becomes required, so adding a member to one of these calls makes it
 * mandatory in the document. The list is computed once, during the call: a property assigned
 * later, as "Price" is, stays optional. Unknown members are allowed because "additionalProperties"
 * is never set, and teamAt relies on that.
 */
function object(description: string, missing: string, properties: Record<string, Schema>): Schema {
  return {
    description,
    type: 'object',
    required: Object.keys(properties),
    properties,
    'x-screen': { kind: 'object', missing },
  };
}

/**
 * The form of items decides what is checked. A single schema applies to each element, while an
 * array applies entry i to element i and leaves later elements unchecked unless extra brings
 * "additionalItems". Neither form demands that an element exists, so an empty list passes unless
 * extra sets "minItems".
 */
function list(description: string, missing: string, items: Schema | Schema[], extra: Schema = {}): Schema {
  return { description, type: 'array', ...extra, items, 'x-screen': { kind: 'list', missing } };
}

/** Schemas for the first `count` elements of a list, the ones a screen shows. */
function rows(count: number, row: (i: number) => Schema): Schema[] {
  return Array.from({ length: count }, (_, i) => row(i));
}

/**
 * This builds the root of a document: an object with one required member, key, that holds the
 * list. definitions has to sit at this level because the references start with "#/definitions/",
 * which resolves from the root of the same schema.
 */
function documentSchema(
  file: string,
  title: string,
  description: string,
  key: string,
  entries: Schema,
  definitions?: Schema,
): Schema {
  // For "news.json" the identifier ends in "news.schema.json", the same name that schemaFileName
  // returns. The two replacements have to stay alike for identifier and file name to agree.
  // Without definitions the key is left out.
  return {
    $schema: DRAFT,
    $id: `${BASE_ID}${file.replace(/\.json$/, '.schema.json')}`,
    title,
    description,
    type: 'object',
    required: [key],
    properties: { [key]: entries },
    ...(definitions ? { definitions } : {}),
  };
}

// ---- timeline.json ----------------------------------------------------------------------------------------------

const SHOWN_IN_TODAYS = "today's match details";
/**
 * This constant and the one before it are put into sentences as plural subjects ("... show null"),
 * so a new wording has to stay plural and fit in the middle of a sentence. A change here alters
 * many notes and, with them, the written schema files.
 */
const SHOWN_IN_BOTH = "today's and upcoming match details";

/**
 * This one schema is applied to each match of the timeline. The required lists are nested: if
 * "weather" is absent, the match itself fails, and the members inside "weather" are not looked at.
 * The pattern on "time" accepts "7 May 2026" but rejects "07 May 2026" and "Sat, 7 May 2026". The
 * team codes come from the imported table for both the enum and the description, so the two cannot
 * drift apart.
 */
const matchEntry = object(
  'One scheduled match, in schedule order. Every member below is read by a screen.',
  'the match has no card content: its card and details show null throughout',
  {
    teams: object(
      'The two team codes.',
      "the match card shows null for both teams and its details show no team's statistics",
      {
        first: leaf(
          'teamCode',
          'string',
          `The first team's code, one of ${TEAM_CODES.join(', ')} (exact, case-sensitive).`,
          'the first team',
          { enum: TEAM_CODES },
        ),
        second: leaf(
          'teamCode',
          'string',
          `The second team's code, one of ${TEAM_CODES.join(', ')} (exact, case-sensitive).`,
          'the second team',
          { enum: TEAM_CODES },
        ),
      },
    ),
    picture: object('The two team logos.', 'the match card shows no logos', {
      firstthumbnail: picture(
        "Address of the first team's logo (http or https).",
        "the match card's first logo",
        "the match card shows a light grey circle instead of the first team's logo",
      ),
      secondthumbnail: picture(
        "Address of the second team's logo (http or https).",
        "the match card's second logo",
        "the match card shows a light grey circle instead of the second team's logo",
      ),
    }),
    id: object(
      "Match number and the editors' comment.",
      `the match card shows null as its number and ${SHOWN_IN_TODAYS} show null as the match comment`,
      {
        match: value('The match number.', "the match card's number"),
        'match comment': value(
          "The editors' comment on the pitch and the match.",
          `the comment of ${SHOWN_IN_TODAYS}`,
        ),
      },
    ),
    dom: object(
      'The match day and its date and time as shown.',
      `the match never shows on the Today's tab, its card shows null as its date and ${SHOWN_IN_BOTH} show null as the date and time`,
      {
        time: leaf(
          'text',
          'string',
          'The match day. Begins with the day of the month without a leading zero ("7 May 2026", not "07 May 2026"): the Today\'s tab picks the matches whose "time" begins with today\'s day.',
          'the match day',
          { pattern: '^[1-9]' },
          "the match never shows on the Today's tab",
        ),
        timedate: value(
          'Date and time of the match as shown ("Sat, 7 May 2026, 7:30 PM").',
          `the match card's date and the Date and Time box of ${SHOWN_IN_BOTH}`,
        ),
      },
    ),
    location: object(
      'Stadium and country of the venue.',
      `${SHOWN_IN_BOTH} show null as the country and upcoming match details null as the stadium`,
      {
        stadium: value('Name of the stadium.', 'the stadium of upcoming match details'),
        country: value('Country of the venue.', `the country of ${SHOWN_IN_BOTH}`),
      },
    ),
    weather: object('The weather report.', `the Weather Report of ${SHOWN_IN_BOTH} shows null`, {
      Wind: value('Wind speed as shown.', `the wind speed of ${SHOWN_IN_BOTH}`),
      Temperature: value('Temperature as shown.', `the temperature of ${SHOWN_IN_BOTH}`),
      'Weather Text': value('The weather report, a paragraph.', `the weather report of ${SHOWN_IN_BOTH}`),
    }),
    'stadium stats': object(
      "The venue's statistics. At timeline positions 0 to 5 and 14 they are also the statistics that the Completed match details show for the seven venues.",
      `the Stadium Details of ${SHOWN_IN_TODAYS} show null`,
      {
        'Total matches': count(
          'Matches played at the venue (a number).',
          `the Stadium Details card of ${SHOWN_IN_TODAYS}`,
        ),
        'Matches won batting first': count(
          'Of those, matches won by the side batting first (a number).',
          `the Batting First ring of ${SHOWN_IN_TODAYS}`,
        ),
        'Matches won bowling first': count(
          'Of those, matches won by the side bowling first (a number).',
          `the Bowling First ring of ${SHOWN_IN_TODAYS}`,
        ),
        'Average 1st Inns scores': value(
          'Average first-innings score.',
          `the Stadium Details card of ${SHOWN_IN_TODAYS}`,
        ),
        'Average 2nd Inns scores': value(
          'Average second-innings score.',
          `the Stadium Details card of ${SHOWN_IN_TODAYS}`,
        ),
        'Highest total recorded': value(
          'Highest total at the venue.',
          `the Stadium Details card of ${SHOWN_IN_TODAYS}`,
        ),
        'Lowest total recorded': value(
          'Lowest total at the venue.',
          `the Stadium Details card of ${SHOWN_IN_TODAYS}`,
        ),
        'stadium name': value(
          "The venue's name as shown with its statistics.",
          `the stadium name of ${SHOWN_IN_TODAYS}`,
        ),
      },
    ),
    'top player': list(
      "The editors' top players; elements 0 to 10 are the eleven lines of the Top Players card (at least 11).",
      `the Top Players card of ${SHOWN_IN_TODAYS} shows null on every line`,
      // Only the lines on screen are checked; further elements are never shown.
      rows(11, (i) => value('A top player.', `line ${i + 1} of the Top Players card of ${SHOWN_IN_TODAYS}`)),
      { minItems: 11 },
    ),
  },
);

/**
 * The minimum of 15 follows from the highest position the description names: position 14 exists
 * only from the fifteenth entry on. Which venue belongs at which position is stated in words
 * alone, since matchEntry is the same for all positions and accepts any scalar as the stadium.
 */
const timeline = documentSchema(
  'timeline.json',
  'Pitchwise match timeline',
  "Every match of the season in schedule order, with the editors' analysis. At least 15 entries; the entries at positions 0, 1, 2, 3, 4, 5 and 14 must be played at Dubai International Stadium, Narendra Modi Stadium, Arun Jaitley Stadium, MA Chidambaram Stadium, Wankhede Stadium, Sharjah Cricket Stadium and Sheikh Zayed Stadium. Served as /wp-content/uploads/ipl/timeline.json.",
  'iplteammatch',
  list(
    'The matches in schedule order.',
    "the Today's and Upcoming tabs and the Completed match details show their error line",
    matchEntry,
    { minItems: 15 },
  ),
);

// ---- completeiplmatches.json ------------------------------------------------------------------------------------

const completedEntry = object(
  'One played match; the list shows the entries in this order.',
  'its card shows null throughout',
  {
    teams: object('The two teams, shown unchanged.', 'the card and the details show null for both teams', {
      first: text('The first team, shown unchanged.', 'the first team on the card and the details'),
      second: text('The second team, shown unchanged.', 'the second team on the card and the details'),
    }),
    picture: object('The two team logos.', 'the card and the details show no logos', {
      firstthumbnail: picture(
        "Address of the first team's logo (http or https).",
        "the card's and the details' first logo",
        "the Completed card shows a light grey circle and its details a white circle instead of the first team's logo",
      ),
      secondthumbnail: picture(
        "Address of the second team's logo (http or https).",
        "the card's and the details' second logo",
        "the Completed card shows a light grey circle and its details a white circle instead of the second team's logo",
      ),
    }),
    id: object('The match number.', 'the card shows null as the match number', {
      match: value('The match number.', "the card's match number"),
    }),
    dom: object('Date and time of the match.', 'the card shows null as its date', {
      timedate: value('Date and time as shown.', "the card's date"),
    }),
    run: object('Both scores and overs.', 'the card and the details show null for both scores', {
      'first tr': value(
        "The first team's total runs.",
        "the first team's run count on the card and the details",
      ),
      'first to': value(
        'The overs the first team batted.',
        "the first team's overs line on the card and the details",
      ),
      'second tr': value(
        "The second team's total runs.",
        "the second team's run count on the card and the details",
      ),
      'second to': value(
        'The overs the second team batted.',
        "the second team's overs line on the card and the details",
      ),
    }),
    win: object('Result and toss.', 'the card and the details show null as the result and the toss', {
      'win by': value('The result line (winner and margin).', 'the result box of the card and the details'),
      toss: value('The toss result line.', 'the toss box of the details'),
    }),
    location: object(
      'The venue.',
      'the details show null as the stadium and "No venue statistics are known for null"',
      {
        stadium: leaf(
          'value',
          ['string', 'number', 'boolean', 'null'],
          'Name of the stadium; one of the seven venues of the timeline (positions 0 to 5 and 14) for its statistics to show.',
          "the details' stadium",
          {},
          'the details show null as the stadium and "No venue statistics are known for null"',
        ),
      },
    ),
  },
);

/**
 * No minimum length is set, so an empty list is valid. Unlike the timeline, the teams here are
 * plain texts with no enum, so strings outside the team-code table pass.
 */
const completed = documentSchema(
  'completeiplmatches.json',
  'Pitchwise completed matches',
  'The matches already played, with scores and results, shown in this order. Served as /wp-content/uploads/ipl/completeiplmatches.json.',
  'completeiplmatches',
  list(
    'The played matches, first shown at the top.',
    'the Completed tab shows its error line',
    completedEntry,
  ),
);

// ---- teamandplayerstats.json ------------------------------------------------------------------------------------

const PLAYER_DETAILS = 'the player details';

/**
 * This schema is stored once under "definitions" and reached by reference from the squad list.
 * JavaScript puts integer-like keys first, so "50" and "100" lead both the properties and the
 * required list, ahead of "Name", while "4s" and "6s" keep their written place. Keep that in mind
 * when comparing the written file with this source. "Price" is added after this call and is
 * therefore not required.
 */
const playerEntry = object(
  'One squad player.',
  'the squad card and the player details show null throughout',
  {
    Name: text("The player's name.", "the player's name on the squad card and the player details"),
    ImageThum: picture(
      "Address of the player's picture (http or https).",
      'the picture of the squad card and the player details',
      'the squad card and the player details show no picture of the player, only the empty space',
    ),
    Role: value(
      'The player\'s role: wicket-keeper, batter, all-rounder or bowler ("Wicket Keeper", "Batsman", "All-Rounder", "Bowler" and the like); Pick my XI leaves out a player of any other role.',
      `the role on ${PLAYER_DETAILS}`,
    ),
    Position: value("The player's position in the match.", 'the badge of the upcoming squad card'),
    Matches: value('Matches played.', `the match count on today's squad card and ${PLAYER_DETAILS}`),
    Runs: value('Total runs.', `the run count on today's squad card and ${PLAYER_DETAILS}`),
    Wickets: value(
      'Wickets taken by bowling.',
      `the wicket count on today's squad card and ${PLAYER_DETAILS}`,
    ),
    Catches: value('Catches taken.', `"Total Catches" on ${PLAYER_DETAILS}`),
    Stamping: value('Wickets by stumping.', `"Wicket by Stamping" on ${PLAYER_DETAILS}`),
    Boling: value('The bowling figure shown under "Boling".', `"Boling" on ${PLAYER_DETAILS}`),
    'Runs By Boling': value('Runs conceded by bowling.', `"Runs By Boling" on ${PLAYER_DETAILS}`),
    '4s': value('Fours hit.', `"Total 4s" on ${PLAYER_DETAILS}`),
    '6s': value('Sixes hit.', `"Total 6s" on ${PLAYER_DETAILS}`),
    '50': value('Innings of fifty or more.', `"Total 50" on ${PLAYER_DETAILS}`),
    '100': value('Innings of a hundred or more.', `"Total 100" on ${PLAYER_DETAILS}`),
    Point: value(
      'The player\'s points, which Pick my XI\'s suggestion adds up (a number, or a text such as "1,250").',
      `"Point" on ${PLAYER_DETAILS}`,
    ),
    Percent: fraction(
      'Performance this week as a real from 0.0 to 1.0 (written with a fraction: 0.75, 1.0); fills the ring.',
      `the ring of ${PLAYER_DETAILS}`,
    ),
    Onlypercent: value(
      'Performance this week as shown in the ring\'s centre; "%" is appended.',
      `the ring's centre on ${PLAYER_DETAILS}`,
    ),
  },
);
// Pick my XI's own findings say what it makes of "Role" and "Point": it leaves the player out, it shows no null.
// "Price" is Pick my XI's alone: any value is allowed, the checker says what the picker makes of it.
(playerEntry.properties as Record<string, Schema>).Price = {
  description:
    'The player\'s credits in Pick my XI, from 0 to 100 (a number, or a text such as "9.5" or "9,5"); null while not known. A player without a readable price is left out of the suggestion.',
  type: ['string', 'number', 'boolean', 'null'],
};

/**
 * These are the members the teams have in common; teamAt adds the one that is named by the team's
 * code. This schema must not forbid unknown members, because the code-named member would then fail
 * here. The squad list refers to the player definition 18 times instead of repeating it, and
 * players from element 18 on are not checked.
 */
const teamEntry = object(
  'One team; the entries stand in the order of the team-code table.',
  'the Teams page shows an empty row and the match details show no statistics for the team',
  {
    Picture: object('The team logo.', 'the Teams page and the match details show no logo', {
      Thumbnail: picture(
        "Address of the team's logo (http or https).",
        'the team logo on the Teams page and the match details',
        'the Teams page shows a grey circle instead of the team logo, and the match details show no logo in the header and above the squad column',
      ),
    }),
    Stats: object(
      'The season record.',
      "the Teams page and today's match details show null as matches, wins and losses",
      {
        Matches: value('Matches played.', "the match count on the Teams page and today's match details"),
        Win: value('Matches won.', "the win count on the Teams page and today's match details"),
        Loss: value('Matches lost.', "the loss count on the Teams page and today's match details"),
      },
    ),
    Percent: object(
      'Winning chance and points.',
      "the Win Chances ring of today's match details draws no arc and the Teams page shows null as the points",
      {
        Percent: fraction(
          'Winning chance as a real from 0.0 to 1.0 (written with a fraction: 0.5, 1.0); fills the Win Chances ring.',
          "the Win Chances ring of today's match details",
        ),
        Onlypercent: value(
          'Winning chance as shown in the ring\'s centre; "%" is appended.',
          "the Win Chances ring's centre",
        ),
        Point: value("The team's points.", 'the points cell of the Teams page'),
      },
    ),
    'Player 11': list(
      'The probable playing eleven; elements 0 to 10 are shown (at least 11 names).',
      "the Probable XI card of today's match details shows one line instead of the eleven",
      rows(11, (i) => text("A player's name.", `line ${i + 1} of the Probable XI card`)),
      { minItems: 11 },
    ),
    Player: list(
      "The squad; element i is row i of the squad column (rows 0 to 10 on today's, 0 to 17 on upcoming match details: at least 18).",
      'the squad columns of the match details show no players',
      rows(18, () => ({ $ref: '#/definitions/player' })),
      { minItems: 18 },
    ),
  },
);

/**
 * In draft-07 the keywords beside a "$ref" are ignored, so the extra requirement has to be a
 * second branch of allOf, and both branches test the same element. Since the result is placed by
 * position, an entry standing in another team's place lacks the expected code member and fails:
 * with the first two teams swapped, elements 0 and 1 both break their "required".
 */
const teamAt = (code: string): Schema => ({
  allOf: [
    { $ref: '#/definitions/team' },
    {
      type: 'object',
      required: [code],
      properties: {
        [code]: object(
          `The full name of ${code}, in a member named by the team's own code.`,
          `${PLAYER_DETAILS} of ${code} players show null as the team`,
          { Full: value("The team's full name.", `the team of ${PLAYER_DETAILS}`) },
        ),
      },
    },
  ],
});

/**
 * The positional schemas and the minimum length both come from TEAM_CODES, so reordering or
 * extending the table changes this document's rules without an edit here. Entries past the table's
 * length are still checked as teams, but with no code member asked of them. The keys "team" and
 * "player" in the last argument must match the reference strings above, which the type checker
 * does not compare.
 */
const teamStats = documentSchema(
  'teamandplayerstats.json',
  'Pitchwise team and player stats',
  `The eight teams in the order ${TEAM_CODES.join(', ')}, found by position alone. Served as /wp-content/uploads/ipl/teamandplayerstats.json.`,
  'IPLTEAMS',
  list(
    `Exactly eight teams, in the order ${TEAM_CODES.join(', ')}.`,
    'the Teams page, the match details and the player details show their error line',
    TEAM_CODES.map(teamAt),
    { minItems: TEAM_CODES.length, additionalItems: { $ref: '#/definitions/team' } },
  ),
  { team: teamEntry, player: playerEntry },
);

// ---- news.json --------------------------------------------------------------------------------------------------

const newsItem = object('One top story.', 'its card shows null and no picture', {
  news: object('The story.', 'its card shows null and no picture', {
    'News Image': picture(
      "Address of the story's picture (http or https).",
      "the picture of the story's card and page",
      "the story's card shows a grey box and its page a blue band instead of the picture",
    ),
    'News Title': text("The story's headline.", "the headline on the story's card and page"),
    'News Description Hindi': text(
      "The story's text in Hindi.",
      "the Hindi text on the story's card and page",
    ),
    'News Description English': value("The story's text in English.", "the story page's English text"),
  }),
});

/**
 * The key "news" occurs at two levels: the root holds the list, and each element wraps its story
 * in another "news" object. The first headline is therefore at news[0].news["News Title"]. An
 * empty list is valid.
 */
const news = documentSchema(
  'news.json',
  'Pitchwise news',
  'The cricket top stories, shown in this order. Served as /wp-content/uploads/ipl/news.json.',
  'news',
  list('The stories.', 'the Top Stories page shows its error line', newsItem),
);

// ---- fbadid.json ------------------------------------------------------------------------------------------------

const placement = (description: string, where: string) => leaf('placement', 'string', description, where);

/**
 * The one-element array under items is deliberate in effect: it checks element 0 and leaves later
 * entries alone, whereas a bare object schema would check each of them. "minItems" is needed
 * because the positional form does not demand that element 0 exists. An empty identifier passes,
 * as no minimum length is set. The where texts narrow in reading order: the first identifier
 * concerns three kinds of ad, the second two and the third one.
 */
const placements = documentSchema(
  'fbadid.json',
  'Pitchwise ad placements',
  'The Audience Network placement identifiers; only the first entry is read. Served as /wp-content/uploads/ipl/fbadid.json.',
  'FB',
  list(
    'The first entry holds the identifiers; further entries are ignored.',
    'no ad shows: every ad is requested with an empty placement',
    [
      object('The entry that is read.', 'no ad shows: every ad is requested with an empty placement', {
        id: object(
          'The three placement identifiers, read in this order.',
          'no ad shows: every ad is requested with an empty placement',
          {
            FacebookInterstitialAd: placement(
              'Placement identifier for interstitial ads (a text; empty means no ad).',
              'interstitial, banner and rewarded-video ads',
            ),
            FacebookBannerAd: placement(
              'Placement identifier for banner ads.',
              'banner and rewarded-video ads',
            ),
            FacebookRewardedVideoAd: placement(
              'Placement identifier for rewarded-video ads.',
              'rewarded-video ads',
            ),
          },
        ),
      }),
    ],
    { minItems: 1 },
  ),
);

/** The five schemas by the file name of their document. */
export const SCHEMAS: Readonly<Record<string, Schema>> = {
  'timeline.json': timeline,
  'completeiplmatches.json': completed,
  'teamandplayerstats.json': teamStats,
  'news.json': news,
  'fbadid.json': placements,
};

/**
 * Maps a document's name to its schema's, "news.json" to "news.schema.json". Only a final ".json"
 * is replaced; a name without that ending comes back unchanged.
 */
export function schemaFileName(document: string): string {
  return document.replace(/\.json$/, '.schema.json');
}
