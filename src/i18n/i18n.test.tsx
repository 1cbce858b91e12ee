/*
 * Checks how the app settles on English or Gujarati, keeps that choice, and applies it to texts,
 * numbers and dates. The tests share one i18n instance, so a language set by one would reach the
 * next if the cleanup did not return to English. Device languages are simulated by replacing
 * getLocales, and kept preferences by fake services whose stored values are read back directly.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Localization from 'expo-localization';
import { Text } from 'react-native';

import { createFakeServices } from '../platform/testing/fakes';
import { openPreferences } from '../storage/preferences';
import {
  applyStoredLanguage,
  changeLanguage,
  currentLanguage,
  deviceLanguage,
  formatAmount,
  formatDate,
  formatNumber,
  i18n,
  translated,
  useTexts,
} from '.';

// The format cases below expect English before they switch, so a test that ends in Gujarati would
// break them without this reset.
afterEach(async () => {
  jest.restoreAllMocks();
  await i18n.changeLanguage('en');
});

/** The device's preferred languages, most preferred first, as expo-localization reports them. */
function deviceSays(...tags: string[]) {
  // Read before the spy is set, so the real first locale lends the fields not overridden below;
  // the tag "gu-IN" then gives the language code "gu".
  const [base] = Localization.getLocales();
  jest
    .spyOn(Localization, 'getLocales')
    .mockReturnValue(
      tags.map((tag) => ({ ...base, languageTag: tag, languageCode: tag.split('-')[0] })) as [
        Localization.Locale,
      ],
    );
}

describe("the device's language", () => {
  // Only the first preference counts: Gujarati in second place after Hindi still gives English.
  it.each<[string, string[], 'en' | 'gu']>([
    ['Gujarati first', ['gu-IN', 'en-IN'], 'gu'],
    ['Gujarati but not first', ['hi-IN', 'gu-IN'], 'en'],
    ['English', ['en-US'], 'en'],
    ['another language', ['mr-IN'], 'en'],
  ])('%s', (_case, tags, expected) => {
    deviceSays(...tags);
    expect(deviceLanguage()).toBe(expected);
  });

  it('is English when the device cannot tell', () => {
    // The replacement throws for one call only; deviceLanguage has to absorb the error and fall
    // back.
    jest.spyOn(Localization, 'getLocales').mockImplementationOnce(() => {
      throw new Error('no locale');
    });
    expect(deviceLanguage()).toBe('en');
  });
});

describe('the kept language', () => {
  // A kept value wins over the device only if it is "en" or "gu": "fr" is treated as none kept, so
  // the Gujarati phone's "gu" is spoken and overwrites it.
  it.each<[string, Record<string, string>, string[], 'en' | 'gu']>([
    ['first start on a Gujarati phone', {}, ['gu-IN'], 'gu'],
    ['first start on an English phone', {}, ['en-IN'], 'en'],
    ['English kept on a Gujarati phone', { language: 'en' }, ['gu-IN'], 'en'],
    ['Gujarati kept on an English phone', { language: 'gu' }, ['en-IN'], 'gu'],
    ['an unknown value kept', { language: 'fr' }, ['gu-IN'], 'gu'],
  ])('%s', async (_case, stored, tags, expected) => {
    deviceSays(...tags);
    const services = createFakeServices(stored);
    const prefs = await openPreferences(services.preferences);

    await expect(applyStoredLanguage(prefs)).resolves.toBe(expected);

    // The resolved value and the language i18n really speaks are checked apart, since either could
    // be wrong alone.
    expect(currentLanguage()).toBe(expected);
    // The language of the first start stays for the next starts.
    expect(services.preferences.values.language).toBe(expected);
  });

  it('changes at once and is kept', async () => {
    const services = createFakeServices();
    // changeLanguage resolves after both the switch and the saving, so the stored value can be
    // read on the next lines.
    await changeLanguage(services, 'gu');
    expect(currentLanguage()).toBe('gu');
    expect(services.preferences.values.language).toBe('gu');
    await changeLanguage(services, 'en');
    expect(services.preferences.values.language).toBe('en');
  });
});

describe('texts', () => {
  it('draws a component again in the language chosen, without starting anew', async () => {
    function Label() {
      const { t } = useTexts();
      return <Text>{t('Got it!')}</Text>;
    }
    render(<Label />);
    expect(screen.getByText('Got it!')).toBeTruthy();
    // act lets the redraw caused by the switch finish before the text is looked up; there is no
    // second render call.
    await act(() => i18n.changeLanguage('gu'));
    expect(screen.getByText('સમજાઈ ગયું!')).toBeTruthy();
  });

  // Double braces are i18next's placeholder syntax, so a foreign text containing them must come
  // through with nothing filled in or removed.
  it.each([
    ['an app text', 'Got it!', 'સમજાઈ ગયું!'],
    [
      "the service's own message",
      'Mobile number already registered',
      'Mobile number already registered',
    ],
    ['a text with braces of its own', 'Error {{code}} at the bank', 'Error {{code}} at the bank'],
    ['an empty text', '', ''],
  ])(
    'a host draws %s: in the language when it is an app text, else as it came',
    async (_case, text, gujarati) => {
      await i18n.changeLanguage('gu');
      expect(translated(text)).toBe(gujarati);
    },
  );
});

describe('numbers and dates', () => {
  // Months count from 0, so this is 5 January 2026, 18:12 local time, shown as 06:12 PM on the
  // 12-hour clock.
  const day = new Date(2026, 0, 5, 18, 12);

  // Each case passes a function, not a finished string, because the language is read when it is
  // called. Amounts are grouped the Indian way (1234567 becomes 12,34,567), while a plain count
  // such as 1250 gets no separator.
  it.each<[string, () => string, string, string]>([
    ['a count', () => formatNumber(1250), '1250', '૧૨૫૦'],
    ['a score of nought', () => formatNumber(0), '0', '૦'],
    ['an amount', () => formatAmount(1234567), '₹ 12,34,567', '₹ ૧૨,૩૪,૫૬૭'],
    ['a date', () => formatDate(day, 'dd MMM yyyy'), '05 Jan 2026', '૦૫ જાન્યુ ૨૦૨૬'],
    ['a time', () => formatDate(day, 'hh:mm a'), '06:12 PM', '૦૬:૧૨ અપરાહ્ન'],
    [
      'a day and month',
      () => formatDate(day, 'EEEE, d MMMM'),
      'Monday, 5 January',
      'સોમવાર, ૫ જાન્યુઆરી',
    ],
  ])('%s', async (_case, write, english, gujarati) => {
    expect(write()).toBe(english);
    await i18n.changeLanguage('gu');
    expect(write()).toBe(gujarati);
  });
});
