// What a test file takes from Node's util, vm and child_process, on Hermes. Only isDeepStrictEqual has a true
// counterpart; the others leave the test that reaches for them out, with the reason.
interface HermesTests {
  notOnHermes(reason: string): never;
  standIn(reason: string): object;
  deepStrictEqual(a: unknown, b: unknown): boolean;
}

const tests = (globalThis as unknown as { __hermesTests: HermesTests }).__hermesTests;

export const isDeepStrictEqual = (a: unknown, b: unknown): boolean => tests.deepStrictEqual(a, b);

// Called while a table is written, before any test runs: its row is left out, not the whole file.
export const runInNewContext = (): object => tests.standIn('node:vm (Hermes has one realm)');
export const runInThisContext = (): never => tests.notOnHermes('node:vm');

const child = (name: string) => (): never => tests.notOnHermes(`node:child_process ${name}`);
export const spawnSync = child('spawnSync');
export const spawn = child('spawn');
export const execFileSync = child('execFileSync');
export const execSync = child('execSync');

export default {
  isDeepStrictEqual,
  runInNewContext,
  runInThisContext,
  spawnSync,
  spawn,
  execFileSync,
  execSync,
};
