// Metro for `expo export` and `expo start`.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const crypto = require('node:crypto');
const path = require('node:path');

const { REQUESTS, STAND_INS, applies } = require('./metro.standIns');
const { publicEnv } = require('./tools/server/build');
const { withCompileHints } = require('./tools/server/compileHints');
const { devFeedMiddleware } = require('./tools/server/dev');

// Expo's whole-graph optimisation and tree shaking (both still called unstable) drop the exports nothing imports,
// in every production export: `expo export` for the web and the phone, and `expo export:embed`, which Gradle's
// release build runs to bundle the app. Expo CLI reads the two settings after it has loaded this file, so they are
// set here, where every one of those commands finds them; EXPO_UNSTABLE_TREE_SHAKING=0 in the environment turns
// the shaking off. Development bundles are never optimised.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// The web build ships a Devanagari font as woff2.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// EXPO_PUBLIC_* values are written into the transformed modules, so a cache shared across settings (or with
// another checkout) hands out bundles holding someone else's values. Each checkout keeps its own cache, and
// each set of values its own keys.
const settings = crypto.createHash('sha256').update(JSON.stringify(publicEnv())).digest('hex').slice(0, 16);
config.cacheVersion = `pitchwise-${settings}`;
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];

// The dev server also answers the feed path with the sample feeds, so the page finds them on its own origin.
const enhance = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const inner = enhance ? enhance(middleware, server) : middleware;
  return devFeedMiddleware(inner);
};

config.serializer.customSerializer = withCompileHints(config.serializer.customSerializer);

// Each stand-in is listed, with why, in metro.standIns.js.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const request = REQUESTS.find(
    (r) =>
      r.request === moduleName &&
      context.originModulePath.endsWith(r.from) &&
      applies(r.where, context.dev, platform),
  );
  if (request) return { type: 'sourceFile', filePath: request.standIn };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const standIn = STAND_INS.find(
    (s) => resolution.filePath.endsWith(s.file) && applies(s.where, context.dev, platform),
  );
  return standIn ? { type: 'sourceFile', filePath: standIn.standIn } : resolution;
};

module.exports = config;
