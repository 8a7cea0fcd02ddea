// Metro for `expo export` and `expo start`.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { publicEnv } = require('./server/build');
const { withCompileHints } = require('./server/compileHints');
const { devFeedMiddleware } = require('./server/dev');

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

// Both builds put their own modules in place of some of the libraries'. Each entry: the file a request resolves
// to, the module that stands in for it, and where: 'web', 'phone' (every other platform), 'release' (a phone
// build without __DEV__) or 'all'.
//  - Every navigator hides the header (headerShown: false) and the app draws its own top bar, so the header and its
//    back button draw nothing instead of loading, with the header's search bar and TextInput (and, on the web,
//    compiling their styles before the first card).
//  - The web build's tab bars are the app's lighter ones in the same look (components/navigationBars.web.ts).
//  - On a phone, reanimated's browser-only modules (DOM layout animations, the JavaScript stand-in for its native
//    module, web style processors), which it calls only in a browser or Jest, give way to throwing stand-ins.
//  - Firebase analytics validates the arguments of its logXxx helpers with superstruct only when __DEV__ is set;
//    a release build leaves the structs and the library out.
const STAND_INS = [
  ['@react-navigation/elements/lib/module/Header/Header.js', 'app/NoHeader.tsx', 'all'],
  ['@react-navigation/elements/lib/module/Header/HeaderBackButton.js', 'app/NoHeader.tsx', 'all'],
  [
    '@react-navigation/bottom-tabs/lib/module/views/BottomTabBar.js',
    'components/navigationBars.web.ts',
    'web',
  ],
  [
    '@react-navigation/material-top-tabs/lib/module/views/MaterialTopTabBar.js',
    'components/navigationBars.web.ts',
    'web',
  ],
  ['react-native-reanimated/src/layoutReanimation/web/index.ts', 'app/reanimatedWebParts.ts', 'phone'],
  ['react-native-reanimated/src/layoutReanimation/web/domUtils.ts', 'app/reanimatedWebParts.ts', 'phone'],
  [
    'react-native-reanimated/src/ReanimatedModule/js-reanimated/index.ts',
    'app/reanimatedWebParts.ts',
    'phone',
  ],
  ['react-native-reanimated/src/common/web/index.ts', 'app/reanimatedWebParts.ts', 'phone'],
  ['@react-native-firebase/analytics/dist/module/structs.js', 'app/analyticsStructs.ts', 'release'],
].map(([file, standIn, where]) => ({
  file: path.join(...file.split('/')),
  standIn: path.join(__dirname, standIn),
  where,
}));

// Requests made by one file, answered with another module: gesture-handler requires the whole of reanimated (so
// every export of it, and each worklet's source text, stayed in the bundle) for four names; and analytics' struct
// helpers import superstruct for a call made only when __DEV__ is set.
const REQUESTS = [
  [
    'react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts',
    'react-native-reanimated',
    'app/reanimatedForGestures.ts',
    'phone',
  ],
  [
    '@react-native-firebase/analytics/dist/module/struct.js',
    'superstruct',
    'app/analyticsStructs.ts',
    'release',
  ],
].map(([from, request, standIn, where]) => ({
  from: path.join(...from.split('/')),
  request,
  standIn: path.join(__dirname, standIn),
  where,
}));

function applies(where, context, platform) {
  if (where === 'all') return true;
  if (where === 'web') return platform === 'web';
  return platform !== 'web' && (where === 'phone' || !context.dev);
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const request = REQUESTS.find(
    (r) =>
      r.request === moduleName &&
      context.originModulePath.endsWith(r.from) &&
      applies(r.where, context, platform),
  );
  if (request) return { type: 'sourceFile', filePath: request.standIn };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const standIn = STAND_INS.find(
    (s) => resolution.filePath.endsWith(s.file) && applies(s.where, context, platform),
  );
  return standIn ? { type: 'sourceFile', filePath: standIn.standIn } : resolution;
};

// A second compress pass finds what the first one's changes opened up: a little less to download and parse.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

module.exports = config;
