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
 * came from a real literal. Only integer-valued reals (`12.0`, `1e5`) need the text. For each key that holds one,
 * the text's members of that key are read in order and matched, in the same order, with the tree's. Where that
 * cannot be done surely (such a real in an array, a key written with escapes, a repeated key), every literal is
 * found by one scan of the text and marked before parsing.
 */
export function parseJson(text: string): Json {
  const tree = JSON.parse(text) as Json; // throws the native SyntaxError on bad input
  if (typeof tree === 'number') return literalValue(text.trim(), tree);
  if (typeof tree !== 'object' || tree === null) return tree;
  const keys = keysOfIntegerReals(text);
  if (keys !== undefined) {
    const members = keys.size === 0 ? undefined : keysInText(text, keys);
    if (members !== null && replaceNumbers(tree as JsonObject | Json[], members)) return tree;
  }
  return parseMarked(text, scanNumbers(text));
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

const EXPONENT_HINT = /\d[eE]/g;

/**
 * The keys, as written, of the members whose value is an integer-valued real literal; undefined when such a literal
 * may stand in an array or a key cannot be matched as written. Literals inside strings can add keys that match
 * nothing, which does no harm.
 */
function keysOfIntegerReals(text: string): Set<string> | undefined {
  const keys = new Set<string>();
  for (let dot = text.indexOf('.'); dot !== -1; dot = text.indexOf('.', dot + 1)) {
    if (!isDigit(text.charCodeAt(dot - 1))) continue;
    // Most reals have a digit other than 0 in their fraction and no exponent: not integers, told apart by value.
    let start = dot - 1;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    let k = dot + 1;
    while (text.charCodeAt(k) === 48) k++;
    if (isDigit(text.charCodeAt(k))) {
      while (isDigit(text.charCodeAt(k))) k++;
      const c = text.charCodeAt(k);
      // Up to 15 digits a double keeps a fraction; with more, it can round to an integer.
      if (c !== 101 && c !== 69 && k - start <= SAFE_DIGITS + 1) {
        dot = k;
        continue;
      }
    }
    const end = addKeyOfLiteral(text, dot, keys);
    if (end === -1) return undefined;
    dot = end;
  }
  EXPONENT_HINT.lastIndex = 0;
  for (let hint = EXPONENT_HINT.exec(text); hint !== null; hint = EXPONENT_HINT.exec(text)) {
    const end = addKeyOfLiteral(text, hint.index, keys);
    if (end === -1) return undefined;
    EXPONENT_HINT.lastIndex = end;
  }
  return keys;
}

/**
 * Adds the key of the member holding the number literal around `at` when it is an integer-valued real. Returns
 * the literal's end, or -1 when the literal may be an array's element or its key has escapes.
 */
function addKeyOfLiteral(text: string, at: number, keys: Set<string>): number {
  let start = at;
  while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
  let end = at + 1;
  while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
  if (!Number.isInteger(Number(text.slice(start, end)))) return end; // not a literal, or told apart by its value
  let before = start - 1;
  while (before >= 0 && isSpace(text.charCodeAt(before))) before--;
  const b = text.charCodeAt(before);
  if (b === 91 /* [ */ || b === 44 /* , */) return -1;
  if (b !== 58 /* : */) return end; // inside a string
  let close = before - 1;
  while (close >= 0 && isSpace(text.charCodeAt(close))) close--;
  if (text.charCodeAt(close) !== QUOTE || !unescaped(text, close)) return end; // a colon inside a string
  let open = text.lastIndexOf('"', close - 1);
  while (open > 0 && !unescaped(text, open)) open = text.lastIndexOf('"', open - 1);
  if (open === -1) return -1;
  const key = text.slice(open + 1, close);
  // An array-index key is visited first in its object, out of its text order.
  if (!isPlainKey(key) || isArrayIndex(key)) return -1;
  keys.add(key);
  return end;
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

// Kinds of the integer-valued literals of a key, in text order.
const INTEGER = 0;
const REAL = 1;

interface KeyMembers {
  kinds: number[];
  matched: number;
}

/**
 * For each key, the kinds of the integer-valued number literals of its members, in text order; null when one of
 * the keys may also be written with escapes, which the search for its plain writing would not count.
 */
function keysInText(text: string, keys: Set<string>): Map<string, KeyMembers> | null {
  if (escapedKeyAmong(text, keys)) return null;
  const members = new Map<string, KeyMembers>();
  for (const key of keys) {
    const kinds: number[] = [];
    // Without the opening quote, whose many matches would slow the search.
    const token = `${key}"`;
    for (let at = text.indexOf(token, 1); at !== -1; at = text.indexOf(token, at + 1)) {
      if (text.charCodeAt(at - 1) !== QUOTE || !unescaped(text, at - 1)) continue;
      let k = at + token.length;
      while (k < text.length && isSpace(text.charCodeAt(k))) k++;
      if (text.charCodeAt(k) !== 58 /* : */) continue;
      k++;
      while (k < text.length && isSpace(text.charCodeAt(k))) k++;
      const c = text.charCodeAt(k);
      if (!isDigit(c) && c !== 45 /* - */) continue;
      let end = k + 1;
      let real = false;
      for (; end < text.length; end++) {
        const d = text.charCodeAt(end);
        if (d === 46 || d === 101 || d === 69) real = true;
        else if (!isDigit(d) && d !== 43 && d !== 45) break;
      }
      if (!real) kinds.push(INTEGER);
      else if (Number.isInteger(Number(text.slice(k, end)))) kinds.push(REAL);
    }
    members.set(key, { kinds, matched: 0 });
  }
  return members;
}

/** Whether a key written with an escape ("\\u0050rice", "a\\/b") is one of `keys`. Only those escapes can spell them. */
function escapedKeyAmong(text: string, keys: Set<string>): boolean {
  for (const escape of ['\\u', '\\/']) {
    for (let at = text.indexOf(escape); at !== -1; at = text.indexOf(escape, at + 2)) {
      if (!unescaped(text, at)) continue; // an escaped backslash followed by "u"
      let close = text.indexOf('"', at + 2);
      while (!unescaped(text, close)) close = text.indexOf('"', close + 1);
      let k = close + 1;
      while (isSpace(text.charCodeAt(k))) k++;
      if (text.charCodeAt(k) === 58 /* : */) {
        let open = text.lastIndexOf('"', at);
        while (!unescaped(text, open)) open = text.lastIndexOf('"', open - 1);
        if (keys.has(JSON.parse(text.slice(open, close + 1)) as string)) return true;
      }
      at = close;
    }
  }
  return false;
}

// Deeper trees go the marked way, which needs no stack.
const MAX_WALK_DEPTH = 200;

/**
 * Replaces the numbers that came from real literals, and checks that no integer needs its literal's digits.
 * Members of the given keys are matched with their literals in text order; objects are visited in text order,
 * which for-in keeps except for array-index keys, listed first: such a member that holds an object or array makes
 * the visit order uncertain. False when anything does not line up; the tree is then partly replaced.
 */
function replaceNumbers(tree: JsonObject | Json[], keys: Map<string, KeyMembers> | undefined): boolean {
  let lost = false;

  const walkArray = (array: Json[], depth: number): void => {
    for (let i = 0; i < array.length; i++) {
      const v = array[i];
      if (typeof v === 'number') {
        if (!Number.isInteger(v)) array[i] = new Real(v);
        else if (!Number.isSafeInteger(v)) lost = true;
      } else if (typeof v === 'object' && v !== null) {
        if (depth === MAX_WALK_DEPTH) lost = true;
        else if (Array.isArray(v)) walkArray(v, depth + 1);
        else walkObject(v as JsonObject, depth + 1);
      }
      if (lost) return;
    }
  };

  const walkMember = (object: JsonObject, key: string, indexKey: boolean, depth: number): void => {
    const v = object[key];
    if (typeof v === 'number') {
      if (!Number.isInteger(v)) {
        object[key] = new Real(v);
      } else if (!Number.isSafeInteger(v)) {
        lost = true;
      } else if (keys !== undefined) {
        const members = keys.get(key);
        if (members !== undefined) {
          const kind = members.kinds[members.matched++];
          if (kind === REAL) object[key] = new Real(v);
          else if (kind !== INTEGER) lost = true;
        }
      }
    } else if (typeof v === 'object' && v !== null) {
      if (indexKey || depth === MAX_WALK_DEPTH) lost = true;
      else if (Array.isArray(v)) walkArray(v, depth + 1);
      else walkObject(v as JsonObject, depth + 1);
    }
  };

  const walkObject = (object: JsonObject, depth: number): void => {
    for (const first in object) {
      // for-in is slow over array-index keys, which JSON.parse keeps apart; Object.keys less so.
      if (isArrayIndex(first)) {
        const names = Object.keys(object);
        let k = 0;
        for (; k < names.length && isArrayIndex(names[k]); k++) {
          walkMember(object, names[k], true, depth);
          if (lost) return;
        }
        for (; k < names.length; k++) {
          walkMember(object, names[k], false, depth);
          if (lost) return;
        }
        return;
      }
      break;
    }
    for (const key in object) {
      const v = object[key];
      if (typeof v === 'number') {
        if (!Number.isInteger(v)) object[key] = new Real(v);
        else if (keys !== undefined || !Number.isSafeInteger(v)) walkMember(object, key, false, depth);
      } else if (typeof v === 'object' && v !== null) {
        walkMember(object, key, false, depth);
        if (lost) return;
      }
    }
  };

  if (Array.isArray(tree)) walkArray(tree, 0);
  else walkObject(tree, 0);
  if (lost) return false;
  if (keys !== undefined)
    for (const members of keys.values()) if (members.matched !== members.kinds.length) return false;
  return true;
}

/** A canonical array index ("0", "17", not "017" or "4s"), which for-in lists first. */
function isArrayIndex(key: string): boolean {
  const c = key.charCodeAt(0);
  if (c < 48 || c > 57) return false;
  if (c === 48) return key.length === 1;
  if (key.length > 10) return false;
  for (let k = 1; k < key.length; k++) if (!isDigit(key.charCodeAt(k))) return false;
  return Number(key) < 4294967295;
}

/** The real and long integer literals of valid JSON text, as flat [start, end) pairs, skipping strings. */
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
    while (!unescaped(text, close)) close = text.indexOf('"', close + 1);
    i = close + 1;
  }
}

/**
 * Parses the text with each special literal rewritten as a marked string, then replaces the marked strings. Needs
 * no stack and takes repeated keys as JSON.parse does.
 */
function parseMarked(text: string, literals: number[]): Json {
  // The marker is a run of NUL characters. A JSON string can hold NUL only as the escape \u0000, so a run longer
  // than any run of those escapes in the text cannot begin a string of the document.
  let escapes = '\\u0000';
  while (text.includes(escapes)) escapes += '\\u0000';
  let rewritten = '';
  let last = 0;
  for (let k = 0; k < literals.length; k += 2) {
    const start = literals[k];
    const end = literals[k + 1];
    rewritten += `${text.slice(last, start)}"${escapes}${text.slice(start, end)}"`;
    last = end;
  }
  rewritten += text.slice(last);
  return restoreMarked(JSON.parse(rewritten) as Json, escapes.length / 6, literals.length / 2);
}

/** Replaces the `count` marked strings (`markerLength` NULs, then the literal). */
function restoreMarked(tree: Json, markerLength: number, count: number): Json {
  if (typeof tree === 'string') return isMarked(tree, markerLength) ? unmark(tree, markerLength) : tree;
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
          (node as Json[])[i] = unmark(v, markerLength);
          left--;
        }
      }
    } else {
      for (const key in node) {
        const v: unknown = (node as JsonObject)[key];
        if (typeof v === 'object') {
          if (v !== null) pending.push(v);
        } else if (typeof v === 'string' && isMarked(v, markerLength)) {
          (node as JsonObject)[key] = unmark(v, markerLength);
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

function unmark(marked: string, markerLength: number): Real | LongInteger {
  const literal = marked.slice(markerLength);
  const value = Number(literal);
  return /[.eE]/.test(literal) ? new Real(value) : new LongInteger(literal, value);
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
