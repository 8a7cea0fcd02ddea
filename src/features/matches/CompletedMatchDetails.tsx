/*
 * Shows one finished match from two sources: the record handed over by navigation gives teams,
 * scores, toss and result, while the match timeline feed gives the venue's statistics. The stadium
 * name in the record is looked up as a position, and that position picks the timeline entry whose
 * 'stadium stats' go to the stadium card. There the counts become fractions that drive two rings.
 * The whole page below the top bar is built inside FeedView's callback, so even the parts that
 * need nothing but the record wait until FeedView calls it with the entries.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMatchTimeline } from '@/data/hooks';
import { asNumber, at, displayText, type Json } from '@/data/json';
import { stadiumPosition } from '@/domain/StadiumPositionTable';
import type { CompletedMatchArgs } from '@/navigation/matchArgs';
import { useHandOverRecord } from '@/navigation/routes';
import { FeedView } from '@/ui/FeedView';
import { clipText } from '@/ui/LongText';
import { NetworkImage } from '@/ui/NetworkImage';
import { PercentageRing } from '@/ui/PercentageRing';
import { Gradient } from '@/ui/PlayerGradient';
import { type ColourPair, colours } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

const TRACK = colours.ringTrack;
const BATTING = colours.green;
const BOWLING = colours.red;
const FRAME_BLUE = colours.primary;
/**
 * Kept at module level, so each render hands Gradient the same array. The first colour is also the
 * background of bandShadow, behind the gradient.
 */
const BAND_COLOURS: ColourPair = [colours.deepBlue, colours.skyBlue];

/** part ÷ total, or undefined when either is not a number or the total is 0 (the ring then draws empty). */
export function share(part: Json | undefined, total: Json | undefined): number | undefined {
  const p = asNumber(part);
  const t = asNumber(total);
  // Zero is tested for the total alone: 0 wins out of 10 is a real share of 0, while 0 out of 0
  // would be NaN and so becomes undefined. 30 out of 75 gives 0.4.
  return p === undefined || t === undefined || t === 0 ? undefined : p / t;
}

export function CompletedMatchDetails() {
  // May be undefined, which is why the reads below use "?."; an absent record then reaches
  // displayText and stadiumPosition as undefined instead of throwing.
  const args = useHandOverRecord<'/completeddetails'>();
  // This is the timeline, not the feed of completed matches: the venue statistics are stored
  // inside timeline entries.
  const controller = useMatchTimeline();
  // Every text here sits in a box of fixed size.
  const value = (key: keyof CompletedMatchArgs) => clipText(displayText(args?.[key]));
  // The lookup takes the raw stadium value, not the clipped text shown on screen, so clipping
  // cannot change the match. 'Wankhede Stadium' gives 4, for example. Position 0 is a usable
  // index, so the tests below compare with undefined rather than rely on truthiness.
  const position = stadiumPosition(args?.stadium);
  return (
    <View style={styles.screen}>
      <TopBar title="Completed Match's" back />
      <FeedView controller={controller}>
        {(entries) => (
          <ScrollView style={styles.screen} contentContainerStyle={styles.column}>
            <HeaderBand
              first={value('first')}
              second={value('second')}
              firstLogo={args?.firstthumbnail}
              secondLogo={args?.secondthumbnail}
            />
            <View style={styles.gap10} />
            <View style={styles.tossBox}>
              <Text style={[styles.bold, styles.centred]} numberOfLines={2}>
                {value('toss')}
              </Text>
            </View>
            <MatchFacts value={value} />
            <StadiumCard
              stadium={value('stadium')}
              stats={position === undefined ? undefined : at(entries, position, 'stadium stats')}
              known={position !== undefined}
            />
          </ScrollView>
        )}
      </FeedView>
    </View>
  );
}

/**
 * The codes arrive already clipped, but the logos are passed on as raw record values of unknown
 * type, and dealing with them is left to NetworkImage.
 */
function HeaderBand(props: { first: string; second: string; firstLogo: unknown; secondLogo: unknown }) {
  // Two nested views are needed because the inner one hides its overflow to cut the gradient to
  // the rounded corners, and on iOS a view that clips also loses its own shadow. The outer view
  // therefore carries the shadow, and both must keep the same bottom radius of 20.
  return (
    <View style={styles.bandShadow}>
      <View style={styles.band}>
        <Gradient colours={BAND_COLOURS} />
        <View style={styles.bandRow}>
          <BandTeam code={props.first} logo={props.firstLogo} />
          <Text style={styles.bandVs}>V/s</Text>
          <BandTeam code={props.second} logo={props.secondLogo} />
        </View>
      </View>
    </View>
  );
}

/**
 * The column may shrink and the code stays on one line, so a long code is shortened with an
 * ellipsis instead of pushing the other team off the band.
 */
function BandTeam({ code, logo }: { code: string; logo: unknown }) {
  return (
    <View style={styles.bandTeam}>
      <NetworkImage uri={logo} description={`${code} logo`} style={styles.logo} />
      <Text style={styles.bandCode} numberOfLines={1}>
        {code}
      </Text>
    </View>
  );
}

/**
 * Takes the parent's reader instead of finished strings, so each text gets the same clipping and a
 * misspelt key fails to compile. A record with 'first tr' 155/6, 'second tr' 145/9, 'first to' 20
 * and 'second to' 19.4 gives the rows "155/6 Run 145/9" and "20 Overs 19.4". The outer texts may
 * shrink, which leaves the middle label its full width.
 */
function MatchFacts({ value }: { value: (key: keyof CompletedMatchArgs) => string }) {
  return (
    <View style={[styles.card, styles.matchCard]}>
      <Text style={styles.cardTitle}>Match Details</Text>
      <View style={styles.divider} />
      <View style={styles.spread}>
        <Text style={[styles.light, styles.fit]} numberOfLines={1}>
          {value('first')}
        </Text>
        <Text style={[styles.light, styles.fit]} numberOfLines={1}>
          {value('second')}
        </Text>
      </View>
      <View style={styles.spread}>
        <Text style={[styles.total, styles.fit]} numberOfLines={1}>
          {value('first tr')}
        </Text>
        <Text style={styles.light}>Run</Text>
        <Text style={[styles.total, styles.fit]} numberOfLines={1}>
          {value('second tr')}
        </Text>
      </View>
      <View style={styles.spread}>
        <Text style={[styles.bold, styles.fit]} numberOfLines={1}>
          {value('first to')}
        </Text>
        <Text style={styles.light}>Overs</Text>
        <Text style={[styles.bold, styles.fit]} numberOfLines={1}>
          {value('second to')}
        </Text>
      </View>
      <View style={styles.gap30} />
      <View style={styles.nameBox}>
        <Text style={styles.result} numberOfLines={2}>
          {value('win by')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Draws the rings for a known venue or a single line of text for an unknown one. The framed
 * stadium name at the bottom belongs to both cases, so an unknown venue is named twice.
 */
function StadiumCard({
  stadium,
  stats,
  known,
}: {
  stadium: string;
  /**
   * Undefined for an unknown venue, but possibly also for a known one whose timeline entry lacks
   * the statistics.
   */
  stats: Json | undefined;
  /**
   * Decides the branch instead of stats, so a known venue without statistics keeps its rings,
   * drawn empty, and is not reported as unknown.
   */
  known: boolean;
}) {
  // The three keys must match the feed's spelling exactly. The values stay raw here because share
  // needs numbers; they are turned into text where they are printed.
  const total = at(stats, 'Total matches');
  const batting = at(stats, 'Matches won batting first');
  const bowling = at(stats, 'Matches won bowling first');
  return (
    <View style={[styles.card, styles.stadiumCard]}>
      <Text style={styles.cardTitle}>Stadium Details</Text>
      <View style={styles.divider} />
      {known ? (
        <>
          <View style={styles.totalLine}>
            <Text style={styles.bold} numberOfLines={1}>
              Total Matchs {clipText(displayText(total))}
            </Text>
          </View>
          <View style={styles.ringRow}>
            <Ring caption="Batting First" count={batting} total={total} colour={BATTING} />
            <View style={styles.third}>
              <Text style={[styles.light, styles.centred]}>Winnning Numbers</Text>
            </View>
            <Ring caption="Bowling First" count={bowling} total={total} colour={BOWLING} />
          </View>
        </>
      ) : (
        // Only seven venues have statistics at a known place in the timeline.
        <View style={styles.unknownVenue}>
          <Text style={[styles.light, styles.centred]}>No venue statistics are known for {stadium}</Text>
        </View>
      )}
      <View style={styles.gap10} />
      <View style={styles.nameBox}>
        <Text style={[styles.bold, styles.centred]} numberOfLines={2}>
          {stadium}
        </Text>
      </View>
    </View>
  );
}

/**
 * The arc shows the share of the total, but the centre prints the plain count: 40 wins out of 100
 * fill 0.4 of the ring around the text "40". The ring's 70 points and one caption line fit the
 * 100-point height of ringRow, and three cells with flex 1 split that row evenly.
 */
function Ring(props: { caption: string; count: Json | undefined; total: Json | undefined; colour: string }) {
  return (
    <View style={styles.third}>
      <PercentageRing
        fraction={share(props.count, props.total)}
        size={70}
        lineWidth={4}
        lineCap="square"
        colour={props.colour}
        trackColour={TRACK}
        durationMs={5000}
        accessibilityLabel={props.caption}
      >
        <Text style={styles.bold} numberOfLines={1}>
          {clipText(displayText(props.count))}
        </Text>
      </PercentageRing>
      <Text style={styles.bold}>{props.caption}</Text>
    </View>
  );
}

/**
 * tossBox and nameBox have a fixed height of 50 and hide their overflow, which is why their texts
 * are limited to two lines. Changing the height or the font size means checking that limit too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.white },
  column: { flexGrow: 1, backgroundColor: colours.white, paddingBottom: 16 },
  gap10: { height: 10 },
  gap30: { height: 30 },
  bold: { fontWeight: 'bold', color: colours.black, fontSize: 15 },
  light: { fontWeight: '300', color: colours.black, fontSize: 15 },
  centred: { textAlign: 'center' },
  fit: { flexShrink: 1 },
  bandShadow: {
    height: 200,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    backgroundColor: colours.deepBlue,
    shadowColor: colours.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  band: {
    flex: 1,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  bandRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  bandTeam: { alignItems: 'center', flexShrink: 1 },
  bandCode: { color: colours.white, fontWeight: 'bold', fontSize: 18, marginTop: 6 },
  bandVs: { color: colours.white, fontWeight: 'bold', fontSize: 32 },
  logo: { width: 70, height: 70, borderRadius: 35, backgroundColor: colours.white },
  tossBox: {
    width: 300,
    height: 50,
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: colours.black,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
  card: {
    marginHorizontal: 8,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colours.white,
    borderWidth: 1,
    borderColor: colours.cardBorder,
    borderRadius: 20,
  },
  // Fixed heights at the default text size; larger system text makes the cards grow instead of clipping.
  matchCard: { minHeight: 200 },
  stadiumCard: { minHeight: 250 },
  cardTitle: { fontWeight: 'bold', color: colours.black, fontSize: 16, textAlign: 'center' },
  divider: { height: 1, backgroundColor: colours.cardBorder, marginVertical: 4 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  total: { fontWeight: 'bold', color: colours.black, fontSize: 20 },
  nameBox: {
    width: 200,
    height: 50,
    alignSelf: 'center',
    borderWidth: 1.5,
    borderColor: FRAME_BLUE,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
  result: { fontWeight: 'bold', color: colours.red, fontSize: 15, textAlign: 'center' },
  totalLine: { height: 30, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  ringRow: { height: 100, flexDirection: 'row', alignItems: 'center' },
  third: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  unknownVenue: { minHeight: 130, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
