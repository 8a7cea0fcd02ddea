import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { spacing } from '../../theme';
import { BannerStrip } from './BannerStrip';

/** The three match lists: a 480-high scrolling panel of cards above the black banner strip. */
export function MatchListLayout({ placementId, children }: { placementId: string; children: ReactNode }) {
  return (
    <View style={styles.column}>
      <ScrollView style={styles.upper}>
        <View style={styles.panel}>
          <ScrollView nestedScrollEnabled contentContainerStyle={styles.cards}>
            {children}
          </ScrollView>
        </View>
      </ScrollView>
      <BannerStrip placementId={placementId} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  upper: { flex: 1 },
  panel: { height: spacing.matchListHeight, width: '100%' },
  cards: { paddingVertical: 4 },
});
