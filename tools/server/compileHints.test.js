/** @jest-environment node */
const { describe, expect, test } = require('@jest/globals');
const { withCompileHints, COMPILE_HINT, runAfterTopLevel } = require('./compileHints');

/**
 * A function, not a constant: hintAsset rewrites the source of the map object it is given, so each
 * test needs fresh objects to compare with.
 */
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
    // In a source map each semicolon ends one generated line, so the one put in front stands for
    // the hint's own line, which maps to nothing.
    expect(JSON.parse(out[1].source).mappings).toBe(';AAAA;AACA');
    expect(out.slice(2)).toEqual(artifacts().slice(2));
  });

  // The first row is left alone for its platform, the other two because their result has no
  // artifacts array.
  test.each([
    ['a phone export', { artifacts: artifacts(), assets: [] }, 'android'],
    ['a dev server bundle', { code: 'var a=1;', map: '{}' }, 'web'],
    ['a plain bundle text', 'var a=1;', 'web'],
  ])('leaves %s as it was', async (_name, result, platform) => {
    expect(await serializeWith(result, platform)).toEqual(result);
  });
});

describe('setting up the modules of a web bundle', () => {
  // Gives back the options that reach the wrapped serializer, which is where the replaced
  // statement shows.
  const optionsSeen = async (platform) => {
    let seen;
    await withCompileHints(async (_entry, _pre, _graph, options) => {
      seen = options;
      return 'var a=1;';
    })('index.ts', [], { transformOptions: { platform } }, { runModule: true, globalPrefix: '' });
    return seen;
  };

  test('runs them after the top-level code, in the order metro writes them, with the global prefix', async () => {
    const order = [];
    const code = [runAfterTopLevel(490, 'p'), runAfterTopLevel(0, 'p'), 'order.push("top-level done");'].join(
      '\n',
    );
    // The generated code calls p__r, the prefix joined to __r, so the parameter must have exactly
    // that name.
    new Function('p__r', 'order', code)((id) => order.push(id), order);
    expect(order).toEqual(['top-level done']);
    // This await continues in a microtask queued after the two from the code, so both have run by
    // the next line.
    await Promise.resolve();
    expect(order).toEqual(['top-level done', 490, 0]);
  });

  test("is how web bundles run their modules; phone bundles keep metro's own statement", async () => {
    expect((await optionsSeen('web')).getRunModuleStatement).toBe(runAfterTopLevel);
    expect(await optionsSeen('android')).toEqual({ runModule: true, globalPrefix: '' });
  });
});
