// The web build's stand-in for react-navigation's header and its back button (see metro.config.js). Every
// navigator here hides its header and the app draws its own top bar, so those, the header's search bar and the
// TextInput that bar needs would only cost the first card their code and the styles compiled as the bundle loads.
function leftOut(): null {
  if (process.env.NODE_ENV !== 'production')
    console.warn(
      'Navigation headers are left out of the web build: set headerShown: false and draw a top bar.',
    );
  return null;
}

export const Header = leftOut;
export const HeaderBackButton = leftOut;
