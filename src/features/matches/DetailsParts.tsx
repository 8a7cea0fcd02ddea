// Blocks shared by today's and upcoming match details.
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { at, displayText, type Json } from '@/data/json';
import { type Side, teamPosition } from '@/domain/TeamCodeTable';
import type { MatchArgs, TodayMatchArgs, UpcomingMatchArgs } from '@/navigation/matchArgs';
import { teamEntry } from '@/navigation/playerArgs';
import { Card } from '@/ui/Card';
import { clipText } from '@/ui/LongText';
import { LongTextBox } from '@/ui/LongTextBox';
import { MaterialIcons } from '@/ui/MaterialIcons';
import { NetworkImage } from '@/ui/NetworkImage';
import { SectionTitle } from '@/ui/SectionTitle';
import { colours } from '@/ui/theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One side of the match: its raw code, and its team entry when the code and the feed both have one. */
export interface DetailsTeam {
  side: Side;
  code: string;
  position: number | undefined;
  entry: Json | undefined;
}

export function resolveTeams(
  args: MatchArgs | undefined,
  teams: readonly Json[],
): [DetailsTeam, DetailsTeam] {
  const resolve = (side: Side): DetailsTeam => {
    // No team code is anywhere near the clip length, so a clipped text resolves as the whole one would.
    const code = clipText(displayText(at(args, side)));
    const position = teamPosition(code);
    return { side, code, position, entry: teamEntry(teams, position) };
  };
  return [resolve('first'), resolve('second')];
}

/** Display text of a member of the match record, clipped to what a fixed box can show. */
export function argText<A extends MatchArgs>(args: A | undefined, key: keyof A & string): string {
  return clipText(argFullText(args, key));
}

/** The whole display text of a member of the match record, for the boxes that scroll their text. */
export function argFullText<A extends MatchArgs>(args: A | undefined, key: keyof A & string): string {
  return displayText(at(args, key));
}

/** Stands in for a team whose code is not one of the eight or whose entry the feed lacks. */
export function UnknownTeamLine({ code }: { code: string }) {
  return <Text style={styles.unknown}>{`No team statistics are known for "${code}"`}</Text>;
}

export function HeadingRow({ icon, text, mirrored }: { icon: IconName; text: string; mirrored?: boolean }) {
  return (
    <View style={styles.headingRow}>
      <MaterialIcons
        name={icon}
        size={24}
        color={colours.black}
        style={mirrored ? styles.mirrored : undefined}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.heading} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

function HeaderTeam({ team, logo }: { team: DetailsTeam; logo: unknown }) {
  return (
    <View style={styles.headerTeam}>
      <NetworkImage uri={logo} description={`${team.code} logo`} style={styles.headerLogo} />
      <Text style={styles.headerCode} numberOfLines={1}>
        {team.code}
      </Text>
    </View>
  );
}

/** Both logos and codes around "V/s"; today's screen weighs the parts 1 : 2 : 1, the upcoming one spreads them. */
export function DetailsHeader({ teams, weighted }: { teams: [DetailsTeam, DetailsTeam]; weighted: boolean }) {
  const [first, second] = teams;
  return (
    <View style={[styles.header, !weighted && styles.spread]}>
      <View style={weighted ? styles.one : styles.shrink}>
        <HeaderTeam team={first} logo={at(first.entry, 'Picture', 'Thumbnail')} />
      </View>
      <View style={[styles.headerMiddle, weighted && styles.two]}>
        <Text style={styles.vs}>V/s</Text>
      </View>
      <View style={weighted ? styles.one : styles.shrink}>
        <HeaderTeam team={second} logo={at(second.entry, 'Picture', 'Thumbnail')} />
      </View>
    </View>
  );
}

// What a fact box has room for under its icon and label; a date takes two.
const FACT_LINES = 3;

function FactBox({
  width,
  height,
  icon,
  label,
  children,
}: {
  width: number;
  height: number;
  icon: IconName;
  label: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.factBox, { width, height }]}>
      <MaterialIcons
        name={icon}
        size={28}
        color={colours.black}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.factLabel}>{label}</Text>
      {children}
    </View>
  );
}

/** "Date and Time" and "Venue" side by side. */
export function DateAndVenue({ args }: { args: TodayMatchArgs | UpcomingMatchArgs | undefined }) {
  return (
    <View style={styles.boxRow}>
      <FactBox width={160} height={120} icon="calendar-today" label="Date and Time">
        <Text style={styles.factValue} numberOfLines={FACT_LINES}>
          {argText(args, 'timedate')}
        </Text>
      </FactBox>
      <FactBox width={160} height={120} icon="location-on" label="Venue">
        <Text style={styles.factPlain} numberOfLines={1}>
          {`Country: ${argText(args, 'country')}`}
        </Text>
      </FactBox>
    </View>
  );
}

/** The weather report; the upcoming screen has a taller, framed text box with bold, left-aligned text. */
export function WeatherCard({
  args,
  form,
}: {
  args: TodayMatchArgs | UpcomingMatchArgs | undefined;
  form: 'today' | 'upcoming';
}) {
  const upcoming = form === 'upcoming';
  return (
    <Card height={upcoming ? 442 : 400}>
      <SectionTitle text="Weather Report" />
      <View style={styles.boxRow}>
        <FactBox width={150} height={110} icon="wb-sunny" label="Wind Speed">
          <Text style={styles.factValue} numberOfLines={FACT_LINES}>
            {argText(args, 'Wind')}
          </Text>
        </FactBox>
        <FactBox width={150} height={110} icon="hot-tub" label="Temperature">
          <Text style={styles.factValue} numberOfLines={FACT_LINES}>
            {argText(args, 'Temperature')}
          </Text>
        </FactBox>
      </View>
      <TextBox
        width={350}
        height={upcoming ? 270 : 200}
        style={upcoming ? styles.blackFrame : undefined}
        textStyle={upcoming ? styles.weatherUpcoming : styles.paragraph}
      >
        {argFullText(args, 'Weather Text')}
      </TextBox>
    </Card>
  );
}

/** A framed box of fixed size whose paragraph, of any length, scrolls inside it when it is longer than the box. */
export function TextBox({
  width,
  height,
  children,
  style,
  textStyle,
}: {
  width: number;
  height: number;
  children: string;
  style?: ViewStyle;
  textStyle?: object;
}) {
  return (
    <View style={[styles.textBox, { width, height }, style]}>
      <LongTextBox
        text={children}
        contentContainerStyle={styles.textBoxContent}
        textStyle={textStyle ?? styles.paragraph}
      />
    </View>
  );
}

export const detailsStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  column: { alignItems: 'stretch', paddingBottom: 16, backgroundColor: colours.white },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colours.divider,
    alignSelf: 'stretch',
    marginVertical: 4,
  },
  bold: { fontWeight: 'bold', color: colours.black, textAlign: 'center' },
});

const styles = StyleSheet.create({
  ...detailsStyles,
  unknown: { fontSize: 14, color: colours.black, textAlign: 'center', padding: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 4 },
  heading: { fontWeight: 'bold', fontSize: 18, color: colours.black, marginLeft: 6 },
  mirrored: { transform: [{ scaleX: -1 }] },
  header: {
    height: 200,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.white,
    overflow: 'hidden',
  },
  spread: { justifyContent: 'space-evenly' },
  one: { flex: 1 },
  shrink: { flexShrink: 1 },
  two: { flex: 2 },
  headerTeam: { alignItems: 'center' },
  headerLogo: { width: 90, height: 90, borderRadius: 45 },
  headerCode: { fontWeight: 'bold', fontSize: 20, color: colours.black, marginTop: 8, textAlign: 'center' },
  headerMiddle: { alignItems: 'center', justifyContent: 'center' },
  vs: { fontWeight: 'bold', fontSize: 40, color: colours.black },
  boxRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginVertical: 4 },
  factBox: {
    alignItems: 'center',
    justifyContent: 'space-evenly',
    padding: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colours.border,
    backgroundColor: colours.white,
    overflow: 'hidden',
  },
  factLabel: { fontWeight: 'bold', fontSize: 15, color: colours.black, textAlign: 'center' },
  factValue: { fontWeight: 'bold', fontSize: 13, color: colours.black, textAlign: 'center' },
  factPlain: { fontSize: 13, color: colours.black, textAlign: 'center' },
  textBox: {
    maxWidth: '96%',
    borderWidth: 1,
    borderColor: colours.frame,
    borderRadius: 8,
    marginTop: 4,
    overflow: 'hidden',
  },
  textBoxContent: { padding: 8 },
  blackFrame: { borderColor: colours.black, borderRadius: 12 },
  paragraph: { fontSize: 14, color: colours.black, textAlign: 'center' },
  weatherUpcoming: { fontSize: 15, fontWeight: 'bold', color: colours.black, textAlign: 'left' },
});
