// Times the team optimiser on this engine (V8 under tsx, or Hermes when bundled by pickxi.ts): the median time of
// each bench match, in milliseconds, with a fingerprint of the teams so both engines can be checked to agree.
import { solve } from '@/domain/pickxi/optimise';

import { benchCases, benchRequest, type BenchCase } from './pickxiCases';

export const RESULT_PREFIX = '@@pickxi ';

export interface CaseTiming extends BenchCase {
  ms: number;
  teams: string;
}

export function timeCases(now: () => number, rounds: number, minSampleMs: number): CaseTiming[] {
  return benchCases().map((c) => {
    const request = benchRequest(c);
    const result = solve(request);
    const teams = result.ok ? result.teams.map((t) => `${t.total}:${t.ids.join('.')}`).join(' ') : 'none';
    // Whole milliseconds on Hermes: repeat each sample until it lasts minSampleMs.
    let batch = 1;
    for (;;) {
      const start = now();
      for (let k = 0; k < batch; k++) solve(request);
      if (now() - start >= minSampleMs || batch >= 1024) break;
      batch *= 2;
    }
    const samples: number[] = [];
    for (let r = 0; r < rounds; r++) {
      const start = now();
      for (let k = 0; k < batch; k++) solve(request);
      samples.push((now() - start) / batch);
    }
    samples.sort((a, b) => a - b);
    return { ...c, ms: samples[Math.floor(samples.length / 2)], teams };
  });
}

declare function print(...parts: unknown[]): void;

/** The Hermes side: prints one result line. */
export function measureOnThisEngine(): void {
  print(RESULT_PREFIX + JSON.stringify(timeCases(Date.now, 7, 20)));
}
