import { integerText, type Json, type JsonObject, LongInteger, Real } from './jsonValues';

export * from './jsonValues';

/**
 * Parses JSON text as `JSON.parse` does, except that a number written with a fraction or an exponent (`12.0`,
 * `1e5`) becomes a `Real`, and an integer a double cannot hold digit for digit becomes a `LongInteger`.
 *
 * `JSON.parse` settles most numbers: one that is not an integer came from a real literal. Only integer-valued
 * reals (`12.0`, `1e5`) need their text. The quick path finds them with `indexOf` (a real has a "." or an
 * exponent next to a digit), wraps each in a string that starts with a marker, parses, and walks the tree once,
 * turning marked strings and non-integers into reals. A number that looks like a value inside a string (`"at:
 * 2.0, then"`) breaks the marked text, which then fails to parse; that, a number `JSON.parse` may take but should
 * not (Hermes reads `[1.]`) and an integer too long for a double send the text down the careful path instead.
 */
export function parseJson(text: string): Json {
  const found = findQuickly(text);
  if (found !== undefined) {
    const marker = found.length > 0 ? markerFor(text) : '';
    try {
      const tree = JSON.parse(found.length > 0 ? marked(text, found, marker) : text) as Json;
      const restored = restore(tree, marker, false);
      if (restored !== undefined) return restored;
    } catch {
      // Bad JSON, or a marked number that stood inside a string: the careful path tells them apart.
    }
  }
  return parseCarefully(text);
}

// Number literals as JSON writes them; anything else made of number characters is refused.
const NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?$/;
// Integer literals this long or shorter always read back digit for digit.
const SAFE_DIGITS = 15;
const QUOTE = 34;
const BACKSLASH = 92;

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** Digits, "+", "-", ".", "e" and "E": what a number literal is made of. */
function isNumberChar(c: number): boolean {
  return isDigit(c) || c === 43 || c === 45 || c === 46 || c === 101 || c === 69;
}

function literalValue(literal: string): number | Real | LongInteger {
  const value = Number(literal);
  if (/[.eE]/.test(literal)) return new Real(value);
  if (literal.length > SAFE_DIGITS && integerText(value) !== literal) return new LongInteger(literal, value);
  return value;
}

/**
 * The integer-valued real literals where a value can stand, as [start, end) pairs in text order; undefined when
 * a run of number characters there is not a JSON number, which the careful path judges.
 */
function findQuickly(text: string): number[] | undefined {
  const spans: number[] = [];
  let bad = false;
  let end = 0;
  // The run of number characters around `at`: the dot search takes reals with a dot, the exponent one the rest.
  const consider = (at: number, take: 'dotted' | 'undotted' | 'none') => {
    if (at < end) return; // inside the run looked at last
    let start = at;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    end = at + 1;
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
    if (!valuePlace(text, start, end)) return;
    const literal = text.slice(start, end);
    if (!NUMBER.test(literal)) bad = true;
    else if (take === 'none' || (take === 'undotted' && literal.includes('.'))) return;
    else if (Number.isInteger(Number(literal))) spans.push(start, end);
  };
  for (let at = text.indexOf('.'); at >= 0 && !bad; at = text.indexOf('.', at + 1)) {
    const b = text.charCodeAt(at - 1);
    const a = text.charCodeAt(at + 1);
    // Most reals: every engine's parser checks them, and the tree tells them by their fraction. Skipping them
    // saves a fifth of the team statistics' decode on Hermes (1.97 ms to 1.60 per 100 KB: 5.5x JSON.parse to 4.5x).
    if (isDigit(b) ? isDigit(a) && surelyFraction(text, at) : !isDigit(a)) continue;
    consider(at, 'dotted');
  }
  const dotSpans = spans.length;
  for (const mark of ['e', 'E']) {
    end = 0;
    for (let at = text.indexOf(mark); at >= 0 && !bad; at = text.indexOf(mark, at + 1)) {
      if (isDigit(text.charCodeAt(at - 1))) consider(at, 'undotted');
    }
  }
  // "-01" is not JSON, but Hermes reads it.
  end = 0;
  for (let at = text.indexOf('-0'); at >= 0 && !bad; at = text.indexOf('-0', at + 1)) {
    if (isDigit(text.charCodeAt(at + 2))) consider(at, 'none');
  }
  if (bad) return undefined;
  return spans.length > dotSpans && dotSpans > 0 ? inTextOrder(spans) : spans;
}

/** Whether the digits around the dot at `at` make a number that is not an integer, exponent aside. */
function surelyFraction(text: string, at: number): boolean {
  let k = at + 1;
  let nonZero = false;
  let c = text.charCodeAt(k);
  for (; isDigit(c); c = text.charCodeAt(++k)) if (c !== 48) nonZero = true;
  if (!nonZero || c === 101 || c === 69) return false;
  let start = at - 1;
  for (c = text.charCodeAt(start - 1); isDigit(c); c = text.charCodeAt(--start - 1));
  return k - start - 1 <= SAFE_DIGITS;
}

/** Whether [start, end) stands where a value can: after "[", "," or ":" and before ",", "]" or "}". */
function valuePlace(text: string, start: number, end: number): boolean {
  let before = start - 1;
  while (before >= 0 && ' \n\r\t'.includes(text[before])) before--;
  let after = end;
  while (after < text.length && ' \n\r\t'.includes(text[after])) after++;
  return (
    (before < 0 || ',:['.includes(text[before])) && (after === text.length || ',]}'.includes(text[after]))
  );
}

function inTextOrder(spans: number[]): number[] {
  const pairs = spans.flatMap((start, k) => (k % 2 === 0 ? [[start, spans[k + 1]]] : []));
  return pairs.sort((x, y) => x[0] - y[0]).flat();
}

// A run of U+0001 that no string of the document starts with: a document can write it only as "\u0001".
function markerFor(text: string): string {
  let marker = '\u0001';
  while (text.includes(JSON.stringify(marker).slice(1, -1))) marker += '\u0001';
  return marker;
}

/** The text with each span wrapped in a string that starts with the marker, written as escapes. */
function marked(text: string, spans: number[], marker: string): string {
  const open = `"${JSON.stringify(marker).slice(1, -1)}`;
  const parts: string[] = [];
  let last = 0;
  for (let k = 0; k < spans.length; k += 2) {
    parts.push(text.slice(last, spans[k]), open, text.slice(spans[k], spans[k + 1]), '"');
    last = spans[k + 1];
  }
  parts.push(text.slice(last));
  return parts.join('');
}

/**
 * Puts the parsed tree into the reader's values in place: marked strings back into numbers, non-integers into
 * reals; undefined at an integer a double cannot keep unless `longKnown`. Its own stack takes any depth.
 */
function restore(tree: Json, marker: string, longKnown: boolean): Json | undefined {
  const first = marker.length > 0 ? marker.charCodeAt(0) : -1;
  // A number or string as the reader's value; undefined for a long integer not yet known.
  const value = (v: Json): Json | undefined => {
    if (typeof v === 'string')
      return v.charCodeAt(0) === first && v.startsWith(marker) ? literalValue(v.slice(marker.length)) : v;
    if (typeof v !== 'number' || (v % 1 === 0 && v <= MAX_SAFE && v >= -MAX_SAFE)) return v;
    return v % 1 !== 0 ? new Real(v) : longKnown ? v : undefined; // Infinity too, from 1e400
  };
  const root: Json[] = [tree]; // so that a document that is one number is walked as the others
  const stack: (Json[] | JsonObject)[] = [root];
  while (stack.length > 0) {
    const node = stack.pop() as Record<string, Json>;
    // One loop for both kinds of container: an array's keys are its indices.
    const keys = Array.isArray(node) ? undefined : Object.keys(node);
    const count = keys === undefined ? (node as unknown as Json[]).length : keys.length;
    for (let k = 0; k < count; k++) {
      const key = keys === undefined ? (k as unknown as string) : keys[k];
      const v = node[key];
      if (typeof v === 'object') {
        if (v !== null) stack.push(v as unknown as JsonObject);
      } else {
        const next = value(v);
        if (next === undefined) return undefined;
        if (next === v) continue;
        // An own "__proto__" member: plain assignment would set the prototype instead.
        if (key === '__proto__') Object.defineProperty(node, key, { value: next, enumerable: true });
        else node[key] = next;
      }
    }
  }
  return root[0];
}

const MAX_SAFE = Number.MAX_SAFE_INTEGER;

/**
 * One scan of the whole text, skipping strings, that checks every number literal and marks the integer-valued
 * reals and the integers a double cannot keep where a value stands (a number as a key is left for the parser to
 * refuse); bad JSON is refused with the parser's own message.
 */
function parseCarefully(text: string): Json {
  const spans: number[] = [];
  for (let i = 0; i < text.length;) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(text, i);
    } else if (isDigit(c) || c === 45 || c === 46) {
      let end = i + 1;
      while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
      const literal = text.slice(i, end);
      if (!NUMBER.test(literal)) refuse(text, `Unexpected number "${literal.slice(0, 24)}" at position ${i}`);
      const value = literalValue(literal);
      const integral = value instanceof LongInteger || (value instanceof Real && value.value % 1 === 0);
      if (integral && valuePlace(text, i, end)) spans.push(i, end);
      i = end;
    } else {
      i++;
    }
  }
  const marker = spans.length > 0 ? markerFor(text) : '';
  let tree: Json;
  try {
    tree = JSON.parse(spans.length > 0 ? marked(text, spans, marker) : text) as Json;
  } catch (error) {
    refuse(text, error instanceof Error ? error.message : String(error));
  }
  return restore(tree, marker, true) as Json;
}

/** The index after the string that starts at `open`, or the end of the text when it is not closed. */
function stringEnd(text: string, open: number): number {
  for (let close = text.indexOf('"', open + 1); close >= 0; close = text.indexOf('"', close + 1)) {
    let k = close;
    while (text.charCodeAt(k - 1) === BACKSLASH) k--;
    if ((close - k) % 2 === 0) return close + 1;
  }
  return text.length;
}

/** Throws the parser's own error for the text, or, where the parser takes it (Hermes is lenient), ours. */
function refuse(text: string, ours: string): never {
  JSON.parse(text);
  throw new SyntaxError(`JSON Parse error: ${ours}`);
}
