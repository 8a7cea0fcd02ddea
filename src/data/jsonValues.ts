// The values the feed reader produces, and how screens read and show them.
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

export type JsonObject = { [key: string]: Json };

const hasOwn = Object.prototype.hasOwnProperty;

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

export function integerText(n: number): string {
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
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  // Plain objects only, from whichever realm made them (Jest runs tests in their own): a real, a long integer or a
  // date has its class's prototype first. This realm's plain objects are told apart first; a scan of a long
  // timeline asks this twice per entry.
  const proto: unknown = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) return v as JsonObject;
  return Object.getPrototypeOf(proto) === null ? (v as JsonObject) : undefined;
}
