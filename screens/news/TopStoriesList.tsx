import { Text, View } from 'react-native';

export function TopStoriesList() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Cricket Top Stories</Text>
    </View>
  );
}
