// What the baseline reader (todaysJsonReader.ts) took from its WebAssembly scanner: the searches' shape, and no
// scanner, as on a phone, where Hermes has no WebAssembly.
export interface TextScan {
  load(text: string): boolean;
  find(token: string): Int32Array | undefined;
  dotReals(
    all: boolean,
  ): { reals: Int32Array; skipped: number; hints: Int32Array | undefined; longRun: number } | undefined;
  members(token: string): Int32Array | undefined;
}

export function textScanner(): TextScan | undefined {
  return undefined;
}
