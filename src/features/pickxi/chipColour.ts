import { colours, teamGradients } from '@/ui/theme';

// The team table's own colours (its SRH pair is the deep one), read from the theme it is built from.
const TEAM_CODE = /^[A-Z]+$/;

/** A player's team colour; a code outside the table gets the plain frame grey. */
export function chipColour(code: string): string {
  return TEAM_CODE.test(code) && Object.hasOwn(teamGradients, code)
    ? teamGradients[code as keyof typeof teamGradients][0]
    : colours.frame;
}
