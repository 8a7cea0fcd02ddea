/*
 * Turns one match entry of the feed into a pressable card with three columns: a team on each side,
 * and the match number, date and result between them. Texts are looked up by path and prepared for
 * display in one helper, while the frame, the logos and the common text styles come from
 * MatchCard.
 */
import { StyleSheet, Text, View } from 'react-native';

import { at, displayText, type Json } from '@/data/json';
import { clampText } from '@/ui/clampText';
import { clipText } from '@/ui/LongText';
import { colours } from '@/ui/theme';

import { CardFrame, cardStyles, DATE_LINES, TeamLogo } from './MatchCard';

/** Card of a played match: both totals with their overs, and the result in a framed box. */
export function CompletedMatchCard({ entry, onPress }: { entry: Json | undefined; onPress: () => void }) {
  // Takes the path as separate keys, so text('run', 'first tr') reads the member "first tr" inside
  // "run". Logos bypass this helper and receive the JSON value itself.
  const text = (...path: string[]) => clipText(displayText(at(entry, ...path)));
  const first = text('teams', 'first');
  const second = text('teams', 'second');
  const matchNumber = text('id', 'match');
  const winBy = text('win', 'win by');
  // The label gives the card one spoken sentence, for example "Match 12: CSK Vs MI, CSK won by 5
  // runs". It uses winBy before the two-line clamp applied in the result box.
  return (
    <CardFrame label={`Match ${matchNumber}: ${first} Vs ${second}, ${winBy}`} onPress={onPress}>
      <View style={styles.row}>
        <View style={styles.team}>
          <TeamLogo uri={at(entry, 'picture', 'firstthumbnail')} code={first} />
          <Text style={cardStyles.code} numberOfLines={1}>
            {first}
          </Text>
          <Text style={cardStyles.line} numberOfLines={1}>
            {text('run', 'first tr')}
          </Text>
          <Text style={cardStyles.line} numberOfLines={1}>
            {text('run', 'first to')}
          </Text>
        </View>
        <View style={styles.middle}>
          <Text style={styles.number} numberOfLines={1}>
            {matchNumber}
          </Text>
          <Text style={cardStyles.line} numberOfLines={DATE_LINES}>
            {text('dom', 'timedate')}
          </Text>
          <Text style={cardStyles.vs}>Vs</Text>
          <View style={styles.result}>
            <Text style={cardStyles.line} numberOfLines={2}>
              {clampText(winBy, 2)}
            </Text>
          </View>
        </View>
        <View style={styles.team}>
          <TeamLogo uri={at(entry, 'picture', 'secondthumbnail')} code={second} />
          <Text style={cardStyles.code} numberOfLines={1}>
            {second}
          </Text>
          <Text style={cardStyles.line} numberOfLines={1}>
            {text('run', 'second tr')}
          </Text>
          <Text style={cardStyles.line} numberOfLines={1}>
            {text('run', 'second to')}
          </Text>
        </View>
      </View>
    </CardFrame>
  );
}

/**
 * The columns share the width as 1 : 1.4 : 1, so 340 points split into 100, 140 and 100. The
 * result box has a fixed height, which keeps it the same size for one or two lines.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  team: { flex: 1, alignItems: 'center' },
  middle: { flex: 1.4, alignItems: 'center' },
  number: { fontWeight: 'bold', fontSize: 11, textAlign: 'center', color: colours.black },
  result: {
    height: 50,
    alignSelf: 'stretch',
    borderWidth: 1.5,
    borderColor: colours.primary,
    borderRadius: 10,
    justifyContent: 'center',
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
});
