// The stand-in for react-navigation's header and its back button (see metro.config.js), on the web and on the
// phone. Every navigator here hides its header and the app draws its own top bar, so those, the header's search bar
// and the TextInput that bar needs would only add their code to the bundle (and, on the web, the styles compiled
// as the bundle loads before the first card).
function leftOut(): null {
  if (process.env.NODE_ENV !== 'production')
    console.warn('Navigation headers are left out of this app: set headerShown: false and draw a top bar.');
  return null;
}

export const Header = leftOut;
export const HeaderBackButton = leftOut;
