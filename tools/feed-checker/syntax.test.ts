/** @jest-environment node */
import { array, assert, constantFrom, json, nat, oneof, property, tuple } from 'fast-check';

import { PositionIndex } from './positions';
import { syntaxFault } from './syntax';

/** line:column of the fault, and its words. */
function described(text: string): string | undefined {
  const fault = syntaxFault(text);
  // Valid JSON gives undefined, and toMatch fails on anything that is not a string, so a row whose
  // text scans as valid cannot pass by accident.
  if (fault === undefined) return undefined;
  // The scan reports an offset into the whole text; PositionIndex turns it into the line and
  // column that the rows below expect.
  const { line, column } = new PositionIndex(text).at(fault.offset);
  return `${line}:${column} ${fault.message}`;
}

describe('a text that is not JSON is told as an editor says it, at the character at fault', () => {
  test.each([
    ['trailing comma in an object', '{\n  "a": 1,\n}', /^2:9 a trailing comma before }/],
    ['trailing comma in a list', '{"a": [\n  1,\n  2,\n]}', /^3:4 a trailing comma before ]/],
    [
      'missing comma between members',
      '{\n  "a": 1\n  "b": 2\n}',
      /^2:9 a comma is missing here, before the next member at line 3, column 3$/,
    ],
    [
      'missing comma between values',
      '{"a": [1 2]}',
      /^1:9 a comma is missing here, before the next value at line 1, column 10$/,
    ],
    ['unquoted member name', '{\n  name: 1}', /^2:3 the member name name must be in double quotes: "name"$/],
    [
      'curly double quotes',
      '{"a": \u201cx\u201d}',
      /^1:7 a curly quote \u201c: JSON needs straight double quotes/,
    ],
    ['curly single quotes around a name', '{\u2018a\u2019: 1}', /^1:2 a curly quote \u2018/],
    ['a line comment', '{"a": 1 // the total\n}', /^1:9 a comment \(\/\/\): JSON has no comments/],
    ['a block comment', '{\n  /* later */ "a": 1}', /^2:3 a comment \(\/\* \*\/\)/],
    ['single-quoted text', '{"a": \'x\'}', /^1:7 a text in single quotes: JSON needs double quotes/],
    ['missing colon', '{"a" 1}', /^1:5 a colon is missing after the member name/],
    ['missing value', '{"a": , "b": 1}', /^1:7 a value is missing after the colon$/],
    [
      'a bracket closed by a brace',
      '{"a": [1, 2}',
      /^1:12 } closes the \[ of line 1, column 7, which needs ]$/,
    ],
    ['never closed', '{"a": [1]', /^1:1 the { here is never closed/],
    ['text after the document', '{"a": 1}\n}', /^2:1 more text after the end of the document/],
    ['a text broken over two lines', '{"a": "one\ntwo"}', /^1:7 this text is not closed on its line/],
    ['an unknown escape', '{"a": "C:\\dir"}', /^1:10 \\d is not an escape JSON knows/],
    ['a word in capitals', '{"a": True}', /^1:7 True is not JSON: write true$/],
    ['NaN', '{"a": NaN}', /^1:7 NaN is not a JSON value/],
    [
      'a quote inside a text',
      '{"a": "the "Hitman" is back"}',
      /^1:12 a " inside the text ends it here: write \\" for a quote inside a text$/,
    ],
    [
      'a quote inside Hindi text, the rest of its line after a space',
      '{\n  "a": "तेज़ "गेंदबाज़" आज"}',
      /^2:14 a " inside the text ends it here/,
    ],
    ['a quote inside a member name', '{"the "x" key": 1}', /^1:7 a " inside the text ends it here/],
    ['a bare word', '{"a": TBC}', /^1:7 TBC is not a JSON value: a text needs double quotes \("TBC"\)$/],
    ['a leading zero', '{"a": 07}', /^1:7 07 is not a JSON number: a number has no leading zero$/],
    [
      'a point with no digit before it',
      '{"a": .5}',
      /^1:7 .5 is not a JSON number: write a 0 before the point$/,
    ],
    ['a plus sign', '{"a": +1}', /^1:7 \+1 is not a JSON number: a number has no \+ sign$/],
    ['an equals sign', '{"a" = 1}', /^1:6 "=" where a colon should be$/],
    ['two commas', '{"a": 1,, "b": 2}', /^1:9 "," where a member name in double quotes should be$/],
    [
      'a control character in a text',
      '{"a": "x\u0007"}',
      /^1:9 a control character \(U\+0007\) inside a text/,
    ],
    ['nothing at all', '  \n', /^2:1 the text is empty/],
  ])('%s', (_name, text, expected) => {
    // The engine must refuse the text too, so a row can never demand a fault for a text that is
    // JSON.
    expect(() => JSON.parse(text)).toThrow();
    expect(described(text)).toMatch(expected);
  });

  test('it agrees with JSON.parse on which texts are JSON', () => {
    // Whole tokens are mixed with near misses. A lone quote or backslash can also swallow or break
    // the pieces joined after it, which tests where texts end.
    const piece = constantFrom(
      '{',
      '}',
      '[',
      ']',
      ':',
      ',',
      ' ',
      '\n',
      '"a"',
      '"b\\n"',
      '1',
      '-0.5e3',
      '01',
      'true',
      'True',
      'null',
      "'x'",
      '//',
      '/*',
      '\u201c',
      '"',
      '\\',
      '.5',
      'x',
    );
    // The first source joins up to 14 pieces, so it varies the order of tokens. The second puts
    // one piece into a well-formed text, so the fault can lie deep inside good JSON: a comma put
    // into [1] at offset 2 gives [1,]. nat includes text.length, so the piece may also land at the
    // very end.
    const almostJson = oneof(
      array(piece, { maxLength: 14 }).map((parts) => parts.join('')),
      json().chain((text) =>
        tuple(nat(text.length), piece).map(([at, p]) => text.slice(0, at) + p + text.slice(at)),
      ),
    );
    // The seed is fixed, so a run draws the same 3000 texts again and a failure can be repeated.
    assert(
      property(almostJson, (text) => {
        let valid = true;
        // JSON.parse serves as the reference for valid or not.
        try {
          JSON.parse(text);
        } catch {
          valid = false;
        }
        // Only the verdict is compared, not the place or the words; those are left to the table
        // above. An error that syntaxFault rethrows would fail the property as well.
        expect(syntaxFault(text) === undefined).toBe(valid);
      }),
      { numRuns: 3000, seed: 29 },
    );
  });

  test('a nesting of any depth is scanned, not recursed', () => {
    // A scanner that called itself for each bracket would exhaust the call stack at 200,000
    // levels.
    expect(syntaxFault(`{"a": ${'['.repeat(200_000)}${']'.repeat(200_000)}}`)).toBeUndefined();
    // The comma after the 1 sits in the innermost list, so the fault is found with the whole stack
    // still open.
    expect(described(`{"a": ${'['.repeat(200_000)}1,${']'.repeat(200_000)}}`)).toMatch(/trailing comma/);
  });
});
