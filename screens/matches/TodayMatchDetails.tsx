import { Text, View } from 'react-native';

import { useController, useHandOverRecord } from '../../app/hooks';
import { TopBar } from '../../app/TopBar';
import { TeamStatsController } from '../../feeds/controllers';
import { FeedView } from '../../feeds/FeedView';
import type { MatchArgs } from '../../feeds/matchArgs';

export function TodayMatchDetails() {
  const args = useHandOverRecord<MatchArgs>();
  const controller = useController(TeamStatsController);
  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }}>
      <TopBar title="Todays Match Details" back />
      <FeedView controller={controller}>
        {() => (
          <View style={{ padding: 16 }}>
            <Text>{args?.first}</Text>
            <Text>{args?.second}</Text>
          </View>
        )}
      </FeedView>
    </View>
  );
}
