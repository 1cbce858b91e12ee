// The "Forms" tab: the child's observance forms, one card per form with its dates, its tithi and
// its state, inside one rounded frame headed by the scheme's date range. What a card shows and
// what a tap does come from the service's `open` and `fillstatus` alone.
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';

import { useTexts } from '../../i18n';
import { formDateText } from '../shared/serviceDates';
import type { FormListModel } from '../../api';
import { boldStyle, colors, mediumStyle, regularStyle, sized } from '../../theme';
import { OfflineLine, Picture } from '../../ui';
import type { TabBodyProps } from '../shared/tabBodies';
import { useFormDate } from '../shared/queries/schemeDates';
import { cardAction, cardState, dateRange } from './formText';
import { useFormList } from './useFormList';

const checkCircle = require('../../../assets/images/check_circle.svg');

/**
 * Passed through `t` before it is shown, so this text is also the lookup key: a reworded text
 * needs its translation entry reworded too. The line break sits inside the key.
 */
export const NO_FORMS_TEXT = 'No Form\nAvailable';

/** The strip along a card's right edge and the length of its turned label. */
const SIDE_WIDTH = 28;
/**
 * The label box is laid out flat, 118 by 28, then turned about its centre. With `left` (28 - 118)
 * / 2 = -45 and `top` (118 - 28) / 2 = 45 its centre is at 14, 59, so once turned it covers 0 to
 * 28 across and 0 to 118 down. The card's `minHeight` (118 + 16 = 134) follows this length as
 * well.
 */
const SIDE_LENGTH = 118;

/**
 * While loading, the list is handed an empty array even if the state holds entries, so
 * `ListEmptyComponent` stands in for the cards: a spinner first, then the "no forms" text if
 * nothing came. The date bar is the list's header and so stays in place throughout.
 */
export default function FormList(_props: Partial<TabBodyProps>) {
  const { t } = useTexts();
  const { state, offlineSince, openEntry } = useFormList();
  // Keeps one function for the cards as long as `openEntry` is the same; a new one per render
  // would defeat the `memo` on `FormCard`. `void` drops the promise, so nothing here waits for it
  // or handles its failure.
  const open = useCallback((entry: FormListModel.Message) => void openEntry(entry), [openEntry]);

  // The index in the key keeps keys unique when `formid` is missing or repeated: two entries
  // without one become "0:" and "1:". The price is that an entry which changes place gets a new
  // key and its card is mounted afresh.
  return (
    <View style={styles.page} testID="FormList">
      <OfflineLine since={offlineSince} />
      <FlatList
        data={state.loading ? [] : state.entries}
        keyExtractor={(entry, index) => `${index}:${entry.formid ?? ''}`}
        renderItem={({ item, index }) => <FormCard entry={item} index={index} onOpen={open} />}
        ListHeaderComponent={<FormDateBar />}
        ListHeaderComponentStyle={styles.barHolder}
        ListEmptyComponent={
          state.loading ? (
            <View style={styles.empty}>
              <ActivityIndicator
                size="large"
                color={colors.brandBlue}
                accessibilityLabel={t('Loading')}
                testID="form-list-spinner"
              />
            </View>
          ) : (
            <View style={styles.empty}>
              <Text style={styles.emptyText} testID="no-forms">
                {t(NO_FORMS_TEXT)}
              </Text>
            </View>
          )
        }
        style={styles.list}
        contentContainerStyle={styles.frame}
        initialNumToRender={8}
        windowSize={7}
        testID="form-list"
      />
    </View>
  );
}

/**
 * The blue bar atop the frame with the scheme's date range; it looks like a button, no more. It
 * shows the range whichever tab opened first, and fills in when the dates arrive.
 */
function FormDateBar() {
  const { language } = useTexts();
  // Read here and not in `FormList`, so that arriving dates redraw the bar without involving the
  // list.
  const { formDate } = useFormDate();
  return (
    <View style={styles.bar} testID="form-date-bar">
      <Text style={styles.barText}>{formDateText(formDate, language)}</Text>
    </View>
  );
}

interface FormCardProps {
  entry: FormListModel.Message;
  /**
   * Serves the test ids alone; the card's look and tap do not depend on it.
   */
  index: number;
  /**
   * Takes the entry as an argument, so one shared function can serve the whole list.
   */
  onOpen: (entry: FormListModel.Message) => void;
}

/**
 * Redraws for new props only when `entry`, `index` or `onOpen` is a different value by shallow
 * comparison. An entry changed in place would therefore go unnoticed; pass a new object instead.
 */
const FormCard = memo(function FormCard({ entry, index, onOpen }: FormCardProps) {
  const { t, language } = useTexts();
  const look = cardState(entry);
  // Look and tap are decided apart: the look weighs `open` and `fillstatus`, the tap `open` alone.
  // An entry with `fillstatus` "Yes" and `open` "upcoming" is drawn as submitted, check mark
  // included, yet does not react.
  const reacts = look.kind !== 'missed' && cardAction(entry) !== 'none';
  // `disabled` stops the press, while `accessibilityState` is set from the same flag. The check
  // mark appears twice on a submitted card; the one in the status row carries the `alt` text and
  // the one in the side strip is decorative, so a screen reader need not say it twice.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !reacts }}
      disabled={!reacts}
      onPress={() => onOpen(entry)}
      style={({ pressed }) => [
        styles.card,
        { borderColor: look.border },
        pressed && styles.cardPressed,
      ]}
      testID={`form-card-${index}`}
    >
      <View style={styles.rows}>
        <Row
          label={t('Date: ')}
          value={dateRange(entry.formStartDate, entry.formEndDate, language)}
        />
        <Row label={t('Tithi: ')} value={entry.description ?? ''} />
        <View style={styles.row}>
          <Text style={styles.label}>{t('Form Status: ')}</Text>
          <View style={styles.statusValue}>
            <Text style={[styles.value, { color: look.text }]} testID={`form-status-${index}`}>
              {t(look.status)}
            </Text>
            {look.kind === 'submitted' && (
              <Picture
                source={checkCircle}
                style={styles.check}
                contentFit="contain"
                alt={t('Submitted')}
                testID={`form-check-${index}`}
              />
            )}
          </View>
        </View>
        <Row
          label={t('Fill up Date: ')}
          value={dateRange(entry.fillStartDate, entry.fillEndDate, language)}
        />
      </View>
      <View style={styles.side}>
        <View style={styles.turned}>
          <Text
            style={[styles.sideLabel, { color: look.text }]}
            numberOfLines={1}
            testID={`form-side-${index}`}
          >
            {t(look.side)}
          </Text>
          {look.kind === 'submitted' && (
            <Picture source={checkCircle} style={styles.check} contentFit="contain" decorative />
          )}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Expects texts already translated and formatted. The status row is built by hand in `FormCard`
 * because it also needs a state colour and the check mark.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * `flexGrow` on `frame` stretches it over the page when there is little to show, which gives
 * `empty` the room to centre its content. `sideLabel` may shrink, so a long translation is cut to
 * its one line before it pushes the check mark out of the strip.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  frame: {
    flexGrow: 1,
    margin: 12,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: 12,
    overflow: 'hidden',
    paddingBottom: 12,
    gap: 12,
  },
  barHolder: { marginBottom: 0 },
  bar: {
    backgroundColor: colors.brandBlue,
    borderRadius: 10,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: sized(boldStyle, 16, { color: colors.white, textAlign: 'center' }),
  empty: { flex: 1, minHeight: 240, alignItems: 'center', justifyContent: 'center' },
  emptyText: sized(mediumStyle, 20, { color: colors.textGrey, textAlign: 'center' }),
  card: {
    flexDirection: 'row',
    marginHorizontal: 12,
    minHeight: SIDE_LENGTH + 16,
    borderWidth: 1.5,
    borderRadius: 10,
    backgroundColor: colors.white,
    paddingVertical: 10,
    paddingLeft: 12,
  },
  cardPressed: { backgroundColor: colors.pressedCard },
  rows: { flex: 1, gap: 6, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: sized(regularStyle, 14, { color: colors.textGrey }),
  value: sized(mediumStyle, 14, { color: colors.nearBlack, flex: 1 }),
  statusValue: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  check: { width: 16, height: 16 },
  side: { width: SIDE_WIDTH, alignSelf: 'stretch', marginLeft: 6 },
  // A box as long as the strip, turned a quarter turn anticlockwise about its centre so that it
  // stands in the strip, its label reading from bottom to top and ending at the top.
  turned: {
    position: 'absolute',
    width: SIDE_LENGTH,
    height: SIDE_WIDTH,
    left: (SIDE_WIDTH - SIDE_LENGTH) / 2,
    top: (SIDE_LENGTH - SIDE_WIDTH) / 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
    transform: [{ rotate: '-90deg' }],
  },
  sideLabel: { ...sized(boldStyle, 13), flexShrink: 1 },
});
