// A paid payment the service would not record: the payer is told the payment was received and
// could not be recorded, with the payment id to quote and the number to call, both selectable.
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';

import { t, useTexts } from '../../i18n';
import { settings } from '../../config/settings';
import {
  blackSemiBold,
  colors,
  dialogBorderRadius,
  plainGlyphs,
  regularStyle,
  semiBoldStyle,
  sized,
} from '../../theme';
import { SubmitButton, showDialog, type DialogController, type DialogHandle } from '../../ui';

export const NOT_RECORDED_TITLE = 'Payment received';
export const NOT_RECORDED_TEXT =
  'Your payment was received, but it could not be recorded with Tarovan. Please keep the payment ID and contact us; no receipt can be given until it is recorded.';
/** The number to call, with its country code (a setting). */
export const notRecordedContact = () => t('Contact: {{phone}}', { phone: settings.contactPhone });
/** The service's refusal as it came, after the app's own words. */
export const notRecordedReason = (reason: string) => t('Reason given: {{reason}}', { reason });

export interface NotRecordedContent {
  /** The payment id; blank for an external wallet. */
  tranid: string;
  /** The service's refusal, when it gave one. */
  reason?: string;
  /** The payment id is drawn by the screen itself (the donation's thanks). */
  withoutPaymentId?: boolean;
}

/** The notice, inside a screen's own dialog. */
export function NotRecordedNotice({ tranid, reason, withoutPaymentId }: NotRecordedContent) {
  useTexts();
  return (
    <View style={styles.notice} testID="payment-not-recorded">
      <Text style={styles.text} role="alert">
        {t(NOT_RECORDED_TEXT)}
      </Text>
      {reason !== undefined && reason !== '' && (
        <Text style={styles.reason} selectable testID="payment-not-recorded-reason">
          {notRecordedReason(reason)}
        </Text>
      )}
      {!withoutPaymentId && (
        <>
          <Text style={styles.label}>{t('Payment ID')}</Text>
          <Text style={styles.paymentId} selectable testID="payment-not-recorded-id">
            {tranid}
          </Text>
        </>
      )}
      <Text style={styles.contact} selectable testID="payment-not-recorded-contact">
        {notRecordedContact()}
      </Text>
    </View>
  );
}

function NotRecordedTitle() {
  const { t: text } = useTexts();
  return (
    <Text style={styles.title}>
      {text(NOT_RECORDED_TITLE)}
    </Text>
  );
}

/** The notice as a dialog of its own, closed by "Got it!" only. */
export function showNotRecorded(
  dialogs: DialogController,
  content: NotRecordedContent,
  onClose?: () => void,
): DialogHandle {
  return showDialog(
    dialogs,
    (close) => (
      <View style={styles.dialog}>
        <NotRecordedTitle />
        <NotRecordedNotice {...content} withoutPaymentId={false} />
        <SubmitButton
          label="Got it!"
          active
          onPressed={() => {
            close();
            onClose?.();
          }}
        />
      </View>
    ),
    { dismissible: false, label: NOT_RECORDED_TITLE },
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
  notice: { gap: 6 },
  text: sized(semiBoldStyle, 13, { color: colors.nearBlack, textAlign: 'center', lineHeight: 19 }),
  reason: sized(regularStyle, 13, { color: colors.textGrey, textAlign: 'center' }),
  label: sized(regularStyle, 13, { color: colors.textGrey, textAlign: 'center' }),
  paymentId: sized(blackSemiBold, 17, { textAlign: 'center', minHeight: 22, ...plainGlyphs }),
  contact: sized(semiBoldStyle, 14, {
    color: colors.nearBlack,
    textAlign: 'center',
    ...plainGlyphs,
  }),
});
