/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { main } from './cli';

jest.setTimeout(60_000);

/** What the command prints for `argv`, and its exit code. */
async function run(argv: string[]): Promise<{ code: number; lines: string[] }> {
  const written: string[] = [];
  const write = jest.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
    written.push(String(chunk));
    return true;
  });
  try {
    const code = await main(argv);
    // Joined first because one write may hold several lines, as the JSON does. `trimEnd` drops the
    // last newline, which would otherwise add an empty string to `lines`.
    return { code, lines: written.join('').trimEnd().split('\n') };
  } finally {
    write.mockRestore();
  }
}

describe("the samples' source folder is checked as the documents it builds", () => {
  test.each([['sample-feeds'], ['tools/sample-feeds'], ['./tools/sample-feeds/']])('%s', async (target) => {
    const cwd = process.cwd();
    // The targets are relative, so the working folder decides what they mean; two levels up from
    // here `tools/sample-feeds` resolves to the builder's folder. The `finally` restores it
    // because the working folder belongs to the whole process.
    process.chdir(path.resolve(__dirname, '../..'));
    try {
      expect(await run(['--no-pictures', target])).toEqual({
        code: 0,
        lines: [
          expect.stringMatching(
            /^tools\/sample-feeds holds the builder, not the documents: .* node tools\/sample-feeds\/build.js --out DIR && npm run check-feeds -- DIR$/,
          ),
          '5 feed documents checked in the sample feeds built for today: no findings',
        ],
      });
    } finally {
      process.chdir(cwd);
    }
  });
});

test('documents that fail alike share one line; the JSON keeps every finding', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'feeds-'));
  try {
    // The folder is empty, so five findings share one line while the summary still counts 5
    // errors: grouping changes the printing, not the counts.
    expect(await run(['--no-pictures', dir])).toEqual({
      code: 1,
      lines: [
        'timeline.json, completeiplmatches.json, teamandplayerstats.json, news.json, fbadid.json  error  $  no such file, which the local server answers with 404: every feed page shows "A error occurred: Check Your Internet Connection HTTP Connection timed out or Restart Pitchwise Application", and no ad shows',
        `5 feed documents checked in ${dir}: 5 errors, 0 warnings`,
      ],
    });
    // Two files now exist. The news document gives no finding, and the ad document fails for
    // another cause, so it leaves the shared line and gets its own with a position: 3 missing + 1
    // unusable = 4 errors.
    writeFileSync(path.join(dir, 'news.json'), '{"news": []}');
    writeFileSync(path.join(dir, 'fbadid.json'), '{"FB": {}}');
    const { lines } = await run(['--no-pictures', dir]);
    expect(lines).toEqual([
      expect.stringMatching(
        /^timeline.json, completeiplmatches.json, teamandplayerstats.json {2}error {2}\$ {2}no such file, .*: the Today's and Upcoming tabs and the Completed match details; the Completed tab; the Teams page, the match details and the player details show "A error occurred: Check Your/,
      ),
      expect.stringMatching(/^fbadid.json:1:1 {2}error {2}\$ {2}the app cannot use it: no ad shows/),
      `5 feed documents checked in ${dir}: 4 errors, 0 warnings`,
    ]);
    // The same four findings that took two lines as text stay four entries in the JSON.
    const json = await run(['--json', '--no-pictures', dir]);
    expect((JSON.parse(json.lines.join('\n')) as { findings: unknown[] }).findings).toHaveLength(4);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
