// A row of the drawer with a switch: its icon, its label (an app text, drawn in the language
// chosen) and the switch, which a screen reader names by the same label.
import { StyleSheet, Switch, View } from 'react-native';

import { colors, regularStyle, sized } from '../../theme';
import { Picture } from '../../ui';
import { Text } from '../../ui/Text';

/** The web's switch takes the thumb colour of its on state apart (teal unless told). */
const webThumb = { activeThumbColor: colors.white } as object;

export interface DrawerSwitchRowProps {
  icon: number;
  /** The label as it is drawn (already in the language chosen). */
  label: string;
  value: boolean;
  disabled?: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
}

export function DrawerSwitchRow({
  icon,
  label,
  value,
  disabled,
  onValueChange,
  testID,
}: DrawerSwitchRowProps) {
  return (
    <View style={styles.item}>
      <Picture
        source={icon}
        tintColor={colors.textGrey}
        style={styles.icon}
        contentFit="contain"
        decorative
      />
      <Text style={styles.label}>{label}</Text>
      <Switch
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        accessibilityLabel={label}
        trackColor={{ true: colors.brandBlue, false: colors.inactiveGrey }}
        thumbColor={colors.white}
        {...webThumb}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerColor,
  },
  icon: { width: 22, height: 22 },
  label: sized(regularStyle, 16, { color: colors.textGrey, flex: 1 }),
});
