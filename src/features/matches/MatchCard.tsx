/*
 * Draws the card of a scheduled match and exports the pieces it is built from: the tappable frame,
 * the logo and the text styles. MatchCard reads the entry's members by path, clips each text, and
 * uses the same strings for the visible lines and the label of the button. The card's height is
 * fixed, and the pitch derived from it is what MatchListLayout gives to its row layout, so the
 * list can place cards without measuring them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { at, displayText, type Json } from '@/data/json';
import { CardButton } from '@/ui/CardButton';
import { clipText } from '@/ui/LongText';
import { NetworkImage } from '@/ui/NetworkImage';
import { colours } from '@/ui/theme';

/** The white rounded card of the match lists; the whole card is one tap target. */
export function CardFrame({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <CardButton label={label} onPress={onPress} style={styles.card}>
      {children}
    </CardButton>
  );
}

/**
 * Fixed rather than grown from the text: CARD_PITCH is computed from it, and a card of another
 * height would no longer sit where the list's row layout expects it.
 */
const CARD_HEIGHT = 210;
/** A date takes two lines on a phone; the third is for a large system text size. */
export const DATE_LINES = 3;
/**
 * Applied above and below a card. React Native does not collapse vertical margins, so neighbours
 * stand 6 + 6 = 12 apart and the pitch is 210 + 2 * 6 = 222.
 */
const CARD_MARGIN = 6;
/** The room a card takes in its list, margins included. */
export const CARD_PITCH = CARD_HEIGHT + 2 * CARD_MARGIN;

export function TeamLogo({ uri, code }: { uri: unknown; code: string }) {
  return <NetworkImage uri={uri} description={`${code} logo`} style={styles.logo} />;
}

/** Card of a scheduled match: both logos and codes, the match number and its date. */
export function MatchCard({ entry, onPress }: { entry: Json | undefined; onPress: () => void }) {
  // Clipped before it reaches both the Text and the label: numberOfLines limits only the lines
  // drawn, not the length of the string handed over.
  const first = clipText(displayText(at(entry, 'teams', 'first')));
  const second = clipText(displayText(at(entry, 'teams', 'second')));
  const matchNumber = clipText(displayText(at(entry, 'id', 'match')));
  return (
    <CardFrame label={`Match ${matchNumber}: ${first} Vs ${second}`} onPress={onPress}>
      <View style={styles.row}>
        <View style={styles.team}>
          <TeamLogo uri={at(entry, 'picture', 'firstthumbnail')} code={first} />
          <Text style={styles.code} numberOfLines={1}>
            {first}
          </Text>
        </View>
        <View style={styles.middle}>
          <Text style={styles.line}>Match Number</Text>
          <Text style={styles.line} numberOfLines={1}>
            {matchNumber}
          </Text>
          <Text style={styles.vs}>Vs</Text>
          <Text style={styles.line} numberOfLines={DATE_LINES}>
            {clipText(displayText(at(entry, 'dom', 'timedate')))}
          </Text>
        </View>
        <View style={styles.team}>
          <TeamLogo uri={at(entry, 'picture', 'secondthumbnail')} code={second} />
          <Text style={styles.code} numberOfLines={1}>
            {second}
          </Text>
        </View>
      </View>
    </CardFrame>
  );
}

export const cardStyles = StyleSheet.create({
  line: { fontWeight: 'bold', fontSize: 14, textAlign: 'center', color: colours.black },
  code: { fontWeight: 'bold', fontSize: 20, textAlign: 'center', color: colours.black, marginTop: 6 },
  vs: { fontWeight: 'bold', fontSize: 24, textAlign: 'center', color: colours.black, marginVertical: 4 },
});

/**
 * The shared styles are spread first, so a key named line, code or vs added below would replace
 * them here.
 */
const styles = StyleSheet.create({
  ...cardStyles,
  card: {
    height: CARD_HEIGHT,
    marginHorizontal: 6,
    marginVertical: CARD_MARGIN,
    backgroundColor: colours.white,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: colours.cardBorder,
    shadowColor: colours.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  team: { flex: 1, alignItems: 'center' },
  middle: { flex: 1.3, alignItems: 'center' },
  logo: { width: 70, height: 70, borderRadius: 35, backgroundColor: colours.logoBackground },
});
