// The drawer's language row: "ગુજરાતી / English" and a switch, on for Gujarati. The choice is kept
// in the preferences and every text of the app is drawn again in it at once.
import { StyleSheet, Switch, View } from 'react-native';
import { Text } from '../../ui/Text';

import { changeLanguage, languageNames, useTexts } from '../../i18n';
import { useServices } from '../../platform/ServicesContext';
import { colors, regularStyle, sized } from '../../theme';
import { Picture } from '../../ui';

const languageIcon = require('../../../assets/images/language.svg');

/** The web's switch takes the thumb colour of its on state apart (teal unless told). */
const webThumb = { activeThumbColor: colors.white } as object;

export function LanguageSwitch() {
  const services = useServices();
  const { language } = useTexts();

  const change = (gujarati: boolean) => {
    changeLanguage(services, gujarati ? 'gu' : 'en').catch((error: unknown) =>
      services.log.write(`Exception: ${String(error)}`),
    );
  };

  return (
    <View style={styles.item}>
      <Picture
        source={languageIcon}
        tintColor={colors.textGrey}
        style={styles.icon}
        contentFit="contain"
        decorative
      />
      <Text style={styles.label}>{languageNames}</Text>
      <Switch
        value={language === 'gu'}
        onValueChange={change}
        accessibilityLabel={languageNames}
        trackColor={{ true: colors.brandBlue, false: colors.inactiveGrey }}
        thumbColor={colors.white}
        {...webThumb}
        testID="language-switch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerColor,
  },
  icon: { width: 22, height: 22 },
  label: sized(regularStyle, 16, { color: colors.textGrey, flex: 1 }),
});
