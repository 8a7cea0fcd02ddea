import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colours } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';
import { keyboardScrollable } from '@/ui/webAccessibility';

/** The information pages: a fixed top bar with the back arrow over a scrolling column of texts on white. */
export function InfoPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
      <TopBar title={title} back />
      <ScrollView style={styles.body} contentContainerStyle={styles.column} {...keyboardScrollable}>
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

export function Heading({ children, small = false }: { children: string; small?: boolean }) {
  return (
    <Text style={[styles.heading, small && styles.subHeading]} accessibilityRole="header">
      {children}
    </Text>
  );
}

// A line shorter than the page is centred; a longer one wraps across the full width.
export function Line({ children, bold = false }: { children: ReactNode; bold?: boolean }) {
  return <Text style={[styles.line, bold && styles.bold]}>{children}</Text>;
}

/** Looks like a link; `onPress` makes it one. */
export function Underlined({ children, onPress }: { children: string; onPress?: () => void }) {
  return (
    <Text
      style={[styles.line, styles.underlined]}
      onPress={onPress}
      accessibilityRole={onPress ? 'link' : undefined}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  body: { flex: 1, backgroundColor: colours.white },
  column: { padding: 16, gap: 14 },
  heading: { alignSelf: 'flex-start', fontSize: 24, fontWeight: 'bold', color: colours.black },
  subHeading: { fontSize: 18 },
  line: { alignSelf: 'center', fontSize: 15, lineHeight: 22, color: colours.black },
  bold: { fontWeight: 'bold' },
  underlined: { textDecorationLine: 'underline' },
});
