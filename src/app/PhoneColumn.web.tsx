import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colours } from '@/ui/theme';

// The layout's fixed-size boxes and table columns are drawn for a phone; a wider window gets a phone-wide column.
export const COLUMN_MAX_WIDTH = 480;

export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.backdrop}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: colours.backdrop },
  // Clipped, so that the closed side menu waiting beside the column stays out of sight.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: colours.white,
  },
});
