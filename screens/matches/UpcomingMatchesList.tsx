import { requestInterstitial } from '../../ads/requests';
import { useMatchTimeline } from '../../feeds/hooks';
import { upcomingMatchArgs } from '../../feeds/matchArgs';
import { MatchCard } from './MatchCard';
import { MatchList, type MatchListDescription } from './MatchList';
import { dayText, upcomingRange } from './selection';

const UPCOMING: MatchListDescription<'/upcomingdetails'> = {
  title: 'Upcoming Cricket Matches',
  useFeed: useMatchTimeline,
  positions: (entries, now) => {
    const { last, count } = upcomingRange(entries, dayText(now));
    return Array.from({ length: count }, (_, i) => last + 1 + i);
  },
  Card: MatchCard,
  route: '/upcomingdetails',
  record: upcomingMatchArgs,
  afterOpen: (services) => requestInterstitial(services, 3000),
};

export const UpcomingMatchesList = () => <MatchList description={UPCOMING} />;
