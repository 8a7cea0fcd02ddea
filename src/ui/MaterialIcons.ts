import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPHS } from './materialGlyphs';

export { GLYPHS, type MaterialIconName } from './materialGlyphs';

/** Material Icons by name, drawn with the family's own font (the same font family as the full set). */
export const MaterialIcons = createIconSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
