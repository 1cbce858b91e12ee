// The first page of every start: emblem, slogan and inspirer for five seconds, then the
// navigation frame for a logged-in user and the starting page for everybody else. Laying it out
// fixes the display size that later pages size themselves by.
import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { useServices } from '../../platform/ServicesContext';
import { openPreferences } from '../../storage/preferences';
import { applyDisplaySize } from '../../theme';
import { SplashArt } from './SplashArt';
import { splashTimeLeft } from './splashClock';
import { SLOGAN } from './splashTexts';

export { SLOGAN };

/** How long the splash stays before the start routing, counted from its first drawing. */
export const SPLASH_MS = 5000;

export default function SplashScreen({ navigation, route }: ScreenProps<'SplashScreen'>) {
  const services = useServices();
  const { width, height } = useWindowDimensions();
  applyDisplaySize(width, height);

  useEffect(() => {
    // The timer fires once; a splash page that has already left (a notification that started
    // the app replaced it) changes nothing.
    let shown = true;
    setTimeout(() => {
      openPreferences(services.preferences)
        .then((prefs) => {
          if (!shown) return;
          // The splash page itself is replaced, wherever it is: a notification page pushed
          // over it during these seconds stays on top.
          const next = prefs.getBool('isUserLogin') ? 'DrawerPage' : 'StartingPage';
          navigation.dispatch({
            ...StackActions.replace(next),
            source: route.key,
            target: navigation.getState().key,
          });
        })
        .catch((error: unknown) => services.log.write(`Exception: ${String(error)}`));
    }, splashTimeLeft(SPLASH_MS));
    return () => {
      shown = false;
    };
  }, [services, navigation, route.key]);

  return <SplashArt testID="SplashScreen" />;
}
