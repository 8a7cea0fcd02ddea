// Runs the pure modules' Jest test files on Hermes, the phone's engine: each file bundled with Jest's globals
// (runtime.ts), lowered for Hermes and run in its own Hermes process. Which files are pure is read from what their
// bundles import: React, React Native, Expo or a Node module the test needs leaves a file out, with the reason.
//   npm run test:hermes [-- file.test.ts ...]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundleForHermes, ROOT, runOnHermes } from './engine';
import { REPORT_PREFIX } from './protocol';

// Generous for a busy machine: the reader's randomised rounds take seconds on Hermes.
const FILE_TIMEOUT_MS = 180_000;
const SKIPPED_DIRS = new Set(['node_modules', 'dist', '.expo', '.git', 'e2e', 'android', 'ios', 'web-build']);

// Node modules the test files reach for inside single tests; a test that does is left out (nodeStandIns.ts).
const STAND_INS = path.join(__dirname, 'nodeStandIns.ts');
const NODE_STAND_INS = Object.fromEntries(
  ['util', 'vm', 'child_process'].flatMap((name) => [
    [name, STAND_INS],
    [`node:${name}`, STAND_INS],
  ]),
);

// Files whose imports look pure but whose subject Hermes does not have.
const LEFT_OUT: Record<string, string> = {
  'src/platform/audienceNetworkWeb.test.ts': "tests the web build's ads module, which the phone never loads",
};

const NOT_PURE =
  /^(react|react-dom|react-native|react-test-renderer|expo)(\/|$)|^(@expo|@react-native|@react-navigation|@testing-library)\/|^(react-native|expo)-/;

export interface FileOutcome {
  file: string;
  /** Why the file is not run on Hermes, when it is not. */
  leftOut?: string;
  passed: string[];
  failed: { name: string; message: string }[];
  notOnHermes: { name: string; reason: string }[];
  /** What went wrong in the runner: a bundle error, a crash, a time-out. */
  runnerFailure?: string;
  ms: number;
}

function findTestFiles(dir: string, found: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!SKIPPED_DIRS.has(entry.name)) findTestFiles(path.join(dir, entry.name), found);
    } else if (entry.name.endsWith('.test.ts')) {
      found.push(path.relative(ROOT, path.join(dir, entry.name)));
    }
  }
  return found.sort();
}

async function buildFile(file: string): Promise<{ code: string; inputs: string[] } | { leftOut: string }> {
  const refused: string[] = [];
  const bundle = await bundleForHermes({
    contents: `globalThis.__hermesTests.runFile(() => { require(${JSON.stringify(path.join(ROOT, file))}); });`,
    resolveDir: ROOT,
    alias: NODE_STAND_INS,
    refuse(name, importer) {
      const refuse = NOT_PURE.test(name) || name.startsWith('node:') || isNodeModule(name);
      if (refuse) refused.push(`${name} (from ${path.relative(ROOT, importer)})`);
      return refuse;
    },
  });
  const react = bundle.inputs.find((input) => input.endsWith('.tsx'));
  const nodeOnly = refused.filter((r) => !NOT_PURE.test(r));
  if (refused.length > nodeOnly.length || react !== undefined)
    return { leftOut: `not pure: imports ${refused.find((r) => NOT_PURE.test(r)) ?? react}` };
  if (nodeOnly.length > 0) {
    const names = [...new Set(nodeOnly.map((r) => r.split(' ')[0]))];
    return {
      leftOut: `Node-only: imports ${names.slice(0, 4).join(', ')}${names.length > 4 ? ', …' : ''} (${nodeOnly[0]})`,
    };
  }
  return { code: bundle.code, inputs: bundle.inputs };
}

/**
 * A test that failed for a global Hermes lacks is left out when only the test itself uses it (its oracle, such as
 * Intl's segmenter); when the code under test uses it, the failure stands.
 */
function leaveOutMissingGlobals(outcome: FileOutcome, inputs: string[]): void {
  const sources = inputs
    .filter((input) => !input.startsWith('node_modules/') && input !== outcome.file)
    .filter((input) => fs.existsSync(path.join(ROOT, input)))
    .map((input) => fs.readFileSync(path.join(ROOT, input), 'utf8'));
  const own = fs.existsSync(path.join(ROOT, outcome.file))
    ? fs.readFileSync(path.join(ROOT, outcome.file), 'utf8')
    : '';
  outcome.failed = outcome.failed.filter(({ name, message }) => {
    const missing = /^ReferenceError: Property '(\w+)' doesn't exist/.exec(message)?.[1];
    if (missing === undefined) return true;
    const word = new RegExp(`\\b${missing}\\b`);
    let reason: string | undefined;
    if (word.test(own) && !sources.some((source) => word.test(source)))
      reason = `the test itself uses ${missing}, which Hermes lacks`;
    if (reason === undefined) return true;
    outcome.notOnHermes.push({ name, reason });
    return false;
  });
}

function isNodeModule(name: string): boolean {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('node:module') as typeof import('node:module')).isBuiltin(name);
}

export function parseReport(file: string, stdout: string, ms: number): FileOutcome {
  const outcome: FileOutcome = { file, passed: [], failed: [], notOnHermes: [], ms };
  let ended = false;
  let running: string | undefined;
  for (const line of stdout.split('\n')) {
    if (!line.startsWith(REPORT_PREFIX)) continue;
    const event = JSON.parse(line.slice(REPORT_PREFIX.length)) as {
      t: string;
      name?: string;
      message?: string;
      reason?: string;
    };
    if (event.t === 'start') running = event.name;
    else if (event.t === 'pass') outcome.passed.push(event.name!);
    else if (event.t === 'fail') outcome.failed.push({ name: event.name!, message: event.message! });
    else if (event.t === 'skip') outcome.notOnHermes.push({ name: event.name!, reason: event.reason! });
    else if (event.t === 'unavailable') outcome.leftOut = `not on Hermes: ${event.reason}`;
    else if (event.t === 'load-failed') outcome.runnerFailure = `the file failed to load: ${event.message}`;
    else if (event.t === 'end') ended = true;
  }
  if (!ended && outcome.runnerFailure === undefined)
    outcome.runnerFailure = `Hermes stopped ${running === undefined ? 'before the tests' : `in "${running}"`}`;
  return outcome;
}

async function runFile(file: string, prelude: string, work: string): Promise<FileOutcome> {
  const start = Date.now();
  const fail = (runnerFailure: string): FileOutcome => ({
    file,
    passed: [],
    failed: [],
    notOnHermes: [],
    runnerFailure,
    ms: Date.now() - start,
  });
  const leftOut =
    LEFT_OUT[file] ??
    (file.endsWith('.web.test.ts') ? 'tests a web build module, which the phone never loads' : undefined);
  if (leftOut !== undefined) return { file, leftOut, passed: [], failed: [], notOnHermes: [], ms: 0 };
  let built: Awaited<ReturnType<typeof buildFile>>;
  try {
    built = await buildFile(file);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // A Node module's member that has no stand-in here.
    const missing = /No matching export in "test\/hermes\/nodeStandIns.ts" for import "(\w+)"/.exec(message);
    if (missing !== null)
      return {
        file,
        leftOut: `Node-only: uses ${missing[1]}`,
        passed: [],
        failed: [],
        notOnHermes: [],
        ms: 0,
      };
    return fail(`bundle error: ${message}`);
  }
  if ('leftOut' in built)
    return { file, leftOut: built.leftOut, passed: [], failed: [], notOnHermes: [], ms: 0 };
  const script = path.join(work, `${file.replace(/[/\\]/g, '__')}.js`);
  fs.writeFileSync(script, `${prelude}\n;\n${built.code}`);
  const run = await runOnHermes(script, FILE_TIMEOUT_MS);
  const outcome = parseReport(file, run.stdout, Date.now() - start);
  leaveOutMissingGlobals(outcome, built.inputs);
  if (run.timedOut) outcome.runnerFailure = `timed out after ${FILE_TIMEOUT_MS / 1000} s`;
  else if (run.status !== 0 && outcome.runnerFailure === undefined)
    outcome.runnerFailure = `Hermes exited with ${run.status}`;
  if (outcome.runnerFailure !== undefined) {
    const output = `${run.stderr}\n${run.stdout
      .split('\n')
      .filter((l) => !l.startsWith(REPORT_PREFIX))
      .join('\n')}`;
    outcome.runnerFailure += `\n${output.trim().slice(-4000)}`;
  }
  return outcome;
}

function indent(text: string, by: string): string {
  return text
    .split('\n')
    .map((line) => by + line)
    .join('\n');
}

function summary(o: FileOutcome): string {
  if (o.leftOut !== undefined) return `LEFT OUT  ${o.file}: ${o.leftOut}`;
  const failed = o.failed.length > 0 || o.runnerFailure !== undefined;
  const parts = [`${o.passed.length} passed`];
  if (o.failed.length > 0) parts.push(`${o.failed.length} failed`);
  if (o.notOnHermes.length > 0) parts.push(`${o.notOnHermes.length} not on Hermes`);
  if (o.runnerFailure !== undefined) parts.push('runner failure');
  return `${failed ? 'FAIL' : 'PASS'}      ${o.file} (${parts.join(', ')}; ${(o.ms / 1000).toFixed(1)} s)`;
}

/** Runs the files (all the repository's *.test.ts when none are given); true when none failed. */
export async function runOnHermesTests(files: string[], log: (line: string) => void): Promise<boolean> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'pitchwise-hermes-'));
  try {
    const prelude = (
      await bundleForHermes({
        contents: "import './phoneGlobals';\nimport './runtime';",
        resolveDir: __dirname,
        alias: {
          'jest-util': path.join(__dirname, 'jestUtil.ts'),
          'supports-color': path.join(__dirname, 'noColour.ts'),
        },
        // jest-message-util reads source files for its code frames; without them it prints the stack alone.
        refuse: (name) => name === 'graceful-fs',
      })
    ).code;
    const queue = [...files];
    const outcomes: FileOutcome[] = [];
    const worker = async () => {
      for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
        const outcome = await runFile(file, prelude, work);
        outcomes.push(outcome);
        log(summary(outcome));
      }
    };
    const workers = Math.max(1, Math.floor(os.availableParallelism() / 2));
    await Promise.all(Array.from({ length: Math.min(workers, files.length) }, worker));
    let ok = true;
    for (const o of outcomes.sort((a, b) => a.file.localeCompare(b.file))) {
      const byReason = new Map<string, string[]>();
      for (const t of o.notOnHermes) byReason.set(t.reason, [...(byReason.get(t.reason) ?? []), t.name]);
      for (const [reason, names] of byReason)
        log(`  not on Hermes in ${o.file} (${reason}):\n${indent(names.join('\n'), '    ')}`);
    }
    for (const o of outcomes) {
      if (o.runnerFailure !== undefined) {
        ok = false;
        log(`\n✕ ${o.file}: ${o.runnerFailure}`);
      }
      for (const f of o.failed) {
        ok = false;
        log(`\n✕ ${o.file} › ${f.name}\n${indent(f.message, '    ')}`);
      }
    }
    return ok;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const given = process.argv.slice(2).map((file) => path.relative(ROOT, path.resolve(file)));
  runOnHermesTests(given.length > 0 ? given : findTestFiles(ROOT), (line) => console.log(line)).then(
    (ok) => {
      if (!ok) process.exitCode = 1;
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
