// The sample feeds' team statistics through the whole picker (a separate file: the sample builder reads files, so
// it runs on Node only).
import { parseJson } from '@/data/json';

import { readCandidates } from './candidates';
import { solve } from './optimise';
import { RULE_SETS } from './rules';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the sample feeds are plain CommonJS */
const { buildSampleFeeds } = require('../../../tools/sample-feeds/build') as {
  buildSampleFeeds(options: { now: Date }): Record<string, string>;
};

it("gives a team under both rule sets from the sample feeds' first match", () => {
  const feeds = buildSampleFeeds({ now: new Date(2026, 3, 10) });
  const teams = parseJson(feeds['teamandplayerstats.json']) as { IPLTEAMS: unknown[] };
  for (const wholeSquads of [false, true]) {
    const pool = readCandidates(teams.IPLTEAMS[0], teams.IPLTEAMS[1], {
      wholeSquads,
      codes: ['CSK', 'DC'],
    });
    expect(pool.candidates.length).toBeGreaterThanOrEqual(wholeSquads ? 30 : 22);
    for (const rules of RULE_SETS) expect(solve({ rules, candidates: pool.candidates }).ok).toBe(true);
  }
});
