import { requestInterstitial } from '@/ads/requests';
import { useCompletedMatches } from '@/data/hooks';
import { completedMatchArgs } from '@/navigation/matchArgs';

import { CompletedMatchCard } from './CompletedMatchCard';
import { MatchList, type MatchListDescription } from './MatchList';

const COMPLETED: MatchListDescription<'/completeddetails'> = {
  title: 'Completed Cricket Matches',
  // The tab is built on its first show, so this first look-up is what starts the download.
  useFeed: useCompletedMatches,
  positions: (entries) => entries.map((_, position) => position),
  Card: CompletedMatchCard,
  route: '/completeddetails',
  record: completedMatchArgs,
  afterOpen: (services) => requestInterstitial(services, 3000),
};

export const CompletedMatchesList = () => <MatchList description={COMPLETED} />;
