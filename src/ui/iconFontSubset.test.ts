/** @jest-environment node */
import fs from 'node:fs';
import { TextDecoder } from 'node:util';

import { buildIconFontSubset, SUBSET_FONT_PATH } from './iconFontSubset';

// The font tool's wasm loader needs Node's own decoder, not the UTF-8-only one the app's test setup installs.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;

// A glyph added to the table but not to the shipped font would draw as an empty box on the web.
test('the shipped web icon font is the subset of the glyphs in the table', async () => {
  const fresh = await buildIconFontSubset();
  expect(fs.readFileSync(SUBSET_FONT_PATH).equals(fresh)).toBe(true);
});
