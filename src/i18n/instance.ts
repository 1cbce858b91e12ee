// The texts' engine: one i18next instance, set up at import with every text bundled (no loading).
// The keys are the English texts; a text with no entry is drawn as it is, so what the service
// sends and exception texts pass through unchanged. English is the fallback language.
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { markDocumentLanguage } from '../platform/documentLanguage';
import { preferredLanguages } from '../platform/deviceLanguage';
import { languages, textsOf, type Language } from './resources';

/** Gujarati when the device's first preferred language is Gujarati, English otherwise. */
export function deviceLanguage(): Language {
  return preferredLanguages()[0] === 'gu' ? 'gu' : 'en';
}

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: Object.fromEntries(
    languages.map((language) => [language, { translation: textsOf(language) }]),
  ),
  lng: deviceLanguage(),
  fallbackLng: 'en',
  supportedLngs: [...languages],
  keySeparator: false,
  nsSeparator: false,
  // Texts go into Text elements, never into markup: nothing to escape.
  interpolation: { escapeValue: false },
  returnEmptyString: false,
  initAsync: false,
  react: { useSuspense: false },
});

markDocumentLanguage(i18n.language);
i18n.on('languageChanged', (language) => markDocumentLanguage(language));

/** The language texts are drawn in now. */
export function currentLanguage(): Language {
  return i18n.language === 'gu' ? 'gu' : 'en';
}

/** The form of `t` the app uses: a text, and the values of its `{{names}}`. */
export type Translate = (key: string, values?: Record<string, string | number>) => string;

/** A text of the app in the current language, with its `{{values}}`; outside React. */
export const t: Translate = (key, values) =>
  values === undefined ? i18n.t(key) : i18n.t(key, values);

/**
 * What a host (toasts, dialogs, notifications) draws for a text handed to it: the text in the
 * current language when it is one of the app's, else the text as it came (the service's own
 * messages, exception texts), untouched by interpolation.
 */
export function translated(text: string): string {
  return i18n.exists(text) ? i18n.t(text) : text;
}
