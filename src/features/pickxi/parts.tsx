import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colours } from '@/ui/theme';

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A text button; `a11y` names it where the text alone would not say whom it acts on. */
export function Button({
  label,
  a11y,
  onPress,
  disabled = false,
  expanded,
}: {
  label: string;
  a11y?: string;
  onPress: () => void;
  disabled?: boolean;
  /** For a button that shows or hides a list below it. */
  expanded?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y ?? label}
      aria-disabled={disabled}
      aria-expanded={expanded}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** A lock refused at the tap, with the rule it would break. */
export function Refusal({ name, reason }: { name: string; reason: string }) {
  return (
    <Text style={styles.refusal} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {`${name} cannot be locked in: ${reason}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  refusal: {
    fontSize: 13,
    color: colours.black,
    fontWeight: 'bold',
    paddingHorizontal: 12,
    paddingBottom: 4,
  },
  section: { gap: 4, paddingTop: 4 },
  title: { fontSize: 16, fontWeight: 'bold', color: colours.black, paddingHorizontal: 12 },
  button: {
    minHeight: 36,
    minWidth: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 18,
    backgroundColor: colours.selectedTab,
  },
  disabled: { opacity: 0.5 },
  buttonText: { fontSize: 14, color: colours.white, fontWeight: 'bold' },
});
