/*
 * Exercises the cutting of long texts at three levels: textChunks, which must lose nothing and
 * split no character, clipText, which shortens to a limit, and LongTextBox, which lays the pieces
 * out as scroll events arrive. The sample texts are shared and far longer than one chunk, so each
 * takes many cuts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { clipText } from './LongText';
import { CHUNK_LENGTH, LongTextBox, textChunks } from './LongTextBox';

const MARK = /^\p{M}/u;
const hindi = 'क्रिकेट का मैदान, '.repeat(60_000); // about 1 MB with spaces
const unbroken = 'क्षत्रिय'.repeat(40_000); // no space or line break anywhere
const emoji = '🏏'.repeat(20_000);

describe('long texts', () => {
  it.each([
    ['Devanagari words', hindi],
    ['Devanagari without spaces', unbroken],
    ['characters outside the basic plane', emoji],
    ['lines', 'a line\n'.repeat(100_000)],
  ])('%s: pieces join to the text, none too long, none starting inside a character', (_name, text) => {
    const chunks = textChunks(text);
    // Compared as a boolean so that a failure does not print the whole text.
    expect(chunks.join('') === text).toBe(true);
    expect(chunks.length).toBeGreaterThan(1);
    // A piece is bad if it is too long, or if it is not the first and opens with a mark or the
    // second half of a surrogate pair, or follows a piece ending in a virama (U+094D), which would
    // split a conjunct.
    const bad = chunks.filter(
      (chunk, i) =>
        chunk.length > CHUNK_LENGTH ||
        (i > 0 && (MARK.test(chunk) || /^[\udc00-\udfff]/.test(chunk) || /\u094d$/.test(chunks[i - 1]))),
    );
    expect(bad).toHaveLength(0);
  });

  it('a text with words is cut after a space, one with lines after a line break', () => {
    expect(
      textChunks(hindi)
        .slice(0, -1)
        .every((chunk) => chunk.endsWith(' ')),
    ).toBe(true);
    // 571 lines of 7 units make 3997, the last line break within 4000. The final piece is left out
    // because it is just the remainder, not a chosen cut.
    expect(
      textChunks('a line\n'.repeat(100_000))
        .slice(0, -1)
        .every((chunk) => chunk.endsWith('\n')),
    ).toBe(true);
  });

  // The last two texts are 401 units long. Index 400 falls on the vowel sign or the low surrogate,
  // so the cut steps back to 399 and drops the whole character.
  it.each([
    ['a normal text stays whole', 'Wankhede Stadium, Mumbai', 'Wankhede Stadium, Mumbai'],
    ['a long one is cut with an ellipsis', 'x'.repeat(1000), `${'x'.repeat(400)}…`],
    ['never between a letter and its mark', `${'a'.repeat(399)}कि`, `${'a'.repeat(399)}…`],
    ['never inside a pair', `${'a'.repeat(399)}🏏`, `${'a'.repeat(399)}…`],
  ])('clipping: %s', (_name, text, clipped) => {
    expect(clipText(text)).toBe(clipped);
  });

  it('a box lays out a normal text in one piece, a very long one a few pieces at a time', () => {
    const { rerender } = render(<LongTextBox text="Dry pitch" />);
    expect(screen.UNSAFE_getAllByType(Text).map((t) => t.props.children)).toEqual(['Dry pitch']);

    rerender(<LongTextBox text={hindi} />);
    const shown = () => screen.UNSAFE_getAllByType(Text).length;
    const first = shown();
    expect(first).toBeLessThan(5);
    // Offset plus viewport equals the content height, so the event reports the very bottom.
    const scrollToEnd = (height: number) =>
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: {
          contentOffset: { x: 0, y: height - 400 },
          layoutMeasurement: { width: 400, height: 400 },
          contentSize: { width: 400, height },
        },
      });
    scrollToEnd(3000);
    expect(shown()).toBeGreaterThan(first);
    // Two more pieces appear per event. The cap of 1000 ends the loop if the box stops growing,
    // leaving the comparison below to fail.
    for (let i = 0; i < 1000 && shown() < textChunks(hindi).length; i++) scrollToEnd(3000 + i);
    // Read to the end, every piece is there, in order.
    expect(
      screen
        .UNSAFE_getAllByType(Text)
        .map((t) => t.props.children)
        .join('') === hindi,
    ).toBe(true);
  });
});
