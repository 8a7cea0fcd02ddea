import { View } from 'react-native';

import { requestInterstitial } from '../../ads/requests';
import { keepAdUnitController } from '../../feeds/adUnits';
import { useController } from '../../feeds/hooks';
import { useNavigator } from '../../feeds/routes';
import { useServices } from '../../feeds/services';
import { TopBar } from '../../components/TopBar';
import { MatchTimelineController } from '../../feeds/controllers';
import { FeedView } from '../../feeds/FeedView';
import { upcomingMatchArgs } from '../../feeds/matchArgs';
import { MatchCard } from './MatchCard';
import { MatchListLayout } from './MatchListLayout';
import { dayText, upcomingRange } from './selection';

export function UpcomingMatchesList() {
  const services = useServices();
  const navigator = useNavigator();
  const adUnits = keepAdUnitController(services);
  const controller = useController(MatchTimelineController);
  return (
    <View style={{ flex: 1 }}>
      <TopBar title="Upcoming Cricket Matches" />
      <FeedView controller={controller}>
        {(entries) => {
          // Worked out at every build, so the list follows the date as it stands.
          const { last, count } = upcomingRange(entries, dayText(services.clock.now()));
          const open = (position: number) => {
            navigator.openNamedRoute('/upcomingdetails', upcomingMatchArgs(entries, position));
            requestInterstitial(services, 3000);
          };
          return (
            <MatchListLayout placementId={adUnits.bannerPlacementId}>
              {Array.from({ length: count }, (_, i) => {
                const position = last + 1 + i;
                return <MatchCard key={position} entry={entries[position]} onPress={() => open(position)} />;
              })}
            </MatchListLayout>
          );
        }}
      </FeedView>
    </View>
  );
}
