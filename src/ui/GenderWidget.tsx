// One of the two side-by-side gender choice buttons.
import { Pressable, StyleSheet } from 'react-native';
import { Text } from './Text';

import { translated, useTexts } from '../i18n';
import { appWidth, boldStyle, colors, forcedColorsChosenEdge, sized } from '../theme';
import { choiceKeyProps } from './choiceKeys';
import type { AssetSource } from './images';
import { Picture } from './Picture';

export interface GenderWidgetProps {
  /** A single-colour vector picture (`images.male`, `images.female`). */
  icon: AssetSource;
  selected: boolean;
  onPress: () => void;
  label: string;
  /** Taps do nothing. */
  disabled?: boolean;
  /**
   * Reached by Tab (the default); of a group, only the chosen button is, and the arrow keys move
   * between the two (`ChoiceGroup`).
   */
  inTabOrder?: boolean;
}

/**
 * A radio button without state of its own: `selected` comes from the parent, and a press only
 * calls `onPress`. The same `onPress` goes to `choiceKeyProps` for the keyboard, and that result
 * is spread after the button's own props, so a prop of the same name in it would replace the one
 * above. The width is a third of the app's: at 360 points each button takes 120, and a pair leaves
 * 120 for the space around it.
 */
export function GenderWidget({
  icon,
  selected,
  onPress,
  label,
  disabled = false,
  inTabOrder = true,
}: GenderWidgetProps) {
  // The result is not used; the call ties the button to the current language, so that the label is
  // translated anew when it changes.
  useTexts();
  const name = translated(label);
  // One colour serves both icon and label, so they stay readable together: white on the blue fill,
  // grey on the white one.
  const tone = selected ? colors.white : colors.textGrey;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      {...choiceKeyProps(onPress, { disabled, inTabOrder })}
      style={[
        styles.button,
        { width: appWidth / 3 },
        selected ? styles.selected : styles.unselected,
      ]}
    >
      <Picture decorative source={icon} tintColor={tone} style={styles.icon} contentFit="contain" />
      <Text style={[styles.label, { color: tone }]} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

/** `genderWidget(images.male, male, () => setMale(true), "Male")`. */
export function genderWidget(
  icon: AssetSource,
  selected: boolean,
  onPress: () => void,
  label: string,
) {
  // `inTabOrder` follows `selected`, so once one of the pair is chosen, Tab stops at that one
  // alone. `disabled` is not passed and keeps its default, false.
  return (
    <GenderWidget
      icon={icon}
      selected={selected}
      onPress={onPress}
      label={label}
      inTabOrder={selected}
    />
  );
}

/**
 * The chosen button is 50 high and the other 44, so a row holding both has to allow for the taller
 * one.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  selected: { backgroundColor: colors.brandBlue, height: 50, ...forcedColorsChosenEdge },
  unselected: {
    backgroundColor: colors.white,
    borderColor: colors.textGrey,
    borderWidth: 1,
    height: 44,
  },
  icon: { width: 20, height: 20 },
  label: sized(boldStyle, 15),
});
