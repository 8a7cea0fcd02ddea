import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useHandOverRecord } from '@/navigation/routes';

import { DisclaimerPage } from '../laterScreens';
import { PickXIPage } from './PickXIPage';

const Frame = createNativeStackNavigator();

/**
 * The page of "/pickxi". The Disclaimer it links to opens on a stack of its own, so Back returns to the eleven as
 * the fan left it.
 */
export function PickXIScreen() {
  const args = useHandOverRecord<'/pickxi'>();
  return (
    <Frame.Navigator screenOptions={{ headerShown: false }}>
      <Frame.Screen name="PickXIPage">{() => <PickXIPage args={args} />}</Frame.Screen>
      <Frame.Screen name="DisclaimerPage" component={DisclaimerPage} />
    </Frame.Navigator>
  );
}
