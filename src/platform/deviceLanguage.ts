// The languages the phone (or the browser) prefers, first the most preferred: the system's
// setting through expo-localization (the browser's `navigator.languages` in a web build).
import { getLocales } from 'expo-localization';

/** The language codes the device prefers, most preferred first ("gu", "en", ...). */
export function preferredLanguages(): string[] {
  try {
    return getLocales()
      .map((locale) => locale.languageCode ?? locale.languageTag.split('-')[0])
      .filter((code): code is string => Boolean(code))
      .map((code) => code.toLowerCase());
  } catch {
    // A device that cannot tell reads as preferring none of the app's languages.
    return [];
  }
}
