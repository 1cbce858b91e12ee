// The one line over a page that shows what it last loaded because the service cannot be reached:
// "Offline: shown as of 20 Dec 09:41 pm". A screen reader reads it as it appears.
import { StyleSheet, View } from 'react-native';
import { Text } from './Text';

import { formatDate, useTexts, type Language, type Translate } from '../i18n';
import { colors, regularStyle, sized } from '../theme';

/** The line's text for a copy loaded at `since`, in the language of `t`. */
export function offlineText(since: Date, t: Translate, language: Language): string {
  return t('Offline: shown as of {{time}}', {
    time: formatDate(since, 'dd MMM hh:mm a', language),
  });
}

/** Nothing while `since` is absent (the page shows a fresh answer). */
export function OfflineLine({ since }: { since?: Date }) {
  const { t, language } = useTexts();
  if (since === undefined) return null;
  return (
    <View style={styles.band} testID="offline-line">
      <Text style={styles.text} role="status" aria-live="polite" accessibilityLiveRegion="polite">
        {offlineText(since, t, language)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.nearBlack,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  text: sized(regularStyle, 12, { color: colors.white, textAlign: 'center' }),
});
