// The children on this phone, in a dialog over the frame ("Switch child"): each with their name,
// unique id and branch. Choosing one opens the frame for them; the child shown is marked, and
// Back, a tap beside the card or "Close" closes the list.
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '../../i18n';
import type { ChildOnPhone } from '../../storage/children';
import { childLabel } from '../../storage/children';
import { blackSemiBold, colors, regularStyle, semiBoldStyle, sized } from '../../theme';
import { DialogCard } from '../../ui';
import { Text } from '../../ui/Text';

export function ChildList({
  childrenOnPhone,
  shownId,
  onChoose,
  onClose,
}: {
  childrenOnPhone: readonly ChildOnPhone[];
  shownId?: string;
  onChoose: (userid: string) => void;
  onClose: () => void;
}) {
  const { t } = useTexts();
  return (
    <DialogCard buttonLabel="Close" onButton={onClose}>
      <Text style={styles.title} role="heading">
        {t('Switch child')}
      </Text>
      <View style={styles.list}>
        {childrenOnPhone.map((child) => {
          const shown = child.userid === shownId;
          const name = childLabel(child);
          const lines = [
            child.uniqueId === '' ? undefined : t('Unique ID: {{id}}', { id: child.uniqueId }),
            child.branch === '' ? undefined : child.branch,
          ].filter((line): line is string => line !== undefined);
          return (
            <Pressable
              key={child.userid}
              accessibilityRole="button"
              accessibilityState={{ selected: shown }}
              aria-current={shown ? 'true' : undefined}
              onPress={() => onChoose(child.userid)}
              style={({ pressed }) => [
                styles.row,
                shown && styles.rowShown,
                pressed && styles.rowPressed,
              ]}
              testID={`child-${child.userid}`}
            >
              {/* The row is named by what it shows, in order. */}
              <Text style={styles.name}>{name}</Text>
              {lines.map((line) => (
                <Text key={line} style={styles.line}>
                  {line}
                </Text>
              ))}
              {shown && <Text style={styles.shown}>{t('Shown now')}</Text>}
            </Pressable>
          );
        })}
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: sized(blackSemiBold, 18, { textAlign: 'center', marginBottom: 12 }),
  list: { gap: 8, alignSelf: 'stretch' },
  row: {
    minHeight: 56,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.dividerColor,
  },
  rowShown: { borderColor: colors.brandBlue },
  rowPressed: { backgroundColor: colors.pressedGrey },
  name: sized(semiBoldStyle, 16, { color: colors.brandBlue }),
  line: sized(regularStyle, 14, { color: colors.textGrey }),
  shown: sized(semiBoldStyle, 13, { color: colors.brandBlue }),
});
