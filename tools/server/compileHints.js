// Chromium's explicit compile hint: a script that starts with this comment has all its functions compiled
// while it downloads, on a background thread, instead of one by one on the main thread as they are first
// called. Nearly all of the entry bundle runs before the first card, so that is the file that carries it.
// Other browsers read it as a plain comment.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

// The web bundle's modules are set up in a microtask, once the bundle's own top-level code has returned, in the
// same order and before anything else runs. Set up inside that code, every error made at start-up (and there are
// some: react-native-web's style sheet rejects the -moz- rules Chromium does not know) has the whole bundle's
// top-level function on its stack, and to give that frame a line number V8 parses the whole bundle again: about
// 100 ms at 4x CPU slowdown.
const runAfterTopLevel = (moduleId, globalPrefix) =>
  `queueMicrotask(function(){${globalPrefix}__r(${JSON.stringify(moduleId)})});`;

function hintAsset(asset, all) {
  if (asset.type !== 'js' || asset.metadata?.isAsync !== false || asset.source.startsWith(COMPILE_HINT))
    return asset;
  const hinted = { ...asset, source: COMPILE_HINT + asset.source };
  // The map's lines move down by one with the code.
  const map = all.find((other) => other.type === 'map' && other.filename === `${asset.filename}.map`);
  if (map) {
    const parsed = JSON.parse(map.source);
    parsed.mappings = `;${parsed.mappings}`;
    map.source = JSON.stringify(parsed);
  }
  return hinted;
}

/**
 * The web export's entry chunks with the compile hint first, and web bundles' modules set up after the bundle's
 * top-level code; everything else (phone, the phone's dev server) as it was.
 */
function withCompileHints(serializer) {
  return Object.assign(async (entryPoint, preModules, graph, options) => {
    const web = graph?.transformOptions?.platform === 'web';
    const result = await serializer(
      entryPoint,
      preModules,
      graph,
      web ? { ...options, getRunModuleStatement: runAfterTopLevel } : options,
    );
    // An export hands back its files as { artifacts }; the dev server's bundles are plain code.
    if (!web || !Array.isArray(result?.artifacts)) return result;
    const { artifacts } = result;
    return { ...result, artifacts: artifacts.map((asset) => hintAsset(asset, artifacts)) };
  }, serializer);
}

module.exports = { withCompileHints, COMPILE_HINT, runAfterTopLevel };
