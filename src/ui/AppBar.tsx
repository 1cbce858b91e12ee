// The white title bar of the screens, with the application icon at its right end.
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from './Text';

import { translated, useTexts } from '../i18n';
import { blackSemiBold, colors, sized } from '../theme';
import { images } from './images';
import { usePageHeading } from './pageHeading';
import { Picture } from './Picture';

/** The application icon placed at the right end of app bars. */
export function appBarIcon() {
  return <AppBarIcon />;
}

function AppBarIcon() {
  const { t } = useTexts();
  return (
    <Picture
      alt={t('Tarovan')}
      source={images.icon}
      style={styles.icon}
      contentFit="contain"
      testID="app-bar-icon"
    />
  );
}

export interface AppBarProps {
  /** An app text (drawn in the current language) or a name as the service sent it. */
  title: string;
  /** Shows the back arrow on the left; a press calls it. */
  onBack?: () => void;
  /** The right end; the application icon when not given. */
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The colour of the back arrow and the title (near-black when not given). */
  tint?: string;
  /**
   * The title is the page's heading, which takes the focus as the page opens (default); false
   * for a bar shown over a page that has a heading of its own.
   */
  pageHeading?: boolean;
  /**
   * Whether the title is drawn as a heading (default: as `pageHeading`); false where the page
   * shows its own heading, so that a page has one.
   */
  titleIsHeading?: boolean;
}

/**
 * Below this width (a page zoomed to 200 %) the application icon is left out, so that the title
 * keeps the room to be read.
 */
export const NARROW_BAR_WIDTH = 280;

/** The bar itself; the screen's safe-area view keeps it below the status bar. */
export function AppBar({
  title,
  onBack,
  right,
  style,
  tint,
  pageHeading = true,
  titleIsHeading = pageHeading,
}: AppBarProps) {
  const { t } = useTexts();
  const { width } = useWindowDimensions();
  const heading = usePageHeading(pageHeading);
  return (
    <View style={[styles.bar, style]} role="toolbar">
      {onBack && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          onPress={onBack}
          hitSlop={8}
          style={styles.back}
        >
          <Picture
            decorative
            source={images.arrowLeft}
            tintColor={tint ?? colors.nearBlack}
            style={styles.arrow}
            contentFit="contain"
          />
        </Pressable>
      )}
      <Text
        style={[styles.title, tint !== undefined && { color: tint }]}
        numberOfLines={2}
        role={titleIsHeading ? 'heading' : undefined}
        {...heading}
      >
        {translated(title)}
      </Text>
      {right ?? (width < NARROW_BAR_WIDTH ? null : appBarIcon())}
    </View>
  );
}

const styles = StyleSheet.create({
  // A title too long for one line (Gujarati, a zoomed page) takes a second and the bar grows.
  bar: {
    minHeight: 56,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    gap: 8,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 24, height: 24 },
  title: { ...sized(blackSemiBold, 18), flex: 1 },
  icon: { width: 40, height: 40 },
});
