// State that lives in modules outlives a test: a test that fails before it switches the language
// back would leave every later test of its file drawn in Gujarati, failing with a misleading
// message. Each test starts in English, as the tests assert.
/* global afterEach */
import { i18n } from '../src/i18n';

afterEach(async () => {
  if (i18n.language !== 'en') await i18n.changeLanguage('en');
});
