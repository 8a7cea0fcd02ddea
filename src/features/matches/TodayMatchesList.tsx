/*
 * Describes the list of today's matches as data for the shared MatchList: the timeline feed, the
 * positions to show, the card, and the route and record a tap uses.
 */
import { requestInterstitial, requestRewardedVideo } from '@/ads/requests';
import { useMatchTimeline } from '@/data/hooks';
import { perDay, todaysRun } from '@/domain/selection';
import { todayMatchArgs } from '@/navigation/matchArgs';

import { MatchCard } from './MatchCard';
import { MatchList, type MatchListDescription } from './MatchList';

const TODAY: MatchListDescription<'/todaysdetails'> = {
  title: "Today's Cricket Matches",
  useFeed: useMatchTimeline,
  positions: perDay((entries, day) => {
    // A run with first 6 and count 2 gives [6, 7]; a count of 0 gives an empty list.
    const { first, count } = todaysRun(entries, day);
    return Array.from({ length: count }, (_, i) => first + i);
  }),
  Card: MatchCard,
  route: '/todaysdetails',
  record: todayMatchArgs,
  afterOpen: (services) => {
    requestRewardedVideo(services);
    requestInterstitial(services, 3000);
  },
};

export const TodayMatchesList = () => <MatchList description={TODAY} />;
