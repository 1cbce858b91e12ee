// The legal-consent line under the mobile number and login forms.
import { StyleSheet, Text } from 'react-native';

import { privacyUrl, termsUrl } from '../config/settings';
import { useServices } from '../platform/ServicesContext';
import { colors, mediumStyle, semiBoldStyle, sized } from '../theme';
import { launchURL } from './launchURL';

export function TermsAndConditionWidget() {
  const services = useServices();
  const open = (address: string) => {
    launchURL(services, address).catch((error: unknown) =>
      services.log.write(`Exception: ${String(error)}`),
    );
  };
  return (
    <Text style={styles.paragraph}>
      {'By providing your mobile number and verifying.\nyou agree to '}
      <Text style={styles.link} accessibilityRole="link" onPress={() => open(termsUrl())}>
        terms and conditions
      </Text>
      {' and '}
      <Text style={styles.link} accessibilityRole="link" onPress={() => open(privacyUrl())}>
        privacy policy.
      </Text>
    </Text>
  );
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
