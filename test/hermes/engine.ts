// Builds code for the Hermes command-line engine and runs it there. That Hermes (hermes-engine-cli 0.12) is older
// than the app's and stands in for it: it lacks classes, block scoping and async functions, so esbuild bundles for
// ES2016 (async functions become generators) and Babel lowers the rest.
import { transformAsync } from '@babel/core';
import { build, type Plugin } from 'esbuild';
import { spawn } from 'node:child_process';
import { isBuiltin } from 'node:module';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');
const BIN = path.join(ROOT, 'node_modules/hermes-engine-cli/linux64-bin');
export const HERMES = path.join(BIN, 'hermes');
export const HERMESC = path.join(BIN, 'hermesc');

// What the phone's bundler looks for first.
const EXTENSIONS = ['.android.ts', '.native.ts', '.ts', '.android.tsx', '.native.tsx', '.tsx'].concat([
  '.android.js',
  '.native.js',
  '.js',
  '.json',
]);

export interface BundleOptions {
  /** Source of the entry module, resolved from `resolveDir`. */
  contents: string;
  resolveDir: string;
  /** Module names answered by a file of ours instead. */
  alias?: Record<string, string>;
  /** Called for each import it refuses; the import then stands as an empty module. */
  refuse?: (name: string, importer: string) => boolean;
}

export interface Bundle {
  code: string;
  /** Repository paths of the files in it. */
  inputs: string[];
}

/** One script for Hermes: bundled, with Node's modules answered by `alias` or left empty, then lowered. */
export async function bundleForHermes(options: BundleOptions): Promise<Bundle> {
  const alias = options.alias ?? {};
  const plugin: Plugin = {
    name: 'hermes-modules',
    setup(b) {
      b.onResolve({ filter: /.*/ }, (args) => {
        if (args.kind === 'entry-point') return undefined;
        if (alias[args.path] !== undefined) return { path: alias[args.path] };
        if (options.refuse?.(args.path, args.importer)) return { path: args.path, namespace: 'empty' };
        if (isBuiltin(args.path)) return { path: args.path, namespace: 'empty' };
        return undefined;
      });
      b.onLoad({ filter: /.*/, namespace: 'empty' }, () => ({
        contents: 'module.exports = {};',
        loader: 'js',
      }));
    },
  };
  const result = await build({
    stdin: {
      contents: options.contents,
      resolveDir: options.resolveDir,
      loader: 'ts',
      sourcefile: 'entry.ts',
    },
    bundle: true,
    format: 'iife',
    target: 'es2016',
    platform: 'neutral',
    mainFields: ['main', 'module'],
    resolveExtensions: EXTENSIONS,
    define: { 'process.env.NODE_ENV': '"test"', __DEV__: 'false', global: 'globalThis' },
    write: false,
    metafile: true,
    // Images and fonts of the screens, which a pure module never reaches: nothing to run.
    loader: Object.fromEntries(
      ['.png', '.jpg', '.webp', '.gif', '.ttf', '.otf', '.svg'].map((e) => [e, 'empty']),
    ),
    logLevel: 'silent',
    plugins: [plugin],
  });
  const code = await lowerForHermes(result.outputFiles[0].text);
  const inputs = Object.keys(result.metafile.inputs).filter((name) => !name.includes(':'));
  return { code, inputs };
}

/** Classes and let/const, which this Hermes does not have, rewritten into functions and var. */
export async function lowerForHermes(code: string): Promise<string> {
  const lowered = await transformAsync(code, {
    babelrc: false,
    configFile: false,
    compact: false,
    sourceType: 'script',
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  if (!lowered?.code) throw new Error('Babel gave no code');
  return lowered.code;
}

export interface HermesRun {
  status: number | null;
  stdout: string;
  stderr: string;
  /** Set when the run was stopped for taking longer than allowed. */
  timedOut: boolean;
}

/** Runs a script (or bytecode) file on Hermes, stopping it after `timeoutMs`. */
export function runOnHermes(file: string, timeoutMs: number, binary = HERMES): Promise<HermesRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(binary, ['-w', file], { stdio: ['ignore', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      child.kill('SIGKILL');
    }, timeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (status) => {
      clearTimeout(timer);
      resolve({
        status,
        stdout: Buffer.concat(out).toString('utf8'),
        stderr: Buffer.concat(err).toString('utf8'),
        timedOut,
      });
    });
  });
}

/** Compiles a script to optimised bytecode, as a release build ships it. */
export function compileForHermes(source: string, output: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(HERMESC, ['-O', '-w', '-emit-binary', '-out', output, source], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    const err: Buffer[] = [];
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (status) =>
      status === 0
        ? resolve()
        : reject(new Error(`hermesc failed: ${Buffer.concat(err).toString('utf8').slice(0, 2000)}`)),
    );
  });
}
