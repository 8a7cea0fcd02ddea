import { Real, asArray, asNumber, asObject, asText, at, displayText, parseJson, type Json } from './json';

const real = (value: number) => new Real(value);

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
    const value = json === undefined ? at(parseJson('{}'), 'missing') : parseJson(json);
    expect(displayText(value)).toBe(expected);
  });
});

test('a Real reads as its display text in a template and as its number in JSON.stringify', () => {
  expect(`${real(12)} and ${real(-0)}`).toBe('12.0 and -0.0');
  expect(JSON.stringify({ avg: real(151.5), total: real(12) })).toBe('{"avg":151.5,"total":12}');
});

describe('parseJson', () => {
  test.each<[string, string, Json]>([
    [
      'integers and reals',
      '{"a": 12, "b": 12.0, "c": -0, "d": -0.0}',
      { a: 12, b: real(12), c: -0, d: real(-0) },
    ],
    ['exponents', '[1e5, 1E-7, 2.5e+3, -3e0, 10]', [real(1e5), real(1e-7), real(2500), real(-3), 10]],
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
      'no reals at all',
      '{"list": [], "text": "", "ok": true, "none": null}',
      { list: [], text: '', ok: true, none: null },
    ],
  ])('%s', (_name, text, expected) => {
    expect(parseJson(text)).toStrictEqual(expected);
  });

  test('a real under "__proto__" is an own member and leaves the prototype alone', () => {
    const tree = parseJson('{"__proto__": 1.5, "b": [{"__proto__": 2.0}]}') as Record<string, Json>;
    expect(Object.getPrototypeOf(tree)).toBe(Object.prototype);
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
  ])('bad JSON %j fails with the native parser message', (text) => {
    let native: unknown;
    try {
      JSON.parse(text);
    } catch (error) {
      native = error;
    }
    expect(native).toBeInstanceOf(SyntaxError);
    expect(() => parseJson(text)).toThrow(native as SyntaxError);
  });

  test('random documents decode to the tree they were written from', () => {
    const random = seededRandom(20260412);
    for (let round = 0; round < 300; round++) {
      const { tree, text } = randomDocument(random);
      expect({ text, tree: parseJson(text) }).toStrictEqual({ text, tree });
    }
  });
});

describe('at', () => {
  const root = parseJson('{"a": {"b": [10, 2.5, {"c": null}]}, "s": "text", "r": 1.5}');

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
    expect(at(root)).toBe(root);
    for (const notContainer of [null, undefined, 3, 'text', real(1), true]) {
      expect(at(notContainer, 'a')).toBeUndefined();
      expect(at(notContainer, 0)).toBeUndefined();
    }
  });
});

test.each<[string, unknown, [string | undefined, number | undefined, boolean, boolean]]>([
  ['a string', 'x', ['x', undefined, false, false]],
  ['an integer', 12, [undefined, 12, false, false]],
  ['a real', real(1.5), [undefined, 1.5, false, false]],
  ['an array', [1], [undefined, undefined, true, false]],
  ['an object', { a: 1 }, [undefined, undefined, false, true]],
  ['an object without prototype', Object.create(null), [undefined, undefined, false, true]],
  ['a date', new Date(0), [undefined, undefined, false, false]],
  ['null', null, [undefined, undefined, false, false]],
  ['true', true, [undefined, undefined, false, false]],
  ['a missing member', undefined, [undefined, undefined, false, false]],
])('the as* helpers on %s', (_name, value, [text, number, isArray, isObject]) => {
  expect(asText(value)).toBe(text);
  expect(asNumber(value)).toBe(number);
  expect(asArray(value)).toBe(isArray ? value : undefined);
  expect(asObject(value)).toBe(isObject ? value : undefined);
});

// ---- random documents ------------------------------------------------------------------------

function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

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
const KEYS = ['a', 'score', '1.5', '2', '1e5', '-1', '', 'Average 1st Inns scores', 'x"y', '__proto__'];
const SPACES = ['', '', ' ', '\n  ', '\t', '\r\n'];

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
    const kind = depth > 3 ? Math.floor(random() * 4) : Math.floor(random() * 6);
    if (kind === 0) {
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
    const items = Array.from({ length: Math.floor(random() * 4) }, () => value(depth + 1));
    if (kind === 4) {
      return {
        tree: items.map((item) => item.tree),
        text: `[${space()}${items.map((item) => item.text).join(`${space()},${space()}`)}${space()}]`,
      };
    }
    const keys = KEYS.filter(() => random() < 0.5).slice(0, items.length);
    const tree: Record<string, Json> = {};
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
