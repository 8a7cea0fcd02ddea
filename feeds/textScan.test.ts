import { assembleTextScan } from './assembleTextScan';
import { createTextScan, type TextScan } from './textScan';
import { TEXT_SCAN_WASM } from './textScanBytes';

function scanner(): TextScan {
  const scan = createTextScan();
  if (scan === undefined) throw new Error('Node has WebAssembly with SIMD');
  return scan;
}

/** What the string methods find. */
function expected(text: string, tokens: string[]) {
  const hints: number[] = [];
  for (let k = 0; k + 1 < text.length; k++) if (/\d/.test(text[k]) && /[eE]/.test(text[k + 1])) hints.push(k);
  const finds = tokens.map((token) => {
    const at: number[] = [];
    for (let k = text.indexOf(token, 1); k !== -1; k = text.indexOf(token, k + 1)) at.push(k);
    return at;
  });
  return { hints, longRun: /\d{16}/.exec(text)?.index ?? -1, finds };
}

function scanned(scan: TextScan, text: string, tokens: string[]) {
  expect(scan.load(text)).toBe(true);
  const { hints, longRun } = scan.dotReals(true)!;
  return {
    hints: Array.from(hints!),
    longRun,
    finds: tokens.map((token) => Array.from(scan.find(token) ?? [])),
  };
}

// Pieces that make the searched-for things common, and runs of digits of every length around 16.
const PIECES = ['1', '2e', 'E', '9', '"', 'Pa"', 'P', 'a', ' ', ':', '-', '.', 'e+', '\n'];
const TOKENS = ['Pa"', 'a"', 'P"', 'e"', `${'P'.repeat(20)}a"`, 'Pa'];

function randomText(random: () => number): string {
  const parts: string[] = [];
  const pieces = Math.floor(random() * 120);
  for (let k = 0; k < pieces; k++) {
    if (random() < 0.1) parts.push('7'.repeat(Math.floor(random() * 20)));
    else if (random() < 0.05) parts.push('P'.repeat(20 + Math.floor(random() * 3)) + 'a"');
    else parts.push(PIECES[Math.floor(random() * PIECES.length)]);
  }
  return parts.join('');
}

function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

test('the committed module is textScan.wat as assembled', async () => {
  expect(Buffer.from(await assembleTextScan()).equals(Buffer.from(TEXT_SCAN_WASM))).toBe(true);
});

test('finds what the string methods find, wherever it stands in the 64-byte steps', () => {
  const scan = scanner();
  const random = seededRandom(2026);
  for (let round = 0; round < 3000; round++) {
    // Each text after a longer one too: what that left past the end must not be read as this text.
    const text = randomText(random);
    const result = scanned(scan, text, TOKENS);
    const wanted = expected(text, TOKENS);
    if (JSON.stringify(result) !== JSON.stringify(wanted))
      expect({ text, result }).toEqual({ text, result: wanted });
  }
});

test.each([
  ['a run of 16 digits across a 64-byte step', `${'a'.repeat(55)}${'1'.repeat(16)}`, 55],
  ['15 digits are not one', `${'a'.repeat(55)}${'1'.repeat(15)} ${'2'.repeat(15)}`, -1],
  ['at the very start', `${'3'.repeat(16)}e`, 0],
  ['at the very end', `${'x'.repeat(70)}${'4'.repeat(17)}`, 70],
  ['the first of two', `"${'5'.repeat(20)}" 1.${'6'.repeat(30)}`, 1],
])('the long run: %s', (_, text, at) => {
  expect(scanned(scanner(), text, []).longRun).toBe(at);
});

test('matches at the ends of the text, and none in what follows it', () => {
  const scan = scanner();
  // At index 0 a token is no key (a key has its quote before it); the last match ends with the text.
  expect(scanned(scan, 'Pa"Pa"', ['Pa"']).finds).toEqual([[3]]);
  expect(scanned(scan, `${'x'.repeat(63)}1e`, []).hints).toEqual([63]);
  expect(scanned(scan, `${'x'.repeat(63)}1`, []).hints).toEqual([]);
  expect(scanned(scan, 'Pa', ['Pa"']).finds).toEqual([[]]);
});

test('refuses text that is not ASCII, and tokens it cannot search for', () => {
  const scan = scanner();
  expect(scan.load('{"a": "°"}')).toBe(false);
  // Past the first pieces copied.
  expect(scan.load(`${' '.repeat(200_000)}"नमस्ते"`)).toBe(false);
  expect(scan.load('a'.repeat(16 * 1024 * 1024 + 1))).toBe(false);
  expect(scan.load('x Pa" y"')).toBe(true);
  expect(scan.find('"')).toBeUndefined();
  expect(scan.find(`${'P'.repeat(64)}"`)).toBeUndefined();
  // Its last character twice: matches could overlap.
  expect(scan.find('a"b"')).toBeUndefined();
  expect(scan.find('°"')).toBeUndefined();
  expect(Array.from(scan.find('Pa"') ?? [])).toEqual([2]);
});

test('leaves more exponent hints than sensible JSON holds to the string methods', () => {
  const scan = scanner();
  expect(scan.load(`["${'1e'.repeat(1000)}", 2.5]`)).toBe(true);
  const found = scan.dotReals(true)!;
  expect(found.hints).toBeUndefined();
  expect(Array.from(found.reals)).toEqual([2005, 2008 * 8]);
});

test('a text it finds no memory for goes the other way', () => {
  const scan = scanner();
  const grow = Object.getOwnPropertyDescriptor(WebAssembly.Memory.prototype, 'grow')!;
  Object.defineProperty(WebAssembly.Memory.prototype, 'grow', {
    ...grow,
    value: () => {
      throw new RangeError('WebAssembly.Memory.grow(): Maximum memory size exceeded');
    },
  });
  try {
    expect(scan.load(`${'1.5,'.repeat(250_000)}1`)).toBe(false);
  } finally {
    Object.defineProperty(WebAssembly.Memory.prototype, 'grow', grow);
  }
  expect(scan.load(`${'2.5,'.repeat(250_000)}2`)).toBe(true);
});

const SPACE = '[ \\t\\n\\r]*';

/** The literals `dotReals` lists, worked out from the text with regular expressions. */
function expectedReals(text: string, all: boolean) {
  const reals: number[] = [];
  const looks: string[] = [];
  let skipped = 0;
  for (let p = text.indexOf('.'); p !== -1; p = text.indexOf('.', p + 1)) {
    if (!/\d/.test(text[p - 1] ?? '') || !/\d/.test(text[p + 1] ?? '')) continue;
    const start = /-?\d*$/.exec(text.slice(0, p))!.index;
    const fraction = /^\d+/.exec(text.slice(p + 1))![0];
    const end = p + 1 + fraction.length;
    if (/[-+.eE]/.test(text[end] ?? '')) {
      reals.push(start, p * 8 + 4);
      p = end + /^[-+.eE\d]*/.exec(text.slice(end))![0].length - 1;
      continue;
    }
    p = end - 1;
    if (/^-?0\d/.test(text.slice(start, end))) continue;
    const after = new RegExp(`^${SPACE}(.?)`, 's').exec(text.slice(end))![1];
    const before = new RegExp(`([^ \\t\\n\\r]?)${SPACE}$`).exec(text.slice(0, start))![1];
    if ((after !== '' && !',}]'.includes(after)) || (before !== '' && !':,['.includes(before))) continue;
    const flags = (/^0+$/.test(fraction) ? 1 : 0) | (before === ':' ? 2 : 0);
    const key = new RegExp(`"([^"\\\\]+)"${SPACE}:${SPACE}$`).exec(text.slice(0, start))?.[1];
    if (!all && flags === 2 && end - start <= 16 && key !== undefined) {
      const look = `${key.length} ${key[0]} ${key[key.length - 1]}`;
      if (looks.includes(look)) {
        skipped++;
        continue;
      }
      if (looks.length < 8) looks.push(look);
    }
    reals.push(start, end * 8 + flags);
  }
  return { reals, skipped };
}

/** Where `members` says the values of the members under `token` start, from what the string methods find. */
function expectedMembers(text: string, token: string): number[] {
  const values: number[] = [];
  for (let at = text.indexOf(token, 1); at !== -1; at = text.indexOf(token, at + 1)) {
    const key = new RegExp(`(\\\\*)"$`).exec(text.slice(0, at));
    if (key === null || key[1].length % 2 === 1) continue;
    const value = new RegExp(`^${SPACE}:${SPACE}`).exec(text.slice(at + token.length));
    if (value === null) continue;
    const k = at + token.length + value[0].length;
    values.push(/[-\d]/.test(text[k] ?? '') ? k : -1 - k);
  }
  return values;
}

// Numbers of every kind, what stands around values, look-alike keys, escapes, and runs long enough to cross the
// 64-byte steps.
const NUMBER_PIECES = [
  '1',
  '0',
  '.',
  '5',
  '.5',
  '.0',
  '-',
  'e',
  '+',
  ' ',
  '\n',
  ':',
  ',',
  '[',
  ']',
  '}',
  '"',
];
// The last two take 16 and 17 bytes from their opening quote to the value: the most the scan's remembered
// contexts hold, and one more.
const KEY_PIECES = [
  '"Pa": ',
  '"Pb": ',
  '"Pab": ',
  '"Pxb": ',
  '"Qa": ',
  '\\"Pa": ',
  '"P\\a": ',
  'x',
  '"Pabcdefghijk": ',
  '"Pabcdefghijkl": ',
];

const LITERAL_PIECES = [
  '1.5,',
  '-2.25}',
  '0.5, ',
  '3.0,',
  '10.75]',
  '1.0000000000000002,',
  '12345678901234.5,',
];

function numberText(random: () => number): string {
  const parts: string[] = [];
  const pieces = Math.floor(random() * 150);
  for (let k = 0; k < pieces; k++) {
    const roll = random();
    if (roll < 0.05) parts.push(' '.repeat(Math.floor(random() * 70)));
    else if (roll < 0.1) parts.push('9'.repeat(Math.floor(random() * 20)));
    else if (roll < 0.3) parts.push(KEY_PIECES[Math.floor(random() * KEY_PIECES.length)]);
    else if (roll < 0.45) parts.push(LITERAL_PIECES[Math.floor(random() * LITERAL_PIECES.length)]);
    else parts.push(NUMBER_PIECES[Math.floor(random() * NUMBER_PIECES.length)]);
  }
  return parts.join('');
}

test('lists the real literals and the members as the string methods find them', () => {
  const scan = scanner();
  const random = seededRandom(1221);
  let skipped = 0;
  for (let round = 0; round < 3000; round++) {
    const text = numberText(random);
    expect(scan.load(text)).toBe(true);
    // Each call's results take the place of the last one's.
    const listed = (all: boolean) => {
      const found = scan.dotReals(all)!;
      return { reals: Array.from(found.reals), skipped: found.skipped };
    };
    const shown = {
      all: listed(true),
      quick: listed(false),
      members: ['Pa"', 'a"'].map((token) => Array.from(scan.members(token) ?? [])),
    };
    const wanted = {
      all: expectedReals(text, true),
      quick: expectedReals(text, false),
      members: ['Pa"', 'a"'].map((token) => expectedMembers(text, token)),
    };
    if (JSON.stringify(shown) !== JSON.stringify(wanted))
      expect({ text, shown }).toEqual({ text, shown: wanted });
    skipped += shown.quick.skipped;
  }
  // Enough literals under keys that look alike for that to be tried.
  expect(skipped).toBeGreaterThan(500);
});

test.each([
  ['a literal at either end of the text', '1.5', [0, 3 * 8]],
  ['a minus sign and zeros', '[-12.000]', [1, 8 * 8 + 1]],
  ['a leading zero is no literal', '[01.5, 0.5]', [7, 10 * 8]],
  ['an exponent', '{"a": 1.5e3}', [6, 7 * 8 + 4]],
  ['a dot in a word', '"v1.svg"', []],
])('real literals: %s', (_, text, reals) => {
  const scan = scanner();
  expect(scan.load(text)).toBe(true);
  expect(Array.from(scan.dotReals(true)!.reals)).toEqual(reals);
});
