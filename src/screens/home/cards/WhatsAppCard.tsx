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
      <Text style={styles.text} numberOfLines={2}>
        {t('Join our WhatsApp group to stay connected.')}
      </Text>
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
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 48,
    borderRadius: 10,
    ...forcedColorsEdge,
    backgroundColor: colors.whatsAppGreen,
  },
  pressed: { opacity: 0.85 },
  logo: { width: 22, height: 22 },
  label: sized(mediumStyle, 16, { color: colors.white }),
});
