import { Text, View } from 'react-native';

import { useController, useHandOverRecord } from '../../app/hooks';
import { TopBar } from '../../app/TopBar';
import { TeamStatsController } from '../../feeds/controllers';
import { FeedView } from '../../feeds/FeedView';

export function PlayerDetails() {
  const args = useHandOverRecord<Record<string, unknown>>();
  const controller = useController(TeamStatsController);
  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }}>
      <TopBar title="Player Details" back />
      <FeedView controller={controller}>{() => <Text>{String(args?.Name ?? '')}</Text>}</FeedView>
    </View>
  );
}
