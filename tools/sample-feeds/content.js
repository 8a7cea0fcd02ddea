// Fixed content of the sample feeds: teams, squads, venues, the season's fixtures and the news.
// Everything here is invented sample data; only the team names and venue names are real.

// prettier-ignore
const TEAMS = [
  { code: 'CSK', full: 'Chennai Super Kings', colours: ['#F6C135', '#FFDD3C'], ink: '#1C3F94', home: 'chennai' },
  { code: 'DC', full: 'Delhi Capitals', colours: ['#0F2A5F', '#3076FF'], ink: '#FFFFFF', home: 'delhi' },
  { code: 'KKR', full: 'Kolkata Knight Riders', colours: ['#660099', '#79552F'], ink: '#F2C84B', home: 'kolkata' },
  { code: 'MI', full: 'Mumbai Indians', colours: ['#0000FF', '#0FADF0'], ink: '#FFFFFF', home: 'mumbai' },
  { code: 'PBKS', full: 'Punjab Kings', colours: ['#EB3349', '#F45C43'], ink: '#FFFFFF', home: 'mullanpur' },
  { code: 'RR', full: 'Rajasthan Royals', colours: ['#E31881', '#4700AC'], ink: '#FFFFFF', home: 'jaipur' },
  { code: 'RCB', full: 'Royal Challengers Bengaluru', colours: ['#FF0000', '#242728'], ink: '#F2C84B', home: 'bengaluru' },
  { code: 'SRH', full: 'Sunrisers Hyderabad', colours: ['#FF7B1E', '#FFB078'], ink: '#1A1A1A', home: 'hyderabad' },
];

// Squad order is the order the app shows: the probable eleven in batting order first, then the bench.
// Indexes 2, 4, 8 and 13 are the overseas players; 15 and 16 are uncapped.
// prettier-ignore
const SQUADS = {
  CSK: [
    'Aarav Naidu', 'Vihaan Malhotra', 'Callum Brennan', 'Ishaan Nadkarni', 'Dane Pemberton',
    'Kabir Bajwa', 'Reyansh Sahni', 'Advait Bhagat', 'Jarrod Harcourt', 'Arnav Limaye',
    'Dhruv Upadhyay', 'Ayaan Pillai', 'Vivaan Kamath', 'Liam Quarrie', 'Shaurya Mehra',
    'Atharv Bhosale', 'Parth Ahluwalia', 'Rudra Apte', 'Krish Acharya', 'Devansh Karnik',
  ],
  DC: [
    'Tanay Thakkar', 'Nikhil Menon', 'Rory Winterbourne', 'Pranav Shetty', 'Keegan Oduya',
    'Siddhant Bose', 'Omkar Pawar', 'Harsh Fernandes', 'Tristan Holloway', 'Yuvan Ranade',
    'Mihir Chaturvedi', 'Kunal Jagtap', 'Tejas Sathe', 'Fletcher Mokoena', 'Aniket Bhandari',
    'Sarthak Hegde', 'Jatin Dutta', 'Lakshay Kale', 'Hriday Lobo', 'Ritvik Khanna',
  ],
  KKR: [
    'Samar Bhargava', 'Uday Inamdar', 'Hamish Wetherall', 'Nakul Rajan', 'Kieran Osei',
    'Chirag Deshmane', 'Abhay Bhatt', 'Kartik Mukherjee', 'Brody Tremayne', 'Manav Sandhu',
    'Neel Wagle', 'Ojas Tandon', 'Pratyush Mathur', 'Nathaniel Dunmore', 'Raghav Gokhale',
    'Soham Purohit', 'Tushar Zaveri', 'Viraj Trivedi', 'Zubin Banerjee', 'Farhan Grewal',
  ],
  MI: [
    'Aditya Kadam', 'Keshav Virk', 'Ruan Vosloo', 'Madhav Nagpal', 'Sipho Whitlock',
    'Pranjal Datar', 'Ronit Oberoi', 'Sameer Wadhwa', 'Thabo Kingsley', 'Tarun Saxena',
    'Vedant Goswami', 'Yogesh Sethi', 'Anirudh Rane', 'Omari Bellamy', 'Darsh Dhillon',
    'Gautam Bakshi', 'Hemant Chitnis', 'Ishwar Mahajan', 'Jayant Vaidya', 'Kush Chauhan',
  ],
  PBKS: [
    'Aarav Bose', 'Vihaan Pawar', 'Desmond Rensburg', 'Ishaan Fernandes', 'Kasun Jayakody',
    'Kabir Ranade', 'Reyansh Chaturvedi', 'Advait Jagtap', 'Ewan Thorncroft', 'Arnav Sathe',
    'Dhruv Bhandari', 'Ayaan Hegde', 'Vivaan Dutta', 'Kofi Abernethy', 'Shaurya Kale',
    'Atharv Lobo', 'Parth Khanna', 'Rudra Bhargava', 'Krish Inamdar', 'Devansh Rajan',
  ],
  RR: [
    'Tanay Deshmane', 'Nikhil Bhatt', 'Farid Noorzai', 'Pranav Mukherjee', 'Jasper Achterberg',
    'Siddhant Sandhu', 'Omkar Wagle', 'Harsh Tandon', 'Marcus Penhaligon', 'Yuvan Mathur',
    'Mihir Gokhale', 'Kunal Purohit', 'Tejas Zaveri', 'Reuben Underhill', 'Aniket Trivedi',
    'Sarthak Banerjee', 'Jatin Grewal', 'Lakshay Kadam', 'Hriday Virk', 'Ritvik Nagpal',
  ],
  RCB: [
    'Samar Datar', 'Uday Oberoi', 'Marlon Stokeley', 'Nakul Wadhwa', 'Tavita Fairweather',
    'Chirag Saxena', 'Abhay Goswami', 'Kartik Sethi', 'Corbin Castellan', 'Manav Rane',
    'Neel Dhillon', 'Ojas Bakshi', 'Pratyush Chitnis', 'Lachlan Radcliffe', 'Raghav Mahajan',
    'Soham Vaidya', 'Tushar Chauhan', 'Viraj Naidu', 'Zubin Malhotra', 'Farhan Nadkarni',
  ],
  SRH: [
    'Aditya Bajwa', 'Keshav Sahni', 'Ignatius Marlowe', 'Madhav Bhagat', 'Dewald Stellmacher',
    'Pranjal Limaye', 'Ronit Upadhyay', 'Sameer Pillai', 'Anselm Wickramage', 'Tarun Kamath',
    'Vedant Mehra', 'Yogesh Bhosale', 'Anirudh Ahluwalia', 'Ashton Tremlett', 'Darsh Apte',
    'Gautam Acharya', 'Hemant Karnik', 'Ishwar Thakkar', 'Jayant Menon', 'Kush Shetty',
  ],
};

// Role of each squad slot; "kind" steers the invented career numbers.
const SLOTS = [
  { role: 'Batsman', kind: 'top' },
  { role: 'Wicket Keeper', kind: 'keeper' },
  { role: 'Batsman', kind: 'top' },
  { role: 'Batsman', kind: 'middle' },
  { role: 'All-Rounder', kind: 'allround' },
  { role: 'Batsman', kind: 'finisher' },
  { role: 'All-Rounder', kind: 'allround' },
  { role: 'Bowler', kind: 'spin' },
  { role: 'Bowler', kind: 'pace' },
  { role: 'Bowler', kind: 'pace' },
  { role: 'Bowler', kind: 'pace' },
  { role: 'Wicket Keeper', kind: 'keeper' },
  { role: 'Batsman', kind: 'middle' },
  { role: 'All-Rounder', kind: 'allround' },
  { role: 'Bowler', kind: 'spin' },
  { role: 'Bowler', kind: 'pace', uncapped: true },
  { role: 'Batsman', kind: 'top', uncapped: true },
  { role: 'All-Rounder', kind: 'allround' },
  { role: 'Bowler', kind: 'pace' },
  { role: 'Bowler', kind: 'spin' },
];
/**
 * These are zero-based indexes into a squad array, shared by the eight teams. For CSK they pick
 * Callum Brennan, Dane Pemberton, Jarrod Harcourt and Liam Quarrie. Three fall in the probable
 * eleven and 13 is on the bench. Because role and overseas status both hang on position, moving a
 * name within a squad changes them: a player moved from index 3 to 4 turns from a batsman into an
 * overseas all-rounder. Each squad has 20 names to match the 20 entries of SLOTS, and these
 * indexes stay clear of the uncapped slots 15 and 16.
 */
const OVERSEAS_SLOTS = [2, 4, 8, 13];

/**
 * Held once so that Dubai, Sharjah and Abu Dhabi carry exactly the same country text. The other
 * venues in the table write 'India' directly. These three are no team's home, so a fixture reaches
 * them only by naming its venue key.
 */
const UAE = 'United Arab Emirates';

// The "stats" object is written into the feed as it stands; r() marks a number written as a real.
function venues(r) {
  // Builds one venue record. The name is copied into the stats as well, so the ground and its
  // figures cannot disagree about it. It comes after the spread, which has two effects: it becomes
  // the last member of the new object, and it would replace a name given in the stats argument.
  // The spread makes a fresh object, and the table below is rebuilt on each call of venues, so a
  // caller that changes one result leaves other results alone. Numbers pass through untouched,
  // including whatever r() returned for them.
  const v = (name, city, country, stats, pitch) => ({
    name,
    city,
    country,
    stats: { ...stats, name },
    pitch,
  });
  // The keys are what the home field of a team and the third item of a fixture refer to, so
  // renaming one means changing those too. Each of the eight homes has an entry here. In every
  // record batFirst plus bowlFirst must not exceed total, a rule the tests check in the built
  // timeline: Bengaluru has 40 and 52, 92 of 96, while Sharjah's 13 and 10 make up its full 23.
  // With r(172) an average is meant to appear as 172.0, whereas a plain 158 stays 158. A null
  // stands for a figure that is not known.
  return {
    dubai: v(
      'Dubai International Stadium',
      'Dubai',
      UAE,
      { total: 58, batFirst: 24, bowlFirst: 33, avg1: 158, avg2: 144, high: '216/4', low: '86/10' },
      'The Dubai surface is good for batting in the first hour but slows down under lights, and the cutters and slower balls grip more as the evening goes on.',
    ),
    ahmedabad: v(
      'Narendra Modi Stadium',
      'Ahmedabad',
      'India',
      { total: 41, batFirst: 19, bowlFirst: 22, avg1: r(172), avg2: 158, high: '238/5', low: '91/10' },
      'Ahmedabad has a vast outfield and a flat black-soil pitch; batters who run hard between the wickets do well here and bowlers miss their lengths at a cost.',
    ),
    delhi: v(
      'Arun Jaitley Stadium',
      'Delhi',
      'India',
      { total: 86, batFirst: 41, bowlFirst: 44, avg1: 171, avg2: 156, high: '257/7', low: '95/10' },
      'Short square boundaries in Delhi make any total under 190 look small, and spinners who bowl into the pitch rather than above the eye line have the best of it.',
    ),
    chennai: v(
      'MA Chidambaram Stadium',
      'Chennai',
      'India',
      { total: 84, batFirst: 48, bowlFirst: 35, avg1: 163, avg2: 146, high: '241/5', low: '74/10' },
      'Chennai offers turn and low bounce from the middle overs, and sides that bat first and put the runs on the board have the better record at this ground.',
    ),
    mumbai: v(
      'Wankhede Stadium',
      'Mumbai',
      'India',
      { total: 118, batFirst: 53, bowlFirst: 64, avg1: 170, avg2: 161, high: '232/2', low: '68/10' },
      'The red-soil pitch at the Wankhede has true bounce and carry, the sea breeze helps swing in the first few overs, and evening dew makes chasing easier.',
    ),
    sharjah: v(
      'Sharjah Cricket Stadium',
      'Sharjah',
      UAE,
      { total: 23, batFirst: 13, bowlFirst: 10, avg1: 167, avg2: r(151.5), high: '224/4', low: '93/10' },
      'Sharjah has the smallest boundaries of the season; a tired pitch here brings the spinners into the game, but mistimed hits still clear the rope.',
    ),
    abudhabi: v(
      'Sheikh Zayed Stadium',
      'Abu Dhabi',
      UAE,
      { total: 36, batFirst: 15, bowlFirst: 21, avg1: 149, avg2: 138, high: '197/3', low: '104/10' },
      'Abu Dhabi has long straight boundaries and a pitch with some pace in it; disciplined seam bowling is rewarded and 160 is usually a competitive score.',
    ),
    kolkata: v(
      'Eden Gardens',
      'Kolkata',
      'India',
      { total: 93, batFirst: 38, bowlFirst: 54, avg1: 166, avg2: 152, high: '255/3', low: '57/10' },
      'Eden Gardens has become a high-scoring venue, with quick outfield and a true surface, though the wrist spinners still find some help when the ball gets old.',
    ),
    bengaluru: v(
      'M. Chinnaswamy Stadium',
      'Bengaluru',
      'India',
      { total: 96, batFirst: 40, bowlFirst: 52, avg1: 173, avg2: 162, high: '271/3', low: '84/10' },
      'Bengaluru is short on every side and sits high above sea level, so the ball flies; no target is safe here and bowlers who hit the blockhole are worth their weight.',
    ),
    hyderabad: v(
      'Rajiv Gandhi International Stadium',
      'Hyderabad',
      'India',
      { total: 77, batFirst: 34, bowlFirst: 43, avg1: 168, avg2: 155, high: '268/6', low: '82/10' },
      'Hyderabad usually offers a hard, even surface with good carry; the new ball can move early, and after that the batting side is in charge.',
    ),
    jaipur: v(
      'Sawai Mansingh Stadium',
      'Jaipur',
      'India',
      { total: 57, batFirst: 21, bowlFirst: 36, avg1: 159, avg2: 147, high: '213/6', low: '63/10' },
      'Jaipur has big square boundaries and a slow surface; chasing sides have done better here, and a good spell of spin in the middle overs often decides the game.',
    ),
    // A new venue: the editors have no lowest total on record yet.
    mullanpur: v(
      'Maharaja Yadavindra Singh Stadium',
      'Mullanpur',
      'India',
      { total: 9, batFirst: 5, bowlFirst: 4, avg1: 174, avg2: 160, high: '206/4', low: null },
      'The new ground at Mullanpur has a fresh pitch with pace and bounce; the fast bowlers enjoy the first few overs, and the outfield is one of the quickest in the country.',
    ),
  };
}

// The season: four opening matches, then a double round robin. Timeline entries start at match 5;
// [first, second, venue key] — a venue key only where the match is not at the first team's home.
const OPENING = [
  ['MI', 'KKR', 'mumbai'],
  ['DC', 'PBKS', 'delhi'],
  ['SRH', 'RCB', 'abudhabi'],
  ['CSK', 'RR', 'chennai'],
];
// prettier-ignore
const FIRST_HALF = [
  ['RCB', 'MI', 'dubai'], ['PBKS', 'RR', 'ahmedabad'], ['DC', 'SRH'], ['CSK', 'KKR'],
  ['MI', 'DC'], ['RR', 'RCB', 'sharjah'], ['CSK', 'PBKS'], ['SRH', 'KKR'],
  ['DC', 'RR'], ['MI', 'SRH'], ['RCB', 'CSK'], ['KKR', 'PBKS'],
  ['RR', 'MI'], ['PBKS', 'SRH'], ['KKR', 'RCB', 'abudhabi'], ['DC', 'CSK'],
  ['SRH', 'RR'], ['PBKS', 'RCB'], ['CSK', 'MI'], ['KKR', 'DC'],
  ['CSK', 'SRH'], ['RCB', 'DC'], ['RR', 'KKR'], ['PBKS', 'MI'],
  ['RCB', 'SRH'], ['RR', 'CSK'], ['PBKS', 'DC'], ['MI', 'KKR'],
];
// The return fixtures, rounds in another order and home and away swapped.
const RETURN_ROUNDS = [2, 1, 0, 3, 4, 6, 5];

// The fixture lists depend on each other's size and order. FIRST_HALF holds seven rounds of four
// matches, and each round uses all eight teams once. RETURN_ROUNDS names those rounds by
// zero-based index, so its first value, 2, means fixtures 8 to 11, where DC against RR comes back
// as RR against DC. It must hold 0 to 6 once each. Both halves give 56 timeline entries, within
// the 50 to 60 the tests allow; the four opening matches come before them. Index 0 of FIRST_HALF
// is timeline position 0, so reordering it moves the venues the tests expect at fixed positions.
module.exports = { TEAMS, SQUADS, SLOTS, OVERSEAS_SLOTS, venues, OPENING, FIRST_HALF, RETURN_ROUNDS };
