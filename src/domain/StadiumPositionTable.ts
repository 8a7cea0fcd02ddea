/**
 * The seven venues whose statistics the completed match screen reads from a fixed timeline position: the editors
 * keep a match at each of them at these positions. Names compare exactly, letter case and spaces included.
 */
export const STADIUM_POSITIONS: readonly (readonly [name: string, position: number])[] = [
  ['Dubai International Stadium', 0],
  ['Sheikh Zayed Stadium', 14],
  ['Narendra Modi Stadium', 1],
  ['Arun Jaitley Stadium', 2],
  ['MA Chidambaram Stadium', 3],
  ['Wankhede Stadium', 4],
  ['Sharjah Cricket Stadium', 5],
];

/** The timeline position that holds the venue statistics of `stadium`, or undefined for any other name. */
export function stadiumPosition(stadium: string | undefined): number | undefined {
  return STADIUM_POSITIONS.find(([name]) => name === stadium)?.[1];
}
