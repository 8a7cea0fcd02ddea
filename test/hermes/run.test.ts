/*
 * Sends one fixture through the whole runner and checks its verdict and the lines it logs.
 */
import { runOnHermesTests } from './run';

test('a test that only V8 passes fails on Hermes, with its name, beside the passing ones', async () => {
  const lines: string[] = [];
  const ok = await runOnHermesTests(['test/hermes/fixtures/engineDifferences.ts'], (line) =>
    lines.push(line),
  );
  const report = lines.join('\n');
  expect(ok).toBe(false);
  // The m flag lets ^ match the summary line anywhere in the joined report.
  expect(report).toMatch(/^FAIL .*engineDifferences\.ts \(3 passed, 1 failed, 1 not on Hermes;/m);
  expect(report).toContain(
    '✕ test/hermes/fixtures/engineDifferences.ts › JSON.parse refuses a number ending in a point',
  );
  expect(report).toContain('(node:child_process spawnSync):\n    a child process');
}, 120_000);
