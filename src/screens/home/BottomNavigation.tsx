// The frame's bottom navigation: four tabs with their labels always shown, in a fixed layout.
// While the registration is not active the bar looks faded and ignores taps.
import { Pressable, StyleSheet } from 'react-native';

import { useTexts } from '../../i18n';
import type { FrameTab } from '../../navigation';
import { colors, mediumStyle, sized } from '../../theme';
import type { AssetSource } from '../../ui';
import { ChoiceGroup, choiceKeyProps, FitText, Picture } from '../../ui';

export interface TabItem {
  tab: FrameTab;
  /** An app text, as the title: drawn in the current language. */
  label: string;
  /** The title bar's text while the tab is chosen. */
  title: string;
  icon: AssetSource;
  /** A picture of its own (forms, news) rather than an icon: faded alike when disabled. */
  picture: boolean;
}

/** In the order of the frame's tabs (`frameTabs`). */
export const tabItems: readonly TabItem[] = [
  {
    tab: 'Home',
    label: 'Home',
    title: 'Tarovan Kendra',
    icon: require('../../../assets/images/home.svg'),
    picture: false,
  },
  {
    tab: 'FormList',
    label: 'Forms',
    title: 'Forms',
    icon: require('../../../assets/images/forms.svg'),
    picture: true,
  },
  {
    tab: 'NewsPage',
    label: 'News',
    title: 'News',
    icon: require('../../../assets/images/news.svg'),
    picture: true,
  },
  {
    tab: 'ProfilePage',
    label: 'Profile',
    title: 'Profile',
    icon: require('../../../assets/images/profile.svg'),
    picture: false,
  },
];

/** The faded icons of a disabled bar: brand blue at 20 % opacity. */
const FADED_OPACITY = 0.2;

/**
 * The colour and opacity of one tab's icon and label. The icon's fading is an opacity of its
 * own, not a colour with alpha: a tinted picture keeps only the colour's hue on the web.
 */
export function tabTint(selected: boolean, enabled: boolean, picture: boolean) {
  if (enabled) {
    return {
      icon: selected ? colors.brandBlue : colors.inactiveGrey,
      iconOpacity: 1,
      label: selected ? colors.brandBlue : colors.unselectedLabel,
      labelOpacity: 1,
    };
  }
  const faded = selected || picture;
  return {
    icon: faded ? colors.brandBlue : colors.inactiveGrey,
    iconOpacity: faded ? FADED_OPACITY : 1,
    label: selected ? colors.brandBlue : colors.inactiveGrey,
    labelOpacity: selected ? 0.6 : 1,
  };
}

export interface BottomNavigationProps {
  current: number;
  enabled: boolean;
  onSelect: (index: number) => void;
}

export function BottomNavigation({ current, enabled, onSelect }: BottomNavigationProps) {
  const { t } = useTexts();
  return (
    <ChoiceGroup role="tablist" label={t('Pages')} style={styles.bar}>
      {tabItems.map((item, index) => {
        const selected = index === current;
        const tint = tabTint(selected, enabled, item.picture);
        return (
          <Pressable
            key={item.tab}
            accessibilityRole="tab"
            accessibilityLabel={t(item.label)}
            accessibilityState={{ selected, disabled: !enabled }}
            aria-selected={selected}
            disabled={!enabled}
            onPress={() => onSelect(index)}
            {...choiceKeyProps(() => onSelect(index), { disabled: !enabled, inTabOrder: selected })}
            style={[styles.tab, selected ? styles.tabChosen : styles.tabOther]}
            testID={`tab-${item.label}`}
          >
            <Picture
              source={item.icon}
              tintColor={tint.icon}
              style={[styles.icon, { opacity: tint.iconOpacity }]}
              contentFit="contain"
              decorative
              testID={`tab-icon-${item.label}`}
            />
            {/* A longer label (Gujarati on a narrow phone) shrinks to the tab's width. */}
            <FitText
              style={[styles.label, { color: tint.label, opacity: tint.labelOpacity }]}
              minimumFontScale={0.7}
            >
              {t(item.label)}
            </FitText>
          </Pressable>
        );
      })}
    </ChoiceGroup>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
    paddingTop: 6,
    paddingBottom: 8,
  },
  tab: { flex: 1, alignItems: 'center', gap: 3, paddingHorizontal: 2 },
  // The chosen tab's edge over it: unseen in the app's colours, drawn in forced colours (where
  // its blue is gone); the others keep its room.
  tabChosen: { borderTopWidth: 3, borderTopColor: 'transparent' },
  tabOther: { paddingTop: 3 },
  icon: { width: 24, height: 24 },
  label: sized(mediumStyle, 12, { textAlign: 'center' }),
});
