import type { TextStyle } from 'react-native';

/** Android draws Devanagari with the system font. */
export const hindiText: TextStyle = {};
