/*
 * Draws the points table inside the home page frame: title bar, header labels, one card per team
 * and an advert. The frame hands down the function that opens its menu, which goes to the top bar,
 * and FeedView hands down the teams once the statistics are in. Each entry stays untyped JSON
 * until a row reads its values by path, so a malformed entry still yields a row.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BannerAdView } from '@/ads/BannerAdView';
import { useAdPlacements, useTeamStats } from '@/data/hooks';
import { at, displayText, type Json } from '@/data/json';
import { FeedView } from '@/ui/FeedView';
import { HomePageFrame } from '@/ui/HomePageFrame';
import { clipText } from '@/ui/LongText';
import { NetworkImage } from '@/ui/NetworkImage';
import { colours } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';
import { keyboardScrollable } from '@/ui/webAccessibility';

/**
 * The first label has no entry in CELLS, because the row shows the logo there. The others pair
 * with CELLS by position, shifted by one: CELLS[0] is read out as "Matchs". A column added or
 * moved in one list must be changed in the other too.
 */
const HEADER_LABELS = ['Team Name', 'Matchs', 'Win', 'Loss', 'Point'] as const;

// Each value follows the one before it after a fixed space; the cells do not line up with the header labels.
const CELLS: readonly { path: readonly [string, string]; space: number }[] = [
  { path: ['Stats', 'Matches'], space: 80 },
  { path: ['Stats', 'Win'], space: 60 },
  { path: ['Stats', 'Loss'], space: 60 },
  { path: ['Percent', 'Point'], space: 60 },
];

/** The points table: one row per team, in the order of the feed. */
export function TeamStandings() {
  // Both hooks are called here and not in the functions below, which run while other components
  // render and, for FeedView, not before the feed is in.
  const adUnits = useAdPlacements();
  const controller = useTeamStats();
  // The table scrolls inside a page that scrolls too; Android needs nestedScrollEnabled for the
  // inner one to move. Rows are keyed by position, since an entry may lack any usable name.
  return (
    <HomePageFrame>
      {(openMenu) => (
        <View style={styles.page}>
          <TopBar title="Teams" onMenu={openMenu} />
          <FeedView controller={controller}>
            {(teams) => (
              <ScrollView style={styles.body} contentContainerStyle={styles.column}>
                <View style={styles.header}>
                  {HEADER_LABELS.map((label) => (
                    <Text key={label} style={styles.headerLabel}>
                      {label}
                    </Text>
                  ))}
                </View>
                <View style={styles.table}>
                  <ScrollView nestedScrollEnabled contentContainerStyle={styles.rows} {...keyboardScrollable}>
                    {teams.map((team, position) => (
                      <TeamRow key={position} team={team} />
                    ))}
                  </ScrollView>
                </View>
                <View style={styles.banner}>
                  <BannerAdView placementId={adUnits.bannerPlacementId} />
                </View>
              </ScrollView>
            )}
          </FeedView>
        </View>
      )}
    </HomePageFrame>
  );
}

/**
 * Values are clipped for display, but the logo address is passed on untouched. The points come
 * from "Percent" even when "Stats" has a "Point" of its own.
 */
function TeamRow({ team }: { team: Json }) {
  // Stats of 10, 7 and 3 with 14 points give ['10', '7', '3', '14'], and the label below becomes
  // "Matchs 10, Win 7, Loss 3, Point 14".
  const values = CELLS.map(({ path }) => clipText(displayText(at(team, ...path))));
  // Read out with the header's names, since the cells do not sit under their labels.
  const label = values.map((value, i) => `${HEADER_LABELS[i + 1]} ${value}`).join(', ');
  // The accessible flag makes the card a single element for a screen reader, which speaks the
  // label once instead of stopping at each bare number.
  return (
    <View style={styles.card} accessible accessibilityLabel={label}>
      <View style={styles.strip}>
        <NetworkImage uri={at(team, 'Picture', 'Thumbnail')} description="Team logo" style={styles.avatar} />
        {CELLS.map(({ space }, i) => (
          <Text key={i} style={[styles.value, { marginLeft: space }]} numberOfLines={1}>
            {values[i]}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * A row takes 78 of height, its strip of 70 plus margins of 4 above and below. With 8 of padding,
 * six rows need 476 and fit the table's 530; seven need 554 and scroll. Across, the logo and the
 * spaces in CELLS use 330, and the values may shrink into what is left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  body: { flex: 1 },
  column: { alignItems: 'stretch' },
  header: {
    height: 50,
    backgroundColor: colours.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  headerLabel: { fontWeight: 'bold', fontSize: 14, color: colours.black },
  table: { height: 530, width: '100%', backgroundColor: colours.primary },
  rows: { paddingVertical: 4 },
  card: {
    marginHorizontal: 4,
    marginVertical: 4,
    borderRadius: 4,
    backgroundColor: colours.white,
    elevation: 2,
    shadowColor: colours.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  strip: {
    height: 70,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.white,
    borderRadius: 4,
  },
  avatar: { width: 70, height: 70, borderRadius: 35, backgroundColor: colours.border },
  value: { flexShrink: 1, fontSize: 16, color: colours.black },
  banner: { width: '100%', alignItems: 'center' },
});
