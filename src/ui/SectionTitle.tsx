/*
 * Gives its text the header role, so that screen readers can announce it as a heading and not
 * plain text.
 */
import { StyleSheet, Text } from 'react-native';

import { colours } from './theme';

/** A card's bold centred title. */
export function SectionTitle({ text }: { text: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 20, color: colours.black, textAlign: 'center', marginVertical: 4 },
});
