import type { TextStyle } from 'react-native';

// A browser on a machine without a Devanagari font draws Hindi as empty boxes, so the web build brings one.
// The face covers the Devanagari block only: every other character keeps the system font, and the file is
// fetched only once a Devanagari character is drawn with it.
export const HINDI_FAMILY = 'Noto Sans Devanagari';
const UNICODE_RANGE =
  'U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+20B9,U+20F0,U+25CC,U+A830-A839,U+A8E0-A8FF,U+11B00-11B09';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, like the images; the rule's list lacks woff2
const fontFile = require('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2');

function addressOf(asset: unknown): string {
  return typeof asset === 'object' && asset !== null && 'uri' in asset ? String(asset.uri) : String(asset);
}

function addFace() {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent =
    `@font-face{font-family:"${HINDI_FAMILY}";font-style:normal;font-weight:400;font-display:swap;` +
    `src:url(${JSON.stringify(addressOf(fontFile))}) format("woff2");unicode-range:${UNICODE_RANGE};}`;
  document.head.appendChild(style);
}

addFace();

/** For texts that hold Hindi: Devanagari from the shipped face, anything else as before. */
export const hindiText: TextStyle = { fontFamily: `"${HINDI_FAMILY}", System` };
