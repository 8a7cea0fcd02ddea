/*
 * Builds story records from parsed feed items and checks the four texts, their order and what
 * stands in for missing or unusual members.
 */
import { asArray, parseJson } from '@/data/json';

import { buildStoryArgs } from './storyArgs';

/**
 * The table below refers to these items by index: 0 is complete with an extra member, 1 lacks two
 * fields, 2 has members that are not text, and 3 and 4 have no usable story object.
 */
const items = asArray(
  parseJson(`[
    {"news": {"News Title": "Rain in Pune", "News Description English": "Washed out.",
              "News Description Hindi": "बारिश", "News Image": "https://img.test/rain.png", "Extra": 1}},
    {"news": {"News Title": "Second", "News Description English": 5}},
    {"news": {"News Title": 7, "News Description English": 5.0, "News Description Hindi": null,
              "News Image": {"url": "x"}}},
    {"headline": "no story object"},
    {"news": "not an object"}
  ]`),
)!;

describe('StoryArgs', () => {
  it('holds the four display texts in record order', () => {
    const args = buildStoryArgs(items, 0);
    // Comparing entries makes the order count and would also reveal "Extra" if it were copied.
    expect(Object.entries(args)).toEqual([
      ['News Title', 'Rain in Pune'],
      ['News Description English', 'Washed out.'],
      ['News Description Hindi', 'बारिश'],
      ['News Image', 'https://img.test/rain.png'],
    ]);
    expect(Object.isFrozen(args)).toBe(true);
  });

  it.each([
    ['an English text written as the number 5', 1, ['Second', '5', 'null', 'null']],
    ['members that are not text', 2, ['7', '5.0', 'null', '{"url":"x"}']],
    ['an item without its story object', 3, ['null', 'null', 'null', 'null']],
    ['a story that is not an object', 4, ['null', 'null', 'null', 'null']],
    ['an index past the end', 9, ['null', 'null', 'null', 'null']],
  ])('takes the display text rule for %s', (_case, index, expected) => {
    // Values come in the order title, English, Hindi, picture. Numbers keep their written form, so
    // 5 gives "5" while 5.0 gives "5.0".
    expect(Object.values(buildStoryArgs(items, index))).toEqual(expected);
  });
});
