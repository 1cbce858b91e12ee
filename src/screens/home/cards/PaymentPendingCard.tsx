// The light red card of a registration whose fee is still due, with the online payment; while a
// paid fee is kept on the phone to be recorded, the card says so with its payment id and offers
// to send it again, never a second payment.
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/Text';

import { useTexts } from '../../../i18n';
import { colors, plainGlyphs, regularStyle, semiBoldStyle, sized } from '../../../theme';
import { images, Picture, SubmitButton } from '../../../ui';
import { cardStyle } from './cardStyle';

const razorpay = require('../../../../assets/images/razorpay.png');

/**
 * This English sentence is itself the key given to t, so new wording here must be matched in the
 * translations. The amount is written out, not taken from a prop.
 */
export const PAYMENT_PENDING_TEXT =
  'Your payment of ₹ 100 is still pending, please go to nearest Tarovan Center or pay online.';

/**
 * Also a key for t, with the amount written out again: if the fee changes, both sentences have to
 * change.
 */
export const PAYMENT_BEING_RECORDED_TEXT =
  'Your payment of ₹ 100 was received and is being recorded with Tarovan; there is no need to pay again.';

/**
 * Holds no state of its own: keptPayment alone chooses between the two cards, so the change from
 * one to the other follows the caller's next draw.
 */
export function PaymentPendingCard({
  onPayOnline,
  keptPayment,
}: {
  /**
   * Both buttons call this, without an argument, so the handler must tell from its own state
   * whether to record a kept payment or start a new one.
   */
  onPayOnline: () => void;
  /** The payment id of a paid fee kept on the phone until the service records it. */
  keptPayment?: string;
}) {
  const { t } = useTexts();
  // Compared with undefined rather than tested for truth, so even an empty id counts as a kept
  // payment and hides the pay button.
  if (keptPayment !== undefined) {
    // styles.received has to come after styles.card, as the later style wins and its white
    // replaces the pending colour. The id is drawn as it is, not passed through t, and is
    // selectable so that it can be copied.
    return (
      <View style={[cardStyle, styles.card, styles.received]} testID="payment-received-card">
        <View style={styles.body}>
          <Text style={styles.receivedTitle}>{t('Payment Received')}</Text>
          <Text style={styles.text}>{t(PAYMENT_BEING_RECORDED_TEXT)}</Text>
          <Text style={styles.label}>{t('Payment ID')}</Text>
          <Text style={styles.paymentId} selectable testID="payment-received-id">
            {keptPayment}
          </Text>
          <SubmitButton
            label={t('Record Payment Now')}
            active
            onPressed={onPayOnline}
            testID="record-payment"
          />
        </View>
      </View>
    );
  }
  // Reached only when no payment is kept. The two spaces that end the "securely via" text belong
  // to its key and part the words from the logo, as that row sets no gap.
  return (
    <View style={[cardStyle, styles.card]} testID="payment-pending-card">
      <Picture
        source={images.errorOutline}
        tintColor={colors.errorRed}
        style={styles.icon}
        contentFit="contain"
        alt={t('Error')}
      />
      <View style={styles.body}>
        <Text style={styles.title}>{t('Payment Pending')}</Text>
        <Text style={styles.text}>{t(PAYMENT_PENDING_TEXT)}</Text>
        <SubmitButton
          label={t('Pay Online Instead')}
          active
          onPressed={onPayOnline}
          testID="pay-online"
        />
        <View style={styles.secured}>
          <Text style={styles.securedText} numberOfLines={2}>
            {t('Payment processed securely via  ')}
          </Text>
          <Picture
            source={razorpay}
            style={styles.gateway}
            contentFit="contain"
            alt={t('Razorpay')}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The secured text may shrink, so a long translation wraps onto its second line instead of pushing
 * the fixed 72 wide logo out of the row.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, backgroundColor: colors.pendingCard },
  icon: { width: 28, height: 28 },
  body: { flex: 1, gap: 10 },
  title: sized(semiBoldStyle, 16, { color: colors.errorRed }),
  received: { backgroundColor: colors.white },
  receivedTitle: sized(semiBoldStyle, 16, { color: colors.brandBlue }),
  label: sized(regularStyle, 13, { color: colors.textGrey }),
  paymentId: sized(semiBoldStyle, 16, { color: colors.nearBlack, ...plainGlyphs }),
  text: sized(regularStyle, 14, { color: colors.nearBlack, lineHeight: 20 }),
  secured: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  securedText: { ...sized(regularStyle, 12, { color: colors.textGrey }), flexShrink: 1 },
  gateway: { width: 72, height: 20 },
});
