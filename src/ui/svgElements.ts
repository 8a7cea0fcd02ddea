// The phone takes the SVG elements the app draws each from its own module: the package's index brings every
// element, the filters and the XML and CSS readers with it. The web build keeps the package's index
// (svgElements.web.ts), which resolves to its web elements. Required rather than imported, so that the type checker
// takes the package's declarations instead of checking its sources.
import type * as Elements from 'react-native-svg';

/* eslint-disable @typescript-eslint/no-require-imports -- see above */
export const Circle: typeof Elements.Circle = require('react-native-svg/src/elements/Circle').default;
export const Defs: typeof Elements.Defs = require('react-native-svg/src/elements/Defs').default;
export const LinearGradient: typeof Elements.LinearGradient =
  require('react-native-svg/src/elements/LinearGradient').default;
export const Rect: typeof Elements.Rect = require('react-native-svg/src/elements/Rect').default;
export const Stop: typeof Elements.Stop = require('react-native-svg/src/elements/Stop').default;
export const Svg: typeof Elements.Svg = require('react-native-svg/src/elements/Svg').default;
/* eslint-enable @typescript-eslint/no-require-imports */
