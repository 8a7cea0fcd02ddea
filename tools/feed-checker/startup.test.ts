/** @jest-environment node */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSampleFeeds } = require('../sample-feeds/build.js') as {
  buildSampleFeeds: (options: { now: Date }) => Record<string, string>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkFeedsOnStart } = require('./startup.js') as {
  /**
   * The type is written by hand and is not compared with the script. It demands log, although the
   * script itself falls back to console.log.
   */
  checkFeedsOnStart: (dir: string, log: (line: string) => void, options?: string[]) => ChildProcess;
};

test('the server start hands the check to a child process and logs its summary when it ends', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'feeds-'));
  try {
    for (const [name, text] of Object.entries(buildSampleFeeds({ now: new Date() }))) {
      // Leaving out this one document produces the single error expected below.
      if (name !== 'fbadid.json') writeFileSync(path.join(dir, name), text);
    }
    const logged: string[] = [];
    // The pictures are asked for in the picture tests; here only the summary matters.
    const child = checkFeedsOnStart(dir, (line) => logged.push(line), ['--no-pictures']);
    // This has to come before the first await: the child's output arrives through events, which
    // cannot run until this function yields.
    expect(logged).toEqual([]); // nothing waits for the check
    // "close" comes after the output streams have ended, and the script's own "close" handler,
    // registered earlier, has by then logged any unfinished last line.
    const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
    expect(code).toBe(1);
    expect(logged).toEqual([
      expect.stringMatching(
        /^check-feeds: fbadid.json:1:1 {2}error {2}\$ {2}no such file, which the local server answers with 404: no ad shows/,
      ),
      `check-feeds: 5 feed documents checked in ${dir}: 1 error, 0 warnings`,
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 120_000);
