// The drawer's "Form reminders" row: a switch, on by default, kept in the preferences store. Off
// cancels every form reminder on the phone; on schedules them again from the last form list.
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { Text } from '../../ui/Text';

import { useTexts } from '../../i18n';
import { useServices } from '../../platform/ServicesContext';
import { openPreferences } from '../../storage/preferences';
import { colors, regularStyle, sized } from '../../theme';
import { Picture } from '../../ui';
import { remindersEnabled, setFormRemindersEnabled } from '../shared/formReminders';

export const FORM_REMINDERS_LABEL = 'Form reminders';

const clockIcon = require('../../../assets/images/clock.svg');

/** The web's switch takes the thumb colour of its on state apart (teal unless told). */
const webThumb = { activeThumbColor: colors.white } as object;

export function FormRemindersSwitch() {
  const services = useServices();
  const { t } = useTexts();
  // Unknown until the stored choice has been read.
  const [on, setOn] = useState<boolean | null>(null);

  useEffect(() => {
    let shown = true;
    openPreferences(services.preferences)
      .then((prefs) => {
        if (shown) setOn(remindersEnabled(prefs));
      })
      .catch((error: unknown) => services.log.write(`Exception: ${String(error)}`));
    return () => {
      shown = false;
    };
  }, [services]);

  const change = (value: boolean) => {
    setOn(value);
    void setFormRemindersEnabled(services, value);
  };

  return (
    <View style={styles.item}>
      <Picture
        source={clockIcon}
        tintColor={colors.textGrey}
        style={styles.icon}
        contentFit="contain"
        decorative
      />
      <Text style={styles.label}>{t(FORM_REMINDERS_LABEL)}</Text>
      <Switch
        value={on ?? true}
        disabled={on === null}
        onValueChange={change}
        accessibilityLabel={t(FORM_REMINDERS_LABEL)}
        trackColor={{ true: colors.brandBlue, false: colors.inactiveGrey }}
        thumbColor={colors.white}
        {...webThumb}
        testID="form-reminders-switch"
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
