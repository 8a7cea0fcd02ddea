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
  const { hints, longRun } = scan.exponentHints();
  return {
    hints: Array.from(hints),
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
