import { type ColourPair, teamGradients } from '@/ui/theme';

export type { ColourPair };
export type DetailsScreen = 'today' | 'upcoming';
export type Side = 'first' | 'second';

interface Row {
  code: string;
  position: number;
  colours: ColourPair;
}

const ROWS: readonly Row[] = [
  { code: 'CSK', position: 0, colours: teamGradients.CSK },
  { code: 'DC', position: 1, colours: teamGradients.DC },
  { code: 'KKR', position: 2, colours: teamGradients.KKR },
  { code: 'MI', position: 3, colours: teamGradients.MI },
  { code: 'PBKS', position: 4, colours: teamGradients.PBKS },
  { code: 'RR', position: 5, colours: teamGradients.RR },
  { code: 'RCB', position: 6, colours: teamGradients.RCB },
  { code: 'SRH', position: 7, colours: teamGradients.SRH },
];

const SRH_DEEP: ColourPair = teamGradients.SRH;
const SRH_LIGHT: ColourPair = teamGradients.SRH_LIGHT;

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
