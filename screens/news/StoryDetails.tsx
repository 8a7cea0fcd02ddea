import { Text, View } from 'react-native';

import { useController, useHandOverRecord } from '../../app/hooks';
import { TopBar } from '../../app/TopBar';
import { NewsController } from '../../feeds/controllers';
import { FeedView } from '../../feeds/FeedView';

export function StoryDetails() {
  const args = useHandOverRecord<Record<string, string>>();
  const controller = useController(NewsController);
  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }}>
      <TopBar title="Top Stories" back />
      <FeedView controller={controller}>{() => <Text>{args?.['News Title']}</Text>}</FeedView>
    </View>
  );
}
