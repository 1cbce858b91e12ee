// The first page of every start: emblem, slogan and inspirer for five seconds, then the
// navigation frame for a logged-in user (or one just registered whose welcome is still to be
// closed) and the starting page for everybody else. Laying it out
// fixes the display size that later pages size themselves by.
import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { useServices } from '../../platform/ServicesContext';
import { openPreferences } from '../../storage/preferences';
import { keptCreatedUser } from '../shared/keptUser';
import { tellUnansweredCheckouts } from '../shared/UnansweredCheckout';
import { useDialogs } from '../../ui';
import { applyDisplaySize } from '../../theme';
import { SplashArt } from './SplashArt';
import { splashTimeLeft } from './splashClock';
import { SLOGAN } from './splashTexts';

export { SLOGAN };

/** How long the splash stays before the start routing, counted from its first drawing. */
export const SPLASH_MS = 5000;

export default function SplashScreen({ navigation, route }: ScreenProps<'SplashScreen'>) {
  const services = useServices();
  const dialogs = useDialogs();
  const { width, height } = useWindowDimensions();
  applyDisplaySize(width, height);

  useEffect(() => {
    // The timer fires once; a splash page that has already left (a notification that started
    // the app replaced it) changes nothing.
    let shown = true;
    setTimeout(() => {
      Promise.all([openPreferences(services.preferences), keptCreatedUser(services)])
        .then(([prefs, created]) => {
          if (!shown) return;
          // A registration whose welcome was never closed (the app stopped in the checkout or
          // while the fee was recorded) opens the frame with that welcome again.
          if (created !== undefined && prefs.getString('userid') !== created.userid) {
            void prefs.setString('userid', created.userid);
          }
          const params =
            created === undefined
              ? undefined
              : {
                  uniqueId: created.uniqueId,
                  password: created.password,
                  ...(created.paymentPending ? { paymentPending: true } : {}),
                };
          // The splash page itself is replaced, wherever it is: a notification page pushed
          // over it during these seconds stays on top.
          const next =
            params !== undefined || prefs.getBool('isUserLogin') ? 'DrawerPage' : 'StartingPage';
          navigation.dispatch({
            ...StackActions.replace(next, params),
            source: route.key,
            target: navigation.getState().key,
          });
          // A checkout an earlier run never heard back from is told before anything else.
          void tellUnansweredCheckouts(services, dialogs);
        })
        .catch((error: unknown) => services.log.write(`Exception: ${String(error)}`));
    }, splashTimeLeft(SPLASH_MS));
    return () => {
      shown = false;
    };
  }, [services, dialogs, navigation, route.key]);

  return <SplashArt testID="SplashScreen" />;
}
