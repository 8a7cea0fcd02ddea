/** @jest-environment node */
const { describe, expect, test } = require('@jest/globals');
const { withCompileHints, COMPILE_HINT } = require('./compileHints');

const artifacts = () => [
  { filename: 'index-a.js', type: 'js', metadata: { isAsync: false }, source: 'var a=1;\n__r(0);' },
  {
    filename: 'index-a.js.map',
    type: 'map',
    metadata: {},
    source: JSON.stringify({ mappings: 'AAAA;AACA' }),
  },
  { filename: 'later-b.js', type: 'js', metadata: { isAsync: true }, source: '__d(function(){},1,[]);' },
  { filename: 'later-b.js.map', type: 'map', metadata: {}, source: JSON.stringify({ mappings: 'AAAA' }) },
];
const serializeWith = (result, platform) =>
  withCompileHints(async () => result)('index.ts', [], { transformOptions: { platform } }, {});

describe('the compile hint of a web export', () => {
  test('heads the entry chunk only, and its map moves down a line with the code', async () => {
    const { artifacts: out } = await serializeWith({ artifacts: artifacts(), assets: [] }, 'web');
    expect(out[0].source).toBe(`${COMPILE_HINT}var a=1;\n__r(0);`);
    expect(JSON.parse(out[1].source).mappings).toBe(';AAAA;AACA');
    expect(out.slice(2)).toEqual(artifacts().slice(2));
  });

  test.each([
    ['a phone export', { artifacts: artifacts(), assets: [] }, 'android'],
    ['a dev server bundle', { code: 'var a=1;', map: '{}' }, 'web'],
    ['a plain bundle text', 'var a=1;', 'web'],
  ])('leaves %s as it was', async (_name, result, platform) => {
    expect(await serializeWith(result, platform)).toEqual(result);
  });
});
