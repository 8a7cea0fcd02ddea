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

// Every navigator hides react-navigation's header (headerShown: false) and the app draws its own top bar; the web
// build gets a header and back button that draw nothing in place of those whose modules (with the header's search
// bar and TextInput) would load, and compile their styles, before the first card.
const HEADER_DIR = path.join('@react-navigation', 'elements', 'lib', 'module', 'Header');
const LEFT_OUT = ['Header.js', 'HeaderBackButton.js'].map((file) => path.join(HEADER_DIR, file));
const NO_HEADER = path.join(__dirname, 'app', 'NoHeader.web.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    LEFT_OUT.some((file) => resolution.filePath.endsWith(file))
  )
    return { type: 'sourceFile', filePath: NO_HEADER };
  return resolution;
};

// A second compress pass finds what the first one's changes opened up: a little less to download and parse.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

module.exports = config;
