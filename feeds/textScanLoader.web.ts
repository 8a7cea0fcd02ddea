import type { TextScan } from './textScan';

// Fetched on the first document rather than with the start-up bundle, which stays as small; the documents read
// before it has arrived use the string methods.
let scan: TextScan | undefined;
let asked = false;

/** The reader's WebAssembly searches, once they have arrived. */
export function textScanner(): TextScan | undefined {
  if (!asked) {
    asked = true;
    import('./textScan').then(
      (module) => {
        scan = module.createTextScan();
      },
      () => undefined, // offline: the string methods it is
    );
  }
  return scan;
}
