import { stadiumPosition } from './StadiumPositionTable';

describe('stadiumPosition', () => {
  it.each([
    ['Dubai International Stadium', 0],
    ['Narendra Modi Stadium', 1],
    ['Arun Jaitley Stadium', 2],
    ['MA Chidambaram Stadium', 3],
    ['Wankhede Stadium', 4],
    ['Sharjah Cricket Stadium', 5],
    ['Sheikh Zayed Stadium', 14],
  ])('%s is at timeline position %d', (name, position) => {
    expect(stadiumPosition(name)).toBe(position);
  });

  it.each([
    'sheikh zayed stadium',
    'Sheikh Zayed Stadium ',
    ' Wankhede Stadium',
    'M. A. Chidambaram Stadium',
    'Eden Gardens',
    '',
    'null',
    undefined,
  ])('%j is not in the table', (name) => {
    expect(stadiumPosition(name)).toBeUndefined();
  });
});
