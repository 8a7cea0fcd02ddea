export type ColourPair = readonly [start: string, end: string];
export type DetailsScreen = 'today' | 'upcoming';
export type Side = 'first' | 'second';

interface Row {
  code: string;
  position: number;
  colours: ColourPair;
}

const ROWS: readonly Row[] = [
  { code: 'CSK', position: 0, colours: ['#F6C135', '#FFDD3C'] },
  { code: 'DC', position: 1, colours: ['#0F2A5F', '#3076FF'] },
  { code: 'KKR', position: 2, colours: ['#660099', '#79552F'] },
  { code: 'MI', position: 3, colours: ['#0000FF', '#0FADF0'] },
  { code: 'PBKS', position: 4, colours: ['#EB3349', '#F45C43'] },
  { code: 'RR', position: 5, colours: ['#E31881', '#4700AC'] },
  { code: 'RCB', position: 6, colours: ['#FF0000', '#242728'] },
  { code: 'SRH', position: 7, colours: ['#FF7B1E', '#FFB078'] },
];

const SRH_DEEP: ColourPair = ['#FF7B1E', '#FFB078'];
const SRH_LIGHT: ColourPair = ['#FFAC40', '#FFC170'];

// Exact, case-sensitive comparison: " MI" and "mi" are not MI.
function rowOf(code: unknown): Row | undefined {
  return typeof code === 'string' ? ROWS.find((row) => row.code === code) : undefined;
}

export const TEAM_CODES: readonly string[] = ROWS.map((row) => row.code);

/** Position of the team's entry in the team and player stats. */
export function teamPosition(code: unknown): number | undefined {
  return rowOf(code)?.position;
}

/** Gradient colours of a team's player cards; SRH swaps its two pairs between the screens. */
export function teamColours(code: unknown, screen: DetailsScreen, side: Side): ColourPair | undefined {
  const row = rowOf(code);
  if (!row) return undefined;
  if (row.code !== 'SRH') return row.colours;
  const deepFirst = screen === 'today';
  return (side === 'first') === deepFirst ? SRH_DEEP : SRH_LIGHT;
}
