import { whenIdleAfterFirstFrame } from './firstFrameHold';
import type { TextScan } from './textScan';

// Fetched once the page is idle after its first frame, not with the start-up bundle or beside the first screen
// (the first frame waits for the first document, and the page can be idle between reading it and drawing it); the
// documents read before it has arrived use the string methods.
let scan: TextScan | undefined;
let asked = false;

/** The reader's WebAssembly searches, once they have arrived. */
export function textScanner(): TextScan | undefined {
  if (!asked) {
    asked = true;
    whenIdleAfterFirstFrame(() => {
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
