// The branch's banners: one at a time across the width (16:9), turning by itself every four
// seconds, endless, with a dot per banner under them. A tap opens the banner's link.
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTexts } from '../../../i18n';
import type { HomeSliderModel } from '../../../api';
import { colors } from '../../../theme';
import { Carousel, Dots, images, linkKeyProps, Picture } from '../../../ui';

/**
 * The page number is held by the caller: onPageChange reports each turn and current comes back to
 * move the dots. Only the set of failed pictures lives in the slider itself.
 */
export interface BannerSliderProps {
  banners: readonly HomeSliderModel.Message[];
  /**
   * Counts from 0 and goes to Dots alone, not to Carousel, so changing it lights another dot
   * without turning the page.
   */
  current: number;
  onPageChange: (index: number) => void;
  /**
   * Receives the link just as the banner holds it, undefined included, so the receiver decides
   * what a tap on a banner without a link does.
   */
  onOpen: (link: string | undefined) => void;
}

export function BannerSlider({ banners, current, onPageChange, onOpen }: BannerSliderProps) {
  const { t } = useTexts();
  /** Addresses whose picture could not be fetched: a red error icon stands in for them. */
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  // Builds on the latest set, so two pictures failing before the next draw are both kept. A known
  // address returns the same set, which spares a redraw; a new one needs a copy, since React
  // compares by reference. Nothing is ever removed, so a failed address keeps its icon until the
  // slider is mounted again.
  const fail = (address: string) =>
    setFailed((known) => (known.has(address) ? known : new Set(known).add(address)));

  // In a low window (landscape) the banners are no higher than about half of it.
  const window = useWindowDimensions();
  // The height limit is turned into a width: a window 360 high allows 360 * 0.5 * 16 / 9 = 320,
  // hence a banner 180 high.
  return (
    <View style={[styles.slider, { maxWidth: window.height * 0.5 * (16 / 9) }]}>
      <Carousel
        items={banners}
        aspectRatio={16 / 9}
        onPageChange={onPageChange}
        shownOnly
        testID="banner-carousel"
        renderItem={(banner, index) => {
          // A banner without an address becomes '' and goes straight to the error icon, with no
          // fetch tried.
          const address = banner.banner ?? '';
          return (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={t('Banner {{number}}', { number: index + 1 })}
              onPress={() => onOpen(banner.link)}
              {...linkKeyProps(() => onOpen(banner.link))}
              style={styles.page}
              testID="banner"
            >
              {address === '' || failed.has(address) ? (
                <View style={styles.failed} testID="banner-failed">
                  <Picture
                    source={images.errorOutline}
                    tintColor={colors.errorRed}
                    style={styles.errorIcon}
                    contentFit="contain"
                    alt={t('The banner could not be loaded')}
                  />
                </View>
              ) : (
                <Picture
                  decorative
                  source={{ uri: address }}
                  placeholder={images.placeholder}
                  placeholderContentFit="cover"
                  cachePolicy="disk"
                  contentFit="contain"
                  onError={() => fail(address)}
                  style={styles.image}
                  testID="banner-image"
                />
              )}
            </Pressable>
          );
        }}
      />
      <Dots
        count={banners.length}
        index={current}
        activeColor={colors.brandBlue}
        inactiveColor={colors.cardBorder}
        size={8}
        style={styles.dots}
      />
    </View>
  );
}

/**
 * The auto margins centre the slider once maxWidth makes it narrower than the column.
 */
const styles = StyleSheet.create({
  slider: { alignSelf: 'stretch', width: '100%', marginHorizontal: 'auto', gap: 8 },
  page: { flex: 1, paddingHorizontal: 2 },
  image: { flex: 1, borderRadius: 12 },
  failed: {
    flex: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  errorIcon: { width: 36, height: 36 },
  dots: { minHeight: 8 },
});
