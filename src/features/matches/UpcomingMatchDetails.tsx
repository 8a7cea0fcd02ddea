/*
 * Draws one upcoming match from two sources: the record handed over with the route gives date,
 * venue and weather, and the team statistics feed supplies the list for the comparison. Content
 * resolves the teams once from both and passes the same result to the header and the comparison
 * panel.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTeamStats } from '@/data/hooks';
import type { Json } from '@/data/json';
import type { UpcomingMatchArgs } from '@/navigation/matchArgs';
import { useHandOverRecord } from '@/navigation/routes';
import { Card } from '@/ui/Card';
import { FeedView } from '@/ui/FeedView';
import { SectionTitle } from '@/ui/SectionTitle';
import { colours } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import {
  argText,
  DateAndVenue,
  DetailsHeader,
  detailsStyles,
  resolveTeams,
  WeatherCard,
} from './DetailsParts';
import { PlayerComparisonPanel } from './PlayerComparisonPanel';
import { usePickXIAction } from '../pickxi/entry';

/**
 * The hooks run on every render, whatever state the feed is in. The top bar stands outside
 * FeedView, so its title, back button and action do not wait for the statistics.
 */
export function UpcomingMatchDetails() {
  const args = useHandOverRecord<'/upcomingdetails'>();
  const controller = useTeamStats();
  const pickXI = usePickXIAction(args);
  return (
    <View style={detailsStyles.page}>
      <TopBar title="Upcoming Match Details" back action={pickXI} />
      <FeedView controller={controller}>{(list) => <Content args={args} list={list} />}</FeedView>
    </View>
  );
}

/**
 * args is undefined when no record was handed over. It is passed on unchecked, so resolveTeams,
 * argText and the cards each have to accept that.
 */
function Content({ args, list }: { args: UpcomingMatchArgs | undefined; list: readonly Json[] }) {
  const teams = resolveTeams(args, list);
  return (
    <ScrollView contentContainerStyle={detailsStyles.column}>
      <DetailsHeader teams={teams} weighted={false} />
      <Card height={250}>
        <SectionTitle text="Upcoming's Match Details" />
        <DateAndVenue args={args} />
        <View style={styles.stadiumBox}>
          <Text style={styles.stadiumLabel}>Stadium Name</Text>
          <Text style={styles.stadium} numberOfLines={2}>
            {argText(args, 'stadium')}
          </Text>
        </View>
      </Card>
      <View style={{ height: 10 }} />
      <WeatherCard args={args} form="upcoming" />
      <PlayerComparisonPanel form="upcoming" teams={teams} list={list} unknownShownAbove={false} />
    </ScrollView>
  );
}

/**
 * The stadium box is 360 wide but never more than 96% of its parent: in a parent 350 wide it
 * shrinks to 336.
 */
const styles = StyleSheet.create({
  stadiumBox: {
    width: 360,
    height: 70,
    maxWidth: '96%',
    borderWidth: 1,
    borderColor: colours.black,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
    overflow: 'hidden',
  },
  stadiumLabel: { fontWeight: 'bold', fontSize: 14, color: colours.black },
  stadium: { fontWeight: 'bold', fontSize: 17, color: colours.black, textAlign: 'center' },
});
