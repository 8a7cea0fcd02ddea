/*
 * Holds clampText to three demands: a text within the budget comes back whole, a longer one comes
 * back as a prefix, and that prefix ends where a character ends. Intl.Segmenter is the independent
 * judge of those ends, since clampText works from its own tables of code points. The last case
 * covers the exception, where no boundary is near enough.
 */
import { clampText } from './clampText';

const LINES = 2;
/**
 * Twice the 300 code points clampText keeps per line, so a change there needs one here.
 */
const BUDGET = 600; // code points kept for two lines

const codePoints = (text: string) => Array.from(text).length;

/** The places where Intl's segmenter starts a user-perceived character, as UTF-16 offsets. */
function boundaries(text: string): Set<number> {
  const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });
  // The segmenter reports only starts, so the text's end is added by hand as a valid cut too.
  const starts = new Set([text.length]);
  for (const { index } of segmenter.segment(text)) starts.add(index);
  return starts;
}

// Each sample repeated, then shifted by one code point at a time, puts the cut at every place inside it.
const SAMPLES: [string, string][] = [
  ['Devanagari with conjuncts and signs', 'क्षत्रिय श्रीमान् हिन्दी प्रसार क्‍ष द्ध्र्य कँ कः '],
  ['Devanagari without spaces', 'क्षत्रियश्रीमान्हिन्दीप्रसारद्ध्र्यकँकःर्क्ष'],
  ['Bengali and Tamil', 'ক্ষত্রিয় বাংলা தமிழ் க்ஷ ஸ்ரீ '],
  ['Latin with combining marks', 'e\u0301a\u0308\u0323o\u0302\u0303 '],
  ['emoji sequences', '👩‍👩‍👧‍👦👍🏽❤️1️⃣🏳️‍🌈 '],
  ['flags', 'a🇮🇳🇬🇧🇦🇺🇳🇿'],
  ['astral letters', '𝒜𝒷𝒸😀𠀀'],
  ['Hangul jamo', '\u1100\u1161\u11a8\u1102\u1162 '],
  ['line breaks', 'a\r\nb\r\n'],
];

describe('clampText', () => {
  it.each([
    ['empty', ''],
    ['one line', 'Toss won by Mumbai'],
    ['exactly the budget', 'x'.repeat(BUDGET)],
    ['the budget in astral code points', '😀'.repeat(BUDGET)],
  ])('keeps a text that fits whole: %s', (_, text) => {
    // The 600 emoji are 1200 UTF-16 units, so they pass only if the budget counts code points.
    expect(clampText(text, LINES)).toBe(text);
  });

  it('cuts a long text to the budget of its lines', () => {
    expect(clampText('x'.repeat(5000), LINES)).toBe('x'.repeat(BUDGET));
    expect(clampText('x'.repeat(5000), 1)).toBe('x'.repeat(BUDGET / 2));
  });

  it.each(SAMPLES)('never splits a character: %s', (_, sample) => {
    const units = Array.from(sample);
    // At least 1200 code points, so the text exceeds the budget at every shift; the six of the
    // line-break sample repeat 200 times.
    const body = sample.repeat(Math.ceil((BUDGET * 2) / units.length));
    for (let shift = 0; shift < units.length; shift += 1) {
      const text = units.slice(shift).join('') + body;
      const cut = clampText(text, LINES);
      expect(text.startsWith(cut)).toBe(true);
      expect(boundaries(text).has(cut.length)).toBe(true);
      // Backs off by no more than one character.
      expect(codePoints(cut)).toBeGreaterThan(BUDGET - 16);
      expect(codePoints(cut)).toBeLessThanOrEqual(BUDGET);
    }
  });

  it('cuts a megabyte of Devanagari to a prefix that ends on a whole character', () => {
    const text = 'भारत ने टॉस जीतकर पहले गेंदबाज़ी करने का फ़ैसला किया। '.repeat(20_000);
    expect(text.length).toBeGreaterThan(1_000_000);
    const cut = clampText(text, LINES);
    expect(text.startsWith(cut)).toBe(true);
    expect(codePoints(cut)).toBeLessThanOrEqual(BUDGET);
    expect(boundaries(text.slice(0, BUDGET * 2)).has(cut.length)).toBe(true);
  });

  it('cuts a run of marks with no character start where the budget ends', () => {
    // Backing off 64 marks finds no start, so the cut returns to the budget: the letter and 599
    // marks.
    const text = 'a' + '\u0301'.repeat(5000);
    expect(clampText(text, LINES)).toBe(text.slice(0, BUDGET));
  });
});
