// The first page of every start: emblem, slogan and inspirer for five seconds, then the
// navigation frame for a logged-in user and the starting page for everybody else. Laying it out
// fixes the display size that later pages size themselves by.
import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { useServices } from '../../platform/ServicesContext';
import { FitText, Picture } from '../../ui';
import { openPreferences } from '../../storage/preferences';
import {
  applyDisplaySize,
  colors,
  mediumStyle,
  semiBoldStyle,
  sized,
  splashFamilies,
} from '../../theme';
import { INSPIRED_BY, INSPIRER, SLOGAN } from './splashTexts';

export { SLOGAN };

/** How long the splash page stays before the start routing. */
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
    }, SPLASH_MS);
    return () => {
      shown = false;
    };
  }, [services, navigation, route.key]);

  return (
    <View style={styles.page} pointerEvents="none" testID="SplashScreen">
      <View style={styles.upper}>
        <Picture
          source={require('../../../assets/images/icon.png')}
          style={{ width: width * 0.42, height: width * 0.42 }}
          contentFit="contain"
          alt="Tarovan Kendra"
        />
        <Text
          numberOfLines={2}
          style={[
            sized(semiBoldStyle, width * 0.05),
            styles.slogan,
            { fontFamily: splashFamilies.gujarati600 },
          ]}
        >
          {SLOGAN}
        </Text>
      </View>
      <Picture
        source={require('../../../assets/images/splash_load2.gif')}
        style={{ width, height: width * 0.1 }}
        contentFit="contain"
        alt="Loading"
      />
      <View style={styles.inspirer}>
        <Picture
          decorative
          source={require('../../../assets/images/splash_bottom.png')}
          style={{ width: width * 0.18, height: width * 0.18, borderRadius: 10 }}
          contentFit="cover"
        />
        <View style={styles.inspirerText}>
          <Text style={sized(mediumStyle, width * 0.035, { fontFamily: splashFamilies.inter500 })}>
            {INSPIRED_BY}
          </Text>
          <FitText
            style={[
              sized(semiBoldStyle, width * 0.035),
              { fontFamily: splashFamilies.gujarati600 },
            ]}
          >
            {INSPIRER}
          </FitText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  slogan: { marginTop: 16, textAlign: 'center' },
  inspirer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  inspirerText: { flex: 1, marginLeft: 12 },
});
