import { Text, View } from 'react-native';

export function CompletedMatchesList() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Completed Cricket Matches</Text>
    </View>
  );
}
