/** A JSON number literal written with a fraction or exponent (`12.0`, `1e-7`), kept apart from integers. */
export class Real {
  constructor(readonly value: number) {}

  toString(): string {
    return displayText(this);
  }

  toJSON(): number {
    return this.value;
  }
}

/**
 * An integer literal whose digits a double cannot hold (9007199254740993), kept as written so that it shows digit
 * for digit; `value` is the nearest double.
 */
export class LongInteger {
  constructor(
    readonly text: string,
    readonly value: number,
  ) {}

  toString(): string {
    return this.text;
  }

  toJSON(): number {
    return this.value;
  }
}

export type Json = null | boolean | number | string | Real | LongInteger | Json[] | { [key: string]: Json };

type JsonObject = { [key: string]: Json };

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Parses JSON text, turning number literals with a fraction or exponent into `Real` values and integer literals
 * that a double cannot hold into `LongInteger` values.
 *
 * `JSON.parse` cannot tell `12.0` from `12`, but its numbers settle most cases: a number that is not an integer
 * came from a real literal. Only integer-valued reals (`12.0`, `1e5`) need the text: for each key that holds one,
 * the text's members of that key tell, for each integer value, whether it is written as a real; where one key
 * holds a value written both ways (`4` and `4.0`), those members' literals are marked in the text before parsing.
 * Where members cannot be found surely (such a real in an array, a key written with escapes), the real literals
 * are marked instead, found quickly or, failing that, by one scan of the text.
 */
export function parseJson(text: string): Json {
  const { spans, reals, memberKeys } = findLiterals(text);
  const keyed = reals === undefined ? null : kindsInText(text, reals);
  if (keyed !== null) {
    const marker = keyed.both.length === 0 ? undefined : markerFor(text);
    const tree = (
      marker === undefined ? JSON.parse(text) : parseMarkedText(text, keyed.both, marker)
    ) as Json;
    if (typeof tree === 'number') return literalValue(text.trim(), tree);
    if (typeof tree === 'string' && marker !== undefined) return unmark(tree, marker.length / 6);
    if (typeof tree !== 'object' || tree === null) return tree;
    const container = tree as JsonObject | Json[];
    const markerLength = marker === undefined ? 0 : marker.length / 6;
    // The quick walk checks that it replaced every real and marked literal; where it did not, the full walk
    // finishes the job.
    const quick =
      memberKeys.length > MAX_QUICK_KEYS
        ? INCOMPLETE
        : replaceQuickly(
            container,
            memberKeys,
            keyed.kinds,
            markerLength,
            spans.length / 2,
            keyed.both.length / 2,
            text,
          );
    if (quick === DONE || (quick === INCOMPLETE && replaceNumbers(container, keyed.kinds, markerLength)))
      return tree;
  }
  // When the quick search took a literal inside a string, the marked text does not parse; nor does bad JSON,
  // which is then parsed as it is, for the parser's own message. Long integers are marked by the scan only.
  return (
    parseMarked(text, spans, false) ??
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

// A digit, an exponent mark and what must follow it; three characters search faster than two.
const EXPONENT_HINT = /\d[eE][-+\d]/g;

/** Spans of literals by the number JSON.parse makes of them; -0 apart from 0. */
type SpansByValue = Map<number, number[]>;

interface Literals {
  /**
   * [start, end) pairs, in text order, of the real literals that stand where a value can.
   * Some may lie inside strings (`"at: 1.5, then"`); marking those makes text that does not parse.
   */
  spans: number[];
  /**
   * For each key, as written, of the members whose value is an integer-valued real literal: those literals' spans
   * by value. Undefined when such a literal may stand in an array or its key has escapes. Literals inside strings
   * can add keys that match nothing.
   */
  reals: Map<string, SpansByValue> | undefined;
  /** The keys, as written without escapes, of the members whose value is a real literal. */
  memberKeys: string[];
}

/** Finds the literals quickly: a real has a "." or an exponent right after a digit. */
function findLiterals(text: string): Literals {
  const dotted: number[] = [];
  const found: Literals = { spans: dotted, reals: new Map(), memberKeys: [] };
  for (let dot = text.indexOf('.'); dot !== -1; dot = text.indexOf('.', dot + 1)) {
    if (!isDigit(text.charCodeAt(dot - 1))) continue;
    let start = dot - 1;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    const end = numberEnd(text, dot);
    if (isValueLiteral(text, start, end)) {
      dotted.push(start, end);
      noteMember(text, start, end, found.reals !== undefined && integerValued(text, start, dot, end), found);
    }
    dot = end - 1;
  }
  let others: number[] | undefined;
  EXPONENT_HINT.lastIndex = 0;
  for (let hint = EXPONENT_HINT.exec(text); hint !== null; hint = EXPONENT_HINT.exec(text)) {
    let start = hint.index;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    const end = numberEnd(text, hint.index);
    EXPONENT_HINT.lastIndex = end;
    // With a "." the search above has it already.
    if (hasDot(text, start, end) || !isValueLiteral(text, start, end)) continue;
    (others ??= []).push(start, end);
    noteMember(
      text,
      start,
      end,
      found.reals !== undefined && Number.isInteger(Number(text.slice(start, end))),
      found,
    );
  }
  if (others !== undefined) found.spans = mergePairs(dotted, others);
  return found;
}

/** Notes the key of the real literal text[start, end), and its spans by value when `integral`. */
function noteMember(text: string, start: number, end: number, integral: boolean, found: Literals): void {
  const key = memberKey(text, start, found.memberKeys);
  if (key === IN_STRING) return;
  if (key === NOT_MEMBER || key === undefined) {
    if (integral) found.reals = undefined;
    return;
  }
  if (!found.memberKeys.includes(key)) found.memberKeys.push(key);
  if (!integral || found.reals === undefined) return;
  const value = Number(text.slice(start, end));
  let ofKey = found.reals.get(key);
  if (ofKey === undefined) found.reals.set(key, (ofKey = new Map()));
  const slot = Object.is(value, -0) ? NEGATIVE_ZERO : value;
  const spans = ofKey.get(slot);
  if (spans === undefined) ofKey.set(slot, [start, end]);
  else spans.push(start, end);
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
  for (let k = 0; k < known.length && k < 8; k++) {
    const key = known[k];
    const open = close - key.length - 1;
    if (
      open >= 0 &&
      text.charCodeAt(open) === QUOTE &&
      text.startsWith(key, open + 1) &&
      unescaped(text, open)
    )
      return key;
  }
  let open = text.lastIndexOf('"', close - 1);
  while (open > 0 && !unescaped(text, open)) open = text.lastIndexOf('"', open - 1);
  if (open === -1) return undefined;
  const key = text.slice(open + 1, close);
  return isPlainKey(key) ? key : undefined;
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
  if (i !== end) return false;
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

/**
 * A key that, written as it is between two unescaped quotes and followed by a colon, can only be a member's key:
 * no escapes, and not starting where a quote could close a string.
 */
function isPlainKey(key: string): boolean {
  if (key === '' || key.includes('\\')) return false;
  const c = key.charCodeAt(0);
  return !isSpace(c) && c !== 58 && c !== 44 && c !== 93 && c !== 125;
}

/** For each key: whether each integer value among its members is written as a real (true) or as an integer. */
type KindsOfKeys = Map<string, Map<number, boolean>>;

interface KeyedKinds {
  kinds: KindsOfKeys;
  /**
   * [start, end) pairs, in text order, of the literals of the values that one key holds written both ways (4 and
   * 4.0): those are marked in the text before parsing.
   */
  both: number[];
}

/**
 * The kinds of the integer values of each key's members, from the integer literals written with the plain key;
 * null when a key may also be written with escapes.
 */
function kindsInText(text: string, reals: Map<string, SpansByValue>): KeyedKinds | null {
  const kinds: KindsOfKeys = new Map();
  let both: number[] = [];
  if (reals.size === 0) return { kinds, both };
  if (escapedKeyAmong(text, reals)) return null;
  for (const [key, ofKey] of reals) {
    const kind = new Map<number, boolean>();
    for (const slot of ofKey.keys()) kind.set(slot, true);
    let integers: SpansByValue | undefined; // of the values also written as reals
    // Without the opening quote, whose many matches would slow the search.
    const token = `${key}"`;
    for (let at = text.indexOf(token, 1); at !== -1; at = text.indexOf(token, at + 1)) {
      if (text.charCodeAt(at - 1) !== QUOTE || !unescaped(text, at - 1)) continue;
      let k = at + token.length;
      while (k < text.length && isSpace(text.charCodeAt(k))) k++;
      if (text.charCodeAt(k) !== 58 /* : */) continue;
      k++;
      while (k < text.length && isSpace(text.charCodeAt(k))) k++;
      const negative = text.charCodeAt(k) === 45; /* - */
      const first = negative ? k + 1 : k;
      let end = first;
      let value = 0;
      for (let d = text.charCodeAt(end) - 48; d >= 0 && d <= 9; d = text.charCodeAt(end) - 48) {
        value = value * 10 + d;
        end++;
      }
      // Not a number, a real (seen already) or digits JSON does not allow; the parser judges those.
      if (end === first || (text.charCodeAt(first) === 48 && end > first + 1)) continue;
      const next = text.charCodeAt(end);
      if (next === 46 || next === 101 || next === 69) continue;
      if (end - k > SAFE_DIGITS) value = Number(text.slice(k, end));
      else if (negative) value = -value;
      const slot = Object.is(value, -0) ? NEGATIVE_ZERO : value;
      if (!kind.has(slot)) continue;
      integers ??= new Map();
      const spans = integers.get(slot);
      if (spans === undefined) integers.set(slot, [k, end]);
      else spans.push(k, end);
    }
    if (integers !== undefined) {
      for (const [slot, spans] of integers) {
        both = mergePairs(both, mergePairs(spans, ofKey.get(slot) as number[]));
        kind.delete(slot);
      }
    }
    kinds.set(key, kind);
  }
  return { kinds, both };
}

// Map keys treat -0 as 0.
const NEGATIVE_ZERO = Number.NaN;

/** Whether a key written with an escape ("\\u0050rice", "a\\/b") is one of `keys`. Only those escapes can spell them. */
function escapedKeyAmong(text: string, keys: { has(key: string): boolean }): boolean {
  for (const escape of ['\\u', '\\/']) {
    for (let at = text.indexOf(escape); at !== -1; at = text.indexOf(escape, at + 2)) {
      if (!unescaped(text, at)) continue; // an escaped backslash followed by "u"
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
      at = close;
    }
  }
  return false;
}

// Deeper trees go the marked way, which needs no stack.
const MAX_WALK_DEPTH = 200;

/**
 * Replaces the numbers that came from real literals, and checks that no integer needs its literal's digits. False
 * when one does, or the tree is too deep for this walk; the tree is then partly replaced.
 */
function replaceNumbers(tree: JsonObject | Json[], kinds: KindsOfKeys, markerLength: number): boolean {
  let lost = false;
  const tracked = kinds.size > 0;
  const marked = markerLength > 0;

  const walkArray = (array: Json[], depth: number): void => {
    for (let i = 0; i < array.length; i++) {
      const v = array[i];
      if (typeof v === 'number') {
        if (!Number.isInteger(v)) array[i] = new Real(v);
        else if (!Number.isSafeInteger(v)) lost = true;
      } else if (typeof v === 'string') {
        if (marked && v.charCodeAt(0) === 0 && isMarked(v, markerLength)) array[i] = unmark(v, markerLength);
      } else if (typeof v === 'object' && v !== null && !(v instanceof Real) && !(v instanceof LongInteger)) {
        if (depth === MAX_WALK_DEPTH) lost = true;
        else if (Array.isArray(v)) walkArray(v, depth + 1);
        else walkObject(v as JsonObject, depth + 1);
      }
      if (lost) return;
    }
  };

  const walkObject = (object: JsonObject, depth: number): void => {
    for (const key in object) {
      const v = object[key];
      if (typeof v === 'number') {
        if (!Number.isInteger(v)) {
          object[key] = new Real(v);
        } else if (!Number.isSafeInteger(v)) {
          lost = true;
          return;
        } else if (tracked) {
          const ofKey = kinds.get(key);
          if (ofKey !== undefined && ofKey.get(Object.is(v, -0) ? NEGATIVE_ZERO : v) === true)
            object[key] = new Real(v);
        }
      } else if (typeof v === 'string') {
        if (marked && v.charCodeAt(0) === 0 && isMarked(v, markerLength))
          object[key] = unmark(v, markerLength);
      } else if (typeof v === 'object' && v !== null && !(v instanceof Real) && !(v instanceof LongInteger)) {
        if (depth === MAX_WALK_DEPTH) lost = true;
        else if (Array.isArray(v)) walkArray(v, depth + 1);
        else walkObject(v as JsonObject, depth + 1);
        if (lost) return;
      }
    }
  };

  if (Array.isArray(tree)) walkArray(tree, 0);
  else walkObject(tree, 0);
  return !lost;
}

/** Whether the text has 16 digits in a row, skipping ahead 16 characters from each non-digit. */
function hasLongDigitRun(text: string): boolean {
  const n = text.length;
  const run = SAFE_DIGITS + 1;
  for (let i = run - 1; i < n;) {
    if (!isDigit(text.charCodeAt(i))) {
      i += run;
      continue;
    }
    let start = i;
    while (start > 0 && i - start < run - 1 && isDigit(text.charCodeAt(start - 1))) start--;
    let end = i + 1;
    while (end - start < run && end < n && isDigit(text.charCodeAt(end))) end++;
    if (end - start >= run) return true;
    // Any run through the non-digit at `end` is ruled out.
    i = end + run;
  }
  return false;
}

// Beyond this many keys holding reals, looking each up in every object costs more than the full walk.
const MAX_QUICK_KEYS = 24;
const DONE = 0;
const LOST = 1;
const INCOMPLETE = 2;

/** How the quick walk visits the objects under one key, learnt from the first of them. */
interface Shape {
  /** Every member, as the full walk does; false where the first object has array-index keys, which slow that. */
  all: boolean;
  /** Otherwise the members under the real keys and these, the first object's other containers. */
  containers: string[];
}

/**
 * What `replaceNumbers` does, sooner where objects have array-index keys ("50"), for which V8 keeps their members
 * in a way that makes enumerating them slow: in those objects only the keys that hold reals somewhere are looked up,
 * and those that hold containers in the first object under the same key (arrays and objects under one key tend to
 * share a shape). Such skipping is checked: the walk must replace `reals` reals and `marks` marked strings, as many
 * as the text has literals, and the text must have no integer a double cannot keep. Otherwise (a shape that
 * differs, a literal inside a string, a repeated key) it is INCOMPLETE, with the tree partly replaced, for the full
 * walk to finish. LOST as `replaceNumbers`'s false.
 */
function replaceQuickly(
  tree: JsonObject | Json[],
  realKeys: string[],
  kinds: KindsOfKeys,
  markerLength: number,
  reals: number,
  marks: number,
  text: string,
): typeof DONE | typeof LOST | typeof INCOMPLETE {
  let lost = false;
  let skipped = false;
  let realsLeft = reals;
  let marksLeft = marks;
  const marked = markerLength > 0;
  const shapes = new Map<string, Shape>();
  const isRealKey = new Set(realKeys);
  // Keys cut from the text are not internalized, which makes each lookup hash them again.
  const keys = realKeys.map((key) => Object.keys({ [key]: 0 })[0]);
  // Where the prototype has no such key, a value found is the object's own.
  const inherited = keys.some((key) => key in Object.prototype);

  const shapeOf = (object: JsonObject, under: string | undefined): Shape => {
    let shape = under === undefined ? undefined : shapes.get(under);
    if (shape === undefined) {
      shape = { all: true, containers: [] };
      for (const key in object) {
        const v = object[key];
        if (isDigit(key.charCodeAt(0)) && String(Number(key)) === key) shape.all = false;
        if (typeof v === 'object' && v !== null && !isRealKey.has(key)) shape.containers.push(key);
      }
      if (under !== undefined) shapes.set(under, shape);
    }
    return shape;
  };

  const visit = (holder: JsonObject, key: string, v: Json, depth: number): void => {
    if (typeof v === 'number') {
      if (!Number.isInteger(v)) {
        holder[key] = new Real(v);
        realsLeft--;
      } else if (!Number.isSafeInteger(v)) {
        lost = true;
      } else {
        const ofKey = kinds.get(key);
        if (ofKey !== undefined && ofKey.get(Object.is(v, -0) ? NEGATIVE_ZERO : v) === true) {
          holder[key] = new Real(v);
          realsLeft--;
        }
      }
    } else if (typeof v === 'string') {
      if (marked && v.charCodeAt(0) === 0 && isMarked(v, markerLength)) {
        const value = unmark(v, markerLength);
        holder[key] = value;
        marksLeft--;
        if (value instanceof Real) realsLeft--;
      }
    } else if (typeof v === 'object' && v !== null) {
      if (depth === MAX_WALK_DEPTH) lost = true;
      else if (Array.isArray(v)) walkArray(v, depth + 1, key);
      else walkObject(v as JsonObject, depth + 1, shapeOf(v as JsonObject, key));
    }
  };

  const walkArray = (array: Json[], depth: number, under: string | undefined): void => {
    let shape: Shape | undefined;
    for (let i = 0; i < array.length; i++) {
      const v = array[i];
      if (typeof v === 'number') {
        if (!Number.isInteger(v)) {
          array[i] = new Real(v);
          realsLeft--;
        } else if (!Number.isSafeInteger(v)) {
          lost = true;
        }
      } else if (typeof v === 'object' && v !== null) {
        if (depth === MAX_WALK_DEPTH) lost = true;
        else if (Array.isArray(v)) walkArray(v, depth + 1, under);
        else walkObject(v as JsonObject, depth + 1, (shape ??= shapeOf(v as JsonObject, under)));
      }
      if (lost) return;
    }
  };

  const walkObject = (object: JsonObject, depth: number, shape: Shape): void => {
    if (shape.all) {
      for (const key in object) {
        visit(object, key, object[key], depth);
        if (lost) return;
      }
      return;
    }
    skipped = true;
    for (let k = 0; k < keys.length; k++) {
      const key = keys[k];
      const v = object[key];
      if (v === undefined || (inherited && !hasOwn.call(object, key))) continue;
      visit(object, key, v, depth);
      if (lost) return;
    }
    const containers = shape.containers;
    for (let k = 0; k < containers.length; k++) {
      const key = containers[k];
      const v = object[key];
      // A later object may lack them, and the prototype may have them.
      if (v === undefined || !hasOwn.call(object, key)) continue;
      visit(object, key, v, depth);
      if (lost) return;
    }
  };

  if (Array.isArray(tree)) walkArray(tree, 0, undefined);
  else walkObject(tree, 0, shapeOf(tree, undefined));
  if (lost) return LOST;
  return realsLeft === 0 && marksLeft === 0 && !(skipped && hasLongDigitRun(text)) ? DONE : INCOMPLETE;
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

/** JSON.parse of the text with members' literals marked, which are sure to stand as values. */
function parseMarkedText(text: string, literals: number[], marker: string): unknown {
  try {
    return JSON.parse(rewrite(text, literals, marker));
  } catch {
    return JSON.parse(text); // bad JSON, for the parser's own message
  }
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

export function isReal(v: unknown): v is Real {
  return v instanceof Real;
}

/** The value at `path` below `root`, or undefined when any step is missing or of the wrong type. Never throws. */
export function at(root: unknown, ...path: (string | number)[]): Json | undefined {
  let current: unknown = root;
  for (const step of path) {
    if (typeof step === 'number') {
      if (!Array.isArray(current) || !Number.isInteger(step) || step < 0 || step >= current.length)
        return undefined;
      current = current[step];
    } else {
      const object = asObject(current);
      if (object === undefined || !hasOwn.call(object, step)) return undefined;
      current = object[step];
    }
  }
  return current as Json | undefined;
}

/**
 * How a feed value is shown on screen: strings unchanged, integers in plain decimal as written, reals in their shortest
 * round-trip form with a fractional part (`12.0`, `1e-7`, `1e+21`, `-0.0`), missing values as "null".
 */
export function displayText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'number') return integerText(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v instanceof Real) return realText(v.value);
  if (v instanceof LongInteger) return v.text;
  if (typeof v === 'object') return stringifyJson(v);
  return String(v);
}

function integerText(n: number): string {
  // Number#toString switches to exponent form from 1e21 on; an integer is always shown in full.
  if (Number.isInteger(n) && Math.abs(n) >= 1e21) return BigInt(n).toString();
  return String(n);
}

function realText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  // Number#toString already gives the shortest round-trip digits and uses exponents below 1e-6 and from 1e21 on.
  const text = String(x);
  return Number.isFinite(x) && !/[.e]/.test(text) ? `${text}.0` : text;
}

/** JSON text of a tree, with reals written as they are shown (`12.0`). Any depth: it keeps its own stack. */
export function stringifyJson(root: unknown): string {
  const out: string[] = [];
  // The containers being written, innermost last; a container met again inside itself is written as null.
  const open = new Set<object>();
  const containers: object[] = [];
  const keyLists: (string[] | undefined)[] = []; // undefined for arrays
  const positions: number[] = [];
  let value = root;
  for (;;) {
    if (
      typeof value === 'object' &&
      value !== null &&
      !(value instanceof Real) &&
      !(value instanceof LongInteger)
    ) {
      if (open.has(value)) {
        out.push('null');
      } else {
        open.add(value);
        containers.push(value);
        positions.push(0);
        if (Array.isArray(value)) {
          keyLists.push(undefined);
          out.push('[');
        } else {
          keyLists.push(Object.keys(value));
          out.push('{');
        }
      }
    } else {
      out.push(scalarJson(value));
    }
    // On to the next value to write, closing the containers that are done.
    for (;;) {
      const top = containers.length - 1;
      if (top < 0) return out.join('');
      const container = containers[top];
      const keys = keyLists[top];
      const i = positions[top];
      if (i < (keys === undefined ? (container as unknown[]).length : keys.length)) {
        positions[top] = i + 1;
        if (i > 0) out.push(',');
        if (keys === undefined) {
          value = (container as unknown[])[i];
        } else {
          out.push(JSON.stringify(keys[i]), ':');
          value = (container as Record<string, unknown>)[keys[i]];
        }
        break;
      }
      out.push(keys === undefined ? ']' : '}');
      open.delete(container);
      containers.pop();
      keyLists.pop();
      positions.pop();
    }
  }
}

function scalarJson(v: unknown): string {
  if (typeof v === 'string') return JSON.stringify(v);
  if (typeof v === 'number') return Number.isFinite(v) ? integerText(v) : 'null';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v instanceof Real) return Number.isFinite(v.value) ? realText(v.value) : 'null';
  if (v instanceof LongInteger) return v.text;
  return 'null';
}

export function asText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

export function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  return v instanceof Real || v instanceof LongInteger ? v.value : undefined;
}

export function asArray(v: unknown): Json[] | undefined {
  return Array.isArray(v) ? (v as Json[]) : undefined;
}

export function asObject(v: unknown): JsonObject | undefined {
  if (
    typeof v !== 'object' ||
    v === null ||
    Array.isArray(v) ||
    v instanceof Real ||
    v instanceof LongInteger
  )
    return undefined;
  const proto: unknown = Object.getPrototypeOf(v);
  // Plain objects only, from whichever realm made them (Jest runs tests in their own).
  if (proto !== null && Object.getPrototypeOf(proto) !== null) return undefined;
  return v as JsonObject;
}
