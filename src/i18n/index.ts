// The app's texts in English and Gujarati. The keys are the English texts, so code reads in
// English (`t('Please check internet connection')`) and a text with no entry is drawn as it is.
// Components take `t` from `useTexts()` (redrawn when the language changes); hosts draw what they
// are handed through `translated`; code outside React uses `t`.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import type { Translate } from './instance';
import type { Language } from './resources';

export { languages, areas, type Area, type Language } from './resources';
export { i18n, currentLanguage, deviceLanguage, t, translated, type Translate } from './instance';
export { applyStoredLanguage, changeLanguage, languageNames } from './choice';
export { formatAmount, formatDate, formatNumber, localDigits } from './numbers';

/** The texts in a component: `t` and the language, redrawn when the language changes. */
export function useTexts(): { t: Translate; language: Language } {
  const { t: translate, i18n: instance } = useTranslation();
  const language: Language = instance.language === 'gu' ? 'gu' : 'en';
  return useMemo(
    () => ({
      t: (key, values) => (values === undefined ? translate(key) : translate(key, values)),
      language,
    }),
    [translate, language],
  );
}
