// Jest's globals on Hermes: describe/it/test with .each, the hooks, Jest's own `expect`, and jest.fn/spyOn and
// fake timers from the libraries Jest uses (jest-mock, @sinonjs/fake-timers). Loaded before a test file; the file's
// tests then run in order and each outcome is printed as one line for the runner (run.ts).
import { equals, iterableEquality, sparseArrayEquality, typeEquality } from '@jest/expect-utils';
import { expect } from 'expect';
import { ModuleMocker } from 'jest-mock';
import { format as prettyFormat } from 'pretty-format';

import { REPORT_PREFIX } from './protocol';

declare function print(...parts: unknown[]): void;

// A failure's message is cut here: a mismatch of megabyte documents would flood the pipe.
const MESSAGE_LIMIT = 6000;

/** Thrown where a test reaches for what only Node (or Jest's module registry) has. */
export class NotOnHermes extends Error {
  constructor(readonly reason: string) {
    super(`not on Hermes: ${reason}`);
  }
}

// Values that stand in for what Hermes cannot make (another realm's object): a row of a table holding one is left
// out with its reason.
const standIns = new WeakMap<object, string>();

export function standIn(reason: string): object {
  const value = Object.freeze({ notOnHermes: reason });
  standIns.set(value, reason);
  return value;
}

let reachedForNode: string | undefined;

export function notOnHermes(reason: string): never {
  reachedForNode ??= reason;
  throw new NotOnHermes(reason);
}

/** Node's isDeepStrictEqual, as toStrictEqual compares. */
export function deepStrictEqual(a: unknown, b: unknown): boolean {
  return equals(a, b, [iterableEquality, typeEquality, sparseArrayEquality], true);
}

// ---- collecting the tests -------------------------------------------------------------------------------------

type Hook = () => unknown;
type Body = (...args: unknown[]) => unknown;

interface Test {
  kind: 'test';
  name: string;
  body?: Body;
  skipped?: string;
}

interface Block {
  kind: 'block';
  name: string;
  children: (Test | Block)[];
  beforeEach: Hook[];
  afterEach: Hook[];
  beforeAll: Hook[];
  afterAll: Hook[];
}

const newBlock = (name: string): Block => ({
  kind: 'block',
  name,
  children: [],
  beforeEach: [],
  afterEach: [],
  beforeAll: [],
  afterAll: [],
});

const root = newBlock('');
let current = root;

function inBlock(name: string, body: () => void): void {
  const block = newBlock(name);
  current.children.push(block);
  const outer = current;
  current = block;
  try {
    body();
  } finally {
    current = outer;
  }
}

function pretty(value: unknown): string {
  return prettyFormat(value, { maxDepth: 1, min: true });
}

/** A table row's title, as Jest writes it: printf-style placeholders filled from the row in turn. */
function title(template: string, row: unknown[], index: number): string {
  let next = 0;
  const filled = template.replace(/%([sdifjopO#%])/g, (all, kind: string) => {
    if (kind === '%') return '%';
    if (kind === '#') return String(index);
    if (next >= row.length) return all;
    const value = row[next++];
    switch (kind) {
      case 's':
        return typeof value === 'string' ? value : pretty(value);
      case 'd':
      case 'i':
        return String(kind === 'i' ? Math.trunc(Number(value)) : Number(value));
      case 'f':
        return String(Number(value));
      case 'j':
        return JSON.stringify(value);
      default:
        return pretty(value);
    }
  });
  return filled;
}

function rowsOf(table: unknown[]): unknown[][] {
  return table.map((row) => (Array.isArray(row) ? row : [row]));
}

function addTest(name: string, body?: Body, skipped?: string): void {
  current.children.push({ kind: 'test', name, body, skipped });
}

function standInOf(row: unknown[]): string | undefined {
  for (const cell of row)
    if (cell !== null && typeof cell === 'object' && standIns.has(cell)) return standIns.get(cell);
  return undefined;
}

interface TestFunction {
  (name: string, body?: Body, timeout?: number): void;
  each(table: unknown[]): (name: string, body: Body, timeout?: number) => void;
  skip(name: string, body?: Body): void;
  only(name: string, body?: Body): void;
  todo(name: string): void;
}

function makeTest(): TestFunction {
  const fn = ((name: string, body?: Body) => addTest(name, body)) as TestFunction;
  fn.each = (table) => (name, body) => {
    if (!Array.isArray(table)) throw new Error('Only tables given as arrays are read here');
    rowsOf(table).forEach((row, index) => {
      const reason = standInOf(row);
      addTest(title(name, row, index), () => body(...row), reason);
    });
  };
  fn.skip = (name) => addTest(name, undefined, 'skipped');
  // The whole file runs here; a test marked only still runs with the rest.
  fn.only = (name, body) => addTest(name, body);
  fn.todo = (name) => addTest(name, undefined, 'to do');
  return fn;
}

interface DescribeFunction {
  (name: string, body: () => void): void;
  each(table: unknown[]): (name: string, body: Body) => void;
  skip(name: string, body: () => void): void;
  only(name: string, body: () => void): void;
}

const describe = ((name: string, body: () => void) => inBlock(name, body)) as DescribeFunction;
describe.each = (table) => (name, body) =>
  rowsOf(table).forEach((row, index) => inBlock(title(name, row, index), () => body(...row)));
describe.only = describe;
function skipAll(block: Block): void {
  for (const child of block.children) {
    if (child.kind === 'test') child.skipped = 'skipped';
    else skipAll(child);
  }
}
describe.skip = (name, body) =>
  inBlock(name, () => {
    body();
    skipAll(current);
  });

// ---- jest's helpers -------------------------------------------------------------------------------------------

const mocker = new ModuleMocker(globalThis as typeof globalThis);

/** The part of @sinonjs/fake-timers (the clock behind Jest's fake timers) used here; it ships no types. */
interface Clock {
  now: number;
  tick(ms: number): number;
  next(): number;
  runAll(): number;
  runToLast(): number;
  reset(): void;
  countTimers(): number;
  setSystemTime(now?: number | Date): void;
  uninstall(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const FakeTimers = require('@sinonjs/fake-timers') as {
  withGlobal(scope: object): { install(options: object): Clock };
};
let clock: Clock | undefined;

function fakeClock(): Clock {
  if (clock === undefined) throw new Error('Fake timers are not in use: call jest.useFakeTimers() first');
  return clock;
}

const timerNames = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'Date',
] as const;

const registry = (what: string) => () => notOnHermes(`Jest's module registry (jest.${what})`);

const jestObject = {
  fn: mocker.fn.bind(mocker),
  spyOn: mocker.spyOn.bind(mocker),
  isMockFunction: mocker.isMockFunction.bind(mocker),
  clearAllMocks: () => mocker.clearAllMocks(),
  resetAllMocks: () => mocker.resetAllMocks(),
  restoreAllMocks: () => mocker.restoreAllMocks(),
  useFakeTimers() {
    clock?.uninstall();
    const present = timerNames.filter((name) => name in globalThis);
    clock = FakeTimers.withGlobal(globalThis).install({
      now: Date.now(),
      toFake: present,
      loopLimit: 100_000,
    });
    return jestObject;
  },
  useRealTimers() {
    clock?.uninstall();
    clock = undefined;
    return jestObject;
  },
  advanceTimersByTime: (ms: number) => void fakeClock().tick(ms),
  advanceTimersToNextTimer(steps = 1) {
    for (let k = 0; k < steps; k++) fakeClock().next();
  },
  runAllTimers: () => void fakeClock().runAll(),
  runOnlyPendingTimers: () => void fakeClock().runToLast(),
  clearAllTimers: () => fakeClock().reset(),
  getTimerCount: () => fakeClock().countTimers(),
  setSystemTime: (now?: number | Date) => fakeClock().setSystemTime(now),
  now: () => (clock === undefined ? Date.now() : clock.now),
  setTimeout: () => jestObject,
  mock: registry('mock'),
  doMock: registry('doMock'),
  unmock: registry('unmock'),
  isolateModules: registry('isolateModules'),
  requireActual: registry('requireActual'),
  requireMock: registry('requireMock'),
  resetModules: registry('resetModules'),
};

// ---- running --------------------------------------------------------------------------------------------------

function report(event: Record<string, unknown>): void {
  print(REPORT_PREFIX + JSON.stringify(event));
}

function messageOf(error: unknown): string {
  let text: string;
  if (error instanceof Error) {
    text = error.message || String(error);
    // The stack's first frames, where a matcher's message has its own diff.
    if (!(error as { matcherResult?: unknown }).matcherResult && error.stack)
      text = error.stack.split('\n').slice(0, 6).join('\n');
  } else {
    text = `thrown: ${pretty(error)}`;
  }
  return text.length > MESSAGE_LIMIT ? `${text.slice(0, MESSAGE_LIMIT)}… (${text.length} characters)` : text;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null && typeof value === 'object' && typeof (value as { then?: unknown }).then === 'function'
  );
}

function call(fn: Body): Promise<unknown> {
  return new Promise((resolve, reject) => {
    if (fn.length > 0) {
      // A test taking `done`.
      const done = (error?: unknown) => (error === undefined ? resolve(undefined) : reject(error));
      fn(done);
      return;
    }
    const value = fn();
    if (isPromiseLike(value)) value.then(resolve, reject);
    else resolve(value);
  });
}

async function runHooks(hooks: Hook[]): Promise<void> {
  for (const hook of hooks) await call(hook);
}

async function runBlock(block: Block, names: string[], eachHooks: Block[]): Promise<void> {
  const path = block.name === '' ? names : [...names, block.name];
  const chain = [...eachHooks, block];
  await runHooks(block.beforeAll);
  for (const child of block.children) {
    if (child.kind === 'block') {
      await runBlock(child, path, chain);
      continue;
    }
    const name = [...path, child.name].join(' › ');
    report({ t: 'start', name });
    if (child.skipped !== undefined || child.body === undefined) {
      report({ t: 'skip', name, reason: child.skipped ?? 'no body' });
      continue;
    }
    expect.setState({ currentTestName: name, assertionCalls: 0, expectedAssertionsNumber: null });
    reachedForNode = undefined;
    let failure: unknown;
    try {
      for (const b of chain) await runHooks(b.beforeEach);
      await call(child.body);
    } catch (error) {
      failure = error;
    }
    try {
      for (const b of [...chain].reverse()) await runHooks(b.afterEach);
    } catch (error) {
      failure ??= error;
    }
    if (failure === undefined) {
      const { assertionCalls, expectedAssertionsNumber } = expect.getState();
      if (expectedAssertionsNumber !== null && assertionCalls !== expectedAssertionsNumber)
        failure = new Error(`Expected ${expectedAssertionsNumber} assertions, ran ${assertionCalls}`);
    }
    if (failure === undefined) report({ t: 'pass', name });
    else if (failure instanceof NotOnHermes || reachedForNode !== undefined)
      report({ t: 'skip', name, reason: reachedForNode ?? (failure as NotOnHermes).reason });
    else report({ t: 'fail', name, message: messageOf(failure) });
  }
  await runHooks(block.afterAll);
}

/** Loads the test file and runs what it declared; always ends with an "end" line, or a load failure. */
export function runFile(load: () => void): void {
  try {
    load();
  } catch (error) {
    if (error instanceof NotOnHermes) report({ t: 'unavailable', reason: error.reason });
    else report({ t: 'load-failed', message: messageOf(error) });
    report({ t: 'end' });
    return;
  }
  runBlock(root, [], []).then(
    () => {
      clock?.uninstall();
      report({ t: 'end' });
    },
    (error: unknown) => {
      report({ t: 'fail', name: '(hooks)', message: messageOf(error) });
      report({ t: 'end' });
    },
  );
}

// What the phone has from React Native's own code, not from Hermes, and phoneGlobals.ts does not bring. A test
// whose code reaches for one is left out, even where that code catches the error.
const reactNativeGlobals = [
  'URL',
  'URLSearchParams',
  'fetch',
  'Headers',
  'Request',
  'Response',
  'XMLHttpRequest',
]
  .concat(['FormData', 'Blob', 'FileReader', 'AbortController', 'WebSocket', 'TextEncoder', 'TextDecoder'])
  .filter((name) => !(name in globalThis));
const reactNatives = Object.fromEntries(
  reactNativeGlobals.map((name) => [
    name,
    // A function, not an arrow: `new URL(...)` must reach it.
    function reactNativeOnly(): never {
      return notOnHermes(`${name} is React Native's on the phone, not Hermes'`);
    },
  ]),
);

const test = makeTest();
const globals = {
  describe,
  test,
  it: test,
  xit: test.skip,
  xtest: test.skip,
  xdescribe: describe.skip,
  fit: test.only,
  fdescribe: describe.only,
  expect,
  jest: jestObject,
  beforeEach: (hook: Hook) => void current.beforeEach.push(hook),
  afterEach: (hook: Hook) => void current.afterEach.push(hook),
  beforeAll: (hook: Hook) => void current.beforeAll.push(hook),
  afterAll: (hook: Hook) => void current.afterAll.push(hook),
  // What a test reaches for at run time (require.resolve of a file for a child process): no files here.
  require: Object.assign((name: string) => notOnHermes(`require("${name}") at run time`), {
    resolve: (name: string) => notOnHermes(`require.resolve("${name}")`),
  }),
  // Hermes' command line has print only.
  console: (globalThis as { console?: unknown }).console ?? {
    log: (...parts: unknown[]) => print(...parts),
    info: (...parts: unknown[]) => print(...parts),
    warn: (...parts: unknown[]) => print(...parts),
    error: (...parts: unknown[]) => print(...parts),
    debug: () => {},
  },
};
Object.assign(globalThis, reactNatives, globals, {
  // For the test files' bundles, built apart from this one.
  __hermesTests: { runFile, standIn, notOnHermes, deepStrictEqual },
});
