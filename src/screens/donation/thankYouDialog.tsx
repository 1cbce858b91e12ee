// The thanks after a paid donation: the payment id, the contact note, the two documents when the
// service has recorded the donation, and "Got it!" back to the starting page.
import { useReducer } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';

import { type Translate, useTexts } from '../../i18n';
import { settings } from '../../config/settings';
import {
  blackSemiBold,
  colors,
  dialogBorderRadius,
  regularStyle,
  semiBoldStyle,
  sized,
  plainGlyphs,
} from '../../theme';
import {
  DialogIconButton,
  SubmitButton,
  showDialog,
  type DialogController,
  type DialogHandle,
  Picture,
} from '../../ui';
import type { Documents, RecordingNotice } from '../shared/checkout';
import { NotRecordedNotice } from '../shared/NotRecorded';

/**
 * Metro resolves image requires while bundling, so each path must stay a literal string. The
 * gradient fills the whole card, and the white panel lies over it with a 12-point margin.
 */
const gradient = require('../../../assets/images/gradiant.png');
const receiptIcon = require('../../../assets/images/forms.svg');
const documentIcon = require('../../../assets/images/download.svg');

/**
 * These English texts are themselves what `t` receives, so a changed wording is looked up as a
 * different text. The title also serves as the dialog's label in `showThankYou`.
 */
export const THANK_YOU_TITLE = 'Thank You!!!';
export const THANK_YOU_TEXT =
  "We're very happy to receive this generous gift from you, keep donating!";
export const DOWNLOAD_RECEIPT = 'Download Receipt';
export const GET_CERTIFICATE = 'Get 80(G) Certificate';
/** Shown when the service could not be told yet: the donation is kept on the phone. */
export const RECEIPT_WILL_FOLLOW =
  'Your payment is safe. We could not record it with Tarovan just now; the app will record it the next time it starts, and your receipt will follow.';

/** The contact note, with the organisation's phone number at its end, in the language of `t`. */
export const contactNote = (t: Translate) =>
  t(
    'We have sent these details to your registered email and mobile. For any queries, please contact: {{phone}}',
    { phone: settings.contactPhone },
  );

/**
 * The dialog's link to the downloads. The document paths stay in the caller's closures, so the
 * dialog knows only whether a document exists and which action to run.
 */
export interface ThankYouActions {
  /**
   * A function rather than a boolean, because the content object is built once, when the dialog
   * opens. Each render asks again, while a stored value would stay as it was at opening.
   */
  isDownloading(): boolean;
  /**
   * `refresh` is the dialog's own redraw, passed on to the file download. When the path is empty
   * the checkout hook shows a "not found" toast and returns without calling it, as nothing has
   * changed.
   */
  downloadReceipt(refresh: () => void): void;
  downloadCertificate(refresh: () => void): void;
}

/**
 * Fixed for the life of one dialog. Of the notice kinds, "kept" adds the promise of a later
 * receipt and "notRecorded" adds the refusal with its reason; any other kind adds no text. The
 * document buttons depend on `documents` alone, not on the notice.
 */
export interface ThankYouContent {
  /** The payment id; a blank for an external wallet. */
  tranid: string;
  /** The documents the service's recording named: only these are offered. */
  documents: Documents;
  /** Recorded; kept on the phone for the next start; or not recorded (refused). */
  notice: RecordingNotice;
  actions: ThankYouActions;
  onGotIt: () => void;
}

/**
 * Renders from `content` plus the live download state. The busy layer is the last child of the
 * outer view, so while a download runs it covers the card and the "Got it!" button alike.
 */
function ThankYouDialog({ content }: { content: ThankYouContent }) {
  const { t } = useTexts();
  // The count itself is never read. Adding 1 gives a new state each time, which makes React render
  // again and so re-read `isDownloading`; without it a started or finished download would not
  // show.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { actions } = content;
  // Read once per render, so both buttons and the busy layer agree.
  const downloading = actions.isDownloading();
  // Tests for undefined, not for emptiness: an empty path still shows its button, and pressing it
  // leads to the "not found" toast.
  const receipt = content.documents.receipt !== undefined;
  const certificate = content.documents.certificate !== undefined;
  return (
    <View testID="thank-you-dialog">
      <View style={styles.card}>
        <Picture source={gradient} style={StyleSheet.absoluteFill} contentFit="cover" decorative />
        <View style={styles.header}>
          <Text style={styles.title}>
            {t(THANK_YOU_TITLE)}
          </Text>
          <Text style={styles.subtitle}>{t(THANK_YOU_TEXT)}</Text>
        </View>
        <View style={styles.white}>
          <Text style={styles.label}>{t('Payment ID')}</Text>
          <Text style={styles.paymentId} selectable testID="thank-you-payment-id">
            {content.tranid}
          </Text>
          {content.notice.kind === 'kept' && (
            <Text style={styles.kept} testID="receipt-will-follow">
              {t(RECEIPT_WILL_FOLLOW)}
            </Text>
          )}
          {content.notice.kind === 'notRecorded' && (
            <NotRecordedNotice
              tranid={content.tranid}
              reason={content.notice.reason}
              withoutPaymentId
            />
          )}
          <Text style={styles.note} selectable>
            {contactNote(t)}
          </Text>
          {(receipt || certificate) && (
            <View style={styles.documents} testID="thank-you-documents">
              {receipt && (
                <DialogIconButton
                  labelSize={13}
                  label={t(DOWNLOAD_RECEIPT)}
                  icon={receiptIcon}
                  disabled={downloading}
                  onPress={() => actions.downloadReceipt(redraw)}
                />
              )}
              {receipt && certificate && <View style={styles.separator} />}
              {certificate && (
                <DialogIconButton
                  labelSize={13}
                  label={t(GET_CERTIFICATE)}
                  icon={documentIcon}
                  disabled={downloading}
                  onPress={() => actions.downloadCertificate(redraw)}
                />
              )}
            </View>
          )}
        </View>
      </View>
      <SubmitButton label={t('Got it!')} active onPressed={content.onGotIt} style={styles.gotIt} />
      {downloading && (
        <View style={styles.busy} testID="thank-you-downloading">
          <ActivityIndicator
            size="large"
            color={colors.brandBlue}
            accessibilityLabel={t('Downloading')}
          />
        </View>
      )}
    </View>
  );
}

/** Opens the thanks; neither a tap beside it nor the back action closes it. */
export function showThankYou(dialogs: DialogController, content: ThankYouContent): DialogHandle {
  // With dismissal off, the way out offered to the donor is `onGotIt`, which in the checkout hook
  // closes all dialogs and resets to the starting page. A caller that passes another handler must
  // close the dialog itself.
  return showDialog(dialogs, () => <ThankYouDialog content={content} />, {
    dismissible: false,
    label: THANK_YOU_TITLE,
  });
}

/**
 * The card's hidden overflow clips the gradient to the rounded corners. The payment id's minimum
 * height of 22 keeps its row in place when an external wallet leaves the id blank.
 */
const styles = StyleSheet.create({
  card: { borderRadius: dialogBorderRadius, overflow: 'hidden', backgroundColor: colors.white },
  header: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 12,
    gap: 6,
  },
  title: sized(blackSemiBold, 22, { textAlign: 'center' }),
  subtitle: sized(regularStyle, 14, { color: colors.textOnSaffron, textAlign: 'center' }),
  white: {
    backgroundColor: colors.white,
    margin: 12,
    borderRadius: dialogBorderRadius,
    padding: 16,
    gap: 8,
  },
  label: sized(regularStyle, 13, { color: colors.textGrey, textAlign: 'center' }),
  paymentId: sized(blackSemiBold, 17, { textAlign: 'center', minHeight: 22, ...plainGlyphs }),
  kept: sized(semiBoldStyle, 13, { color: colors.nearBlack, textAlign: 'center', lineHeight: 19 }),
  note: sized(regularStyle, 13, { color: colors.textGrey, textAlign: 'center', lineHeight: 19 }),
  documents: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 4,
    alignItems: 'center',
    marginTop: 4,
  },
  documentLabel: { ...sized(semiBoldStyle, 13, { color: colors.nearBlack }), flexShrink: 1 },
  separator: { width: 1, height: 24, backgroundColor: colors.dividerColor, marginHorizontal: 4 },
  gotIt: { marginTop: 16 },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tapCatcher,
  },
});
