// The drawer's language row: "ગુજરાતી / English" and a switch, on for Gujarati. The choice is kept
// in the preferences and every text of the app is drawn again in it at once.
import { changeLanguage, languageNames, useTexts } from '../../i18n';
import { useServices } from '../../platform/ServicesContext';
import { DrawerSwitchRow } from './DrawerSwitchRow';

const languageIcon = require('../../../assets/images/language.svg');

export function LanguageSwitch() {
  const services = useServices();
  const { language } = useTexts();

  const change = (gujarati: boolean) => {
    changeLanguage(services, gujarati ? 'gu' : 'en').catch((error: unknown) =>
      services.log.write(`Exception: ${String(error)}`),
    );
  };

  return (
    <DrawerSwitchRow
      icon={languageIcon}
      label={languageNames}
      value={language === 'gu'}
      onValueChange={change}
      testID="language-switch"
    />
  );
}
