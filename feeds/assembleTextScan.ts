// Writes textScanBytes.ts, the assembled textScan.wat. Run after changing the .wat:   npm run build:wasm
import fs from 'node:fs';
import path from 'node:path';

export const WAT_PATH = path.join(__dirname, 'textScan.wat');
export const BYTES_PATH = path.join(__dirname, 'textScanBytes.ts');

export async function assembleTextScan(): Promise<Uint8Array> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- CommonJS only
  const wabt = (await (require('wabt') as () => Promise<WabtModule>)()) as WabtModule;
  const module = wabt.parseWat(WAT_PATH, fs.readFileSync(WAT_PATH, 'utf8'), { simd: true });
  try {
    module.validate();
    return module.toBinary({}).buffer;
  } finally {
    module.destroy();
  }
}

interface WabtModule {
  parseWat(
    file: string,
    text: string,
    features: { simd: boolean },
  ): {
    validate(): void;
    toBinary(options: object): { buffer: Uint8Array };
    destroy(): void;
  };
}

export function bytesModuleText(bytes: Uint8Array): string {
  const lines: string[] = [];
  for (let k = 0; k < bytes.length; k += 24)
    lines.push(`  ${Array.from(bytes.subarray(k, k + 24)).join(', ')},`);
  return (
    '// Generated from textScan.wat by `npm run build:wasm`; do not edit.\n' +
    `export const TEXT_SCAN_WASM = new Uint8Array([\n${lines.join('\n')}\n]);\n`
  );
}

if (require.main === module) {
  void assembleTextScan().then((bytes) => {
    fs.writeFileSync(BYTES_PATH, bytesModuleText(bytes));
    console.log(`${path.relative(process.cwd(), BYTES_PATH)}: ${bytes.length} bytes of WebAssembly`);
  });
}
