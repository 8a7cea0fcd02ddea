/*
 * Runs shareTexts on small JSON trees and checks both its count of replaced values and that the
 * tree still reads the same. The table covers what counts as a repeat, a separate test covers
 * special values and "__proto__" members, and the last one covers depth.
 */
import { displayText, type Json, LongInteger, parseJson, Real } from './json';
import { shareTexts } from './shareTexts';

describe('shareTexts', () => {
  it.each([
    ['repeats across entries', '[{"a": "x", "b": ["x", "y"]}, {"a": "y", "c": {"d": "x"}}]', 3],
    ['keys are not values', '[{"x": "y"}, {"y": "x"}]', 0],
    ['texts that only look alike', '[["A", "a", "a ", "ä", "a\\u0308"]]', 0],
    ['the empty text', '["", {"e": ""}, [""]]', 2],
    ['a "__proto__" member stays a member', '[{"__proto__": "p"}, {"__proto__": {"q": "p"}}, "p"]', 2],
    [
      'reals, long integers and other values are left as they are',
      '[4.0, 4.0, 9007199254740993, null, true, 1]',
      0,
    ],
    ['a text alone', '"text"', 0],
    ['texts up to 4096 characters', `[${JSON.stringify(['x'.repeat(4096), 'x'.repeat(4096)])}]`, 1],
    ['longer ones are left alone', `[${JSON.stringify(['x'.repeat(4097), 'x'.repeat(4097)])}]`, 0],
  ])('%s', (_name, text, shared) => {
    const tree = parseJson(text);
    expect(shareTexts(tree)).toBe(shared);
    // shareTexts rewrites the tree in place, so the expected tree is parsed afresh from the same
    // text.
    expect(tree).toStrictEqual(parseJson(text));
    expect(displayText(tree)).toBe(displayText(parseJson(text)));
  });

  it('keeps the special values and "__proto__" members as decoded', () => {
    const tree = parseJson('[{"__proto__": "p", "r": 4.0, "l": 9007199254740993}, "p"]') as Json[];
    shareTexts(tree);
    const first = tree[0] as { [key: string]: Json };
    expect(Object.getPrototypeOf(first)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(first, '__proto__')?.value).toBe('p');
    expect(first.r).toBeInstanceOf(Real);
    expect(first.l).toBeInstanceOf(LongInteger);
  });

  it('walks trees 100,000 levels deep', () => {
    const depth = 100_000;
    const text = `${'[{"a":"x","b":'.repeat(depth)}"x"${'}]'.repeat(depth)}`;
    // Built, not parsed: some engines' JSON.parse stops at a few hundred levels.
    let tree: Json = 'x';
    for (let k = 0; k < depth; k++) tree = [{ a: 'x', b: tree }];
    // Each level holds one "x" under a, and the innermost value is one more: depth + 1 equal
    // texts. The first to be visited is kept and the other 100,000 are replaced, so the count
    // equals depth.
    expect(shareTexts(tree)).toBe(depth);
    expect(displayText(tree)).toBe(text);
  });
});
