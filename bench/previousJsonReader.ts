// The reader the app used before its single-scan decoder: the reference for the decoder's randomised comparison and
// its benchmark. It keeps reals apart (but not integers beyond 2^53).
import { Real, type Json } from '../feeds/json';

type JsonObject = { [key: string]: Json };

/**
 * Parses JSON text, turning number literals with a fraction or exponent into `Real` values.
 *
 * `JSON.parse` cannot tell `12.0` from `12`, so each real literal is first rewritten into a string that starts with
 * a marker no string of the document can start with; after parsing, those strings become `Real` values.
 */
export function previousParseJson(text: string): Json {
  const likely = findLikelyReals(text);
  if (likely.length === 0) return JSON.parse(text) as Json; // throws the native SyntaxError on bad input
  // When the quick search took a literal inside a string, the rewritten text does not parse (see findLikelyReals);
  // bad JSON fails both ways and is parsed as it is, for the parser's own message.
  return parseMarked(text, likely) ?? parseMarked(text, findReals(text)) ?? (JSON.parse(text) as Json);
}

const EXPONENT_HINT = /\d[eE][-+]?\d/g;
const QUOTE = 34;
const BACKSLASH = 92;

/**
 * The real literals that stand where a value can, as flat [start, end) pairs in text order, found quickly: a real
 * has a "." or an exponent right after a digit. Literals inside strings can be among them (`"at: 1.5, then"`).
 * That does no harm: the rewrite puts a quote and the marker's escape there, so the string ends early, the escape
 * stands outside any string and the rewritten text does not parse.
 */
function findLikelyReals(text: string): number[] {
  const found: number[] = [];
  for (let dot = text.indexOf('.'); dot !== -1; dot = text.indexOf('.', dot + 1)) {
    if (!isDigit(text.charCodeAt(dot - 1))) continue;
    let start = dot - 1;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    const end = numberEnd(text, dot);
    if (isRealLiteral(text, start, end)) found.push(start, end);
    dot = end;
  }
  let exponents: number[] | undefined;
  EXPONENT_HINT.lastIndex = 0;
  for (let hint = EXPONENT_HINT.exec(text); hint !== null; hint = EXPONENT_HINT.exec(text)) {
    let start = hint.index;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    const end = numberEnd(text, hint.index);
    EXPONENT_HINT.lastIndex = end;
    // With a "." the search above has it already.
    if (!hasDot(text, start, end) && isRealLiteral(text, start, end)) (exponents ??= []).push(start, end);
  }
  return exponents === undefined ? found : mergePairs(found, exponents);
}

/** The real literals that stand where a value can, as flat [start, end) pairs, skipping strings. */
function findReals(text: string): number[] {
  const found: number[] = [];
  const n = text.length;
  for (let i = 0; i < n;) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const close = closingQuote(text, i);
      if (close === -1) break; // an unterminated string: bad JSON, which the parser reports
      i = close + 1;
    } else if (isNumberChar(c)) {
      const end = numberEnd(text, i);
      if (isRealLiteral(text, i, end)) found.push(i, end);
      i = end;
    } else {
      i++;
    }
  }
  return found;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** Digits, "+", "-", ".", "e" and "E". */
function isNumberChar(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 43 || c === 45 || c === 46 || c === 101 || c === 69;
}

function hasDot(text: string, start: number, end: number): boolean {
  for (let k = start; k < end; k++) if (text.charCodeAt(k) === 46) return true;
  return false;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

function numberEnd(text: string, from: number): number {
  let end = from + 1;
  while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
  return end;
}

/**
 * Whether text[start, end) is a JSON number with a fraction or exponent standing where a value can: after "[", ":"
 * or "," (or at the start) and before "]", "}" or "," (or at the end), white space aside. Never in a key's place.
 */
function isRealLiteral(text: string, start: number, end: number): boolean {
  let i = start;
  if (text.charCodeAt(i) === 45 /* - */) i++;
  if (text.charCodeAt(i) === 48 /* 0 */) i++;
  else if (i < end && isDigit(text.charCodeAt(i))) while (i < end && isDigit(text.charCodeAt(i))) i++;
  else return false;
  let real = false;
  if (i < end && text.charCodeAt(i) === 46 /* . */) {
    i++;
    if (!(i < end && isDigit(text.charCodeAt(i)))) return false;
    while (i < end && isDigit(text.charCodeAt(i))) i++;
    real = true;
  }
  const e = text.charCodeAt(i);
  if (i < end && (e === 101 || e === 69)) {
    i++;
    const sign = text.charCodeAt(i);
    if (sign === 43 || sign === 45) i++;
    if (!(i < end && isDigit(text.charCodeAt(i)))) return false;
    while (i < end && isDigit(text.charCodeAt(i))) i++;
    real = true;
  }
  if (!real || i !== end) return false;
  let before = start - 1;
  while (before >= 0 && isSpace(text.charCodeAt(before))) before--;
  const b = before < 0 ? -1 : text.charCodeAt(before);
  if (b !== -1 && b !== 91 /* [ */ && b !== 58 /* : */ && b !== 44 /* , */) return false;
  let after = end;
  while (after < text.length && isSpace(text.charCodeAt(after))) after++;
  const a = after === text.length ? -1 : text.charCodeAt(after);
  return a === -1 || a === 93 /* ] */ || a === 125 /* } */ || a === 44; /* , */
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

/** Index of the quote that closes the string opening at `open`, or -1. */
function closingQuote(text: string, open: number): number {
  let end = text.indexOf('"', open + 1);
  while (end !== -1 && text.charCodeAt(end - 1) === BACKSLASH) {
    let k = end - 1;
    while (text.charCodeAt(k - 1) === BACKSLASH) k--;
    if ((end - k) % 2 === 0) break; // an even run of backslashes escapes itself, not the quote
    end = text.indexOf('"', end + 1);
  }
  return end;
}

/**
 * Parses the text with each literal rewritten as a marked string, then replaces the marked strings with `Real`
 * values; undefined when the rewritten text does not parse.
 */
function parseMarked(text: string, literals: number[]): Json | undefined {
  // The marker is a run of NUL characters. A JSON string can hold NUL only as the escape \u0000, so a run longer
  // than any run of those escapes in the text cannot begin a string of the document.
  let escapes = '\\u0000';
  while (text.includes(escapes)) escapes += '\\u0000';
  let rewritten = '';
  let last = 0;
  for (let k = 0; k < literals.length; k += 2) {
    rewritten += `${text.slice(last, literals[k])}"${escapes}${text.slice(literals[k], literals[k + 1])}"`;
    last = literals[k + 1];
  }
  rewritten += text.slice(last);
  let tree: Json;
  try {
    tree = JSON.parse(rewritten) as Json;
  } catch {
    return undefined;
  }
  return restoreReals(tree, escapes.length / 6, literals.length / 2);
}

/** Replaces the `count` marked strings (`markerLength` NULs, then the literal) with `Real` values. */
function restoreReals(tree: Json, markerLength: number, count: number): Json {
  if (typeof tree === 'string') return isMarked(tree, markerLength) ? realOf(tree, markerLength) : tree;
  const pending: unknown[] = [tree];
  let left = count;
  while (left > 0 && pending.length > 0) {
    const node = pending.pop();
    if (typeof node !== 'object' || node === null) continue;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v: unknown = node[i];
        if (typeof v === 'object') {
          if (v !== null) pending.push(v);
        } else if (typeof v === 'string' && isMarked(v, markerLength)) {
          (node as Json[])[i] = realOf(v, markerLength);
          left--;
        }
      }
    } else {
      // for-in rather than Object.values: no array per object. JSON.parse makes only own, enumerable members.
      for (const key in node) {
        const v: unknown = (node as JsonObject)[key];
        if (typeof v === 'object') {
          if (v !== null) pending.push(v);
        } else if (typeof v === 'string' && isMarked(v, markerLength)) {
          (node as JsonObject)[key] = realOf(v, markerLength);
          left--;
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

function realOf(marked: string, markerLength: number): Real {
  return new Real(Number(marked.slice(markerLength)));
}
