/*
 * Checks the lookups by team code: exact, case-sensitive positions, and the colour pair for a
 * screen and side.
 */
import { teamColours, teamPosition } from './TeamCodeTable';

describe('TeamCodeTable', () => {
  it.each([
    ['CSK', 0],
    ['PBKS', 4],
    ['SRH', 7],
    ['mi', undefined],
    [' MI', undefined],
    ['XYZ', undefined],
    [7, undefined],
  ])('position of %p is %p', (code, position) => {
    expect(teamPosition(code)).toBe(position);
  });

  it.each([
    ['PBKS', 'today', 'first', ['#EB3349', '#F45C43']],
    ['RCB', 'upcoming', 'second', ['#FF0000', '#242728']],
    ['SRH', 'today', 'first', ['#FF7B1E', '#FFB078']],
    ['SRH', 'today', 'second', ['#FFAC40', '#FFC170']],
    ['SRH', 'upcoming', 'first', ['#FFAC40', '#FFC170']],
    ['SRH', 'upcoming', 'second', ['#FF7B1E', '#FFB078']],
  ] as const)('%s on %s details as %s team', (code, screen, side, colours) => {
    // For SRH the first side is deep on today and light on upcoming, and the second side is the
    // reverse; PBKS and RCB ignore both arguments.
    expect(teamColours(code, screen, side)).toEqual(colours);
  });

  it('has no colours for an unknown code', () => {
    expect(teamColours('mi', 'today', 'first')).toBeUndefined();
  });
});
