// Stands on a phone in place of reanimated's browser-only modules (see metro.config.js): its DOM layout animations,
// the JavaScript stand-in for its native module and its web style processors. Reanimated calls them only in a
// browser or under Jest; reaching one on a phone is a fault, so each throws rather than doing nothing.
function browserOnly(name: string): () => never {
  return () => {
    throw new Error(`react-native-reanimated's ${name} runs only in a browser`);
  };
}

// layoutReanimation/web and its domUtils
export const configureWebLayoutAnimations = browserOnly('configureWebLayoutAnimations');
export const getReducedMotionFromConfig = browserOnly('getReducedMotionFromConfig');
export const saveSnapshot = browserOnly('saveSnapshot');
export const startWebLayoutAnimation = browserOnly('startWebLayoutAnimation');
export const tryActivateLayoutTransition = browserOnly('tryActivateLayoutTransition');
export const addHTMLMutationObserver = browserOnly('addHTMLMutationObserver');
// ReanimatedModule/js-reanimated
export const createJSReanimatedModule = browserOnly('createJSReanimatedModule');
export const _updatePropsJS = browserOnly('_updatePropsJS');
// common/web
export const processBoxShadowWeb = browserOnly('processBoxShadowWeb');
export const processFilterWeb = browserOnly('processFilterWeb');
