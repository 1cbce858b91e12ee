// The app's one navigator and the pages registered on it. Pages are opened by pushing them or by
// replacing the stack; none is reached by address.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import NotificationDetail from '../screens/shell/NotificationDetail';
import SplashScreen from '../screens/shell/SplashScreen';
import LoginPage from '../screens/onboarding/LoginPage';
import StartingPage from '../screens/onboarding/StartingPage';
import { MAIN_NAVIGATOR } from './navigator';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  return (
    <Stack.Navigator
      id={MAIN_NAVIGATOR}
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
    >
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen
        name="NotificationDetail"
        component={NotificationDetail}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen name="StartingPage" component={StartingPage} />
      <Stack.Screen name="LoginPage" component={LoginPage} />
    </Stack.Navigator>
  );
}
