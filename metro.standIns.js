// The modules both builds put in place of some of the libraries' files (metro.config.js resolves them). Each entry:
// the file a request resolves to, the module that stands in for it, and where: 'web', 'phone' (every other
// platform), 'release' (a phone build without __DEV__) or 'all'. The libraries whose private files are named here
// are pinned to exact versions in package.json; `missedStandIns` checks a real export's module list (the web build
// and the Android export check both run it), so an upgrade that moves a file fails there, not on a user's screen.
const fs = require('node:fs');
const path = require('node:path');

const STAND_INS = [
  // Every navigator hides its header (headerShown: false) and the app draws its own top bar, so the header and its
  // back button draw nothing instead of loading, with the header's search bar and TextInput (and, on the web,
  // compiling their styles before the first card). @react-navigation/elements is pinned for these two.
  ['@react-navigation/elements/lib/module/Header/Header.js', 'src/app/NoHeader.tsx', 'all'],
  ['@react-navigation/elements/lib/module/Header/HeaderBackButton.js', 'src/app/NoHeader.tsx', 'all'],
  // The web build's tab bars are the app's lighter ones in the same look (src/ui/navigationBars.web.ts);
  // @react-navigation/bottom-tabs and material-top-tabs are pinned for these two.
  ['@react-navigation/bottom-tabs/lib/module/views/BottomTabBar.js', 'src/ui/navigationBars.web.ts', 'web'],
  [
    '@react-navigation/material-top-tabs/lib/module/views/MaterialTopTabBar.js',
    'src/ui/navigationBars.web.ts',
    'web',
  ],
  // On a phone, reanimated's browser-only modules (DOM layout animations, the JavaScript stand-in for its native
  // module, web style processors), which it calls only in a browser or Jest, give way to throwing stand-ins.
  // react-native-reanimated is pinned.
  ['react-native-reanimated/src/layoutReanimation/web/index.ts', 'src/app/reanimatedWebParts.ts', 'phone'],
  ['react-native-reanimated/src/layoutReanimation/web/domUtils.ts', 'src/app/reanimatedWebParts.ts', 'phone'],
  [
    'react-native-reanimated/src/ReanimatedModule/js-reanimated/index.ts',
    'src/app/reanimatedWebParts.ts',
    'phone',
  ],
  ['react-native-reanimated/src/common/web/index.ts', 'src/app/reanimatedWebParts.ts', 'phone'],
  // Firebase analytics validates the arguments of its logXxx helpers with superstruct only when __DEV__ is set;
  // a release build leaves the structs and the library out. @react-native-firebase/analytics is pinned.
  ['@react-native-firebase/analytics/dist/module/structs.js', 'src/app/analyticsStructs.ts', 'release'],
].map(([file, standIn, where]) => ({
  file: path.join(...file.split('/')),
  standIn: path.join(__dirname, standIn),
  where,
}));

// Requests made by one file, answered with another module: gesture-handler requires the whole of reanimated (so
// every export of it, and each worklet's source text, stayed in the bundle) for four names; and analytics' struct
// helpers import superstruct for a call made only when __DEV__ is set. Both libraries are pinned.
const REQUESTS = [
  [
    'react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts',
    'react-native-reanimated',
    'src/app/reanimatedForGestures.ts',
    'phone',
  ],
  [
    '@react-native-firebase/analytics/dist/module/struct.js',
    'superstruct',
    'src/app/analyticsStructs.ts',
    'release',
  ],
].map(([from, request, standIn, where]) => ({
  from: path.join(...from.split('/')),
  request,
  standIn: path.join(__dirname, standIn),
  where,
}));

function applies(where, dev, platform) {
  if (where === 'all') return true;
  if (where === 'web') return platform === 'web';
  return platform !== 'web' && (where === 'phone' || !dev);
}

/**
 * What is wrong with a production export's module list (the `sources` of its source maps): a replaced file that
 * is still in it, or a stand-in that is not. Empty when every swap for that platform applied.
 */
function missedStandIns(sources, platform) {
  const files = sources.map((source) => path.normalize(source.replace(/^file:\/\//, '')));
  const has = (end) => files.some((file) => file.endsWith(end));
  const problems = [];
  for (const { file, standIn, where } of STAND_INS) {
    if (!applies(where, false, platform)) continue;
    // A file the library no longer has would never be swapped, and never be found in the export either.
    if (!fs.existsSync(path.join(__dirname, 'node_modules', file))) {
      problems.push(`${file} is no longer in node_modules: the library moved it`);
    }
    if (has(file)) problems.push(`${file} is in the ${platform} export: its stand-in no longer applies`);
    if (!has(path.relative(__dirname, standIn))) problems.push(`${standIn} is not in the ${platform} export`);
  }
  for (const { request, standIn, where } of REQUESTS) {
    if (!applies(where, false, platform)) continue;
    if (!has(path.relative(__dirname, standIn))) {
      problems.push(`${standIn} (for ${request}) is not in the ${platform} export`);
    }
  }
  // The struct stand-in takes superstruct's place entirely.
  if (platform !== 'web' && files.some((file) => file.includes(`${path.sep}superstruct${path.sep}`))) {
    problems.push(`superstruct is in the ${platform} export`);
  }
  return problems;
}

module.exports = { STAND_INS, REQUESTS, applies, missedStandIns };
