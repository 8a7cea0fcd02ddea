import { Text, View } from 'react-native';

export function TeamStandings() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Teams</Text>
    </View>
  );
}
