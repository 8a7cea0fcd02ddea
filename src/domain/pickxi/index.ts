// "Pick my XI": the rule sets, reading the candidates from two teams of the team statistics, and the optimiser.
//   const pool = readCandidates(firstTeam, secondTeam, { wholeSquads: false, codes: ['CSK', 'MI'] });
//   const result = solve({ rules: RULE_SETS[0], candidates: pool.candidates, codes: ['CSK', 'MI'], locked, excluded });
//   result.ok ? result.teams (best first, up to `count`) : result.reasons (the failing rules, in words)
//   checkLock(request, id): why locking `id` would leave no team, or undefined
//   bestSwaps(request, team, out): the best replacements for one player of a team
// Pure TypeScript: no React, no platform.
export * from './candidates';
export * from './optimise';
export * from './rules';
