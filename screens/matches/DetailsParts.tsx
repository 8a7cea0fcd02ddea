// Blocks shared by today's and upcoming match details.
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { NetworkImage } from '../../components/NetworkImage';
import { at, displayText, type Json } from '../../feeds/json';
import type { MatchArgs } from '../../feeds/matchArgs';
import { teamEntry } from '../../feeds/playerArgs';
import { type Side, teamPosition } from './TeamCodeTable';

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
    const code = displayText(at(args, side));
    const position = teamPosition(code);
    return { side, code, position, entry: teamEntry(teams, position) };
  };
  return [resolve('first'), resolve('second')];
}

/** Display text of a member of the match record. */
export function argText(args: MatchArgs | undefined, key: string): string {
  return displayText(at(args, key));
}

/** Stands in for a team whose code is not one of the eight or whose entry the feed lacks. */
export function UnknownTeamLine({ code }: { code: string }) {
  return <Text style={styles.unknown}>{`No team statistics are known for "${code}"`}</Text>;
}

export function DetailsCard({
  height,
  children,
  style,
}: {
  height: number;
  children: ReactNode;
  style?: ViewStyle;
}) {
  return <View style={[styles.card, { height }, style]}>{children}</View>;
}

export function CardTitle({ text }: { text: string }) {
  return (
    <Text style={styles.cardTitle} accessibilityRole="header">
      {text}
    </Text>
  );
}

export function HeadingRow({ icon, text, mirrored }: { icon: IconName; text: string; mirrored?: boolean }) {
  return (
    <View style={styles.headingRow}>
      <MaterialIcons
        name={icon}
        size={24}
        color="#000"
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
      <Text style={styles.headerCode}>{team.code}</Text>
    </View>
  );
}

/** Both logos and codes around "V/s"; today's screen weighs the parts 1 : 2 : 1, the upcoming one spreads them. */
export function DetailsHeader({ teams, weighted }: { teams: [DetailsTeam, DetailsTeam]; weighted: boolean }) {
  const [first, second] = teams;
  return (
    <View style={[styles.header, !weighted && styles.spread]}>
      <View style={weighted ? styles.one : undefined}>
        <HeaderTeam team={first} logo={at(first.entry, 'Picture', 'Thumbnail')} />
      </View>
      <View style={[styles.headerMiddle, weighted && styles.two]}>
        <Text style={styles.vs}>V/s</Text>
      </View>
      <View style={weighted ? styles.one : undefined}>
        <HeaderTeam team={second} logo={at(second.entry, 'Picture', 'Thumbnail')} />
      </View>
    </View>
  );
}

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
        color="#000"
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.factLabel}>{label}</Text>
      {children}
    </View>
  );
}

/** "Date and Time" and "Venue" side by side. */
export function DateAndVenue({ args }: { args: MatchArgs | undefined }) {
  return (
    <View style={styles.boxRow}>
      <FactBox width={160} height={120} icon="calendar-today" label="Date and Time">
        <Text style={styles.factValue}>{argText(args, 'timedate')}</Text>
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
export function WeatherCard({ args, form }: { args: MatchArgs | undefined; form: 'today' | 'upcoming' }) {
  const upcoming = form === 'upcoming';
  return (
    <DetailsCard height={upcoming ? 442 : 400}>
      <CardTitle text="Weather Report" />
      <View style={styles.boxRow}>
        <FactBox width={150} height={110} icon="wb-sunny" label="Wind Speed">
          <Text style={styles.factValue}>{argText(args, 'Wind')}</Text>
        </FactBox>
        <FactBox width={150} height={110} icon="hot-tub" label="Temperature">
          <Text style={styles.factValue}>{argText(args, 'Temperature')}</Text>
        </FactBox>
      </View>
      <TextBox
        width={350}
        height={upcoming ? 270 : 200}
        style={upcoming ? styles.blackFrame : undefined}
        textStyle={upcoming ? styles.weatherUpcoming : styles.paragraph}
      >
        {argText(args, 'Weather Text')}
      </TextBox>
    </DetailsCard>
  );
}

/** A framed box of fixed size whose paragraph scrolls inside it when it is longer than the box. */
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
      <ScrollView nestedScrollEnabled contentContainerStyle={styles.textBoxContent}>
        <Text style={textStyle ?? styles.paragraph}>{children}</Text>
      </ScrollView>
    </View>
  );
}

export const detailsStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  column: { alignItems: 'stretch', paddingBottom: 16, backgroundColor: '#fff' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#bbb',
    alignSelf: 'stretch',
    marginVertical: 4,
  },
  bold: { fontWeight: 'bold', color: '#000', textAlign: 'center' },
});

const styles = StyleSheet.create({
  ...detailsStyles,
  card: {
    marginHorizontal: 6,
    marginVertical: 4,
    paddingVertical: 4,
    backgroundColor: '#fff',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)',
    alignItems: 'center',
    overflow: 'hidden',
  },
  unknown: { fontSize: 14, color: '#000', textAlign: 'center', padding: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 4 },
  heading: { fontWeight: 'bold', fontSize: 18, color: '#000', marginLeft: 6 },
  mirrored: { transform: [{ scaleX: -1 }] },
  cardTitle: { fontWeight: 'bold', fontSize: 20, color: '#000', textAlign: 'center', marginVertical: 4 },
  header: { height: 200, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  spread: { justifyContent: 'space-evenly' },
  one: { flex: 1 },
  two: { flex: 2 },
  headerTeam: { alignItems: 'center' },
  headerLogo: { width: 90, height: 90, borderRadius: 45 },
  headerCode: { fontWeight: 'bold', fontSize: 20, color: '#000', marginTop: 8, textAlign: 'center' },
  headerMiddle: { alignItems: 'center', justifyContent: 'center' },
  vs: { fontWeight: 'bold', fontSize: 40, color: '#000' },
  boxRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginVertical: 4 },
  factBox: {
    alignItems: 'center',
    justifyContent: 'space-evenly',
    padding: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    backgroundColor: '#fff',
  },
  factLabel: { fontWeight: 'bold', fontSize: 15, color: '#000', textAlign: 'center' },
  factValue: { fontWeight: 'bold', fontSize: 13, color: '#000', textAlign: 'center' },
  factPlain: { fontSize: 13, color: '#000', textAlign: 'center' },
  textBox: {
    maxWidth: '96%',
    borderWidth: 1,
    borderColor: '#9e9e9e',
    borderRadius: 8,
    marginTop: 4,
  },
  textBoxContent: { padding: 8 },
  blackFrame: { borderColor: '#000', borderRadius: 12 },
  paragraph: { fontSize: 14, color: '#000', textAlign: 'center' },
  weatherUpcoming: { fontSize: 15, fontWeight: 'bold', color: '#000', textAlign: 'left' },
});
