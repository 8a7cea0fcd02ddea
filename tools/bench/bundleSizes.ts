// Gzipped bytes of the web bundle per package, from its source map: where the JavaScript comes from.
//   npx tsx tools/bench/bundleSizes.ts [EXPORT_DIR]   (without a folder it exports the web build with source maps first)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build tools are plain CommonJS
const { webExportEnv } = require('../server/build') as { webExportEnv(): NodeJS.ProcessEnv };

const ROOT = path.resolve(__dirname, '../..');
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** Decodes one line's segments of a source map into [generated column, source index] pairs. */
export function decodeLine(line: string, state: { source: number }): [number, number][] {
  const segments: [number, number][] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = BASE64.indexOf(char);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length > 1) state.source += fields[1];
    segments.push([column, fields.length > 1 ? state.source : -1]);
  }
  return segments;
}

export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    const relative = source.replace(/^(\.\.\/)+|^\//, '');
    return `(app) ${relative.split('/')[0]}`;
  }
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** The generated code of a bundle, grouped by the package each piece was written in. */
export function codeByPackage(code: string, map: SourceMap): Map<string, string[]> {
  const byPackage = new Map<string, string[]>();
  const lines = code.split('\n');
  const state = { source: 0 };
  map.mappings.split(';').forEach((mapping, lineNo) => {
    const line = lines[lineNo] ?? '';
    const segments = decodeLine(mapping, state);
    // Code before a line's first mapping (JSON modules have none) belongs to no known source.
    if (segments.length === 0 || segments[0][0] > 0) segments.unshift([0, -1]);
    segments.forEach(([column, source], i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : line.length;
      const name = source < 0 ? '(unmapped)' : packageOf(map.sources[source]);
      const list = byPackage.get(name) ?? [];
      list.push(line.slice(column, end));
      byPackage.set(name, list);
    });
  });
  return byPackage;
}

const gzipSize = (text: string) => zlib.gzipSync(text).length;

/** A fresh web export with source maps, in a temporary folder (the build settings of the served export). */
export function exportWithMaps(prefix = 'pitchwise-sizes-'): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out],
    { cwd: ROOT, env: webExportEnv(), stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) throw new Error('expo export failed');
  return out;
}

function main(): void {
  const dir = process.argv[2] ? path.resolve(process.argv[2]) : exportWithMaps();
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  for (const file of fs.readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
    const code = fs.readFileSync(path.join(jsDir, file), 'utf8');
    const mapFile = path.join(jsDir, `${file}.map`);
    console.log(`${file}: ${(gzipSize(code) / 1024).toFixed(1)} KB gzipped`);
    if (!fs.existsSync(mapFile)) {
      console.log('  (no source map: export with --source-maps)');
      continue;
    }
    const byPackage = codeByPackage(code, JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap);
    const rows = [...byPackage].map(([name, parts]) => [name, gzipSize(parts.join('\n'))] as const);
    rows.sort((a, b) => b[1] - a[1]);
    for (const [name, size] of rows) {
      if (size >= 1024) console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${name}`);
    }
  }
}

if (require.main === module) main();
