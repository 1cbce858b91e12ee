// The first page of every start: emblem, slogan and inspirer for five seconds, then the
// navigation frame for a logged-in user and the starting page for everybody else. Laying it out
// fixes the display size that later pages size themselves by.
import { useEffect } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { useServices } from '../../platform/ServicesContext';
import { FitText, Picture } from '../../ui';
import { openPreferences } from '../../storage/preferences';
import { applyDisplaySize, colors, fonts, mediumStyle, semiBoldStyle, sized } from '../../theme';

/** How long the splash page stays before the start routing. */
export const SPLASH_MS = 5000;

export const SLOGAN = 'ધર્મ જાગરણ - સંસ્કૃતિ જાગરણ - યુવા જાગરણ';
const INSPIRER = 'પ.પૂ. આચાર્ય શ્રી વિજય ધર્મસૂરીશ્વરજી મ.સા.';

export default function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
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
          if (prefs.getBool('isUserLogin')) navigation.replace('DrawerPage');
          else navigation.replace('StartingPage');
        })
        .catch((error: unknown) => services.log.write(`Exception: ${String(error)}`));
    }, SPLASH_MS);
    return () => {
      shown = false;
    };
  }, [services, navigation]);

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
            { fontFamily: fonts.gujarati[600] },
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
          <Text style={sized(mediumStyle, width * 0.035)}>Inspired by</Text>
          <FitText
            style={[sized(semiBoldStyle, width * 0.035), { fontFamily: fonts.gujarati[600] }]}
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
