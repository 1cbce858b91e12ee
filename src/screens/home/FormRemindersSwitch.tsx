// The drawer's "Form reminders" row: a switch, on by default, kept in the preferences store. Off
// cancels every form reminder on the phone; on schedules them again from the last form list.
import { useEffect, useState } from 'react';

import { useTexts } from '../../i18n';
import { useServices } from '../../platform/ServicesContext';
import { openPreferences } from '../../storage/preferences';
import { remindersEnabled, setFormRemindersEnabled } from '../shared/formReminders';
import { DrawerSwitchRow } from './DrawerSwitchRow';

export const FORM_REMINDERS_LABEL = 'Form reminders';

const clockIcon = require('../../../assets/images/clock.svg');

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
    <DrawerSwitchRow
      icon={clockIcon}
      label={t(FORM_REMINDERS_LABEL)}
      value={on ?? true}
      disabled={on === null}
      onValueChange={change}
      testID="form-reminders-switch"
    />
  );
}
