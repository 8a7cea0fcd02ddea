// The reader's cases again where there is no WebAssembly, as on Hermes: its searches go the string methods' way.
// A global of this file's own environment, gone before the reader is first loaded.
delete (globalThis as { WebAssembly?: unknown }).WebAssembly;

test('the reader finds no WebAssembly here', () => {
  expect(typeof WebAssembly).toBe('undefined');
});

// eslint-disable-next-line @typescript-eslint/no-require-imports -- after the global is gone, not hoisted above it
require('./json.test');
