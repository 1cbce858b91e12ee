// What the splash page draws: emblem, slogan, the loading strip and the inspirer. The start
// (Boot.tsx) draws it alone while the rest of the app's code is on its way, and the splash page
// draws the same, so the one gives way to the other unseen.
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from '../../ui/Text';

import { useTexts } from '../../i18n';
import { FitText } from '../../ui/FitText';
import { textLanguage } from '../../ui/language';
import { Picture } from '../../ui/Picture';
import { colors, mediumStyle, semiBoldStyle, sized, splashFamilies } from '../../theme';
import { INSPIRED_BY, INSPIRER, SLOGAN } from './splashTexts';

// The splash draws the same in either language, as the web page's own splash does before any
// script (its faces hold only these characters); only the pictures' names follow the language.
export function SplashArt({ style, testID }: { style?: StyleProp<ViewStyle>; testID: string }) {
  const { t } = useTexts();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.page, style]} pointerEvents="none" testID={testID}>
      <View style={styles.upper}>
        <Picture
          source={require('../../../assets/images/icon.png')}
          style={{ width: width * 0.42, height: width * 0.42 }}
          contentFit="contain"
          alt={t('Tarovan Kendra')}
        />
        <Text
          numberOfLines={2}
          {...textLanguage(SLOGAN)}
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
        alt={t('Loading')}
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
            language={textLanguage(INSPIRER)}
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
