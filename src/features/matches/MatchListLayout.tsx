import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BoxedList, fixedRows, rowsToFill } from '@/ui/FixedRowList';
import { spacing } from '@/ui/theme';

import { BannerStrip } from './BannerStrip';
import { CARD_PITCH } from './MatchCard';

const LEAD = 4;
const rowLayout = fixedRows(CARD_PITCH, LEAD);

/**
 * The three match lists: a 480-high scrolling panel of cards above the black banner strip. Only the cards near
 * the panel's view are built, so a long timeline costs no more than a short one.
 */
export function MatchListLayout({
  placementId,
  positions,
  renderCard,
}: {
  placementId: string;
  /** Feed positions of the cards, in the order shown. */
  positions: readonly number[];
  renderCard: (position: number) => ReactElement;
}) {
  return (
    <View style={styles.column}>
      <ScrollView style={styles.upper}>
        <View style={styles.panel}>
          <BoxedList
            data={positions}
            keyExtractor={(position) => String(position)}
            renderItem={({ item }) => renderCard(item)}
            getItemLayout={rowLayout}
            initialNumToRender={rowsToFill(spacing.matchListHeight, CARD_PITCH)}
            windowSize={5}
            nestedScrollEnabled
            contentContainerStyle={styles.cards}
          />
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
  cards: { paddingVertical: LEAD },
});
