// Code points kept per line: more than the narrowest glyphs fill on a wide tablet, so the cut never shows.
const PER_LINE = 300;
// How far back a cut may move to find the start of a character; a longer run of marks is cut where it stands.
const MAX_BACK = 64;

/**
 * The text that `lines` lines can show at most. Layout costs grow with the text, not with the lines shown, so a
 * megabyte of text in a two-line preview would hold the screen for a minute. The cut falls between two user-perceived
 * characters: never inside a surrogate pair, between a letter and its marks, or inside a conjunct or emoji sequence.
 */
export function clampText(text: string, lines: number): string {
  const budget = lines * PER_LINE;
  if (text.length <= budget) return text;
  let end = 0;
  for (let count = 0; count < budget; count += 1) end += codePointLength(text, end);
  if (end >= text.length) return text;
  let cut = end;
  for (let back = 0; back < MAX_BACK && cut > 0; back += 1) {
    if (startsCharacter(text, cut)) return text.slice(0, cut);
    cut -= previousCodePointLength(text, cut);
  }
  return text.slice(0, end);
}

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

function codePointLength(text: string, at: number): number {
  return isHigh(text.charCodeAt(at)) && isLow(text.charCodeAt(at + 1)) ? 2 : 1;
}

function previousCodePointLength(text: string, at: number): number {
  return at >= 2 && isLow(text.charCodeAt(at - 1)) && isHigh(text.charCodeAt(at - 2)) ? 2 : 1;
}

/** Whether a new user-perceived character begins at `at` (at > 0), judged conservatively. */
function startsCharacter(text: string, at: number): boolean {
  const current = text.codePointAt(at)!;
  const previous = text.codePointAt(at - previousCodePointLength(text, at))!;
  if (isLow(current)) return false;
  if (previous === 0x0d && current === 0x0a) return false;
  if (extendsPrevious(current) || joinsNext(previous)) return false;
  // Flags are pairs of regional indicators: cut only after an even run of them.
  if (isRegionalIndicator(current) && isRegionalIndicator(previous)) {
    let run = 0;
    for (let i = at; i > 0 && isRegionalIndicator(text.codePointAt(i - 2) ?? 0); i -= 2) run += 1;
    return run % 2 === 0;
  }
  return true;
}

const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

const EXTENDING: readonly [number, number][] = [
  [0x0300, 0x036f],
  [0x0483, 0x0489],
  [0x0591, 0x05c7],
  [0x0610, 0x061a],
  [0x064b, 0x065f],
  [0x0670, 0x0670],
  [0x06d6, 0x06ed],
  [0x0e31, 0x0e31],
  [0x0e33, 0x0e3a],
  [0x0e47, 0x0e4e],
  [0x0eb1, 0x0eb1],
  [0x0eb3, 0x0ebc],
  [0x0ec8, 0x0ece],
  [0x0f18, 0x0f19],
  [0x0f35, 0x0f39],
  [0x0f3e, 0x0f3f],
  [0x0f71, 0x0f87],
  [0x0f8d, 0x0fbc],
  [0x102b, 0x103e],
  [0x1056, 0x1059],
  [0x105e, 0x1060],
  [0x1062, 0x1064],
  [0x1067, 0x106d],
  [0x1071, 0x1074],
  [0x1082, 0x108d],
  [0x1160, 0x11ff],
  [0x17b4, 0x17d3],
  [0x17dd, 0x17dd],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x200c, 0x200d],
  [0x20d0, 0x20ff],
  [0x302a, 0x302f],
  [0x3099, 0x309a],
  [0xd7b0, 0xd7ff],
  [0xfe00, 0xfe0f],
  [0xfe20, 0xfe2f],
  [0xff9e, 0xff9f],
  [0x1f3fb, 0x1f3ff],
  [0xe0020, 0xe007f],
  [0xe0100, 0xe01ef],
];

/** Marks, joiners, selectors and modifiers that belong to the character before them. */
function extendsPrevious(cp: number): boolean {
  // The Indic blocks from Devanagari to Malayalam share one layout: signs at the start, vowel signs, virama and
  // nukta in the middle, vowel signs again near the end. Sinhala has its own.
  if (cp >= 0x0900 && cp <= 0x0d7f) {
    const offset = cp & 0x7f;
    return (
      offset <= 0x04 ||
      (offset >= 0x3a && offset <= 0x57 && offset !== 0x3d && offset !== 0x50) ||
      offset === 0x62 ||
      offset === 0x63
    );
  }
  if (cp >= 0x0d80 && cp <= 0x0dff) {
    const offset = cp & 0x7f;
    return offset <= 0x03 || (offset >= 0x4a && offset <= 0x5f) || offset === 0x72 || offset === 0x73;
  }
  return EXTENDING.some(([low, high]) => cp >= low && cp <= high);
}

/** A virama joins the next consonant into a conjunct; a joiner or a prepended sign binds what follows. */
function joinsNext(cp: number): boolean {
  if (cp >= 0x0900 && cp <= 0x0d7f) return (cp & 0x7f) === 0x4d;
  return (
    cp === 0x0dca ||
    cp === 0x1039 ||
    cp === 0x17d2 ||
    cp === 0x200d ||
    (cp >= 0x0600 && cp <= 0x0605) ||
    cp === 0x06dd ||
    cp === 0x070f
  );
}
