import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { cardStyle, spacing } from './theme';

/** A white rounded card of a fixed height, its content centred across. */
export function Card({
  height,
  children,
  style,
}: {
  height: number;
  children: ReactNode;
  style?: ViewStyle;
}) {
  return <View style={[styles.card, { height }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    ...cardStyle,
    marginHorizontal: spacing.cardInset,
    marginVertical: 4,
    paddingVertical: 4,
    alignItems: 'center',
    overflow: 'hidden',
  },
});
