import { createTextScan, type TextScan } from './textScan';

// A phone has all its code at hand (and no WebAssembly under Hermes); the web build fetches the scanner
// separately (textScanLoader.web.ts).
let scan: TextScan | undefined;
let made = false;

/** The reader's WebAssembly searches, where they exist. */
export function textScanner(): TextScan | undefined {
  if (!made) {
    made = true;
    scan = createTextScan();
  }
  return scan;
}
