/*
 * Builds the page of one of today's matches from two sources: the record handed over by the route,
 * with the match, stadium and weather texts, and the team statistics feed, with results, squads
 * and win chances. The screen fetches both and passes them to Content, which resolves the two
 * teams and gives the same pair to the header, the halves and the comparison panel. A team may
 * stay unresolved, without an entry. Its line then belongs to the first pair of halves, so the
 * order of the blocks matters.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTeamStats } from '@/data/hooks';
import { asArray, asNumber, at, displayText, type Json } from '@/data/json';
import { TOP_PLAYER_KEYS, type TodayMatchArgs } from '@/navigation/matchArgs';
import { useHandOverRecord } from '@/navigation/routes';
import { Card } from '@/ui/Card';
import { FeedView } from '@/ui/FeedView';
import { clipText } from '@/ui/LongText';
import { MaterialIcons } from '@/ui/MaterialIcons';
import { PercentageRing } from '@/ui/PercentageRing';
import { SectionTitle } from '@/ui/SectionTitle';
import { colours } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';
import { keyboardScrollable } from '@/ui/webAccessibility';

import {
  argFullText,
  argText,
  DateAndVenue,
  DetailsHeader,
  type DetailsTeam,
  detailsStyles,
  HeadingRow,
  resolveTeams,
  TextBox,
  UnknownTeamLine,
  WeatherCard,
} from './DetailsParts';
import { PlayerComparisonPanel } from './PlayerComparisonPanel';
import { usePickXIAction } from '../pickxi/entry';

const GREEN = colours.green;
const TRACK = colours.ringTrack;
/**
 * Five seconds, shared by the win rings and the stadium rings so that their timing is changed in
 * one place.
 */
const GROW_MS = 5000;

/**
 * The top bar and its action depend on the record and not on the feed, so they stand outside
 * FeedView; only Content needs the list.
 */
export function TodayMatchDetails() {
  // The record may be undefined and is passed on as it is. The cards accept that in their types,
  // so a new one should read members through argText or argFullText and not directly from args.
  const args = useHandOverRecord<'/todaysdetails'>();
  const controller = useTeamStats();
  const pickXI = usePickXIAction(args);
  return (
    <View style={detailsStyles.page}>
      <TopBar title="Todays Match Details" back action={pickXI} />
      <FeedView controller={controller}>{(list) => <Content args={args} list={list} />}</FeedView>
    </View>
  );
}

function Content({ args, list }: { args: TodayMatchArgs | undefined; list: readonly Json[] }) {
  // Resolved once for the page, so that the blocks agree on which entry belongs to which side.
  const teams = resolveTeams(args, list);
  // The stats block is the one without `lineAbove`, so it names an unresolved team, while the
  // eleven and the comparison are told that this has been done. If the stats block moved down or
  // went away, those flags would have to change with it. The halves are lower than their cards to
  // leave room for the heading: 400 - 350 = 50 for the stats and 500 - 430 = 70 for the eleven.
  return (
    <ScrollView contentContainerStyle={detailsStyles.column}>
      <DetailsHeader teams={teams} weighted />
      <Card height={400}>
        <SectionTitle text="Today's Match Details" />
        <DateAndVenue args={args} />
        <TextBox width={360} height={200}>
          {argFullText(args, 'match comment')}
        </TextBox>
      </Card>
      <View style={{ height: 5 }} />
      <Card height={400}>
        <HeadingRow icon="launch" mirrored text="Stats and Winning Chances" />
        <TeamHalves teams={teams} height={350}>
          {(team) => <StatsHalf team={team} />}
        </TeamHalves>
      </Card>
      <Card height={500}>
        <HeadingRow icon="group-add" text="Probable XI Team" />
        <TeamHalves teams={teams} height={430} lineAbove>
          {(team) => <ElevenHalf team={team} />}
        </TeamHalves>
      </Card>
      <Card height={350}>
        <HeadingRow icon="group-add" text="Top Players" />
        <View style={styles.topPlayers}>
          {TOP_PLAYER_KEYS.map((key) => (
            <Text key={key} style={styles.name} numberOfLines={1}>
              {argText(args, key)}
            </Text>
          ))}
        </View>
      </Card>
      <View style={styles.gap} />
      <PlayerComparisonPanel form="today" teams={teams} list={list} unknownShownAbove />
      <StadiumCard args={args} />
      <WeatherCard args={args} form="today" />
    </ScrollView>
  );
}

/**
 * Two equal cards, first team left. A team that cannot be resolved gets its one line in the first of these blocks
 * and an empty card in the later ones (`lineAbove`), so the other team keeps its side.
 */
function TeamHalves({
  teams,
  height,
  lineAbove,
  children,
}: {
  teams: [DetailsTeam, DetailsTeam];
  height: number;
  lineAbove?: boolean;
  /**
   * Called only for a team whose entry is not undefined, so StatsHalf and ElevenHalf do not test
   * for a missing team themselves.
   */
  children: (team: DetailsTeam) => ReactNode;
}) {
  // The side serves as key because the two codes are not guaranteed to differ. The bordered half
  // is drawn even with nothing inside, and both have flex 1, so they keep equal widths.
  return (
    <View style={styles.halves}>
      {teams.map((team) => (
        <View key={team.side} style={[styles.half, { height }]}>
          {team.entry !== undefined ? (
            children(team)
          ) : lineAbove ? null : (
            <UnknownTeamLine code={team.code} />
          )}
        </View>
      ))}
    </View>
  );
}

function StatsHalf({ team }: { team: DetailsTeam }) {
  // A missing member comes out as the text "null", not as a blank: a "Stats" of {"Matches": 14,
  // "Win": 9.0} gives 14, 9.0 and null.
  const stat = (member: string) => clipText(displayText(at(team.entry, 'Stats', member)));
  // The centre text and the ring's fill are separate members of the feed, and nothing here
  // compares them. An "Onlypercent" of 7 beside a "Percent" of 1.0 shows 7% inside a full ring.
  const centre = `${clipText(displayText(at(team.entry, 'Percent', 'Onlypercent')))}%`;
  // The fraction has to be a JSON number: 0.4 fills 40 percent of the ring, while the string "0.4"
  // is not converted and leaves it empty.
  return (
    <View style={styles.statsHalf}>
      <Text style={styles.code} numberOfLines={1}>
        {team.code}
      </Text>
      <Text style={styles.label}>Total Matches</Text>
      <Text style={styles.value} numberOfLines={1}>
        {stat('Matches')}
      </Text>
      <Text style={styles.label}>Total Matches Win</Text>
      <Text style={styles.value} numberOfLines={1}>
        {stat('Win')}
      </Text>
      <Text style={styles.label}>Total Matches Loss</Text>
      <Text style={styles.value} numberOfLines={1}>
        {stat('Loss')}
      </Text>
      <View style={styles.ringBox}>
        <PercentageRing
          fraction={asNumber(at(team.entry, 'Percent', 'Percent'))}
          size={80}
          lineWidth={13}
          lineCap="round"
          colour={GREEN}
          trackColour={TRACK}
          durationMs={GROW_MS}
          accessibilityLabel={`${team.code} win chances`}
        >
          <Text style={styles.bold} numberOfLines={1}>
            {centre}
          </Text>
        </PercentageRing>
        <Text style={styles.bold}>Win Chances</Text>
      </View>
    </View>
  );
}

function ElevenHalf({ team }: { team: DetailsTeam }) {
  // Kept raw for the fallback below, which wraps a value that is not a list into a list of one. Of
  // 13 names the first 11 are shown, of 3 all 3, and an empty list leaves only the team's code.
  const member = at(team.entry, 'Player 11');
  // A member that is not a list shows as one line, "null" when it is missing.
  const names = (asArray(member) ?? [member]).slice(0, 11);
  // The index is the key because a name can occur twice or be missing, and the lines keep the
  // order of the feed.
  return (
    <View style={styles.eleven}>
      <Text style={styles.code} numberOfLines={1}>
        {team.code}
      </Text>
      {names.map((name, i) => (
        <Text key={i} style={styles.name} numberOfLines={1}>
          {clipText(displayText(name))}
        </Text>
      ))}
    </View>
  );
}

/**
 * Its texts come from the record alone, so the card is the same whether or not the teams were
 * found in the feed.
 */
function StadiumCard({ args }: { args: TodayMatchArgs | undefined }) {
  // The caption is also the ring's accessibility label, so the two rings need different captions
  // to be told apart. `member` is typed as a key of the record, which turns a misspelt name into a
  // compile error.
  const halfRing = (member: keyof TodayMatchArgs, caption: string) => (
    // Always half full: the counts only stand in the middle.
    <View style={styles.stadiumRing}>
      <PercentageRing
        fraction={0.5}
        size={70}
        lineWidth={4}
        lineCap="square"
        colour={GREEN}
        trackColour={TRACK}
        durationMs={GROW_MS}
        accessibilityLabel={caption}
      >
        <Text style={styles.bold} numberOfLines={1}>
          {argText(args, member)}
        </Text>
      </PercentageRing>
      <Text style={styles.bold}>{caption}</Text>
    </View>
  );
  // The label is both the key read from the record and the text on the screen, so rewording it
  // here would read another member. The check mark is decoration and is hidden from screen readers
  // by two props, because accessibilityElementsHidden works on iOS and importantForAccessibility
  // on Android.
  const line = (label: keyof TodayMatchArgs, icon: boolean) => (
    <View style={styles.scoreLine}>
      {icon ? (
        <MaterialIcons
          name="check"
          size={20}
          color={GREEN}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      ) : null}
      <Text style={styles.scoreLabel}>{label}</Text>
      <Text style={[styles.bold, styles.fit]} numberOfLines={1}>
        {argText(args, label)}
      </Text>
    </View>
  );
  // The card has a fixed height, so the four score lines share an area of 110 and scroll within
  // it. Android needs nestedScrollEnabled for that, as the whole page is a ScrollView too.
  return (
    <Card height={360}>
      <SectionTitle text="Stadium Details" />
      <View style={detailsStyles.divider} />
      <View style={styles.totalLine}>
        <Text style={styles.scoreLabel}>Total Matchs</Text>
        <Text style={[styles.bold, styles.fit]} numberOfLines={1}>
          {argText(args, 'Total matches')}
        </Text>
      </View>
      <View style={styles.ringRow}>
        {halfRing('Matches won batting first', 'Batting First')}
        <Text style={styles.plain}>Win</Text>
        {halfRing('Matches won bowling first', 'Bowling First')}
      </View>
      <View style={styles.stadiumName}>
        <Text style={styles.bold} numberOfLines={2}>
          {argText(args, 'stadium name')}
        </Text>
      </View>
      <View style={styles.scores}>
        <ScrollView nestedScrollEnabled {...keyboardScrollable}>
          {line('Average 1st Inns scores', true)}
          <View style={detailsStyles.divider} />
          {line('Average 2nd Inns scores', true)}
          <View style={detailsStyles.divider} />
          {line('Highest total recorded', false)}
          <View style={detailsStyles.divider} />
          {line('Lowest total recorded', false)}
        </ScrollView>
      </View>
    </Card>
  );
}

/**
 * Heights are fixed while text grows with the system's text size, so the bordered boxes cut off
 * what does not fit. `fit` and `scoreLabel` set flexShrink because React Native's default is 0,
 * and a long value would otherwise push past the end of its line.
 */
const styles = StyleSheet.create({
  bold: detailsStyles.bold,
  plain: { color: colours.black, fontSize: 16 },
  fit: { flexShrink: 1 },
  gap: { height: 6 },
  halves: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-evenly' },
  half: {
    flex: 1,
    marginHorizontal: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colours.border,
    backgroundColor: colours.white,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  statsHalf: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 6 },
  code: { fontWeight: 'bold', fontSize: 18, color: colours.black, textAlign: 'center' },
  label: { fontSize: 14, color: colours.black, textAlign: 'center' },
  value: { fontWeight: 'bold', fontSize: 15, color: colours.black, textAlign: 'center' },
  ringBox: { width: 120, height: 120, alignItems: 'center', justifyContent: 'space-evenly' },
  eleven: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 6 },
  name: { fontSize: 14, color: colours.black, textAlign: 'center' },
  topPlayers: {
    height: 300,
    alignSelf: 'stretch',
    marginHorizontal: 8,
    justifyContent: 'space-evenly',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colours.border,
    overflow: 'hidden',
  },
  totalLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 4, maxWidth: '100%' },
  ringRow: {
    height: 100,
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  stadiumRing: { alignItems: 'center' },
  stadiumName: {
    width: 300,
    height: 50,
    maxWidth: '96%',
    borderWidth: 1,
    borderColor: colours.primary,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 6,
    overflow: 'hidden',
  },
  scores: { height: 110, alignSelf: 'stretch', marginHorizontal: 12 },
  scoreLine: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  scoreLabel: { fontSize: 14, color: colours.black, flexShrink: 1 },
});
