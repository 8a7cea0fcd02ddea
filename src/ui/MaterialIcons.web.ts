import { type ComponentProps, createElement, memo } from 'react';
import { Text } from 'react-native';

import { GLYPHS, type MaterialIconName } from './materialGlyphs';

export { GLYPHS, type MaterialIconName } from './materialGlyphs';

const FAMILY = 'material';

// Only the table's glyphs (npm run icon-font), a few KB instead of the family's whole font. The web export hands
// the font over as its address (the dev server as { uri }).
const font:
  | string
  | {
      uri?: string;
    } = require('../../assets/fonts/MaterialIcons-subset.ttf');
const fontUri = typeof font === 'string' ? font : font.uri;

// A plain @font-face rule instead of expo-font's loader: the browser fetches the font when a glyph first needs it
// and keeps the glyph invisible until then (as the loader's empty text did), with no script or re-render waiting.
if (typeof document !== 'undefined' && fontUri && !document.getElementById('material-icons-font')) {
  const style = document.createElement('style');
  style.id = 'material-icons-font';
  style.textContent = `@font-face{font-family:${JSON.stringify(FAMILY)};src:url(${JSON.stringify(fontUri)});font-display:block}`;
  document.head.appendChild(style);
}

type IconProps = Omit<ComponentProps<typeof Text>, 'children'> & {
  name: MaterialIconName;
  size?: number;
  color?: string;
};

/** Material Icons by name on the web: the same text element and style as the icon set draws once its font is in. */
export const MaterialIcons = memo(function MaterialIcons({
  name,
  size = 12,
  color,
  style,
  ...props
}: IconProps) {
  const code = GLYPHS[name];
  return createElement(
    Text,
    {
      selectable: false,
      allowFontScaling: false,
      ...props,
      style: [
        { fontSize: size, color },
        style,
        { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ],
    },
    code === undefined ? '?' : String.fromCodePoint(code),
  );
});
