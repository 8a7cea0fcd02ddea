// The reader as of 6f6664b, the baseline of the decode benchmark: its WebAssembly searches are left out (see
// todaysTextScan.ts), as on a phone. Not used by the app.
// Its values are the app's own, so that both readers' trees compare as they are.
import { integerText, type Json, LongInteger, Real } from '@/data/jsonValues';

import type { TextScan } from './todaysTextScan';
import { textScanner } from './todaysTextScan';

type JsonObject = { [key: string]: Json };

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Parses JSON text, turning number literals with a fraction or exponent into `Real` values and integer literals
 * that a double cannot hold into `LongInteger` values.
 *
 * `JSON.parse` cannot tell `12.0` from `12`, but its numbers settle most cases: a number that is not an integer
 * came from a real literal. Only integer-valued reals (`12.0`, `1e5`) need the text. Each is found with its key,
 * and counted among the members of that key whose value is a number, in text order: the third such member of
 * "Price", say. The walk over the parsed tree counts those members in the same order and turns that one into a
 * `Real`. The walk checks what that order rests on (see `replaceReals`); where it cannot (such a real in an
 * array, a key written with escapes, a repeated key that moves members, too deep a tree), the real literals are
 * marked in the text before parsing, found quickly or, failing that, by one scan of the text.
 */
export function parseJson(text: string): Json {
  const literals = findLiterals(text, false);
  const { count, integral, memberKeys, longRun } = literals;
  const tracked = integral === undefined ? null : trackKeys(text, integral);
  if (tracked !== null) {
    const parsed = JSON.parse(text) as Json;
    if (typeof parsed === 'number') return literalValue(text.trim(), parsed);
    if (typeof parsed !== 'object' || parsed === null) return parsed;
    let tree = parsed as JsonObject | Json[];
    const quick = memberKeys.length <= MAX_QUICK_KEYS;
    let outcome = replaceReals(tree, memberKeys, tracked, count, text, longRun, !quick);
    if (outcome === INCOMPLETE) {
      // The skipping walk could not vouch for what it skipped: a fresh tree, walked whole.
      tree = JSON.parse(text) as JsonObject | Json[];
      outcome = replaceReals(tree, memberKeys, tracked, count, text, longRun, true);
    }
    if (outcome === DONE) return tree;
  }
  // When the quick search took a literal inside a string, the marked text does not parse; nor does bad JSON,
  // which is then parsed as it is, for the parser's own message. Long integers are marked by the scan only.
  return (
    parseMarked(text, literals.spans ?? findLiterals(text, true).spans ?? [], false) ??
    parseMarked(text, scanNumbers(text), true) ??
    (JSON.parse(text) as Json)
  );
}

const QUOTE = 34;
const BACKSLASH = 92;
// Integer literals this long or shorter always read back digit for digit.
const SAFE_DIGITS = 15;

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** Digits, "+", "-", ".", "e" and "E". */
function isNumberChar(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 43 || c === 45 || c === 46 || c === 101 || c === 69;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

function isRealLiteral(literal: string): boolean {
  return /[.eE]/.test(literal);
}

function literalValue(literal: string, value: number): number | Real | LongInteger {
  if (isRealLiteral(literal)) return new Real(value);
  if (literal.length > SAFE_DIGITS && integerText(value) !== literal) return new LongInteger(literal, value);
  return value;
}

/** Whether the quote at `at` is a string's delimiter rather than an escaped quote inside one. */
function unescaped(text: string, at: number): boolean {
  let k = at;
  while (k > 0 && text.charCodeAt(k - 1) === BACKSLASH) k--;
  return (at - k) % 2 === 0;
}

// A digit, an exponent mark and what must follow it (three characters search faster than two); or 16 digits in a
// row, which an integer a double cannot keep needs. Written out, the digits cost the search next to nothing, where
// \d{16} or a loop of its own would cost more than the exponents.
const EXPONENT_OR_LONG_RUN = /\d[eE][-+\d]|\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d/g;
const EXPONENT_HINT = /\d[eE][-+\d]/g;

/** The integer-valued real literals of one key's members, in text order: where each value starts, and its number. */
interface Integral {
  starts: number[];
  values: number[];
}

interface Literals {
  /**
   * [start, end) pairs, in text order, of the real literals that stand where a value can, when asked for.
   * Some may lie inside strings (`"at: 1.5, then"`); marking those makes text that does not parse.
   */
  spans: number[] | undefined;
  /** How many of those there are. */
  count: number;
  /**
   * For each key, as written, of the members whose value is an integer-valued real literal: those literals.
   * Undefined when such a literal may stand in an array or its key has escapes.
   */
  integral: Map<string, Integral> | undefined;
  /** The keys, as written without escapes, of the members whose value is a real literal. */
  memberKeys: string[];
  /** Whether the text has 16 digits in a row outside exponent literals: where an integer a double cannot keep may be. */
  longRun: boolean;
}

/** Finds the literals quickly: a real has a "." or an exponent right after a digit. */
function findLiterals(text: string, withSpans: boolean): Literals {
  // Only the way round needs them; the walk needs only their count.
  const spans: number[] | undefined = withSpans ? [] : undefined;
  let count = 0;
  const memberKeys: string[] = [];
  let integral: Map<string, Integral> | undefined = new Map();
  const { reals, skipped, hints, longRun: run } = dotReals(text, withSpans);
  count += skipped;
  for (let r = 0; r < reals.length; r += 2) {
    const start = reals[r];
    const flags = reals[r + 1] % 8;
    const end = (reals[r + 1] - flags) / 8;
    if (flags === GENERAL) {
      const dot = end;
      const general = numberEnd(text, dot);
      if (!isValueLiteral(text, start, general)) continue;
      spans?.push(start, general);
      count++;
      const key = memberKey(text, start, memberKeys);
      if (typeof key === 'string' && !memberKeys.includes(key)) memberKeys.push(key);
      if (integral !== undefined && key !== IN_STRING && integerValued(text, start, dot, general)) {
        if (typeof key === 'string') noteIntegral(integral, key, start, Number(text.slice(start, general)));
        else if (spans === undefined) return findLiterals(text, true);
        else integral = undefined;
      }
      continue;
    }
    spans?.push(start, end);
    count++;
    // Up to 15 digits a double keeps a fraction; with more the number tells.
    const zeros = (flags & ZEROS) !== 0;
    if (!zeros && !(end - start > SAFE_DIGITS + 1 && Number.isInteger(Number(text.slice(start, end))))) {
      if ((flags & COLON) !== 0 && !likelyKnown(text, spaceBefore(text, start), memberKeys)) {
        const key = memberKey(text, start, memberKeys);
        if (typeof key === 'string' && !memberKeys.includes(key)) memberKeys.push(key);
      }
      continue;
    }
    if (integral === undefined) continue;
    const key = memberKey(text, start, memberKeys);
    if (key === IN_STRING) continue;
    if (typeof key !== 'string') {
      // The marked way it is, which needs the spans: all of them, from the start.
      if (spans === undefined) return findLiterals(text, true);
      integral = undefined;
      continue;
    }
    if (!memberKeys.includes(key)) memberKeys.push(key);
    const point = text.indexOf('.', start);
    const value =
      zeros && point - start <= SAFE_DIGITS
        ? digitsValue(text, start, point)
        : Number(text.slice(start, end));
    noteIntegral(integral, key, start, value);
  }
  let others: number[] | undefined;
  let longRun = false;
  /** Takes the exponent literal around the digit at `at`; its end, or -1 where the text must be marked. */
  const exponentAt = (at: number): number => {
    let start = at;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    // A run of digits in these characters is an exponent's, or lies in a string.
    const end = numberEnd(text, at);
    // With a "." the search above has it already.
    if (hasDot(text, start, end) || !isValueLiteral(text, start, end)) return end;
    (others ??= []).push(start, end);
    count++;
    const key = memberKey(text, start, memberKeys);
    if (key === IN_STRING) return end;
    if (typeof key === 'string' && !memberKeys.includes(key)) memberKeys.push(key);
    const value = Number(text.slice(start, end));
    if (integral === undefined || !Number.isInteger(value)) return end;
    if (typeof key === 'string') noteIntegral(integral, key, start, value);
    else if (spans === undefined) return -1;
    else integral = undefined;
    return end;
  };
  if (hints !== undefined) {
    longRun = run === true;
    for (let k = 0, from = 0; k < hints.length; k++) {
      const at = hints[k];
      const c = text.charCodeAt(at + 2);
      if (at < from || !(isDigit(c) || c === 43 || c === 45)) continue;
      from = exponentAt(at);
      if (from === -1) return findLiterals(text, true);
    }
  } else {
    let hints = EXPONENT_OR_LONG_RUN;
    hints.lastIndex = 0;
    for (let hint = hints.exec(text); hint !== null; hint = hints.exec(text)) {
      if (isDigit(text.charCodeAt(hint.index + 1))) {
        // One run is enough to know; the exponents from its start on.
        longRun = true;
        hints = EXPONENT_HINT;
        hints.lastIndex = hint.index;
        continue;
      }
      const end = exponentAt(hint.index);
      if (end === -1) return findLiterals(text, true);
      hints.lastIndex = end;
    }
  }
  if (others !== undefined) {
    // In text order, which the dotted ones of a key no longer are.
    integral?.forEach((ofKey) => sortIntegral(ofKey));
    return { spans: spans && mergePairs(spans, others), count, integral, memberKeys, longRun };
  }
  return { spans, count, integral, memberKeys, longRun };
}

// Flags of the literals `dotReals` lists: the fraction is all zeros; a ":" stands before it; it goes on past its
// digits (an exponent, or not a number at all).
const ZEROS = 1;
const COLON = 2;
const GENERAL = 4;

/** Where the white space before `at` starts, less one: what stands before it. */
function spaceBefore(text: string, at: number): number {
  let before = at - 1;
  while (before >= 0 && isSpace(text.charCodeAt(before))) before--;
  return before;
}

/** The real literals with a "." between two digits, as the scan's `dotReals` lists them. */
function dotReals(
  text: string,
  all: boolean,
): { reals: ArrayLike<number>; skipped: number; hints?: ArrayLike<number>; longRun?: boolean } {
  const found = scanOf(text)?.dotReals(all);
  if (found !== undefined)
    return { reals: found.reals, skipped: found.skipped, hints: found.hints, longRun: found.longRun !== -1 };
  const reals: number[] = [];
  const n = text.length;
  for (let dot = text.indexOf('.'); dot !== -1; dot = text.indexOf('.', dot + 1)) {
    if (!isDigit(text.charCodeAt(dot - 1)) || !isDigit(text.charCodeAt(dot + 1))) continue;
    let start = dot - 1;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    if (start > 0 && text.charCodeAt(start - 1) === 45 /* - */) start--;
    let end = dot + 1;
    let flags = ZEROS;
    let c = text.charCodeAt(end);
    for (; isDigit(c); c = text.charCodeAt(++end)) if (c !== 48) flags = 0;
    if (isNumberChar(c)) {
      reals.push(start, dot * 8 + GENERAL);
      dot = numberEnd(text, dot) - 1;
      continue;
    }
    const point = dot;
    dot = end - 1;
    const first = text.charCodeAt(start) === 45 ? start + 1 : start;
    if (text.charCodeAt(first) === 48 && first + 1 !== point) continue;
    let after = end;
    while (after < n && isSpace((c = text.charCodeAt(after)))) after++;
    if (after < n && c !== 44 /* , */ && c !== 125 /* } */ && c !== 93 /* ] */) continue;
    const before = spaceBefore(text, start);
    c = text.charCodeAt(before);
    if (c === 58 /* : */) flags |= COLON;
    else if (before >= 0 && c !== 44 /* , */ && c !== 91 /* [ */) continue;
    reals.push(start, end * 8 + flags);
  }
  return { reals, skipped: 0 };
}

/** The integer written in text[start, end), a sign and at most 15 digits: exact without a conversion. */
function digitsValue(text: string, start: number, end: number): number {
  const negative = text.charCodeAt(start) === 45;
  let value = 0;
  for (let k = negative ? start + 1 : start; k < end; k++) value = value * 10 + text.charCodeAt(k) - 48;
  return negative ? -value : value;
}

/** Whether text[start, end) stands where a value can, by what stands around it; see `isValueLiteral`. */
function standsAsValue(text: string, start: number, end: number): boolean {
  let before = start - 1;
  while (before >= 0 && isSpace(text.charCodeAt(before))) before--;
  const b = before < 0 ? -1 : text.charCodeAt(before);
  if (b !== -1 && b !== 91 /* [ */ && b !== 58 /* : */ && b !== 44 /* , */) return false;
  let after = end;
  while (after < text.length && isSpace(text.charCodeAt(after))) after++;
  const a = after === text.length ? -1 : text.charCodeAt(after);
  return a === -1 || a === 93 /* ] */ || a === 125 /* } */ || a === 44; /* , */
}

function noteIntegral(integral: Map<string, Integral>, key: string, start: number, value: number): void {
  const ofKey = integral.get(key);
  if (ofKey === undefined) {
    integral.set(key, { starts: [start], values: [value] });
  } else {
    ofKey.starts.push(start);
    ofKey.values.push(value);
  }
}

function sortIntegral(ofKey: Integral): void {
  const order = ofKey.starts.map((_, k) => k).sort((a, b) => ofKey.starts[a] - ofKey.starts[b]);
  const starts = order.map((k) => ofKey.starts[k]);
  const values = order.map((k) => ofKey.values[k]);
  ofKey.starts = starts;
  ofKey.values = values;
}

/** What `memberKey` finds before a value that is not a member's: an array's element or the whole document. */
const NOT_MEMBER = 0;
/** What `memberKey` finds before a "value" that lies inside a string. */
const IN_STRING = 1;

function numberEnd(text: string, from: number): number {
  let end = from + 1;
  while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
  return end;
}

function hasDot(text: string, start: number, end: number): boolean {
  for (let k = start; k < end; k++) if (text.charCodeAt(k) === 46) return true;
  return false;
}

/** Whether the real with its "." at `dot` reads as an integer (`12.0`, `1.5e3`, `1.0000000000000001`). */
function integerValued(text: string, start: number, dot: number, end: number): boolean {
  let k = dot + 1;
  while (text.charCodeAt(k) === 48) k++;
  // Up to 15 digits a double keeps a fraction; with more, or an exponent, the number tells.
  if (k === end) return true;
  if (end - start <= SAFE_DIGITS + 1) {
    while (k < end && isDigit(text.charCodeAt(k))) k++;
    if (k === end) return false;
  }
  return Number.isInteger(Number(text.slice(start, end)));
}

/**
 * The key of the member whose value starts at `start`, found among `known` first; undefined when the key has
 * escapes or may not be a key at all.
 */
function memberKey(
  text: string,
  start: number,
  known: string[],
): string | typeof NOT_MEMBER | typeof IN_STRING | undefined {
  let before = start - 1;
  while (before >= 0 && isSpace(text.charCodeAt(before))) before--;
  if (text.charCodeAt(before) !== 58 /* : */) return NOT_MEMBER;
  let close = before - 1;
  while (close >= 0 && isSpace(text.charCodeAt(close))) close--;
  if (text.charCodeAt(close) !== QUOTE || !unescaped(text, close)) return IN_STRING; // a colon inside a string
  // A known key has no quote in it, so an unescaped quote just before it opens the key.
  for (let k = 0; k < known.length && k < 8; k++) if (opensKey(text, close, known[k])) return known[k];
  let open = text.lastIndexOf('"', close - 1);
  while (open > 0 && !unescaped(text, open)) open = text.lastIndexOf('"', open - 1);
  if (open === -1) return undefined;
  const key = text.slice(open + 1, close);
  return isPlainKey(key) ? key : undefined;
}

/**
 * Whether one of the `known` keys seems to end at the quote before the colon at `colon`, by its quotes and its
 * first and last characters: enough to tell that a real's key is among them already. A key it mistakes for one
 * of them is missing from the keys the quick walk looks up, which the walk's count of reals then shows.
 */
function likelyKnown(text: string, colon: number, known: string[]): boolean {
  let close = colon - 1;
  while (close >= 0 && isSpace(text.charCodeAt(close))) close--;
  if (text.charCodeAt(close) !== QUOTE) return false;
  const last = text.charCodeAt(close - 1);
  for (let k = 0; k < known.length && k < 8; k++) {
    const key = known[k];
    const open = close - key.length - 1;
    if (
      last === key.charCodeAt(key.length - 1) &&
      open >= 0 &&
      text.charCodeAt(open) === QUOTE &&
      text.charCodeAt(open + 1) === key.charCodeAt(0)
    )
      return true;
  }
  return false;
}

/** Whether `key`, between an unescaped quote and the quote at `close`, stands right before it. */
function opensKey(text: string, close: number, key: string): boolean {
  const open = close - key.length - 1;
  return (
    open >= 0 &&
    text.charCodeAt(open) === QUOTE &&
    text.charCodeAt(close - 1) === key.charCodeAt(key.length - 1) &&
    text.startsWith(key, open + 1) &&
    unescaped(text, open)
  );
}

/**
 * Whether text[start, end) is a JSON number standing where a value can: after "[", ":" or "," (or at the start)
 * and before "]", "}" or "," (or at the end), white space aside. Never in a key's place.
 */
function isValueLiteral(text: string, start: number, end: number): boolean {
  let i = start;
  if (text.charCodeAt(i) === 45 /* - */) i++;
  if (text.charCodeAt(i) === 48 /* 0 */) i++;
  else if (i < end && isDigit(text.charCodeAt(i))) while (i < end && isDigit(text.charCodeAt(i))) i++;
  else return false;
  if (i < end && text.charCodeAt(i) === 46 /* . */) {
    i++;
    if (!(i < end && isDigit(text.charCodeAt(i)))) return false;
    while (i < end && isDigit(text.charCodeAt(i))) i++;
  }
  const e = text.charCodeAt(i);
  if (i < end && (e === 101 || e === 69)) {
    i++;
    const sign = text.charCodeAt(i);
    if (sign === 43 || sign === 45) i++;
    if (!(i < end && isDigit(text.charCodeAt(i)))) return false;
    while (i < end && isDigit(text.charCodeAt(i))) i++;
  }
  return i === end && standsAsValue(text, start, end);
}

function mergePairs(a: number[], b: number[]): number[] {
  const merged: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (j >= b.length || (i < a.length && a[i] < b[j])) merged.push(a[i++], a[i++]);
    else merged.push(b[j++], b[j++]);
  }
  return merged;
}

/**
 * A key that, written as it is between two unescaped quotes and followed by a colon, can only be a member's key:
 * no escapes, and not starting where a quote could close a string.
 */
function isPlainKey(key: string): boolean {
  if (key === '' || key.includes('\\')) return false;
  const c = key.charCodeAt(0);
  return !isSpace(c) && c !== 58 && c !== 44 && c !== 93 && c !== 125;
}

// Each key followed gets a bit of a mask.
const MAX_TRACKED_KEYS = 30;

/** The keys whose members hold integer-valued reals, and how their members stand in the text. */
interface Tracked {
  index: Map<string, number>;
  /** Per key: the places, among its members holding a number in text order, of the integer-valued reals. */
  ordinals: number[][];
  values: number[][];
  /** Per key: how many of its members hold a number, and how many members it has at all. */
  numberMembers: number[];
  members: number[];
  /** Where the text's first backslash is, -1 without any; undefined until looked for. */
  firstEscape: number | undefined;
}

/** Places each integer-valued real among its key's members; null when a key may also be written with escapes. */
function trackKeys(text: string, integral: Map<string, Integral>): Tracked | null {
  const tracked: Tracked = {
    index: new Map(),
    ordinals: [],
    values: [],
    numberMembers: [],
    members: [],
    firstEscape: undefined,
  };
  if (integral.size === 0) return tracked;
  if (integral.size > MAX_TRACKED_KEYS) return null;
  tracked.firstEscape = text.indexOf('\\');
  if (escapedKeyAmong(text, integral, tracked.firstEscape)) return null;
  for (const [key, { starts, values }] of integral) {
    const ordinals: number[] = [];
    let numbers = 0;
    const found = memberValues(text, key);
    const members = found.length;
    for (let j = 0; j < members; j++) {
      const k = found[j];
      if (k < 0) continue;
      if (ordinals.length < starts.length && starts[ordinals.length] === k) ordinals.push(numbers);
      numbers++;
    }
    // A real the members do not account for: the text is not what it seemed.
    if (ordinals.length !== starts.length) return null;
    tracked.index.set(key, tracked.ordinals.length);
    tracked.ordinals.push(ordinals);
    tracked.values.push(values);
    tracked.numberMembers.push(numbers);
    tracked.members.push(members);
  }
  return tracked;
}

/** Where the value starts of the member whose plain key, then its closing quote, is text[at, at + length); else -1. */
function valueAfterKey(text: string, at: number, length: number): number {
  if (text.charCodeAt(at - 1) !== QUOTE || !unescaped(text, at - 1)) return -1;
  let k = at + length;
  while (k < text.length && isSpace(text.charCodeAt(k))) k++;
  if (text.charCodeAt(k) !== 58 /* : */) return -1;
  k++;
  while (k < text.length && isSpace(text.charCodeAt(k))) k++;
  return k;
}

/**
 * Where the value starts of each member with `key`, written plainly, in order: a number's as it is, any other's as
 * -1 minus that.
 */
function memberValues(text: string, key: string): ArrayLike<number> {
  // Without the opening quote, whose many matches would slow the search.
  const token = `${key}"`;
  const found = scanOf(text)?.members(token);
  if (found !== undefined) return found;
  const values: number[] = [];
  for (let at = text.indexOf(token, 1); at !== -1; at = text.indexOf(token, at + 1)) {
    const k = valueAfterKey(text, at, token.length);
    if (k === -1) continue;
    const c = text.charCodeAt(k);
    values.push(c === 45 || isDigit(c) ? k : -1 - k);
  }
  return values;
}

/** The searches in WebAssembly, loaded with `text`, where they can run on it. */
function scanOf(text: string): TextScan | undefined {
  const scan = textScanner();
  return scan?.load(text) ? scan : undefined;
}

/** Whether a key written with an escape ("\\u0050rice", "a\\/b") is one of `keys`, from the first backslash on. */
function escapedKeyAmong(text: string, keys: { has(key: string): boolean }, firstEscape: number): boolean {
  for (let at = firstEscape; at !== -1; at = text.indexOf('\\', at + 2)) {
    const escape = text.charCodeAt(at + 1);
    if (escape !== 117 /* u */ && escape !== 47 /* / */) continue; // "\\\\" is skipped whole
    let close = text.indexOf('"', at + 2);
    while (close !== -1 && !unescaped(text, close)) close = text.indexOf('"', close + 1);
    if (close === -1) return true; // not JSON: left to the parser
    let k = close + 1;
    while (isSpace(text.charCodeAt(k))) k++;
    if (text.charCodeAt(k) === 58 /* : */) {
      let open = text.lastIndexOf('"', at);
      while (open > 0 && !unescaped(text, open)) open = text.lastIndexOf('"', open - 1);
      let key: unknown;
      try {
        key = JSON.parse(text.slice(open, close + 1));
      } catch {
        return true;
      }
      if (typeof key !== 'string' || keys.has(key)) return true;
    }
    at = close - 1;
  }
  return false;
}

// Deeper trees go the marked way, which needs no stack.
const MAX_WALK_DEPTH = 200;

/** Whether for-in may put this key before others written earlier: array-index keys ("50") go first. */
function mayBeIndex(key: string): boolean {
  return isDigit(key.charCodeAt(0));
}

// Beyond this many keys holding reals, looking each up in every object costs more than the full walk.
const MAX_QUICK_KEYS = 24;
const DONE = 0;
const FAILED = 1;
const INCOMPLETE = 2;

/** How the walk by key visits the objects under one key, learnt from the first of them with array-index keys. */
interface Shape {
  /** Besides the members under the real keys, these: that object's other containers. */
  containers: string[];
}

// The key the document's own value is under, for shapes: a real key "" may share them, which costs only speed.
const ROOT = '';

/** A key's length as a bit of a mask; longer ones share the last bit. */
function lengthBit(key: string): number {
  return key.length < 31 ? 1 << key.length : 1 << 31;
}

/** Whether for-in puts this key first, among the array indexes, or may: digits as a number writes them. */
function isIndexKey(key: string): boolean {
  return isDigit(key.charCodeAt(0)) && String(Number(key)) === key;
}

/**
 * Replaces the numbers that came from real literals: those that are not integers, and the integer-valued ones
 * that `tracked` places among their key's members holding numbers.
 *
 * Those places count members in text order, and the walk meets them in for-in order, which is the same but for
 * three things it checks. Array-index keys come first: where such a member and another of the object hold
 * members of one followed key, it fails. A repeated key keeps its first place and its last value, which can move
 * members of a followed key ahead of others: where an object has two members holding members of one followed key,
 * the earlier one's key must have as many members in the text as in the tree. A dropped member shows in the
 * counts of members holding numbers, which must all match the text's.
 *
 * Unless `whole`, objects with array-index keys ("50"), for which V8 keeps their members in a way that makes
 * enumerating them slow, are walked by key: the first of them under a key is walked whole, and the objects under
 * that key after it by key, whatever their own keys: only the keys that hold reals somewhere are looked up, and
 * those that hold containers in that first object (arrays and objects under one key tend to share a shape).
 * Objects under other keys are walked whole without a lookup. Such skipping is checked: the walk must replace
 * `reals` reals, as many as the text has literals, and the text must have no integer a double cannot keep; where
 * two looked-up members hold members of one followed key, their order is unknown. Otherwise it is INCOMPLETE, with
 * the tree partly replaced. FAILED where the text must be marked; the tree is then partly replaced.
 */
function replaceReals(
  tree: JsonObject | Json[],
  realKeys: string[],
  tracked: Tracked,
  reals: number,
  text: string,
  longRun: boolean,
  whole: boolean,
): typeof DONE | typeof FAILED | typeof INCOMPLETE {
  let failed = false;
  let incomplete = false;
  let skipped = false;
  let realsLeft = reals;
  const { index, ordinals, values } = tracked;
  // The lengths of the followed keys, as bits, to pass most keys by without a lookup; longer ones all look.
  let lengths = 0;
  for (const key of index.keys()) lengths |= lengthBit(key);
  const counts = ordinals.map(() => 0);
  const next = ordinals.map(() => 0);
  // Per followed key, the place of the next integer-valued real, -1 past the last.
  const nextPlace = ordinals.map((places) => (places.length > 0 ? places[0] : -1));
  // The members holding members of followed keys in the objects being walked, as a stack.
  const holderKeys: string[] = [];
  const holderMasks: number[] = [];
  let holders = 0;
  const holdingContainers = new Map<string, number>();
  let earlierHolders: Set<string> | undefined;
  const shapes = new Map<string, Shape>();
  const isRealKey = new Set(realKeys);
  // Keys cut from the text are not internalized, which makes each lookup hash them again.
  const keys = realKeys.map((key) => Object.keys({ [key]: 0 })[0]);
  const keyTracked = keys.map((key) => index.get(key) ?? -1);
  const keyMasks = keyTracked.map((t) => (t >= 0 ? 1 << t : 0));
  // Where the prototype has no such key, a value found is the object's own.
  const inherited = keys.some((key) => key in Object.prototype);

  // The lengths of the keys that have learnt shapes, as bits: objects under other keys are walked whole without a
  // lookup.
  let shapedLengths = 0;

  /** The shape learnt for objects under `under`; undefined where they are walked whole. */
  const shapeUnder = (under: string): Shape | undefined =>
    (shapedLengths & lengthBit(under)) === 0 ? undefined : shapes.get(under);

  /** Learns how to walk the objects under `under` from this one, which has array-index keys. */
  const learn = (object: JsonObject, under: string): Shape => {
    const shape: Shape = { containers: [] };
    for (const key in object) {
      const v = object[key];
      if (typeof v === 'object' && v !== null && !isRealKey.has(key)) shape.containers.push(key);
    }
    shapes.set(under, shape);
    shapedLengths |= lengthBit(under);
    return shape;
  };

  /** The integer-valued real that followed key `t` places here: the next of its values, checked. */
  const placed = (v: number, t: number): Real => {
    const k = next[t]++;
    if (!Object.is(v, values[t][k])) failed = true;
    realsLeft--;
    nextPlace[t] = k + 1 < ordinals[t].length ? ordinals[t][k + 1] : -1;
    return new Real(v);
  };

  /** What replaces a member's number under followed key `t` (-1 for none), if anything. */
  const replacement = (v: number, t: number): Real | undefined => {
    if (t >= 0 && counts[t]++ === nextPlace[t]) return placed(v, t);
    if (!Number.isInteger(v)) {
      realsLeft--;
      return new Real(v);
    }
    if (!Number.isSafeInteger(v)) failed = true;
    return undefined;
  };

  /** Visits the member under `keys[k]` that looks like `v`; returns the mask of the followed keys it holds. */
  const lookedUp = (object: JsonObject, k: number, v: Json | undefined, depth: number): number => {
    const key = keys[k];
    // The prototype may have them.
    if (v === undefined || (inherited && !hasOwn.call(object, key))) return 0;
    if (typeof v === 'number') {
      const r = replacement(v, keyTracked[k]);
      if (r !== undefined) object[key] = r;
      return keyMasks[k];
    }
    return typeof v === 'object' && v !== null ? container(key, v, depth) : 0;
  };

  // The first keys looked up each get a load and a store of their own, written out in the walk by key: a site
  // that always meets one key keeps a fast inline cache, where one shared by all keys gives up on them.
  const [key0, key1, key2, key3] = keys;
  const slots = inherited ? 0 : Math.min(keys.length, 4);

  /** Walks a container under `key`; returns the mask of the followed keys it holds members of. */
  const container = (key: string, v: object, depth: number): number => {
    if (depth === MAX_WALK_DEPTH) {
      failed = true;
      return 0;
    }
    let mask;
    if (Array.isArray(v)) {
      mask = walkArray(v as Json[], depth + 1, key);
    } else {
      const shape = shapeUnder(key);
      mask =
        shape === undefined
          ? walkAll(v as JsonObject, depth + 1, key)
          : walkByKey(v as JsonObject, depth + 1, shape);
    }
    if (mask !== 0) holdingContainers.set(key, (holdingContainers.get(key) ?? 0) + 1);
    return mask;
  };

  const walkArray = (array: Json[], depth: number, under: string): number => {
    let shape: Shape | undefined;
    let mask = 0;
    for (let i = 0; i < array.length; i++) {
      const v = array[i];
      if (typeof v === 'number') {
        if (!Number.isInteger(v)) {
          array[i] = new Real(v);
          realsLeft--;
        } else if (!Number.isSafeInteger(v)) {
          failed = true;
        }
      } else if (typeof v === 'object' && v !== null) {
        if (depth === MAX_WALK_DEPTH) failed = true;
        else if (Array.isArray(v)) mask |= walkArray(v, depth + 1, under);
        else if ((shape ??= shapeUnder(under)) === undefined)
          mask |= walkAll(v as JsonObject, depth + 1, under);
        else mask |= walkByKey(v as JsonObject, depth + 1, shape);
      }
      if (failed || incomplete) break;
    }
    return mask;
  };

  /** Notes a member holding members of followed keys, and the earlier members that hold some of the same. */
  const hold = (base: number, key: string, mask: number, seen: number): void => {
    if ((seen & mask) !== 0) {
      for (let j = base; j < holders; j++) {
        if ((holderMasks[j] & mask) === 0) continue;
        const earlier = holderKeys[j];
        if (mayBeIndex(earlier) || mayBeIndex(key)) failed = true;
        else (earlierHolders ??= new Set()).add(earlier);
      }
    }
    holderKeys[holders] = key;
    holderMasks[holders] = mask;
    holders++;
  };

  /** Walks every member, in for-in order. */
  const walkAll = (object: JsonObject, depth: number, under: string): number => {
    const base = holders;
    let seen = 0;
    // Unless whole, the first object under a key that has array-index keys, walked whole, teaches the walk by key.
    let first = !whole;
    for (const key in object) {
      if (first) {
        first = false;
        // Array-index keys come first in an object that has any.
        if (isIndexKey(key) && !shapes.has(under)) learn(object, under);
      }
      const v = object[key];
      let mask;
      if (typeof v === 'number') {
        const t = ((lengths >>> Math.min(key.length, 31)) & 1) === 0 ? -1 : (index.get(key) ?? -1);
        if (t < 0) {
          if (!Number.isInteger(v)) {
            object[key] = new Real(v);
            realsLeft--;
          } else if (!Number.isSafeInteger(v)) {
            failed = true;
            break;
          }
          continue;
        }
        const r = replacement(v, t);
        if (r !== undefined) object[key] = r;
        mask = 1 << t;
      } else if (typeof v === 'object' && v !== null) {
        mask = container(key, v, depth);
        if (mask === 0) {
          if (failed || incomplete) break;
          continue;
        }
      } else {
        continue;
      }
      if (failed || incomplete) break;
      hold(base, key, mask, seen);
      seen |= mask;
    }
    holders = base;
    return seen;
  };

  /** Visits only the members under real keys and the shape's containers. */
  const walkByKey = (object: JsonObject, depth: number, shape: Shape): number => {
    let seen = 0;
    skipped = true;
    for (let k = 0; k < keys.length; k++) {
      let mask;
      if (k < slots) {
        const v = k === 0 ? object[key0] : k === 1 ? object[key1] : k === 2 ? object[key2] : object[key3];
        if (typeof v === 'number') {
          // The common case, kept free of calls: most members hold a number, and most of those a plain real.
          const t = keyTracked[k];
          let r: Real | undefined;
          if (t >= 0 && counts[t]++ === nextPlace[t]) r = placed(v, t);
          else if (!Number.isInteger(v)) {
            r = new Real(v);
            realsLeft--;
          } else if (!Number.isSafeInteger(v)) failed = true;
          if (r !== undefined) {
            if (k === 0) object[key0] = r;
            else if (k === 1) object[key1] = r;
            else if (k === 2) object[key2] = r;
            else object[key3] = r;
          }
          mask = keyMasks[k];
        } else {
          mask = lookedUp(object, k, v, depth);
        }
      } else {
        mask = lookedUp(object, k, object[keys[k]], depth);
      }
      // Looked up by key, two members holding members of one followed key stand in no known order.
      if ((seen & mask) !== 0) incomplete = true;
      if (failed || incomplete) break;
      seen |= mask;
    }
    const containers = shape.containers;
    for (let k = 0; k < containers.length && !failed && !incomplete; k++) {
      const key = containers[k];
      const v = object[key];
      // A later object may lack them, or hold a number there.
      if (v === undefined || !hasOwn.call(object, key)) continue;
      let mask = 0;
      if (typeof v === 'number') {
        const r = replacement(v, -1);
        if (r !== undefined) object[key] = r;
      } else if (typeof v === 'object' && v !== null) {
        mask = container(key, v, depth);
      }
      if ((seen & mask) !== 0) incomplete = true;
      seen |= mask;
    }
    return seen;
  };

  if (Array.isArray(tree)) {
    walkArray(tree, 0, ROOT);
  } else {
    let shape: Shape | undefined;
    if (!whole)
      for (const key in tree) {
        if (isIndexKey(key)) shape = learn(tree, ROOT);
        break;
      }
    if (shape === undefined) walkAll(tree, 0, ROOT);
    else walkByKey(tree, 0, shape);
  }
  if (failed) return FAILED;
  const unsure = skipped ? INCOMPLETE : FAILED;
  if (incomplete) return unsure;
  for (let t = 0; t < counts.length; t++)
    if (counts[t] !== tracked.numberMembers[t] || next[t] !== ordinals[t].length) return unsure;
  if (earlierHolders !== undefined) {
    for (const key of earlierHolders) {
      const t = index.get(key);
      const inText = t === undefined ? memberValues(text, key).length : tracked.members[t];
      const inTree = (t === undefined ? 0 : counts[t]) + (holdingContainers.get(key) ?? 0);
      if (inText !== inTree) return unsure;
    }
    if (escapedKeyAmong(text, earlierHolders, tracked.firstEscape ?? text.indexOf('\\'))) return FAILED;
  }
  if (skipped && (realsLeft !== 0 || longRun)) return INCOMPLETE;
  return DONE;
}

/** The real and long integer literals of JSON text, as flat [start, end) pairs, skipping strings. */
function scanNumbers(text: string): number[] {
  const found: number[] = [];
  const n = text.length;
  for (let i = 0; ;) {
    const quote = text.indexOf('"', i);
    const gapEnd = quote === -1 ? n : quote;
    for (let k = i; k < gapEnd; k++) {
      const c = text.charCodeAt(k);
      if (!isDigit(c) && c !== 45) continue;
      let end = k + 1;
      while (end < gapEnd && isNumberChar(text.charCodeAt(end))) end++;
      const literal = text.slice(k, end);
      if (
        isRealLiteral(literal) ||
        (literal.length > SAFE_DIGITS && integerText(Number(literal)) !== literal)
      )
        found.push(k, end);
      k = end - 1;
    }
    if (quote === -1) return found;
    let close = text.indexOf('"', quote + 1);
    while (close !== -1 && !unescaped(text, close)) close = text.indexOf('"', close + 1);
    if (close === -1) return found; // not JSON: left to the parser
    i = close + 1;
  }
}

/**
 * Parses the text with each special literal rewritten as a marked string, then replaces the marked strings. Needs
 * no stack and takes repeated keys as JSON.parse does.
 */
function parseMarked(text: string, literals: number[], longMarked: boolean): Json | undefined {
  const marker = markerFor(text);
  let tree: Json;
  try {
    tree = JSON.parse(rewrite(text, literals, marker)) as Json;
  } catch {
    return undefined;
  }
  return restoreMarked(tree, marker.length / 6, literals.length / 2, !longMarked);
}

/**
 * The marker is a run of NUL characters, written as escapes. A JSON string can hold NUL only as the escape \u0000,
 * so a run longer than any run of those escapes in the text cannot begin a string of the document.
 */
function markerFor(text: string): string {
  let escapes = '\\u0000';
  while (text.includes(escapes)) escapes += '\\u0000';
  return escapes;
}

/** The text with each literal rewritten as a string: the marker, then the literal. */
function rewrite(text: string, literals: number[], marker: string): string {
  // Joined once: JSON.parse would otherwise flatten a rope of slices, which costs far more than a copy.
  const parts: string[] = [];
  let last = 0;
  for (let k = 0; k < literals.length; k += 2) {
    const start = literals[k];
    const end = literals[k + 1];
    parts.push(text.slice(last, start), '"', marker, text.slice(start, end), '"');
    last = end;
  }
  parts.push(text.slice(last));
  return parts.join('');
}

/**
 * Replaces the `count` marked strings (`markerLength` NULs, then the literal). With `unmarkedLong`, undefined when
 * an integer beyond a double's digits was left unmarked.
 */
function restoreMarked(
  tree: Json,
  markerLength: number,
  count: number,
  unmarkedLong: boolean,
): Json | undefined {
  if (typeof tree === 'string') return isMarked(tree, markerLength) ? unmark(tree, markerLength) : tree;
  if (typeof tree === 'number')
    return unmarkedLong && !Number.isSafeInteger(tree) && Number.isInteger(tree) ? undefined : tree;
  const pending: unknown[] = [tree];
  let left = count;
  while ((left > 0 || unmarkedLong) && pending.length > 0) {
    const node = pending.pop();
    if (typeof node !== 'object' || node === null) continue;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v: unknown = node[i];
        if (typeof v === 'object') {
          if (v !== null) pending.push(v);
        } else if (typeof v === 'string') {
          if (isMarked(v, markerLength)) {
            (node as Json[])[i] = unmark(v, markerLength);
            left--;
          }
        } else if (unmarkedLong && typeof v === 'number' && Number.isInteger(v) && !Number.isSafeInteger(v)) {
          return undefined;
        }
      }
    } else {
      for (const key in node) {
        const v: unknown = (node as JsonObject)[key];
        if (typeof v === 'object') {
          if (v !== null) pending.push(v);
        } else if (typeof v === 'string') {
          if (isMarked(v, markerLength)) {
            (node as JsonObject)[key] = unmark(v, markerLength);
            left--;
          }
        } else if (unmarkedLong && typeof v === 'number' && Number.isInteger(v) && !Number.isSafeInteger(v)) {
          return undefined;
        }
      }
    }
  }
  return tree;
}

function isMarked(v: string, markerLength: number): boolean {
  for (let k = 0; k < markerLength; k++) if (v.charCodeAt(k) !== 0) return false;
  return true;
}

function unmark(marked: string, markerLength: number): number | Real | LongInteger {
  const literal = marked.slice(markerLength);
  return literalValue(literal, Number(literal));
}
