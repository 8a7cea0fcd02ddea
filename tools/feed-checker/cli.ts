// `npm run check-feeds -- <folder or base address> [--json]`: what the screens will make of the five documents.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { checkBase, checkFolder, type CheckOptions, type CheckResult, type Finding } from './check';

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

export function summaryLine(result: CheckResult): string {
  const count = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  const found =
    result.findings.length === 0
      ? 'no findings'
      : `${count(result.errors, 'error')}, ${count(result.warnings, 'warning')}`;
  return `${result.documents} feed documents checked in ${result.source}: ${found}`;
}

/** Folder or base address: an existing folder is read from disk, anything else is taken as an address. */
export function runCheck(target: string, options: CheckOptions = {}): Promise<CheckResult> {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(target)) return checkBase(target, options);
  const dir = path.resolve(target);
  if (!existsSync(dir) || !statSync(dir).isDirectory()) {
    return Promise.reject(new Error(`${target} is neither a folder nor an http(s) address`));
  }
  return checkFolder(dir, options);
}

/** A positive number of `unit`s, in the unit `scale` counts; undefined when not given. */
function positive(value: string | undefined, option: string, scale: number): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`--${option} needs a positive number, not "${value}"`);
  return Math.max(1, Math.round(n * scale));
}

const SUMMARY_LINES = 10;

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
    options = {
      timeoutMs: positive(values.timeout, 'timeout', 1000),
      maxBytes: positive(values['max-size'], 'max-size', 1024 * 1024),
      pictures: !values['no-pictures'],
    };
  } catch (error) {
    process.stderr.write(`check-feeds: ${(error as Error).message}\n${USAGE}`);
    return 2;
  }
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
    result = await runCheck(positionals[0], options);
  } catch (error) {
    process.stderr.write(`check-feeds: ${(error as Error).message}\n`);
    return 2;
  }
  if (values.json) {
    process.stdout.write(`${JSON.stringify(result, null, 2)}\n`);
  } else {
    const shown = values.summary ? result.findings.slice(0, SUMMARY_LINES) : result.findings;
    for (const finding of shown) process.stdout.write(`${formatFinding(finding)}\n`);
    if (shown.length < result.findings.length) {
      process.stdout.write(
        `… and ${result.findings.length - shown.length} more: npm run check-feeds -- ${positionals[0]}\n`,
      );
    }
    process.stdout.write(`${summaryLine(result)}\n`);
  }
  return result.errors > 0 ? 1 : 0;
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      process.stderr.write(`check-feeds: ${error instanceof Error ? error.stack : String(error)}\n`);
      process.exitCode = 2;
    },
  );
}
