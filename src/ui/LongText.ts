// Cutting texts where nothing splits: a character, a mark from its letter, a conjunct.
/** More than any fixed box of the screens can show at the largest text size; normal values are far shorter. */
export const CLIP_LENGTH = 400;

const JOINERS = new Set([0x200c, 0x200d]);
const MARK = /\p{M}/u;

/** Whether a text can be cut before index i without splitting a character, a mark from its letter or a conjunct. */
export function canCutAt(text: string, i: number): boolean {
  if (i <= 0 || i >= text.length) return true;
  const c = text.charCodeAt(i);
  const before = text.charCodeAt(i - 1);
  if (c >= 0xdc00 && c <= 0xdfff) return false; // the second half of a surrogate pair
  if (JOINERS.has(c) || JOINERS.has(before)) return false;
  // A mark belongs to the letter before it; after a mark (a virama) the next letter may join it.
  return !MARK.test(text[i]) && !MARK.test(text[i - 1]);
}

/** The text itself when it is at most `max` long; else its start, cut where nothing splits, and "…". */
export function clipText(text: string, max = CLIP_LENGTH): string {
  if (text.length <= max) return text;
  let end = max;
  while (end > 1 && !canCutAt(text, end)) end--;
  return `${text.slice(0, end)}…`;
}
