// The app's one navigator and the pages registered on it, area by area. Pages are opened by
// pushing them or by replacing the stack; none is reached by address (on the web each has a
// path for the browser's history, `linking.ts`).
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { donationScreens } from '../screens/donation/screens';
import { formsScreens } from '../screens/forms/screens';
import { homeScreens } from '../screens/home/screens';
import { infoScreens } from '../screens/info/screens';
import { onboardingScreens } from '../screens/onboarding/screens';
import { profileScreens } from '../screens/profile/screens';
import { feeScreens } from '../screens/registration/feeScreens';
import { registrationScreens } from '../screens/registration/screens';
import { shellScreens } from '../screens/shell/screens';
import { appScreenListeners } from './linking';
import { MAIN_NAVIGATOR } from './navigator';
import type { RootStackParamList } from './routes';
import type { ScreenEntry } from './screenEntry';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every page of the navigator, area by area. */
export const appScreens: ScreenEntry[] = [
  ...shellScreens,
  ...onboardingScreens,
  ...registrationScreens,
  ...feeScreens,
  ...homeScreens,
  ...infoScreens,
  ...profileScreens,
  ...formsScreens,
  ...donationScreens,
];

export function RootNavigator() {
  return (
    <Stack.Navigator
      id={MAIN_NAVIGATOR}
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
      screenListeners={appScreenListeners}
    >
      {appScreens.map(({ name, component, options }) => (
        <Stack.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Stack.Navigator>
  );
}
