// A checkout an earlier run opened and never heard the outcome of (the phone killed the app while
// the payment app was in front): the parent is told once that the payment may have gone through,
// with the number to call, before anything offers to pay again.
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';

import { formatAmount, formatDate, useTexts } from '../../i18n';
import { settings } from '../../config/settings';
import type { Services } from '../../platform/types';
import {
  blackSemiBold,
  colors,
  dialogBorderRadius,
  plainGlyphs,
  semiBoldStyle,
  sized,
} from '../../theme';
import { SubmitButton, showDialog, type DialogController } from '../../ui';
import { forgetUnanswered, unansweredAtStart, type OpenedCheckout } from './openedCheckouts';

export const UNANSWERED_TITLE = 'Payment not confirmed';
export const UNANSWERED_TEXT =
  'A payment of {{amount}} started on {{time}} may have gone through, but its outcome never reached the app. Please call {{phone}} to check it before you pay again.';

function UnansweredNotice({ entries, close }: { entries: OpenedCheckout[]; close: () => void }) {
  const { t } = useTexts();
  return (
    <View style={styles.dialog} testID="unanswered-checkout">
      <Text style={styles.title} role="heading">
        {t(UNANSWERED_TITLE)}
      </Text>
      {entries.map((entry) => (
        <Text key={entry.id} style={styles.text} selectable testID="unanswered-checkout-text">
          {t(UNANSWERED_TEXT, {
            amount: formatAmount(entry.amount),
            time: formatDate(new Date(entry.at), 'dd MMM hh:mm a'),
            phone: settings.contactPhone,
          })}
        </Text>
      ))}
      <SubmitButton label="Got it!" active onPressed={close} testID="unanswered-checkout-close" />
    </View>
  );
}

/** Tells of the checkouts this start found unanswered, once; closing the notice forgets them. */
export async function tellUnansweredCheckouts(
  services: Pick<Services, 'preferences' | 'log'>,
  dialogs: DialogController,
): Promise<void> {
  const entries = await unansweredAtStart(services);
  if (entries.length === 0) return;
  showDialog(
    dialogs,
    (close) => (
      <UnansweredNotice
        entries={entries}
        close={() => {
          close();
          void forgetUnanswered(services, entries);
        }}
      />
    ),
    { dismissible: false, label: UNANSWERED_TITLE, key: 'unanswered-checkouts' },
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: colors.white,
    borderRadius: dialogBorderRadius,
    padding: 20,
    gap: 12,
  },
  title: sized(blackSemiBold, 20, { color: colors.brandBlue, textAlign: 'center' }),
  text: sized(semiBoldStyle, 14, {
    color: colors.nearBlack,
    textAlign: 'center',
    lineHeight: 20,
    ...plainGlyphs,
  }),
});
