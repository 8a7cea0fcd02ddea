import { Text, View } from 'react-native';

export function UpcomingMatchesList() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Upcoming Cricket Matches</Text>
    </View>
  );
}
