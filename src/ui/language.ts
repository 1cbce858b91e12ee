// The language of a text that is not in the page's English: a screen reader then reads it with
// the right voice (`lang` in a browser, `accessibilityLanguage` on iOS).
import { Platform } from 'react-native';

const gujaratiLetters = /[\u0A80-\u0AFF]/;

/** Props of a Text in Gujarati. */
export const gujaratiText: Record<string, string> =
  Platform.OS === 'web' ? { lang: 'gu' } : { accessibilityLanguage: 'gu' };

/** Whether a text holds Gujarati letters (news and tithi come in either language). */
export function isGujarati(text: string): boolean {
  return gujaratiLetters.test(text);
}

/** The language props of a text that may be Gujarati; none for English. */
export function textLanguage(text: string): Record<string, string> {
  return isGujarati(text) ? gujaratiText : {};
}
