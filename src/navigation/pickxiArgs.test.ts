/*
 * Feeds buildPickXIArgs with records from the real match builders and checks the codes, the
 * positions and the freezing.
 */
import { todayMatchArgs, upcomingMatchArgs } from './matchArgs';
import { buildPickXIArgs } from './pickxiArgs';

/**
 * The cast lets through codes that are not text: the number 3 becomes "3" in todayMatchArgs, and
 * that text has no position in the team table.
 */
const match = (first: unknown, second: unknown) => todayMatchArgs([{ teams: { first, second } } as never], 0);

describe('Pick my XI hand-over record', () => {
  // The positions are the details' own: exact codes only, as the team table reads them.
  it.each([
    ['two known codes', match('SRH', 'CSK'), ['SRH', 'CSK'], [7, 0]],
    ['codes with a space or in small letters', match(' MI', 'mi'), [' MI', 'mi'], [null, null]],
    ['a code that is not a text', match(3, 'RCB'), ['3', 'RCB'], [null, 6]],
    ['no match record', undefined, ['null', 'null'], [null, null]],
    [
      "an upcoming match's record",
      upcomingMatchArgs([{ teams: { first: 'KKR', second: 'DC' } } as never], 0),
      ['KKR', 'DC'],
      [2, 1],
    ],
  ] as const)('%s', (_case, record, codes, positions) => {
    const args = buildPickXIArgs(record);
    expect([args.first, args.second]).toEqual(codes);
    expect(args.positions).toEqual(positions);
    // Object.freeze is shallow, so the positions inside the record need a check of their own.
    expect(Object.isFrozen(args) && Object.isFrozen(args.positions)).toBe(true);
  });
});
