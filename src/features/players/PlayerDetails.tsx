/*
 * Shows one player's figures: picture, percentage ring and names in a header, then bands of
 * labelled values, an advert and a closing line. The record handed over by navigation supplies the
 * content, while the team statistics only decide when FeedView lets the page appear. Texts are
 * looked up in the record by field name, and the bands are drawn from a table, so another figure
 * needs an entry there and no new markup. A missing record is allowed: the texts then read "null"
 * and the ring stays empty.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BannerAdView } from '@/ads/BannerAdView';
import { useAdPlacements, useTeamStats } from '@/data/hooks';
import {
  type PlayerArgs,
  playerArgPercent,
  playerArgText,
  type PlayerTextKey,
} from '@/navigation/playerArgs';
import { useHandOverRecord } from '@/navigation/routes';
import { FeedView } from '@/ui/FeedView';
import { clipText } from '@/ui/LongText';
import { NetworkImage } from '@/ui/NetworkImage';
import { PercentageRing } from '@/ui/PercentageRing';
import { Gradient } from '@/ui/PlayerGradient';
import { colours } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';
import { keyboardScrollable } from '@/ui/webAccessibility';

/**
 * Held outside the component, so each render hands Gradient the same array.
 */
const PAGE_COLOURS = [colours.deepBlue, colours.midBlue] as const;

// Label shown, then the record field whose text stands under it.
const BANDS: readonly (readonly [label: string, field: PlayerTextKey][])[] = [
  [
    ['Total Runs', 'Runs'],
    ['Matches', 'Matches'],
    ['Point', 'Point'],
  ],
  [
    ['Total 50', '50'],
    ['Total 100', '100'],
  ],
  [
    ['Total 4s', '4s'],
    ['Total 6s', '6s'],
  ],
  [
    ['Total Wickets by Bowling', 'Wickets'],
    ['Total Catches', 'Catches'],
  ],
  [
    ['Wicket by Stamping', 'Stamping'],
    ['Boling', 'Boling'],
    ['Runs By Boling', 'Runs By Boling'],
  ],
];

/**
 * FeedView takes a function as its child, so the page body is created only when FeedView calls it.
 * That function ignores its argument, and so a page opened without a record waits for the feed as
 * well.
 */
export function PlayerDetails() {
  // Undefined when the route was opened without a record; it is passed on as it is, and the
  // playerArg readers supply the fallback.
  const args = useHandOverRecord<'/playerdetail'>();
  // Read here and handed down as a plain string, which leaves Page without hooks or state of its
  // own.
  const adUnits = useAdPlacements();
  const controller = useTeamStats();
  // The feed only gates the page: everything shown comes from the record.
  return (
    <View style={styles.screen}>
      <TopBar title="Player Details" back />
      <FeedView controller={controller}>
        {() => <Page args={args} bannerPlacementId={adUnits.bannerPlacementId} />}
      </FeedView>
    </View>
  );
}

/**
 * The ring and the text inside it come from two fields: the arc from playerArgPercent, the text
 * from "Onlypercent" with "%" added. A record holding "75%" there shows "75%%" around an arc of
 * 75. The picture address is the one text read without clipText, since a shortened address would
 * no longer name the same picture.
 */
function Page({ args, bannerPlacementId }: { args: PlayerArgs | undefined; bannerPlacementId: string }) {
  // Every field sits in a box of fixed size.
  const text = (key: PlayerTextKey) => clipText(playerArgText(args, key));
  // Gradient comes first because later siblings are painted over earlier ones. The bands can use
  // their index as key since BANDS never changes; cells use their label, so labels must differ
  // within a band. The gap style starts at the second band, which leaves the first one touching
  // the header.
  return (
    // Fills the screen below the bar; scrolls only when the screen is too short for the fixed heights.
    <ScrollView style={styles.fill} contentContainerStyle={styles.page} {...keyboardScrollable}>
      <Gradient colours={PAGE_COLOURS} />
      <View style={styles.header}>
        <NetworkImage
          uri={playerArgText(args, 'ImageThum')}
          description={`Picture of ${text('Name')}`}
          style={styles.picture}
          contentFit="contain"
          contentPosition="bottom"
        />
        <View style={styles.about}>
          <PercentageRing
            fraction={playerArgPercent(args)}
            size={85}
            lineWidth={10}
            lineCap="round"
            colour={colours.red}
            trackColour={colours.ringTrackLight}
            durationMs={3000}
            accessibilityLabel="Performance this week"
          >
            <Text style={styles.bold} numberOfLines={1}>{`${text('Onlypercent')}%`}</Text>
          </PercentageRing>
          <Text style={[styles.bold, styles.start]}>Performance this week</Text>
          <Text style={[styles.bold, styles.start, styles.spaced]} numberOfLines={2}>
            {text('Name')}
          </Text>
          <Text style={[styles.white, styles.start, styles.dimmed, styles.spaced]} numberOfLines={1}>
            {text('Role')}
          </Text>
          <Text style={[styles.bold, styles.start, styles.spaced]} numberOfLines={2}>
            {text('Full')}
          </Text>
        </View>
      </View>
      {BANDS.map((cells, i) => (
        <View key={i} style={[styles.band, i > 0 && styles.bandGap]}>
          {cells.map(([label, field]) => (
            <View key={label} style={styles.cell}>
              <Text style={styles.white}>{label}</Text>
              <Text style={styles.bold} numberOfLines={1}>
                {text(field)}
              </Text>
            </View>
          ))}
        </View>
      ))}
      <View style={styles.banner}>
        <BannerAdView placementId={bannerPlacementId} logEvents={false} />
      </View>
      <Text style={[styles.bold, styles.closing]}>This Player Details is from 2021 Matchs</Text>
    </ScrollView>
  );
}

/**
 * The fixed heights add up to 680 plus the closing line: header 200, five bands of 70, four gaps
 * of 10, banner 50 with 20 above it, 8 above the closing text and 12 below. On a taller screen
 * flexGrow stretches the content to the full height. Cells share a band's width equally, a third
 * or a half each, and cut off what overflows. In the header the picture keeps its 200 while the
 * texts beside it shrink, so a screen 360 wide leaves them 160.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.white },
  fill: { flex: 1 },
  page: { flexGrow: 1, alignItems: 'stretch', paddingBottom: 12 },
  header: {
    height: 200,
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: colours.shade,
    overflow: 'hidden',
  },
  picture: { width: 200, height: 200, alignSelf: 'flex-end' },
  about: { justifyContent: 'flex-end', alignItems: 'flex-start', paddingBottom: 8, flexShrink: 1 },
  spaced: { marginTop: 5 },
  start: { textAlign: 'left' },
  white: { color: colours.white, textAlign: 'center' },
  dimmed: { opacity: 0.75 },
  bold: { color: colours.white, fontWeight: 'bold', textAlign: 'center' },
  band: {
    height: 70,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'stretch',
    backgroundColor: colours.black,
  },
  bandGap: { marginTop: 10 },
  cell: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 2,
    overflow: 'hidden',
  },
  banner: { height: 50, marginTop: 20, alignItems: 'center', justifyContent: 'center' },
  closing: { marginTop: 8 },
});
