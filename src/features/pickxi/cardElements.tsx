// The share card's SVG elements, each from its own module on a phone (the package's index brings every element
// and the XML readers); the web build takes the package's index, which resolves to its web elements.
import type * as Elements from 'react-native-svg';

/* eslint-disable @typescript-eslint/no-require-imports -- typed by the package's declarations, as in ui/svgElements */
export const Circle: typeof Elements.Circle = require('react-native-svg/src/elements/Circle').default;
export const G: typeof Elements.G = require('react-native-svg/src/elements/G').default;
export const Line: typeof Elements.Line = require('react-native-svg/src/elements/Line').default;
export const Rect: typeof Elements.Rect = require('react-native-svg/src/elements/Rect').default;
export const Svg: typeof Elements.Svg = require('react-native-svg/src/elements/Svg').default;
export const SvgText: typeof Elements.Text = require('react-native-svg/src/elements/Text').default;
/* eslint-enable @typescript-eslint/no-require-imports */
