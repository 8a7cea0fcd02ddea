/*
 * Lays two squads side by side, each in its own scrolling column of player cards, beneath a header
 * with both logos. The `form` value runs through the panel: it picks the row limit, the sizes, the
 * colours, the body of a card and whether a tap asks for an interstitial. Each card reads its
 * player from the team's entry by row number. A tap hands the same number to the player screen's
 * arguments, so the rows must keep the order of the feed's "Player" list.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { requestInterstitial } from '@/ads/requests';
import { asArray, at, displayText, type Json } from '@/data/json';
import { useServices } from '@/data/services';
import { type ColourPair, type DetailsScreen, teamColours } from '@/domain/TeamCodeTable';
import { buildPlayerArgs } from '@/navigation/playerArgs';
import { useNavigator } from '@/navigation/routes';
import { BoxedList, fixedRows, rowsToFill } from '@/ui/FixedRowList';
import { clipText } from '@/ui/LongText';
import { NetworkImage } from '@/ui/NetworkImage';
import { Gradient } from '@/ui/PlayerGradient';
import { cardShadow, colours } from '@/ui/theme';

import { type DetailsTeam, UnknownTeamLine } from './DetailsParts';

/**
 * The box centres its columns, so a boxHeight of 560 leaves 30 above and below a column of 500,
 * and 600 leaves 50. A new DetailsScreen value needs an entry here, since FORMS[form] is read
 * without a fallback.
 */
const FORMS = {
  today: { rows: 11, nameSize: 17, boxHeight: 560, gap: 30 },
  upcoming: { rows: 18, nameSize: 20, boxHeight: 600, gap: 30 },
} as const;

/**
 * Used for the column's style and for the number of rows built first, so the two stay in step: 500
 * / 200 puts two and a half cards in view.
 */
const COLUMN_HEIGHT = 500;
/**
 * The rows' style and the list's layout must both use this height, or scrolling would compute
 * wrong offsets. The card starts at 30 and is 150 high, so it ends at 180 and leaves 20 free
 * before the next row.
 */
const ROW_HEIGHT = 200;
const playerRows = fixedRows(ROW_HEIGHT);

const BADGE_COLOURS: ColourPair = [colours.badgeStart, colours.badgeEnd];

/**
 * The order of `teams` sets left and right in the header and the columns alike.
 */
interface PanelProps {
  form: DetailsScreen;
  teams: [DetailsTeam, DetailsTeam];
  /** The "IPLTEAMS" list the host screen was built from. */
  list: readonly Json[];
  /** True when the host has already shown the line for a team it cannot resolve: its column then stays empty. */
  unknownShownAbove: boolean;
}

/** Both squads side by side under a header with the two logos; a card opens the player's details. */
export function PlayerComparisonPanel({ form, teams, list, unknownShownAbove }: PanelProps) {
  // The side is the React key, so the two teams must differ in it even if their codes are equal.
  // An unresolved team still gets its column View, which holds the width and keeps the other squad
  // in place.
  return (
    <View>
      <ComparisonHeader teams={teams} />
      <View style={[styles.columnsBox, { height: FORMS[form].boxHeight, marginTop: FORMS[form].gap }]}>
        {teams.map((team) => (
          <View key={team.side} style={styles.column}>
            {team.entry === undefined ? (
              unknownShownAbove ? null : (
                <UnknownTeamLine code={team.code} />
              )
            ) : (
              <SquadColumn form={form} team={team} list={list} />
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

function ComparisonHeader({ teams }: { teams: [DetailsTeam, DetailsTeam] }) {
  const [first, second] = teams;
  // Called as a function, not used as a component: a component type created anew at each render
  // would make React remount both logos every time.
  const logo = (team: DetailsTeam) => (
    <View style={styles.headerTeam}>
      <View style={styles.logoFrame}>
        <NetworkImage
          uri={at(team.entry, 'Picture', 'Thumbnail')}
          description={`${team.code} logo`}
          style={styles.logo}
        />
      </View>
      <Text style={styles.headerCode} numberOfLines={1}>
        {team.code}
      </Text>
    </View>
  );
  return (
    <View style={styles.header}>
      {logo(first)}
      <Text style={styles.compare}>Compare Your Player</Text>
      {logo(second)}
    </View>
  );
}

function SquadColumn({
  form,
  team,
  list,
}: {
  form: DetailsScreen;
  team: DetailsTeam;
  list: readonly Json[];
}) {
  // Kept in its raw form because a member that is not a list is shown as text further down.
  const member = at(team.entry, 'Player');
  // Undefined stands for "not a list". An empty list is different: it gives 0 rows and an empty
  // column, with no text.
  const players = asArray(member);
  // The form fixes the rows; a shorter squad shows the players it has.
  const rows = players === undefined ? 0 : Math.min(FORMS[form].rows, players.length);
  // This pair hides the theme's `colours` for the rest of the function, so theme colours can be
  // used here only through `styles`.
  const colours = teamColours(team.code, form, team.side);
  // Tested before the colours, so a member that is not a list shows its text even for a team
  // without a colour pair.
  if (players === undefined) {
    return (
      <ScrollView nestedScrollEnabled style={styles.scroll} showsVerticalScrollIndicator={false}>
        <Text style={styles.plain}>{clipText(displayText(member))}</Text>
      </ScrollView>
    );
  }
  // Without a pair the column stays empty, since a card needs both colours for its shadow and its
  // gradient.
  if (!colours) return null;
  // The data are bare row numbers: 7 players on the "today" form give min(11, 7) = 7 rows,
  // numbered 0 to 6. The nested flag lets the column scroll inside the host's own ScrollView on
  // Android.
  return (
    <BoxedList
      data={Array.from({ length: rows }, (_, row) => row)}
      keyExtractor={(row) => String(row)}
      renderItem={({ item: row }) => (
        <PlayerCard form={form} team={team} row={row} colours={colours} list={list} />
      )}
      getItemLayout={playerRows}
      initialNumToRender={rowsToFill(COLUMN_HEIGHT, ROW_HEIGHT)}
      windowSize={5}
      nestedScrollEnabled
      style={styles.scroll}
      showsVerticalScrollIndicator={false}
    />
  );
}

function PlayerCard({
  form,
  team,
  row,
  colours,
  list,
}: {
  form: DetailsScreen;
  team: DetailsTeam;
  row: number;
  colours: ColourPair;
  list: readonly Json[];
}) {
  const services = useServices();
  const navigator = useNavigator();
  // The row number is below the squad's length, so it points at an existing element, but that
  // element's members may still be missing.
  const player = at(team.entry, 'Player', row);
  const name = clipText(displayText(at(player, 'Name')));
  // The row goes out together with the team's position and the list they index, so all three must
  // come from the same feed value. The interstitial is asked for after the navigation call, and on
  // the "upcoming" form only.
  const open = () => {
    navigator.openNamedRoute('/playerdetail', buildPlayerArgs(team.code, team.position, row, list));
    if (form === 'upcoming') requestInterstitial(services, team.side === 'first' ? 2800 : 3000);
  };
  // Hex 4D is 77 of 255, about 0.30. Appending it works only for a colour written as # and six
  // digits: #112233 becomes #1122334D, while a named or rgb() colour would give an invalid shadow.
  const shadow = (colour: string) => `0px 20px 30px ${colour}4D`; // 30 % opacity
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={open} style={styles.row}>
      <View style={[styles.card, { boxShadow: `${shadow(colours[0])}, ${shadow(colours[1])}` }]}>
        <Gradient colours={colours} radius={25} />
        {form === 'today' ? (
          <View style={styles.todayBody}>
            <Stat label="Runs" value={at(player, 'Runs')} />
            <Stat label="Matches" value={at(player, 'Matches')} />
            <Stat label="Wickets" value={at(player, 'Wickets')} />
          </View>
        ) : (
          <View style={styles.upcomingBody}>
            <View style={styles.badge}>
              <Gradient colours={BADGE_COLOURS} radius={25} />
              <Text style={styles.badgeText} numberOfLines={1}>
                {clipText(displayText(at(player, 'Position')))}
              </Text>
            </View>
            <Text style={styles.white}>Possition in Match</Text>
          </View>
        )}
      </View>
      <View style={styles.pictureBox}>
        <NetworkImage
          uri={at(player, 'ImageThum')}
          description={`Picture of ${name}`}
          style={styles.picture}
        />
      </View>
      <View style={styles.nameBox}>
        <Text style={[styles.name, { fontSize: FORMS[form].nameSize }]} numberOfLines={1}>
          {name}
        </Text>
      </View>
    </Pressable>
  );
}

function Stat({ label, value }: { label: string; value: Json | undefined }) {
  return (
    <View style={styles.statLine}>
      <Text style={styles.white}>{label}</Text>
      <Text style={[styles.white, styles.statValue]} numberOfLines={1}>
        {clipText(displayText(value))}
      </Text>
    </View>
  );
}

/**
 * The places within a row depend on each other: the picture is 80 high from the top and the card
 * starts at 30, which gives the overlap of 50 that both bodies skip. The name box ends at 58 + 120
 * = 178, just inside the row's 180.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginHorizontal: 6,
    paddingVertical: 10,
    backgroundColor: colours.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colours.border,
  },
  headerTeam: { alignItems: 'center' },
  logoFrame: { borderWidth: 1, borderColor: colours.logoFrame, borderRadius: 37, padding: 1 },
  logo: { width: 70, height: 70, borderRadius: 35 },
  headerCode: { fontWeight: 'bold', fontSize: 16, color: colours.black, marginTop: 4 },
  compare: { fontWeight: 'bold', fontSize: 18, color: colours.black, textAlign: 'center', flexShrink: 1 },
  columnsBox: {
    marginHorizontal: 6,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: colours.white,
    borderRadius: 16,
    boxShadow: cardShadow,
  },
  column: { width: 180, height: COLUMN_HEIGHT, overflow: 'hidden' },
  scroll: { flex: 1 },
  plain: { fontSize: 14, color: colours.black, textAlign: 'center', padding: 8 },
  row: { width: 180, height: ROW_HEIGHT },
  card: {
    position: 'absolute',
    top: 30,
    left: 0,
    width: 180,
    height: 150,
    borderRadius: 25,
    alignItems: 'center',
  },
  // The bodies start below the picture, which reaches 50 into the card, so that it hides none of their text.
  todayBody: { marginTop: 50 + 6, alignItems: 'center', maxWidth: '100%' },
  statLine: { flexDirection: 'row', justifyContent: 'center', marginVertical: 3, maxWidth: '100%' },
  statValue: { marginLeft: 10, fontWeight: 'bold', flexShrink: 1 },
  white: { color: colours.white, fontSize: 14, textAlign: 'center' },
  upcomingBody: { marginTop: 50, alignItems: 'center' },
  badge: { width: 60, height: 60, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colours.white, fontSize: 30 },
  pictureBox: { position: 'absolute', top: 0, left: 0, width: 70, height: 80, justifyContent: 'center' },
  picture: { width: 80, height: 80, borderRadius: 40, backgroundColor: colours.transparent },
  nameBox: {
    position: 'absolute',
    top: 0,
    left: 58,
    width: 120,
    height: 50,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  name: { textAlign: 'right', fontWeight: 'bold', color: colours.black },
});
