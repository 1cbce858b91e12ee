// The language the app speaks: the device's on the first start, then the one kept in the
// preferences, which the drawer's switch changes. A change redraws every text at once.
import type { Services } from '../platform/types';
import { openPreferences, type Preferences } from '../storage/preferences';
import { deviceLanguage, i18n } from './instance';
import type { Language } from './resources';

/** The switch's label: each language named in itself. */
export const languageNames = 'ગુજરાતી / English';

const isLanguage = (value: string | undefined): value is Language =>
  value === 'en' || value === 'gu';

/**
 * Speaks the language kept in the preferences; on the first start (none kept) the device's,
 * which is then kept, so that the app stays in the language it first spoke.
 */
export async function applyStoredLanguage(prefs: Preferences): Promise<Language> {
  const stored = prefs.getString('language');
  let language: Language;
  if (isLanguage(stored)) {
    language = stored;
  } else {
    language = deviceLanguage();
    void prefs.setString('language', language);
  }
  if (i18n.language !== language) await i18n.changeLanguage(language);
  return language;
}

/** Speaks `language` from now on, and keeps it for the next starts. */
export async function changeLanguage(
  services: Pick<Services, 'preferences'>,
  language: Language,
): Promise<void> {
  const saving = openPreferences(services.preferences).then((prefs) =>
    prefs.setString('language', language),
  );
  await i18n.changeLanguage(language);
  await saving;
}
