// The legal-consent line under the mobile number and login forms.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from './Text';

import { privacyUrl, termsUrl } from '../config/settings';
import { useTexts } from '../i18n';
import { useServices } from '../platform/ServicesContext';
import { colors, mediumStyle, semiBoldStyle, sized } from '../theme';
import { launchURL } from './launchURL';

/** The sentence, with the places of its two links (their order and words differ by language). */
export const CONSENT_TEXT =
  'By providing your mobile number and verifying.\nyou agree to {{terms}} and {{privacy}}';

/**
 * Draws the consent sentence with its two links wherever the current language places them: the
 * translation is filled with marker characters, cut at those markers, and each marker is swapped
 * for its link.
 */
export function TermsAndConditionWidget() {
  const { t } = useTexts();
  const services = useServices();
  // A rejected launch ends in the log, so a press never leaves an unhandled promise rejection.
  const open = (address: string) => {
    launchURL(services, address).catch((error: unknown) =>
      services.log.write(`Exception: ${String(error)}`),
    );
  };
  // Keyed by the same control characters that are passed to the translation below; the two must
  // stay in step.
  const links: Record<string, ReactNode> = {
    '\u0001': (
      <Text
        key="terms"
        style={styles.link}
        accessibilityRole="link"
        onPress={() => open(termsUrl())}
      >
        {t('terms and conditions')}
      </Text>
    ),
    '\u0002': (
      <Text
        key="privacy"
        style={styles.link}
        accessibilityRole="link"
        onPress={() => open(privacyUrl())}
      >
        {t('privacy policy.')}
      </Text>
    ),
  };
  // The capture group makes split keep the markers. In English this yields "…you agree to ",
  // U+0001, " and ", U+0002 and an empty string; only the markers find an entry in links.
  const parts = t(CONSENT_TEXT, { terms: '\u0001', privacy: '\u0002' }).split(/(\u0001|\u0002)/);
  return <Text style={styles.paragraph}>{parts.map((part) => links[part] ?? part)}</Text>;
}

export function termsAndConditionWidget() {
  return <TermsAndConditionWidget />;
}

const styles = StyleSheet.create({
  paragraph: sized(mediumStyle, 13, {
    color: colors.textGrey,
    textAlign: 'center',
    lineHeight: 20,
  }),
  link: { ...semiBoldStyle, textDecorationLine: 'underline' },
});
