import { View } from 'react-native';

import { requestInterstitial, requestRewardedVideo } from '../../ads/requests';
import { keepAdUnitController } from '../../feeds/adUnits';
import { useController } from '../../feeds/hooks';
import { useNavigator } from '../../feeds/routes';
import { useServices } from '../../feeds/services';
import { TopBar } from '../../components/TopBar';
import { MatchTimelineController } from '../../feeds/controllers';
import { FeedView } from '../../feeds/FeedView';
import { todayMatchArgs } from '../../feeds/matchArgs';
import { MatchCard } from './MatchCard';
import { MatchListLayout } from './MatchListLayout';
import { dayText, todaysRun } from './selection';

export function TodayMatchesList() {
  const services = useServices();
  const navigator = useNavigator();
  const adUnits = keepAdUnitController(services);
  const controller = useController(MatchTimelineController);
  return (
    <View style={{ flex: 1 }}>
      <TopBar title="Today's Cricket Matches" />
      <FeedView controller={controller}>
        {(entries) => {
          const { first, count } = todaysRun(entries, dayText(services.clock.now()));
          const open = (position: number) => {
            navigator.openNamedRoute('/todaysdetails', todayMatchArgs(entries, position));
            requestRewardedVideo(services);
            requestInterstitial(services, 3000);
          };
          return (
            <MatchListLayout placementId={adUnits.bannerPlacementId}>
              {Array.from({ length: count }, (_, i) => (
                <MatchCard key={first + i} entry={entries[first + i]} onPress={() => open(first + i)} />
              ))}
            </MatchListLayout>
          );
        }}
      </FeedView>
    </View>
  );
}
