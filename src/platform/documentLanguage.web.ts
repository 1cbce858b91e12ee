// The web page's `<html lang>` follows the app's language, so that a screen reader reads the page
// with the voice of that language and the browser hyphenates and picks fonts for it.
export function markDocumentLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
