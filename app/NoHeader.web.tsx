// The web build's stand-in for react-navigation's header (see metro.config.js). Every navigator here hides its
// header and the app draws its own top bar, so the header, its back button, its search bar and the TextInput that
// bar needs only cost the first card their code and the styles compiled while the bundle loads.
export function Header(): null {
  if (process.env.NODE_ENV !== 'production')
    console.warn(
      'Navigation headers are left out of the web build: set headerShown: false and draw a top bar.',
    );
  return null;
}
