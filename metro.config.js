// Metro for `expo export` and `expo start`.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { publicEnv } = require('./server/build');
const { withCompileHints } = require('./server/compileHints');
const { devFeedMiddleware } = require('./server/dev');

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

// The web build puts its own modules in place of some of react-navigation's. Every navigator hides the header
// (headerShown: false) and the app draws its own top bar, so the header and back button draw nothing instead of
// loading, with the header's search bar and TextInput, and compiling their styles before the first card. The tab
// bars are the app's lighter ones in the same look (components/navigationBars.web.ts).
const STAND_INS = [
  [
    path.join('@react-navigation', 'elements', 'lib', 'module', 'Header', 'Header.js'),
    'app/NoHeader.web.tsx',
  ],
  [
    path.join('@react-navigation', 'elements', 'lib', 'module', 'Header', 'HeaderBackButton.js'),
    'app/NoHeader.web.tsx',
  ],
  [
    path.join('@react-navigation', 'bottom-tabs', 'lib', 'module', 'views', 'BottomTabBar.js'),
    'components/navigationBars.web.ts',
  ],
  [
    path.join('@react-navigation', 'material-top-tabs', 'lib', 'module', 'views', 'MaterialTopTabBar.js'),
    'components/navigationBars.web.ts',
  ],
].map(([file, standIn]) => [file, path.join(__dirname, standIn)]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
  const standIn = STAND_INS.find(([file]) => resolution.filePath.endsWith(file));
  return standIn ? { type: 'sourceFile', filePath: standIn[1] } : resolution;
};

// A second compress pass finds what the first one's changes opened up: a little less to download and parse.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

module.exports = config;
