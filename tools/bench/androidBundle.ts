// Hermes bytecode of Pitchwise's Android export beside a blank Expo app built from the same installed packages.
//   npx tsx tools/bench/androidBundle.ts [--packages N]
// --packages N also exports both with source maps and lists the N packages with the most function bytecode.
// The app is exported from a copy of the checkout as `node test/android/check.js export` does, so its settings are
// those of metro.config.js (EXPO_UNSTABLE_TREE_SHAKING=0 in the environment shows the export without tree shaking);
// the blank app is Expo's own template with its default settings, on the app's engine (its babel.config.js).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { decodeLine, packageOf } from './bundleSizes';

const ROOT = path.resolve(__dirname, '../..');
const HERMES_MAGIC = 0x1f1903c103bc1fc6n;
const EXPORT_TIMEOUT_MS = 15 * 60 * 1000;
export const ANDROID_GOAL = 2;

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), EXPORT_TIMEOUT_MS);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed in ${cwd} (${signal ?? code}):\n${output}`));
    });
  });
}

/** The environment of an export: offline and quiet, with or without the app's own Expo settings. */
function exportEnv(keepExpoSettings: boolean): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  if (!keepExpoSettings) {
    for (const name of Object.keys(env)) if (name.startsWith('EXPO_UNSTABLE_')) delete env[name];
  }
  return env;
}

/** A copy of the checkout without its build output and caches, sharing the installed node_modules. */
function appCopy(work: string): string {
  const copy = path.join(work, 'app');
  const skip = new Set(['node_modules', 'dist', '.git', '.expo', 'android', 'ios', 'test-results']);
  fs.cpSync(ROOT, copy, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(ROOT, source);
      return relative === '' || !skip.has(relative.split(path.sep)[0]);
    },
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

/** Expo's blank template (one screen of text and a status bar), on the installed packages. */
async function blankCopy(work: string): Promise<string> {
  await run(
    'tar',
    ['xzf', path.join(ROOT, 'node_modules', 'expo', 'template.tgz'), '-C', work],
    work,
    process.env,
  );
  const copy = path.join(work, 'package');
  for (const native of ['android', 'ios'])
    fs.rmSync(path.join(copy, native), { recursive: true, force: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  // The same engine as the app's: the classic Hermes, whose compiler is the one installed.
  fs.copyFileSync(path.join(ROOT, 'babel.config.js'), path.join(copy, 'babel.config.js'));
  return copy;
}

export interface HermesBundle {
  file: string;
  bytes: number;
}

async function exportAndroid(
  project: string,
  out: string,
  env: NodeJS.ProcessEnv,
  sourceMaps: boolean,
): Promise<HermesBundle> {
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', out];
  await run('npx', sourceMaps ? [...args, '--source-maps'] : args, project, env);
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const bundles = fs.readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`expected one .hbc in ${dir}, found ${bundles.length}`);
  const file = path.join(dir, bundles[0]);
  const bytes = fs.readFileSync(file);
  if (bytes.readBigUInt64LE(0) !== HERMES_MAGIC) throw new Error(`${file} is not Hermes bytecode`);
  return { file, bytes: bytes.length };
}

/** Exports Pitchwise and the blank app for Android side by side in `work`. */
export async function exportAndroidBundles(
  work: string,
  { sourceMaps = false } = {},
): Promise<{ app: HermesBundle; blank: HermesBundle }> {
  fs.mkdirSync(work, { recursive: true });
  const [appProject, blankProject] = await Promise.all([appCopy(work), blankCopy(work)]);
  const [app, blank] = await Promise.all([
    exportAndroid(appProject, path.join(work, 'app-export'), exportEnv(true), sourceMaps),
    exportAndroid(blankProject, path.join(work, 'blank-export'), exportEnv(false), sourceMaps),
  ]);
  return { app, blank };
}

/**
 * Function bytecode per package, from a Hermes source map: its one line maps bytecode offsets to sources, so each
 * mapped offset's bytes up to the next one belong to its source. (Strings, literal tables, function headers and
 * debug information are not attributed.)
 */
export function bytecodeByPackage(map: { sources: string[]; mappings: string }): Map<string, number> {
  const sizes = new Map<string, number>();
  const state = { source: 0 };
  for (const line of map.mappings.split(';')) {
    const segments = decodeLine(line, state).sort((a, b) => a[0] - b[0]);
    segments.forEach(([offset, source], i) => {
      if (source < 0 || i + 1 === segments.length) return;
      const name = packageOf(map.sources[source]);
      sizes.set(name, (sizes.get(name) ?? 0) + segments[i + 1][0] - offset);
    });
  }
  return sizes;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { packages: { type: 'string' } } });
  const packages = values.packages === undefined ? 0 : Number(values.packages);
  if (!Number.isInteger(packages) || packages < 0) throw new Error('--packages takes a whole number');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'pitchwise-android-bundle-'));
  try {
    console.log('exporting Pitchwise and a blank Expo app for Android…');
    const { app, blank } = await exportAndroidBundles(path.join(work, 'plain'));
    console.log(
      `Hermes bytecode: Pitchwise ${app.bytes} bytes (${kb(app.bytes)}), blank Expo ${blank.bytes} bytes ` +
        `(${kb(blank.bytes)}): ${(app.bytes / blank.bytes).toFixed(2)}x, goal <= ${ANDROID_GOAL}x`,
    );
    if (packages > 0) {
      // Compiled with a source map, as Gradle's release build compiles it, hermesc keeps less debug information.
      const mapped = await exportAndroidBundles(path.join(work, 'mapped'), { sourceMaps: true });
      console.log(
        `with source maps (as in the release APK): Pitchwise ${kb(mapped.app.bytes)}, ` +
          `blank Expo ${kb(mapped.blank.bytes)}: ${(mapped.app.bytes / mapped.blank.bytes).toFixed(2)}x`,
      );
      const read = (bundle: HermesBundle) =>
        bytecodeByPackage(JSON.parse(fs.readFileSync(`${bundle.file}.map`, 'utf8')));
      const [ours, theirs] = [read(mapped.app), read(mapped.blank)];
      const rows = [...ours].sort((a, b) => b[1] - a[1]).slice(0, packages);
      console.log('\nfunction bytecode by package (Pitchwise / blank Expo):');
      for (const [name, bytes] of rows) {
        const other = theirs.get(name);
        console.log(
          `${kb(bytes).padStart(8)}  ${(other === undefined ? '-' : kb(other)).padStart(8)}  ${name}`,
        );
      }
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
