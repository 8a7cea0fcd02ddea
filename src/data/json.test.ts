/*
 * Checks that parseJson and the helpers around it keep apart numbers that JavaScript would merge:
 * 12.0 becomes a Real, 12 stays a plain number, and an integer that a double cannot hold becomes a
 * LongInteger with its digits. Tables of hand-written cases come first in the parser's tests,
 * followed by seeded random documents. The generators near the end build a tree and its JSON text
 * side by side, so the expected tree never comes from the parser being tested. Malformed and very
 * deep texts are measured against JSON.parse in the running engine, whose error message parseJson
 * has to repeat. Each random test draws from one sequence, so adding or removing a draw changes
 * the documents that follow it.
 */
import { spawnSync } from 'node:child_process';
import { isDeepStrictEqual } from 'node:util';
import { runInNewContext } from 'node:vm';

import {
  LongInteger,
  Real,
  asArray,
  asNumber,
  asObject,
  asText,
  at,
  displayText,
  parseJson,
  stringifyJson,
  type Json,
} from './json';

/**
 * Shorthand for expected values. A Real and a plain number are different results under
 * toStrictEqual, so real(12) in a table demands that the literal was read as a real, where a bare
 * 12 demands an integer.
 */
const real = (value: number) => new Real(value);

// The text of a real comes from its value, not from its literal: 2.50 shows as 2.5 and 1.5e3 as
// 1500.0. A whole value gets ".0" unless it is shown with an exponent, so 1e21 shows as 1e+21,
// while the integer literal 1000000000000000000000 keeps its plain digits. A string shows bare at
// the top level and quoted inside a container.
describe('displayText', () => {
  // undefined stands for a member that is missing from the feed.
  test.each<[string | undefined, string]>([
    ['"Wankhede Stadium"', 'Wankhede Stadium'],
    ['"12.0"', '12.0'],
    ['12', '12'],
    ['-5', '-5'],
    ['1000000000000000000000', '1000000000000000000000'],
    ['12.0', '12.0'],
    ['0.75', '0.75'],
    ['2.50', '2.5'],
    ['1.5e3', '1500.0'],
    ['0.000001', '0.000001'],
    ['0.0000001', '1e-7'],
    ['1e-7', '1e-7'],
    ['1.5E-7', '1.5e-7'],
    ['100000000000000000000.0', '100000000000000000000.0'],
    ['1e21', '1e+21'],
    ['1E21', '1e+21'],
    ['-0.0', '-0.0'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    [undefined, 'null'],
    ['[1, 2.0, "a"]', '[1,2.0,"a"]'],
    ['{"x": 0.5}', '{"x":0.5}'],
  ])('%s shows as %s', (json, expected) => {
    // parseJson cannot return undefined for a missing member, so that row gets its value by
    // looking up an absent key. The table then shows that a missing member and an explicit null
    // read the same.
    const value = json === undefined ? at(parseJson('{}'), 'missing') : parseJson(json);
    expect(displayText(value)).toBe(expected);
  });
});

// The two conversions differ on purpose: a template keeps the mark of a real, "12.0", while
// JSON.stringify writes the bare number, 12. The negative zero matters because String(-0) is "0",
// so the sign has to be kept by the Real's own conversion.
test('a Real reads as its display text in a template and as its number in JSON.stringify', () => {
  expect(`${real(12)} and ${real(-0)}`).toBe('12.0 and -0.0');
  expect(JSON.stringify({ avg: real(151.5), total: real(12) })).toBe('{"avg":151.5,"total":12}');
});

describe('parseJson', () => {
  // Each row gives a name, the JSON text and the exact tree. Many rows put the same value in the
  // text twice, once as a real and once as an integer or inside a string, so a reader that goes by
  // value alone would turn the wrong one into a Real.
  test.each<[string, string, Json]>([
    [
      'integers and reals',
      '{"a": 12, "b": 12.0, "c": -0, "d": -0.0}',
      { a: 12, b: real(12), c: -0, d: real(-0) },
    ],
    ['exponents', '[1e5, 1E-7, 2.5e+3, -3e0, 10]', [real(1e5), real(1e-7), real(2500), real(-3), 10]],
    // More places where an exponent may start than the quick search keeps.
    ['exponents among many', `["${'1e'.repeat(600)}", 2e3, 2000]`, ['1e'.repeat(600), real(2000), 2000]],
    ['a top-level real', ' -2.5e-3 ', real(-0.0025)],
    ['a top-level integer', '7', 7],
    [
      'nested arrays',
      '[[1.5, [2, [3.0]]], {"k": [4.0, {"m": 0.5}]}]',
      [[real(1.5), [2, [real(3)]]], { k: [real(4), { m: real(0.5) }] }],
    ],
    ['white space around reals', '{ "a" :\n\t1.5\r\n, "b":[ 2.0 ]}', { a: real(1.5), b: [real(2)] }],
    [
      'keys that look like numbers',
      '{"1.5": 1, "2": 2.0, "1e5": "1e5", "-0.0": -0.0}',
      { '1.5': 1, '2': real(2), '1e5': '1e5', '-0.0': real(-0) },
    ],
    ['numbers in strings', '["1.5", "2e5", "at 3.5 overs", 4.5]', ['1.5', '2e5', 'at 3.5 overs', real(4.5)]],
    // These strings hold text that looks like a real standing as a value.
    [
      'reals in strings that look like values',
      '{"a": "x: 1.5, y", "b": "[2.5]", "c": 3.5}',
      { a: 'x: 1.5, y', b: '[2.5]', c: real(3.5) },
    ],
    [
      'escaped quotes and backslashes',
      String.raw`["a\": 1.5, b", "\\", "\\\": 2.5]", 3.5]`,
      ['a": 1.5, b', '\\', '\\": 2.5]', real(3.5)],
    ],
    [
      'unicode escapes',
      String.raw`["\u0031.5", "\u00e9: 1.5,", "नमस्ते 2.5", 1.5]`,
      ['1.5', 'é: 1.5,', 'नमस्ते 2.5', real(1.5)],
    ],
    [
      'strings made of NUL characters',
      String.raw`["\u0000", "\u00001.5", "\u0000\u00002.5", 1.5]`,
      ['\u0000', '\u00001.5', '\u0000\u00002.5', real(1.5)],
    ],
    ['a duplicate key replacing a real', '{"a": 1.0, "a": 1}', { a: 1 }],
    ['a duplicate key replacing an integer', '{"a": 1, "a": 1.0}', { a: real(1) }],
    [
      'a duplicate key replacing an object holding a real',
      '{"a": {"x": 1.5}, "a": {"x": 1}}',
      { a: { x: 1 } },
    ],
    [
      'one key holding an integer and the same integer as a real',
      '{"a": {"Price": 4}, "b": {"Price": 4.0}, "c": [{"Price": 4E0, "x": 4}], "Price": -0, "d": {"Price": -0.0}}',
      {
        a: { Price: 4 },
        b: { Price: real(4) },
        c: [{ Price: real(4), x: 4 }],
        Price: -0,
        d: { Price: real(-0) },
      },
    ],
    [
      'a repeated key moving a later value first',
      '{"x": 1, "Price": 6, "x": {"Price": 6.0}, "50": {"Price": 6.0}, "100": 6}',
      { x: { Price: real(6) }, Price: 6, '50': { Price: real(6) }, '100': 6 },
    ],
    [
      'a key written with escapes beside its plain writing',
      String.raw`{"Price": 6.0, "o": {"Price": 6}, "a\/b": 1.0, "p": {"a/b": 1}}`,
      { Price: real(6), o: { Price: 6 }, 'a/b': real(1), p: { 'a/b': 1 } },
    ],
    [
      'no reals at all',
      '{"list": [], "text": "", "ok": true, "none": null}',
      { list: [], text: '', ok: true, none: null },
    ],
  ])('%s', (_name, text, expected) => {
    // toStrictEqual compares classes and tells -0 from 0, both of which the rows depend on: a
    // plain 12 in place of real(12) fails, and so does 0 in place of -0. It does not compare the
    // order of keys.
    expect(parseJson(text)).toStrictEqual(expected);
  });

  // Objects with array-index keys are walked by key, learning each key's shape from its first object.
  test.each<[string, string, Json]>([
    [
      'a later object holding a container where the first held a number',
      '{"teams": [{"50": 1, "c": 1}, {"50": 2, "c": {"x": 1.5}}, {"100": 0, "c": [2.5]}]}',
      {
        teams: [
          { '50': 1, c: 1 },
          { '50': 2, c: { x: real(1.5) } },
          { '100': 0, c: [real(2.5)] },
        ],
      },
    ],
    [
      'a real under a key the first object lacks',
      '[{"50": 1, "a": 1}, {"50": 1, "b": 2.5, "a": 3.0}]',
      [
        { '50': 1, a: 1 },
        { '50': 1, b: real(2.5), a: real(3) },
      ],
    ],
    [
      'an integer beyond a double under a key that holds no real',
      '[{"50": 1, "id": 9007199254740993, "p": 1.5}]',
      [{ '50': 1, id: new LongInteger('9007199254740993', 9007199254740992), p: real(1.5) }],
    ],
    // 16 digits in a row send the walk by key the whole way; the exponents must still be found.
    [
      'sixteen digits right before an exponent',
      '[{"50": 1, "n": 1234567890123456e0, "p": 1.5}, {"50": 1, "n": 4}]',
      [
        { '50': 1, n: real(1234567890123456), p: real(1.5) },
        { '50': 1, n: 4 },
      ],
    ],
    [
      'an exponent after sixteen digits',
      '[{"50": 1, "id": 1234567890123456, "m": 1e2}, {"50": 1, "m": 100}]',
      [
        { '50': 1, id: 1234567890123456, m: real(100) },
        { '50': 1, m: 100 },
      ],
    ],
    [
      'more keys holding reals than have loads of their own, one holding a container later',
      '[{"50": 1, "a": 1.5, "b": 2.5, "c": 3.5, "d": 4.5, "e": 5.5}, ' +
        '{"100": 0, "b": {"x": 0.5}, "c": 3.0, "e": 5.0, "a": 1}, {"50": 1, "d": [6.5], "e": 5}]',
      [
        { '50': 1, a: real(1.5), b: real(2.5), c: real(3.5), d: real(4.5), e: real(5.5) },
        { '100': 0, b: { x: real(0.5) }, c: real(3), e: real(5), a: 1 },
        { '50': 1, d: [real(6.5)], e: 5 },
      ],
    ],
    [
      'keys the prototype also has',
      '[{"50": 1, "isPrototypeOf": 1.5, "a": 2.0}, {"50": 1, "a": 2, "toString": 0.5}]',
      [
        { '50': 1, isPrototypeOf: real(1.5), a: real(2) },
        { '50': 1, a: 2, toString: real(0.5) },
      ],
    ],
    [
      'sixteen digits only in a string',
      '[{"50": 1, "s": "1234567890123456", "p": 1.5}]',
      [{ '50': 1, s: '1234567890123456', p: real(1.5) }],
    ],
    ['a repeated key dropping a real', '{"50": 1, "p": 1.5, "p": 2}', { '50': 1, p: 2 }],
    [
      'a real-looking literal inside a string',
      '{"50": 1, "s": "x: 1.5, y", "p": 2.5}',
      { '50': 1, s: 'x: 1.5, y', p: real(2.5) },
    ],
    [
      'one key holding 50 and 50.0 beside array-index keys',
      '{"50": 1, "Onlypercent": 50, "o": [{"100": 0, "Onlypercent": 50.0}, {"100": 0, "Onlypercent": 50}]}',
      {
        '50': 1,
        Onlypercent: 50,
        o: [
          { '100': 0, Onlypercent: real(50) },
          { '100': 0, Onlypercent: 50 },
        ],
      },
    ],
    // The first object under a key with array-index keys teaches the others, whatever came before it.
    [
      'array-index keys first met in a later object, a real in a container it lacks',
      '{"p": [{"a": 1, "c": {"x": 1.0}}, {"50": 1, "a": 2.0, "c": {"x": 1}}, ' +
        '{"50": 2, "d": {"y": 1.5}, "c": {"x": 1.0}, "a": 2}]}',
      {
        p: [
          { a: 1, c: { x: real(1) } },
          { '50': 1, a: real(2), c: { x: 1 } },
          { '50': 2, d: { y: real(1.5) }, c: { x: real(1) }, a: 2 },
        ],
      },
    ],
    [
      'objects under the key "", which shares its shape with the document',
      '{"50": 1, "a": {"z": 0.5}, "": [{"50": 1, "c": {"y": 2.5}}, {"50": 1, "x": 2.0}, {"50": 1, "x": 2}]}',
      {
        '50': 1,
        a: { z: real(0.5) },
        '': [
          { '50': 1, c: { y: real(2.5) } },
          { '50': 1, x: real(2) },
          { '50': 1, x: 2 },
        ],
      },
    ],
  ])('with array-index keys: %s', (_name, text, expected) => {
    // The expected trees list "50" and "100" in the order of the text, but JavaScript enumerates
    // array-index keys first and in ascending order. The comparison ignores key order, so these
    // rows check which members are reals and not where they stand.
    expect(parseJson(text)).toStrictEqual(expected);
  });

  // An integer-valued real is placed by its order among its key's members, which these move or drop.
  test.each<[string, string, Json]>([
    [
      'a repeated key moving a container ahead of an integer',
      '{"x": 1, "Price": 6, "x": {"Price": 6.0}}',
      { x: { Price: real(6) }, Price: 6 },
    ],
    [
      'a repeated key moving a container whose neighbours look alike',
      '{"x": "s", "Price": 6, "y": 2, "x": {"Price": 6.0, "y": 2}}',
      { x: { Price: real(6), y: 2 }, Price: 6, y: 2 },
    ],
    [
      'a repeated key moving a container over a sibling container',
      '{"b": {"K": 4}, "a": 1, "c": {"K": 5.0}, "a": {"K": 4.0}}',
      { b: { K: 4 }, a: { K: real(4) }, c: { K: real(5) } },
    ],
    [
      'an array-index key holding a container written after another',
      '{"a": {"Price": 5.0}, "50": {"Price": 5}}',
      { a: { Price: real(5) }, '50': { Price: 5 } },
    ],
    [
      'an array-index key holding the integer-valued real',
      '{"a": {"50": 5.0}, "50": 5}',
      { a: { '50': real(5) }, '50': 5 },
    ],
    ['a repeated key keeping the real', '[{"K": 50, "K": 50.0}, {"K": 50}]', [{ K: real(50) }, { K: 50 }]],
    [
      'a repeated key dropping an integer before the real',
      '[{"K": 50, "K": 50}, {"K": 50.0}, {"K": 50}]',
      [{ K: 50 }, { K: real(50) }, { K: 50 }],
    ],
    [
      'a key holding a container and numbers',
      '{"Percent": {"Percent": 1.0, "Onlypercent": 50}, "Player": [{"Percent": 1, "Onlypercent": 50.0}]}',
      { Percent: { Percent: real(1), Onlypercent: 50 }, Player: [{ Percent: 1, Onlypercent: real(50) }] },
    ],
    [
      'looked-up members holding one key in two places',
      '[{"50": 1, "o": {"Price": 4.0}, "Price": 4}, {"50": 1, "o": {"Price": 4}, "Price": 4.0}]',
      [
        { '50': 1, o: { Price: real(4) }, Price: 4 },
        { '50': 1, o: { Price: 4 }, Price: real(4) },
      ],
    ],
    [
      'a string that looks like a member',
      String.raw`[{"50": 1, "s": "\"Price\": 4.0", "Price": 4}, {"50": 1, "Price": 4.0}]`,
      [
        { '50': 1, s: '"Price": 4.0', Price: 4 },
        { '50': 1, Price: real(4) },
      ],
    ],
    [
      'exponents and a long integer beside looked-up members',
      '[{"50": 1, "Price": 4E0, "n": 1e2, "id": 12345678901234567}, {"50": 1, "Price": 4, "n": 100}]',
      [
        {
          '50': 1,
          Price: real(4),
          n: real(100),
          id: new LongInteger('12345678901234567', 12345678901234568),
        },
        { '50': 1, Price: 4, n: 100 },
      ],
    ],
    // Escaped writings of a key, which the searches for it do not see, beside counts that match.
    [
      'a repeated key written once with escapes, moving a container',
      String.raw`{"\u0078": 1, "Price": 6, "x": {"Price": 6.0}}`,
      { x: { Price: real(6) }, Price: 6 },
    ],
    [
      'a key written with escapes where a repeated key evens the counts',
      String.raw`{"\u0050rice": 6, "o": {"Price": 6.0}, "q": {"Price": 1, "Price": 1}}`,
      { Price: 6, o: { Price: real(6) }, q: { Price: 1 } },
    ],
  ])('in key order: %s', (_name, text, expected) => {
    // In the first row the text has Price 6 before Price 6.0. The repeated "x" keeps its first
    // place but takes its last value, so a walk over the tree meets 6.0 first. Matching literals
    // to members in plain text order would mark the wrong Price as the real.
    expect(parseJson(text)).toStrictEqual(expected);
  });

  // On an ordinary object, assigning to "__proto__" calls the inherited setter, so a Real stored
  // that way would become the prototype and not a member.
  test('a real under "__proto__" is an own member and leaves the prototype alone', () => {
    const tree = parseJson('{"__proto__": 1.5, "b": [{"__proto__": 2.0}]}') as Record<string, Json>;
    expect(Object.getPrototypeOf(tree)).toBe(Object.prototype);
    // Reads the own property directly. It is undefined if no own member was made, where a plain
    // tree.__proto__ would fall back to the inherited accessor and return the prototype.
    expect(Object.getOwnPropertyDescriptor(tree, '__proto__')?.value).toStrictEqual(real(1.5));
    expect(at(tree, 'b', 0, '__proto__')).toStrictEqual(real(2));
  });

  test.each([
    '',
    '{',
    '[1.5,]',
    '{"a": 1.5',
    '{1.5: 2}',
    '[01.5]',
    '[1.5e]',
    '[1.5.5]',
    '"abc',
    '["a" 1.5]',
    '[1.5 2.5]',
    '[1e, 2.0]',
    '[1e+, 2.0]',
    '[1.0.0, 2.0]',
    '[1E-, 12.0]',
    '{1.0: 2}',
    '{1e5: "x"}',
    '{"a": 1, 2.0: 3}',
    '{-0.0:1}',
    '{9007199254740993: 1}',
  ])('bad JSON %j fails with the native parser message', (text) => {
    // The expected error is taken from JSON.parse at run time, since the wording differs between
    // engines and no fixed message would hold in all of them.
    let native: unknown;
    try {
      JSON.parse(text);
    } catch (error) {
      native = error;
    }
    // Guards the row itself. If JSON.parse accepted the text, native would stay undefined, and
    // toThrow(undefined) would be satisfied by any error at all.
    expect(native).toBeInstanceOf(SyntaxError);
    // Given an error object, toThrow compares the message, so parseJson has to fail with the same
    // wording as the native parser and not just with the same class.
    expect(() => parseJson(text)).toThrow(native as SyntaxError);
  });

  test.each(['[1.]', '[-.5]', '{"a": -01}', '[1.e5]', '[2.0, "x: 1.", 1.]'])(
    'bad JSON %j is refused though some parsers take it',
    (text) => {
      // Only the class is checked, because an engine that accepts one of these texts has no
      // message to compare with. parseJson has to refuse them by itself there.
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );

  test.each<[string, string, Json]>([
    ['one', String.raw`["\u00011.0", 1.0]`, ['\u00011.0', real(1)]],
    [
      'two',
      String.raw`["\u0001\u00012.0", "\u0001", {"a": 2.0}]`,
      ['\u0001\u00012.0', '\u0001', { a: real(2) }],
    ],
  ])('strings that start with U+0001 written as escapes: %s', (_name, text, expected) => {
    expect(parseJson(text)).toStrictEqual(expected);
  });

  test('random documents decode to the tree they were written from', () => {
    // The fixed seed yields the same 300 documents on every run, so a failure can be repeated.
    const random = seededRandom(20260412);
    for (let round = 0; round < 300; round++) {
      const { tree, text } = randomDocument(random);
      // The text stands on both sides of the comparison, where it cannot differ, so that a failure
      // report shows which document was misread.
      expect({ text, tree: parseJson(text) }).toStrictEqual({ text, tree });
    }
  });
});

// Above 2 to the power 53, which is 9007199254740992, doubles no longer cover every integer.
// 9007199254740993 rounds to ...992, so its digits are kept beside the number. The test for
// keeping them is whether the digits are lost, not size alone: 10000000000000000 is larger but
// exact, and stays a plain number.
describe('integer literals a double cannot hold', () => {
  test.each<[string, Json]>([
    ['9007199254740993', new LongInteger('9007199254740993', 9007199254740992)],
    ['-9007199254740993', new LongInteger('-9007199254740993', -9007199254740992)],
    [
      '123456789012345678901234567890',
      new LongInteger('123456789012345678901234567890', 1.2345678901234568e29),
    ],
    // These read back digit for digit and stay numbers.
    ['9007199254740992', 9007199254740992],
    ['10000000000000000', 1e16],
    ['1000000000000000000000', 1e21],
    ['900719925474099', 900719925474099],
  ])('%s', (literal, expected) => {
    // The same literal is tried as the whole document, as a member, as the only element of an
    // array, and two levels down beside a real.
    for (const text of [literal, `{"id": ${literal}}`, `[${literal}]`, `{"a": [1.0, {"b": ${literal}}]}`]) {
      const tree = parseJson(text);
      // Picks the value out of whichever shape was parsed. The chain relies on at returning
      // undefined for a step that does not apply: for `[literal]` the "id" lookup gives undefined
      // and the index 0 is used. The bare literal is handled first because the tree itself is the
      // value.
      const value = text === literal ? tree : (at(tree, 'id') ?? at(tree, 0) ?? at(tree, 'a', 1, 'b'));
      expect(value).toStrictEqual(expected);
      // The shown text has to equal the literal digit for digit, for the plain numbers as well.
      // The integer 1000000000000000000000 must not turn into 1e+21.
      expect(displayText(value)).toBe(literal);
    }
  });

  // displayText and templates give the full digits, while asNumber and JSON.stringify give the
  // nearest double. For 12345678901234567890 JSON.stringify therefore writes 12345678901234567000.
  // asObject must not take a LongInteger for a container, although it is an object to JavaScript.
  test('keep their digits in a container’s text and read as their nearest number', () => {
    const tree = parseJson('{"id": 9007199254740993, "list": [12345678901234567890, 2.0]}');
    expect(displayText(tree)).toBe('{"id":9007199254740993,"list":[12345678901234567890,2.0]}');
    expect(asNumber(at(tree, 'id'))).toBe(9007199254740992);
    expect(asObject(at(tree, 'id'))).toBeUndefined();
    expect(`${at(tree, 'id')}`).toBe('9007199254740993');
    expect(JSON.stringify(tree)).toBe('{"id":9007199254740992,"list":[12345678901234567000,2]}');
  });
});

describe('deep and large values', () => {
  // Deep enough that code using one call frame for each level would exhaust an ordinary stack.
  const DEPTH = 100_000;

  // Wraps the value from the inside out in a loop, so building the fixture needs no deep stack
  // either. With depth 2 and inner value 1 the result is [[1]].
  function nestedArrays(depth: number, inner: Json): Json {
    let v = inner;
    for (let k = 0; k < depth; k++) v = [v];
    return v;
  }

  test('the display text of any depth, without recursion', () => {
    expect(displayText(nestedArrays(DEPTH, new Real(2)))).toBe(`${'['.repeat(DEPTH)}2.0${']'.repeat(DEPTH)}`);
    let objects: Json = null;
    // The nested object comes first and "n" after it, so the writer has to come back to every
    // half-written object and finish it. Two levels give {"a":{"a":null,"n":1},"n":[]}, which is
    // the pattern that the expected text repeats.
    for (let k = 0; k < DEPTH; k++) objects = { a: objects, n: k === 0 ? 1 : [] };
    expect(displayText(objects)).toBe(`${'{"a":'.repeat(DEPTH)}null,"n":1}${',"n":[]}'.repeat(DEPTH - 1)}`);
  });

  test('a 5 MB string, alone and inside a value', () => {
    // One repetition is 23 UTF-16 units, so 250,000 of them make 5,750,000. The quotes and the
    // backslash force escaping, and the 4.0 inside the string must not be read as a real.
    const big = 'नमस्ते "quoted" \\ 4.0, '.repeat(250_000);
    expect(big.length).toBeGreaterThan(5_000_000);
    // A string on its own is returned as it is, without quotes or escapes. Inside a container, as
    // in the next check, it has to be written exactly as JSON.stringify writes it.
    expect(displayText(big)).toBe(big);
    expect(displayText({ text: [big] })).toBe(JSON.stringify({ text: [big] }));
    expect(parseJson(JSON.stringify({ text: big, n: 4.5 }))).toStrictEqual({ text: big, n: new Real(4.5) });
  });

  test('a container inside itself is written as null', () => {
    const loop: Json[] = [1];
    // The array now holds 1, itself, and a second array that holds it again, so the cycle is met
    // both directly and one level further down.
    loop.push(loop, [loop]);
    expect(displayText(loop)).toBe('[1,null,[null]]');
    // A container used twice side by side is no cycle and has to be written in full both times.
    // Only containers that are still open on the way down may become null; remembering every
    // container ever seen would give [[1.0],null] here.
    const shared = [new Real(1)];
    expect(displayText([shared, shared])).toBe('[[1.0],[1.0]]');
  });

  // Hermes' JSON.parse stops at 511 levels with its own error, which the reader passes on.
  test.each([500, DEPTH])('documents %i levels deep read back as deep as JSON.parse reads', (depth) => {
    // One value for each way of reading: a real with a fraction, a whole-valued real, a long
    // integer and a string. Each must survive at the bottom of the nesting.
    for (const inner of ['1.5', '4.0', '9007199254740993', '"x"']) {
      const text = `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
      const refused = parseError(text);
      if (refused !== undefined) {
        // Where the engine refuses the depth, parseJson has to refuse it with the same message.
        // The expected text is a string here, so toThrow looks for it within the error's message.
        expect(() => parseJson(text)).toThrow(refused);
        continue;
      }
      let v: unknown = parseJson(text);
      // Unwraps the arrays in a loop, as a recursive comparison of the trees could itself run out
      // of stack at this depth.
      for (let k = 0; k < depth; k++) v = (v as unknown[])[0];
      // displayText shows a lone string without its quotes, so "x" comes back as x. The other
      // literals come back exactly as they were written.
      expect(displayText(v)).toBe(inner === '"x"' ? 'x' : inner);
    }
    const objects = `${'{"a":'.repeat(depth)}4.0${'}'.repeat(depth)}`;
    const refused = parseError(objects);
    if (refused !== undefined) expect(() => parseJson(objects)).toThrow(refused);
    else expect(displayText(parseJson(objects))).toBe(objects);
  });

  test('on a stack far smaller than the browser’s', () => {
    // A Node child with a 200 KB stack, where a recursive writer fails some thousand levels down.
    const script = `
      const { displayText, parseJson } = require(${JSON.stringify(require.resolve('./json'))});
      const depth = 100000;
      let v = 1;
      for (let k = 0; k < depth; k++) v = { a: [v] };
      const text = displayText(v);
      const back = displayText(parseJson(text.replace('1', '1.0')));
      process.stdout.write(String(text.length) + ' ' + String(back.length));
    `;
    // The child runs the script from the command line and needs tsx to load the TypeScript module.
    // The timeout ends a child that hangs, so the test fails and does not block the run.
    const child = spawnSync(process.execPath, ['--stack-size=200', '--import', 'tsx', '-e', script], {
      encoding: 'utf8',
      timeout: 60_000,
    });
    // An uncaught stack overflow in the child is reported on stderr. Checking it first shows the
    // cause of a failure, where the next check would show only missing output.
    expect(child.stderr).toBe('');
    // Each level adds eight characters, six for {"a":[ and two for ]}, which gives 800,000 for the
    // nesting. The innermost 1 adds one character. After the replacement it is 1.0 and adds three,
    // so the real has to survive both parsing and writing.
    expect(child.stdout).toBe(`${100_000 * 8 + 1} ${100_000 * 8 + 3}`);
  });

  test('the display text of normal documents is unchanged', () => {
    const random = seededRandom(7);
    for (let round = 0; round < 300; round++) {
      const { tree } = randomDocument(random);
      // stringifyJson is compared and not displayText, because the recursive writer quotes a
      // string at the top level where displayText shows it bare.
      expect(stringifyJson(tree)).toBe(recursiveWriter(tree));
    }
  });
});

describe('documents that know their own values', () => {
  test('mixed documents decode to the tree they were written from', () => {
    const random = seededRandom(20261221);
    let withIntegerReals = 0;
    for (let round = 0; round < 20_000; round++) {
      const { tree, text } = mixedDocument(random);
      const decoded = parseJson(text);
      // The expect runs only after a mismatch, to report it together with the text that caused it.
      // isDeepStrictEqual, like toStrictEqual, compares prototypes and tells -0 from 0, so a Real
      // never passes for a plain number.
      if (!isDeepStrictEqual(decoded, tree)) expect({ text, decoded }).toStrictEqual({ text, decoded: tree });
      // An estimate made on the raw text. Literals such as 4.0, 4E0 and 1e2 count, even inside a
      // string, and a bracket anywhere leaves the document out.
      if (/[1-9]\.0|E0|e2/.test(text) && !text.includes('[')) withIntegerReals++;
    }
    // Enough of them hold an integer-valued real outside any array.
    expect(withIntegerReals).toBeGreaterThan(2000);
  });

  // These documents repeat a few keys over lists of similar objects, so one key often holds an
  // integer in one object and the same value as a real in the next.
  test('feed-shaped documents decode to the tree they were written from', () => {
    const random = seededRandom(56);
    for (let round = 0; round < 5_000; round++) {
      const { tree, text } = feedDocument(random);
      const decoded = parseJson(text);
      if (!isDeepStrictEqual(decoded, tree)) expect({ text, decoded }).toStrictEqual({ text, decoded: tree });
    }
  });

  test("a bad number anywhere in a document is refused, with the parser's message where it has one", () => {
    const random = seededRandom(1207);
    for (let round = 0; round < 2_000; round++) {
      const { text } = mixedDocument(random);
      // A bad literal in place of a good one outside the strings, or as a value of its own.
      const strings = stringsOf(text);
      // Each match is a whole literal, with its sign, fraction and exponent. Matches within a
      // string's quotes are dropped, since replacing them would only change the string and leave
      // the JSON valid. In {"Price": 4.0, "s": "x 4.0"} only the first 4.0 remains.
      const spots = [...text.matchAll(/-?\d[\d.eE+-]*/g)].filter(
        (spot) => !strings.some(([open, close]) => spot.index > open && spot.index < close),
      );
      const bad = BAD_NUMBERS[Math.floor(random() * BAD_NUMBERS.length)];
      // A document without numbers outside its strings has nothing to replace. The bad literal
      // then becomes the first element of an array around the whole document.
      const spot = spots.length > 0 ? spots[Math.floor(random() * spots.length)] : undefined;
      const broken =
        spot === undefined
          ? `[${bad}, ${text}]`
          : text.slice(0, spot.index) + bad + text.slice(spot.index + spot[0].length);
      // This holds in every engine. The native message is compared only if JSON.parse refuses the
      // text too, as some engines accept a few of the bad literals.
      expect(() => parseJson(broken)).toThrow(SyntaxError);
      const native = parseError(broken);
      if (native !== undefined) expect(() => parseJson(broken)).toThrow(native);
    }
  });
});

describe('at', () => {
  // Holds the cases that a path can meet: nested containers, a null member, a string and a Real.
  const root = parseJson('{"a": {"b": [10, 2.5, {"c": null}]}, "s": "text", "r": 1.5}');

  // A step has to suit its container: the string '0' finds nothing in an array. Strings and Reals
  // have no members to step into, so 'length' and 'value' give undefined. Names inherited from the
  // prototype are not found either. A null that is present stays null, and only a step beyond it
  // gives undefined.
  test.each<[(string | number)[], Json | undefined]>([
    [['a', 'b', 0], 10],
    [['a', 'b', 1], real(2.5)],
    [['a', 'b', 2, 'c'], null],
    [['a', 'x'], undefined],
    [['a', 'x', 'y', 'z'], undefined],
    [['a', 'b', 3], undefined],
    [['a', 'b', -1], undefined],
    [['a', 'b', 0.5], undefined],
    [['a', 'b', '0'], undefined],
    [['a', 0], undefined],
    [['s', 'length'], undefined],
    [['s', 0], undefined],
    [['r', 'value'], undefined],
    [['a', 'b', 2, 'c', 'd'], undefined],
    [['constructor'], undefined],
    [['__proto__'], undefined],
    [['toString'], undefined],
  ])('at(root, ...%j)', (path, expected) => {
    expect(at(root, ...path)).toStrictEqual(expected);
  });

  test('an empty path gives the root; a root that is not a container gives undefined for any step', () => {
    // toBe asks for the very same object, so an empty path must not return a copy.
    expect(at(root)).toBe(root);
    for (const notContainer of [null, undefined, 3, 'text', real(1), true]) {
      expect(at(notContainer, 'a')).toBeUndefined();
      expect(at(notContainer, 0)).toBeUndefined();
    }
  });
});

// The tuple lists what asText and asNumber return, then whether asArray and asObject accept the
// value. Real and LongInteger count as numbers and never as objects. Values from another realm
// have other prototypes, so an instanceof check against this realm's Array or Object would reject
// them. A Date is an object but fits none of the four.
test.each<[string, unknown, [string | undefined, number | undefined, boolean, boolean]]>([
  ['a string', 'x', ['x', undefined, false, false]],
  ['an integer', 12, [undefined, 12, false, false]],
  ['a real', real(1.5), [undefined, 1.5, false, false]],
  [
    'a long integer',
    new LongInteger('9007199254740993', 9007199254740992),
    [undefined, 9007199254740992, false, false],
  ],
  ['an array', [1], [undefined, undefined, true, false]],
  ['an object', { a: 1 }, [undefined, undefined, false, true]],
  ['an object without prototype', Object.create(null), [undefined, undefined, false, true]],
  ["another realm's object", runInNewContext('({ a: 1 })'), [undefined, undefined, false, true]],
  ["another realm's array", runInNewContext('[1]'), [undefined, undefined, true, false]],
  ['a date', new Date(0), [undefined, undefined, false, false]],
  ['null', null, [undefined, undefined, false, false]],
  ['true', true, [undefined, undefined, false, false]],
  ['a missing member', undefined, [undefined, undefined, false, false]],
])('the as* helpers on %s', (_name, value, [text, number, isArray, isObject]) => {
  expect(asText(value)).toBe(text);
  expect(asNumber(value)).toBe(number);
  // For an accepted container the helper has to return the value itself, not a copy, and undefined
  // for anything else.
  expect(asArray(value)).toBe(isArray ? value : undefined);
  expect(asObject(value)).toBe(isObject ? value : undefined);
});

// ---- random documents ------------------------------------------------------------------------

function seededRandom(seed: number): () => number {
  // Kept as an unsigned 32-bit number in the closure, so each generator has a sequence of its own
  // that depends on the seed alone.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication could exceed what
    // a double holds exactly and lose those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the result unsigned, and dividing by 2 to the power 32 puts it from 0 up to
    // but not including 1. Math.floor(random() * length) is therefore a valid index into any of
    // the lists here.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each literal is paired with its value by hand. All have a point or an exponent and so must
 * become Reals, including whole values such as 12.0, 2.5e+3 and 1e5.
 */
const REAL_LITERALS: [string, number][] = [
  ['12.0', 12],
  ['0.75', 0.75],
  ['-0.0', -0],
  ['1e-7', 1e-7],
  ['1E21', 1e21],
  ['2.5e+3', 2500],
  ['-3.25', -3.25],
  ['0.0', 0],
  ['1e5', 1e5],
  ['151.5', 151.5],
];
/**
 * Strings that could be mistaken for something else: text shaped like reals, brackets, commas,
 * quotes, backslashes and NUL characters. Each has to come back unchanged, with no Real made from
 * its contents.
 */
const STRINGS = [
  '',
  '1.5',
  'x: 1.5, y',
  '[2.5]',
  ', 3.5}',
  'a"b',
  '\\',
  '\\"',
  'e',
  '1e5',
  '-0.0',
  '\u0000',
  '\u00001.5',
  'नमस्ते 2.5',
  'Match 12, 7:30 PM',
];
/**
 * Several keys look like numbers, but only '2' is an array index, which JavaScript enumerates
 * before other keys. '__proto__' needs care whenever it is stored.
 */
const KEYS = ['a', 'score', '1.5', '2', '1e5', '-1', '', 'Average 1st Inns scores', 'x"y', '__proto__'];
/**
 * The empty string stands twice, so two picks in six add no white space.
 */
const SPACES = ['', '', ' ', '\n  ', '\t', '\r\n'];

/**
 * Returns a tree together with one of its many possible texts. White space and escapes are drawn
 * at random in the text but leave the tree unchanged.
 */
function randomDocument(random: () => number): { tree: Json; text: string } {
  const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)];
  const space = () => pick(SPACES);
  // JSON text of a string, with some characters written as \u escapes.
  const stringText = (s: string) =>
    `"${[...s]
      .map((c) =>
        random() < 0.2
          ? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`
          : JSON.stringify(c).slice(1, -1),
      )
      .join('')}"`;
  const value = (depth: number): { tree: Json; text: string } => {
    // Kinds 0 to 3 are single values, 4 is an array and 5 an object. Below depth 3 only single
    // values are drawn, which ends the recursion and allows at most four containers inside one
    // another.
    const kind = depth > 3 ? Math.floor(random() * 4) : Math.floor(random() * 6);
    if (kind === 0) {
      // Whole numbers from -1000 to 1000. Their text has neither point nor exponent, so they have
      // to stay plain numbers.
      const n = Math.floor(random() * 2001) - 1000;
      return { tree: n, text: String(n) };
    }
    if (kind === 1) {
      const [text, n] = pick(REAL_LITERALS);
      return { tree: new Real(n), text };
    }
    if (kind === 2) {
      const s = pick(STRINGS);
      return { tree: s, text: stringText(s) };
    }
    if (kind === 3) {
      const literal = pick([true, false, null]);
      return { tree: literal, text: String(literal) };
    }
    // Drawn before it is known how many keys an object will get, and shared by both kinds of
    // container.
    const items = Array.from({ length: Math.floor(random() * 4) }, () => value(depth + 1));
    if (kind === 4) {
      return {
        tree: items.map((item) => item.tree),
        text: `[${space()}${items.map((item) => item.text).join(`${space()},${space()}`)}${space()}]`,
      };
    }
    // Filtering a list of distinct keys means that no key is repeated here; mixedDocument covers
    // repeats. There may be fewer keys than items: three items and two keys give two members, and
    // the third item is dropped.
    const keys = KEYS.filter(() => random() < 0.5).slice(0, items.length);
    const tree: Record<string, Json> = {};
    // defineProperty makes '__proto__' an ordinary own member. A plain assignment would go through
    // the inherited setter and either change the prototype or store nothing. The three flags match
    // those of a member that JSON.parse creates.
    keys.forEach((key, k) =>
      Object.defineProperty(tree, key, {
        value: items[k].tree,
        enumerable: true,
        writable: true,
        configurable: true,
      }),
    );
    const members = keys.map((key, k) => `${stringText(key)}${space()}:${space()}${items[k].text}`);
    return { tree, text: `{${space()}${members.join(`${space()},${space()}`)}${space()}}` };
  };
  const doc = value(0);
  return { tree: doc.tree, text: `${space()}${doc.text}${space()}` };
}

/** The writer before it kept its own stack, for the texts of normal documents. */
function recursiveWriter(v: unknown): string {
  // Strings are quoted at every level here, so they must not reach displayText, which would return
  // a lone string bare.
  if (typeof v === 'string') return JSON.stringify(v);
  if (v === null || v === undefined) return 'null';
  // Real and LongInteger are objects, so they have to be caught before the branches for
  // containers, which would write their fields as members.
  if (v instanceof Real || v instanceof LongInteger || typeof v !== 'object') return displayText(v);
  if (Array.isArray(v)) return `[${v.map(recursiveWriter).join(',')}]`;
  // Object.keys fixes the order of the members, array-index keys first and ascending. The calls
  // nest with the value, so this suits only shallow documents like the random ones.
  return `{${Object.keys(v)
    .map((key) => `${JSON.stringify(key)}:${recursiveWriter((v as Record<string, unknown>)[key])}`)
    .join(',')}}`;
}

// Not JSON, though some parsers take some of them (Hermes reads "1.", "-.5", "-01" and "1.e5").
const BAD_NUMBERS = [
  '1e',
  '1e+',
  '1.0.0',
  '1E-',
  '1.',
  '-.5',
  '-01',
  '1.e5',
  '01',
  '.5',
  '+1',
  '1.5e',
  '-',
  '2.0.',
  '0x10',
];

/** The message JSON.parse refuses the text with in this engine, if it does. */
function parseError(text: string): string | undefined {
  try {
    JSON.parse(text);
    // Undefined means that the engine accepts the text. Callers use this to decide whether there
    // is a message to compare.
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

/** [open, close] quote positions of the strings of a valid JSON text. */
function stringsOf(text: string): [number, number][] {
  const spans: [number, number][] = [];
  for (let i = 0; i < text.length; i++) {
    if (text[i] !== '"') continue;
    const open = i;
    for (i++; text[i] !== '"'; i++) if (text[i] === '\\') i++;
    spans.push([open, i]);
  }
  return spans;
}

// Literals that share values, so that one key holds both 4 and 4.0; literals a double cannot hold.
const MIXED_NUMBERS: [string, Json][] = [
  ['4', 4],
  ['4.0', new Real(4)],
  ['4E0', new Real(4)],
  ['6', 6],
  ['6.00', new Real(6)],
  ['0', 0],
  ['0.0', new Real(0)],
  ['-0', -0],
  ['-0.0', new Real(-0)],
  ['50', 50],
  ['50.0', new Real(50)],
  ['1e2', new Real(100)],
  ['100', 100],
  ['2.5e+3', new Real(2500)],
  ['2500', 2500],
  ['100e-2', new Real(1)],
  ['1.0000000000000001', new Real(1)],
  ['1', 1],
  ['4.25', new Real(4.25)],
  ['1e-7', new Real(1e-7)],
  ['-3.5', new Real(-3.5)],
  ['1e400', new Real(Infinity)],
  ['9007199254740993', new LongInteger('9007199254740993', 9007199254740992)],
  ['9007199254740992', 9007199254740992],
  ['-12345678901234567890', new LongInteger('-12345678901234567890', -12345678901234567000)],
  ['1000000000000000000000', 1e21],
];
/**
 * Contents that resemble members, separators and closing brackets. A search of the text for a key
 * or a real can find a match inside them, and such a match must not count.
 */
const MIXED_STRINGS = [
  '',
  '4.0',
  '": 4.0, "',
  '"Price": 6.0',
  ', 6.0]',
  '[50.0]',
  '\\',
  '\\"',
  '": 1e2}',
  'x 4.0',
  'a/b',
];
// Escaped keys are kept rarer: they send a document the marked way. Array-index keys make the walk look up keys.
const MIXED_KEYS = [
  'Price',
  'Price',
  'Onlypercent',
  'Onlypercent',
  'a',
  'a/b',
  '4s',
  '__proto__',
  'x"y',
  ' :',
  '4.0',
  '50',
  '100',
];

/**
 * Unlike randomDocument, this repeats keys and draws from literals that share values, so a tree
 * can hold 4 and 4.0 under the same key in different places.
 */
function mixedDocument(random: () => number): { tree: Json; text: string } {
  const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)];
  const space = () => pick(['', '', ' ', '\n ']);
  const stringText = (s: string, escapes: number) =>
    `"${[...s]
      .map((c) =>
        random() < escapes
          ? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`
          : c === '/' && random() < 0.5
            ? '\\/'
            : JSON.stringify(c).slice(1, -1),
      )
      .join('')}"`;
  const value = (depth: number, inArray: boolean): { tree: Json; text: string } => {
    const roll = random();
    // Outside arrays a bit over half of the values are numbers, inside them one in ten. In both
    // cases about 4 in 100 rolls give an array and 24 an object, as long as the depth allows
    // containers.
    if (roll < (inArray ? 0.1 : 0.55)) {
      // The literal decides the type, not the value: 100e-2 becomes a Real of 1 while 1 stays a
      // number. 1e400 is beyond a double and is expected as a Real holding Infinity.
      const [text, tree] = pick(MIXED_NUMBERS);
      return { tree, text };
    }
    // Past depth 3 each roll that is not a number lands here, which ends the recursion.
    if (roll < 0.72 || depth > 3) {
      const s = pick(MIXED_STRINGS);
      return random() < 0.8 ? { tree: s, text: stringText(s, 0.1) } : { tree: null, text: 'null' };
    }
    const count = Math.floor(random() * 5);
    if (roll < 0.76) {
      const items = Array.from({ length: count }, () => value(depth + 1, true));
      return { tree: items.map((i) => i.tree), text: `[${items.map((i) => i.text).join(`,${space()}`)}]` };
    }
    const tree: Record<string, Json> = {};
    const members: string[] = [];
    for (let k = 0; k < count; k++) {
      // Keys are drawn with replacement, so an object may get the same one again. Price and
      // Onlypercent stand twice in the list and come up more often.
      const key = pick(MIXED_KEYS);
      const item = value(depth + 1, false);
      // Repeated keys keep their first place and their last value, as JSON.parse does.
      Object.defineProperty(tree, key, {
        value: item.tree,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      // Every writing goes into the text, even one that a later repeat replaces. If Price is drawn
      // with 4 and then with 4.0, the text holds both members and the tree only the Real.
      members.push(`${stringText(key, 0.02)}${space()}:${space()}${item.text}`);
    }
    return { tree, text: `{${space()}${members.join(`,${space()}`)}${space()}}` };
  };
  return value(0, false);
}

// Integers written both ways, other reals, an exponent, a long integer.
const FEED_NUMBERS: [string, Json][] = [
  ['4', 4],
  ['4.0', new Real(4)],
  ['4E0', new Real(4)],
  ['25', 25],
  ['25.0', new Real(25)],
  ['2.5e1', new Real(25)],
  ['0', 0],
  ['0.0', new Real(0)],
  ['0.625', new Real(0.625)],
  ['-0.5', new Real(-0.5)],
  ['12345678901234567', new LongInteger('12345678901234567', 12345678901234568)],
  ['null', null],
];
// "Prize" looks like "Price" to the search for keys, by its length and first and last characters.
const FEED_KEYS = ['Price', 'Prize', 'Percent', 'Onlypercent', 'Point', 'Player'];

/**
 * Lists of similar objects under a few keys, as the team statistics are, some with array-index keys; now and then
 * a repeated key, an array-index key holding a container, an escaped key, a string that looks like a member or an
 * object whose array-index keys differ from its list's.
 */
function feedDocument(random: () => number): { tree: Json; text: string } {
  const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)];
  const keyText = (key: string) =>
    random() < 0.02
      ? `"\\u${key.charCodeAt(0).toString(16).padStart(4, '0')}${key.slice(1)}"`
      : JSON.stringify(key);
  const number = (): { tree: Json; text: string } => {
    const [text, tree] = pick(FEED_NUMBERS);
    return { tree, text };
  };
  const object = (depth: number, indexKeys: boolean): { tree: Json; text: string } => {
    const tree: Record<string, Json> = {};
    const members: string[] = [];
    // Adds a member to the tree and to the text together. If the key is repeated, the tree takes
    // the new value in the old place, while the text keeps both writings.
    const add = (key: string, item: { tree: Json; text: string }) => {
      Object.defineProperty(tree, key, {
        value: item.tree,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      members.push(`${keyText(key)}: ${item.text}`);
    };
    // When asked for, an array-index key is the first member in the text, with a number or null as
    // its value.
    if (indexKeys) add(pick(['50', '100']), number());
    const count = 1 + Math.floor(random() * 4);
    for (let k = 0; k < count; k++) {
      const roll = random();
      // A branch whose conditions fail passes the roll on to the next one. At depth 3 a roll of
      // 0.05 fails the first two branches and adds the string "s". From that depth on only
      // numbers, nulls and this string are added, so the nesting ends.
      if (roll < 0.08 && members.length > 0 && depth < 3) add(pick(FEED_KEYS), value(depth + 1));
      else if (roll < 0.12 && depth < 3) add(pick(['7', '50']), value(depth + 1));
      else if (roll < 0.15) add('s', { tree: '"Price": 4.0', text: JSON.stringify('"Price": 4.0') });
      else add(pick(FEED_KEYS), random() < 0.7 || depth >= 3 ? number() : value(depth + 1));
    }
    return { tree, text: `{${members.join(', ')}}` };
  };
  const value = (depth: number): { tree: Json; text: string } => {
    if (random() < 0.5) return object(depth, random() < 0.3);
    // Chosen once for the whole list, so its objects mostly agree on having an array-index key. In
    // the call below, < binds tighter than !==, so a draw under 0.15 turns the choice around for
    // that one object.
    const indexKeys = random() < 0.5;
    // Now and then an object unlike its list's others, so that array-index keys are first met in a later one.
    const items = Array.from({ length: 1 + Math.floor(random() * 4) }, () =>
      object(depth + 1, indexKeys !== random() < 0.15),
    );
    return { tree: items.map((i) => i.tree), text: `[${items.map((i) => i.text).join(', ')}]` };
  };
  // The document is always an object, and it does not start with an array-index key. One can still
  // come up among its later members.
  return object(0, false);
}
