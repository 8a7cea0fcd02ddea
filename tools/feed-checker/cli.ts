// `npm run check-feeds -- <folder or base address> [--json]`: what the screens will make of the five documents.
import { existsSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import {
  checkBase,
  checkFolder,
  checkTexts,
  type CheckOptions,
  type CheckResult,
  type Finding,
} from './check';
import { DOCUMENTS } from './documents';

const USAGE = `Usage: npm run check-feeds -- <folder or base address> [--json] [--summary]
       [--timeout SECONDS] [--max-size MB] [--no-pictures]

Checks the five feed documents the way the app reads them: a folder holding them by their file names
(timeline.json, completeiplmatches.json, teamandplayerstats.json, news.json, fbadid.json), or the feed
server's base address (https://…, or http:// on this machine). Prints one line per finding and a summary;
exits with 1 when there is an error.

  --json     print the result as JSON
  --summary  print only the errors' and warnings' count and the first findings
  --timeout  seconds each document may take, headers to last byte (default 60, as in the app)
  --max-size megabytes a document may have, uncompressed (default 10, as in the app and the local server)
  --no-pictures  do not ask whether each picture address loads (by default one HEAD request per
             address, 3 s each, 8 at a time)
`;

export function formatFinding(finding: Finding): string {
  const { document, line, column, severity, path: where, message } = finding;
  return `${document}:${line}:${column}  ${severity}  ${where}  ${message}`;
}

// A whole document the app cannot read: the cause, the screens, and the app's message.
const WHOLE_DOCUMENT = /^(.*?): (.*?) ?"A error occurred: (.*)"\)?$/;

/**
 * One line per finding, except that documents failing for one cause with one app message (a folder without the
 * five files, a server that does not answer) share a line.
 */
export function formatFindings(findings: readonly Finding[]): string[] {
  // A group's array sits in both `groups` and `lines`. A later match pushed through the map
  // therefore also reaches the entry in `lines`, and the shared line keeps the place of its first
  // finding.
  const groups = new Map<string, Finding[]>();
  const lines: (string | Finding[])[] = [];
  for (const finding of findings) {
    // Only a finding on the document's root, with an empty pointer, can be grouped; one further
    // inside keeps its own line whatever its message says.
    const whole = finding.pointer === '' ? WHOLE_DOCUMENT.exec(finding.message) : null;
    if (whole === null) {
      lines.push(formatFinding(finding));
      continue;
    }
    // The screens, `whole[2]`, are left out of the key because they differ between documents; with
    // them in, documents missing for the same cause would not meet in one group.
    const key = `${finding.severity} ${whole[1]} ${whole[3]}`;
    const group = groups.get(key);
    if (group === undefined) {
      const fresh = [finding];
      groups.set(key, fresh);
      lines.push(fresh);
    } else group.push(finding);
  }
  return lines.map((line) => (typeof line === 'string' ? line : sharedLine(line)));
}

/**
 * A group of one prints as an ordinary finding and keeps its line and column. A larger group has
 * no position in common, so it prints only `$`.
 */
function sharedLine(group: Finding[]): string {
  if (group.length === 1) return formatFinding(group[0]);
  // The first message can speak for the group, since the key made cause and app message equal. The
  // match cannot be null here: a finding enters a group only after matching this pattern.
  const [, cause, , shown] = WHOLE_DOCUMENT.exec(group[0].message)!;
  const names = new Set(group.map((f) => f.document));
  // An empty `screensShow` marks a document that no page displays, so it must not count towards
  // "every feed page"; it adds the remark about ads below instead.
  const withScreens = DOCUMENTS.filter((d) => d.screensShow !== '');
  const screens = withScreens.every((d) => names.has(d.name))
    ? ['every feed page']
    : withScreens.filter((d) => names.has(d.name)).map((d) => d.screensShow.replace(/\s+shows?$/, ''));
  const ads = DOCUMENTS.some((d) => d.screensShow === '' && names.has(d.name)) ? ', and no ad shows' : '';
  const verb = screens.length === 1 && screens[0] === 'every feed page' ? 'shows' : 'show';
  const what =
    screens.length === 0
      ? `no ad shows (the app's message, never shown: "A error occurred: ${shown}")`
      : `${screens.join('; ')} ${verb} "A error occurred: ${shown}"${ads}`;
  return `${[...names].join(', ')}  ${group[0].severity}  $  ${cause}: ${what}`;
}

/**
 * "no findings" depends on the list itself, not on the two counts. One error and no warnings gives
 * "1 error, 0 warnings".
 */
export function summaryLine(result: CheckResult): string {
  const count = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  const found =
    result.findings.length === 0
      ? 'no findings'
      : `${count(result.errors, 'error')}, ${count(result.warnings, 'warning')}`;
  return `${result.documents} feed documents checked in ${result.source}: ${found}`;
}

/**
 * Resolved from this file's folder, so it holds whatever folder the command is started in.
 */
const SAMPLES_DIR = path.resolve(__dirname, '../sample-feeds');

/** Whether `target` means the samples' source folder, which holds their builder, not the five documents. */
function isSampleSource(target: string): boolean {
  const dir = path.resolve(target);
  // `realpathSync` throws on a missing path, hence the check first. Comparing real paths lets a
  // symbolic link or another spelling of the folder match.
  if (existsSync(dir)) return realpathSync(dir) === realpathSync(SAMPLES_DIR);
  // A path that does not exist still counts when its last part is `sample-feeds`, so the short
  // name works from a folder that has no such entry.
  return path.basename(dir) === 'sample-feeds';
}

/** The sample feeds as build.js writes them today, checked in memory. */
async function checkSamples(options: CheckOptions): Promise<CheckResult> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { buildSampleFeeds } = require('../sample-feeds/build.js') as {
    buildSampleFeeds: (options: { now?: Date }) => Record<string, string>;
  };
  // Their pictures are served by npm start beside the documents; build.test.js checks the files are there.
  const result = await checkTexts(buildSampleFeeds({ now: options.now }), { ...options, pictures: false });
  // Findings and counts pass through unchanged; only the source's name and the note are set here,
  // and `main` prints that note before the findings.
  return {
    ...result,
    source: 'the sample feeds built for today',
    note:
      'tools/sample-feeds holds the builder, not the documents: checking what it builds today. ' +
      'To check a folder of them as served: node tools/sample-feeds/build.js --out DIR && npm run check-feeds -- DIR',
  };
}

/** Folder or base address: an existing folder is read from disk, anything else is taken as an address. */
export function runCheck(target: string, options: CheckOptions = {}): Promise<CheckResult> {
  // The scheme test comes first because `path.resolve` would turn an address into a local path. A
  // Windows path such as `C:\feeds` has no `://` and goes on to the folder checks.
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(target)) return checkBase(target, options);
  // Must come before the plain folder check, which would look for the five documents in a folder
  // that holds only their builder.
  if (isSampleSource(target)) return checkSamples(options);
  const dir = path.resolve(target);
  if (!existsSync(dir) || !statSync(dir).isDirectory()) {
    // Text without a scheme that names no folder ends here, as does a path to a single file.
    // `main` awaits the rejection and turns it into exit code 2.
    return Promise.reject(new Error(`${target} is neither a folder nor an http(s) address`));
  }
  return checkFolder(dir, options);
}

/** A positive number of `unit`s, in the unit `scale` counts; undefined when not given. */
function positive(value: string | undefined, option: string, scale: number): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  // `Number` gives NaN for words and 0 for an empty string, so both are refused, as are `Infinity`
  // and negative numbers. The throw is caught in `main`, which prints the message with the usage.
  if (!Number.isFinite(n) || n <= 0) throw new Error(`--${option} needs a positive number, not "${value}"`);
  // With a scale of 1000, 1.5 becomes 1500 and 0.0001 rounds to 0 but is raised to 1, so a tiny
  // positive value never turns into zero.
  return Math.max(1, Math.round(n * scale));
}

/**
 * Counts printed lines, not findings: a shared line for five documents uses up one of the ten.
 */
const SUMMARY_LINES = 10;

/**
 * Keyed by the verdicts found in `result.caching`; a new verdict needs its sentence here, since
 * `cachingLines` looks it up without a fallback.
 */
const VERDICTS = {
  edge: 'a CDN may keep them: the spike stays at the edge',
  revalidated: 'kept, but asked about on every app open: the spike reaches your server',
  origin: 'never kept: every app open reaches your server',
  unstated: 'no freshness given: the spike reaches your server unless your CDN keeps them by default',
};

/** What the server's caching headers mean on match day, after the findings. */
export function cachingLines(result: CheckResult): string[] {
  // Without caching information the section is left out altogether, heading included.
  if (result.caching === undefined) return [];
  const lines = [
    'Caching for a match-day spike of app opens:',
    '  The app asks for a fresh copy on every open (no-store; on Android also "Cache-Control: no-cache, no-store"), so no phone cache answers for it; most CDNs ignore a request\'s Cache-Control unless told to, and answer from their copy while the headers below allow it (docs/feeds.md, "Publishing for match day")',
  ];
  for (const { documents, verdict, notes } of result.caching) {
    // Decided by count alone, so an entry listing every document is named as a whole instead of by
    // file names.
    const which = documents.length === DOCUMENTS.length ? 'all five documents' : documents.join(', ');
    lines.push(`  ${which}: ${VERDICTS[verdict]}`, ...notes.map((note) => `    - ${note}`));
  }
  return lines;
}

/**
 * Returns the exit code: 0 without errors, 1 when the check found some, 2 when the arguments are
 * unusable or the check could not run. Error texts go to stderr, which keeps stdout parseable with
 * `--json`.
 */
export async function main(argv: string[]): Promise<number> {
  let values: {
    json?: boolean;
    summary?: boolean;
    help?: boolean;
    timeout?: string;
    'max-size'?: string;
    'no-pictures'?: boolean;
  };
  let positionals: string[];
  let options: CheckOptions;
  try {
    // `parseArgs` is strict by default and throws on an unknown option or a missing value. The
    // outer parentheses are needed because a statement starting with `{` would be read as a block.
    ({ values, positionals } = parseArgs({
      args: argv,
      allowPositionals: true,
      options: {
        json: { type: 'boolean' },
        summary: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
        timeout: { type: 'string' },
        'max-size': { type: 'string' },
        'no-pictures': { type: 'boolean' },
      },
    }));
    // Built inside the same `try`, so a bad number is reported like a bad option. `--timeout 2`
    // gives 2000 ms and `--max-size 10` gives 10485760 bytes.
    options = {
      timeoutMs: positive(values.timeout, 'timeout', 1000),
      maxBytes: positive(values['max-size'], 'max-size', 1024 * 1024),
      pictures: !values['no-pictures'],
    };
  } catch (error) {
    process.stderr.write(`check-feeds: ${(error as Error).message}\n${USAGE}`);
    return 2;
  }
  // Comes before the target count, so `--help` alone ends with 0 instead of a usage error.
  if (values.help) {
    process.stdout.write(USAGE);
    return 0;
  }
  if (positionals.length !== 1) {
    process.stderr.write(USAGE);
    return 2;
  }
  let result: CheckResult;
  try {
    // The `await` has to stay inside the `try`; returning or storing the bare promise would let a
    // rejection slip past this `catch`.
    result = await runCheck(positionals[0], options);
  } catch (error) {
    process.stderr.write(`check-feeds: ${(error as Error).message}\n`);
    return 2;
  }
  if (values.json) {
    // Writes the whole result ungrouped; `--summary` has no effect on it.
    process.stdout.write(`${JSON.stringify(result, null, 2)}\n`);
  } else {
    const lines = formatFindings(result.findings);
    // Cut after grouping: 14 lines print as 10 and "… and 4 more", followed by the command that
    // shows them all. The caching section and the summary line are printed in full either way.
    const shown = values.summary ? lines.slice(0, SUMMARY_LINES) : lines;
    if (result.note !== undefined) process.stdout.write(`${result.note}\n`);
    for (const line of shown) process.stdout.write(`${line}\n`);
    if (shown.length < lines.length) {
      process.stdout.write(
        `… and ${lines.length - shown.length} more: npm run check-feeds -- ${positionals[0]}\n`,
      );
    }
    for (const line of cachingLines(result)) process.stdout.write(`${line}\n`);
    process.stdout.write(`${summaryLine(result)}\n`);
  }
  // Warnings alone leave the code at 0.
  return result.errors > 0 ? 1 : 0;
}

// Runs only when the file is started directly, so a test can import `main` without starting a
// check.
if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => {
      // Setting `exitCode` lets Node end by itself once pending output is written; `process.exit`
      // could cut off a long report sent to a pipe.
      process.exitCode = code;
    },
    (error: unknown) => {
      // Reached only by errors `main` did not handle itself, so the stack is printed rather than
      // just the message.
      process.stderr.write(`check-feeds: ${error instanceof Error ? error.stack : String(error)}\n`);
      process.exitCode = 2;
    },
  );
}
