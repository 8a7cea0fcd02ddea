// Writes the web build's icon font: Material Icons cut down to the glyphs the app shows (the full font is 357 KB,
// a long wait on a slow network before any icon draws). Run after changing materialGlyphs.ts:   npm run icon-font
import fs from 'node:fs';
import path from 'node:path';

import { GLYPHS } from './materialGlyphs';

export const SUBSET_FONT_PATH = path.join(
  __dirname,
  '..',
  '..',
  'assets',
  'fonts',
  'MaterialIcons-subset.ttf',
);

const FULL_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

export async function buildIconFontSubset(): Promise<Buffer> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- CommonJS only
  const subsetFont = require('subset-font') as (
    font: Buffer,
    text: string,
    options: { targetFormat: 'truetype' },
  ) => Promise<Buffer>;
  const text = Object.values(GLYPHS)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(fs.readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
}

if (require.main === module) {
  void buildIconFontSubset().then((font) => {
    fs.writeFileSync(SUBSET_FONT_PATH, font);
    console.log(`${path.relative(process.cwd(), SUBSET_FONT_PATH)}: ${font.length} bytes`);
  });
}
