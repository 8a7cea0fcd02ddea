/*
 * Checks that the address follows the route at the state's index, with home and a missing state
 * both giving "/", and that looking up an address only copies the current state. The states come
 * from stack().
 */
import { addressOf, stateForAddress } from './addresses';

/**
 * The index points at the last name and each key carries its position: stack('/newhome',
 * '/todaysdetails') has index 1 and the keys "/newhome#0" and "/todaysdetails#1".
 */
const stack = (...names: string[]) => ({
  index: names.length - 1,
  routes: names.map((name, i) => ({ key: `${name}#${i}`, name })),
});

describe('page addresses', () => {
  it.each([
    ['home', stack('/newhome'), '/'],
    ['a details screen on top', stack('/newhome', '/todaysdetails'), '/todaysdetails'],
    ['two deep', stack('/newhome', '/todaysdetails', '/playerdetail'), '/playerdetail'],
    ['the top by index, not the last route', { ...stack('/newhome', '/newsdetails'), index: 0 }, '/'],
    ['no state yet', undefined, '/'],
  ])('%s', (_name, state, address) => {
    expect(addressOf(state)).toBe(address);
  });

  it('an address opens nothing: home before the frame exists, afterwards the current state as it is', () => {
    expect(stateForAddress(undefined)).toBeUndefined();
    const current = stack('/newhome', '/todaysdetails');
    const kept = stateForAddress(current);
    expect(kept).toEqual(current);
    // A new object, so that the reset is seen as a change and the address is written again.
    expect(kept).not.toBe(current);
  });
});
