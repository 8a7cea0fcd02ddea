import type { TextScan } from './textScan';

// Fetched once the page is idle after the first document, not with the start-up bundle or beside the first
// screen; the documents read before it has arrived use the string methods.
let scan: TextScan | undefined;
let asked = false;

const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run)
    : (run) => setTimeout(run, 1000);

/** The reader's WebAssembly searches, once they have arrived. */
export function textScanner(): TextScan | undefined {
  if (!asked) {
    asked = true;
    whenIdle(() => {
      import('./textScan').then(
        (module) => {
          scan = module.createTextScan();
        },
        () => undefined, // offline: the string methods it is
      );
    });
  }
  return scan;
}
