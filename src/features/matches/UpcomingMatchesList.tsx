/*
 * Describes the list of matches after today's for the shared MatchList, from the same timeline
 * feed and card as other match data.
 */
import { requestInterstitial } from '@/ads/requests';
import { useMatchTimeline } from '@/data/hooks';
import { perDay, upcomingRange } from '@/domain/selection';
import { upcomingMatchArgs } from '@/navigation/matchArgs';

import { MatchCard } from './MatchCard';
import { MatchList, type MatchListDescription } from './MatchList';

const UPCOMING: MatchListDescription<'/upcomingdetails'> = {
  title: 'Upcoming Cricket Matches',
  useFeed: useMatchTimeline,
  positions: perDay((entries, day) => {
    // With last 7 and count 2 the positions are [8, 9]; for a list starting at 0, last has to be
    // -1.
    const { last, count } = upcomingRange(entries, day);
    return Array.from({ length: count }, (_, i) => last + 1 + i);
  }),
  Card: MatchCard,
  route: '/upcomingdetails',
  record: upcomingMatchArgs,
  afterOpen: (services) => requestInterstitial(services, 3000),
};

export const UpcomingMatchesList = () => <MatchList description={UPCOMING} />;
