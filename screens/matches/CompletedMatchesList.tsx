import { View } from 'react-native';

import { requestInterstitial } from '../../ads/requests';
import { keepAdUnitController } from '../../feeds/adUnits';
import { useController } from '../../feeds/hooks';
import { useNavigator } from '../../feeds/routes';
import { useServices } from '../../feeds/services';
import { TopBar } from '../../components/TopBar';
import { CompletedMatchesController } from '../../feeds/controllers';
import { FeedView } from '../../feeds/FeedView';
import { completedMatchArgs } from '../../feeds/matchArgs';
import { CompletedMatchCard } from './CompletedMatchCard';
import { MatchListLayout } from './MatchListLayout';

export function CompletedMatchesList() {
  const services = useServices();
  const navigator = useNavigator();
  const adUnits = keepAdUnitController(services);
  // The tab is built on its first show, so this first look-up is what starts the download.
  const controller = useController(CompletedMatchesController);
  return (
    <View style={{ flex: 1 }}>
      <TopBar title="Completed Cricket Matches" />
      <FeedView controller={controller}>
        {(entries) => {
          const open = (position: number) => {
            navigator.openNamedRoute('/completeddetails', completedMatchArgs(entries, position));
            requestInterstitial(services, 3000);
          };
          return (
            <MatchListLayout placementId={adUnits.bannerPlacementId}>
              {entries.map((entry, position) => (
                <CompletedMatchCard key={position} entry={entry} onPress={() => open(position)} />
              ))}
            </MatchListLayout>
          );
        }}
      </FeedView>
    </View>
  );
}
