// The light green card that offers the area's WhatsApp group.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/Text';

import { useTexts } from '../../../i18n';
import { colors, forcedColorsEdge, mediumStyle, regularStyle, sized } from '../../../theme';
import { cardStyle } from './cardStyle';
import { Picture } from '../../../ui';

const whatsApp = require('../../../../assets/images/whatsApp.svg');

export function WhatsAppCard({ enabled, onJoin }: { enabled: boolean; onJoin: () => void }) {
  const { t } = useTexts();
  return (
    <View style={[cardStyle, styles.card]} testID="whatsapp-card">
      {/* On a narrow or zoomed screen the offer and the button's label wrap, never cut. */}
      <Text style={styles.text}>{t('Join our WhatsApp group to stay connected.')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Join WhatsApp Group')}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onJoin}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="join-whatsapp"
      >
        <Picture
          source={whatsApp}
          tintColor={colors.white}
          style={styles.logo}
          contentFit="contain"
          decorative
        />
        <Text style={styles.label}>{t('Join WhatsApp Group')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.whatsAppCard, gap: 12 },
  text: sized(regularStyle, 15, { color: colors.nearBlack, textAlign: 'center' }),
  button: {
    flexDirection: 'row',
    // Where the logo and the label do not fit side by side, the label goes under the logo.
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 10,
    ...forcedColorsEdge,
    backgroundColor: colors.whatsAppGreen,
  },
  pressed: { opacity: 0.85 },
  logo: { width: 22, height: 22, flexShrink: 0 },
  label: {
    ...sized(mediumStyle, 16, { color: colors.white, textAlign: 'center' }),
    flexShrink: 1,
    minWidth: 0,
  },
});
