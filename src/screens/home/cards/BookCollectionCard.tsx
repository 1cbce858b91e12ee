// The light blue card of the book collection centre: where and when, and whom to ask.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/Text';

import { useTexts } from '../../../i18n';
import { colors, regularStyle, semiBoldStyle, sized } from '../../../theme';
import type { ContactPerson } from '../useHome';
import { cardStyle } from './cardStyle';

export interface BookCollectionCardProps {
  address: string;
  /** Time and date on two lines. */
  timing: string;
  /**
   * May hold entries with neither name nor number; the card leaves those out itself.
   */
  contacts: readonly ContactPerson[];
  /**
   * The card does not hide itself: it stays until the parent stops rendering it.
   */
  onClose: () => void;
}

/** A contact as the card lists it: "Rameshbhai - +91 9825000001". */
export function contactLine({ name, number }: ContactPerson): string {
  // A missing half is left blank while the rest stays, so a name alone reads "Rameshbhai - +91 ".
  // The prefix is fixed, so a number that already carried +91 would show it twice.
  return `${name ?? ''} - +91 ${number ?? ''}`;
}

export function BookCollectionCard({
  address,
  timing,
  contacts,
  onClose,
}: BookCollectionCardProps) {
  const { t } = useTexts();
  // One known half is enough to keep a person; only entries lacking both are dropped, which would
  // otherwise print as a bare " - +91 ".
  const listed = contacts.filter(
    (person) => person.name !== undefined || person.number !== undefined,
  );
  // The position can serve as the key of the contact lines because they hold no state of their
  // own.
  return (
    <View style={[cardStyle, styles.card]} testID="book-collection-card">
      <View style={styles.titleRow}>
        <Text style={styles.title}>{t('Book Collection Center')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          onPress={onClose}
          hitSlop={10}
          style={styles.close}
          testID="close-book-card"
        >
          <View style={[styles.stroke, styles.strokeDown]} />
          <View style={[styles.stroke, styles.strokeUp]} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <Text style={styles.label}>{t('Address')}</Text>
      <Text style={styles.value}>{address}</Text>
      <Text style={styles.label}>{t('Time')}</Text>
      <Text style={styles.value}>{timing}</Text>
      <Text style={styles.label}>{t('For any queiries contact')}</Text>
      {listed.map((person, i) => (
        <Text key={i} style={styles.value}>
          {contactLine(person)}
        </Text>
      ))}
    </View>
  );
}

/**
 * Side of the close button and length of both its strokes, so the cross scales with this one
 * number. With the `hitSlop` of 10 on each side the touch area is 42 by 42.
 */
const CLOSE_SIZE = 22;

/**
 * `card` follows `cardStyle` in the style list, so its blue replaces the shared white. The strokes
 * are taken out of the flow and centred by `close`, which lays them over each other; turned 45°
 * each way, they form the cross.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.bookCard, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { ...sized(semiBoldStyle, 16), flex: 1 },
  close: { width: CLOSE_SIZE, height: CLOSE_SIZE, alignItems: 'center', justifyContent: 'center' },
  stroke: {
    position: 'absolute',
    width: CLOSE_SIZE,
    height: 2,
    borderRadius: 1,
    backgroundColor: colors.nearBlack,
  },
  strokeDown: { transform: [{ rotate: '45deg' }] },
  strokeUp: { transform: [{ rotate: '-45deg' }] },
  divider: { height: 1, backgroundColor: colors.dividerColor, marginVertical: 8 },
  label: sized(regularStyle, 13, { color: colors.textGrey, marginTop: 4 }),
  value: sized(regularStyle, 15, { color: colors.nearBlack, lineHeight: 21 }),
});
