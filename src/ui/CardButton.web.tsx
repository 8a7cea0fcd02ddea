import { Pressable, StyleSheet, View } from 'react-native';

import type { CardButton as Native } from './CardButton';

// A browser takes a control's visible text as part of its name: the card's texts inside the button would ask
// for a name that repeats the whole card. The button lies over the drawing instead, named by the label alone.
export const CardButton: typeof Native = ({ label, onPress, style, children }) => (
  <View style={style}>
    {children}
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={StyleSheet.absoluteFill}
    />
  </View>
);
