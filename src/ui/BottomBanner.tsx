// The footer of the onboarding pages, the dashboard and the donation pages.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';

import { settings } from '../config/settings';
import { useTexts } from '../i18n';
import { useServices } from '../platform/ServicesContext';
import { appHeight, appWidth, colors, gujaratiStyle, regularStyle, sized } from '../theme';
import { images } from './images';
import { gujaratiText } from './language';
import { Picture } from './Picture';

/** Tattvartha Sutra 1.1: right faith, right knowledge and right conduct are the path to liberation. */
export const bannerQuotation = 'સમ્યગ્દર્શનજ્ઞાનચારિત્રાણિ મોક્ષમાર્ગઃ\n— તત્ત્વાર્થ સૂત્ર ૧.૧';

export interface BottomBannerProps {
  /** Empty space above the banner; 30 % of the display height when not given. */
  topGap?: number;
}

export function BottomBanner({ topGap }: BottomBannerProps) {
  const { t } = useTexts();
  const services = useServices();
  const share = () => {
    services.share
      .shareText(settings.storePageUrl)
      .catch((error: unknown) => services.log.write(`Exception: ${String(error)}`));
  };
  return (
    <View>
      <View style={{ height: topGap ?? appHeight * 0.3 }} />
      <View style={styles.row}>
        <Picture
          decorative
          source={images.person}
          style={{ width: appWidth * 0.3, height: appWidth * 0.36 }}
          contentFit="contain"
        />
        <View style={styles.block}>
          <Text style={styles.quotation} numberOfLines={3} {...gujaratiText}>
            {bannerQuotation}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Share app with your friends')}
            onPress={share}
            style={styles.share}
          >
            <Picture
              decorative
              source={images.share}
              tintColor={colors.brandBlue}
              style={styles.shareIcon}
              contentFit="contain"
            />
            <Text style={styles.shareText} numberOfLines={2}>
              {t('Share app with your friends')}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Side by side; where the block would be too narrow for its words (a zoomed page), it goes
  // under the picture.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    gap: 8,
  },
  block: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 170,
    alignItems: 'center',
    gap: 12,
    paddingBottom: 16,
  },
  quotation: {
    ...sized(regularStyle, 13, { color: colors.textGrey, textAlign: 'center', lineHeight: 22 }),
    ...gujaratiStyle,
  },
  share: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  shareIcon: { width: 22, height: 22 },
  shareText: { ...sized(regularStyle, 14), flexShrink: 1 },
});
