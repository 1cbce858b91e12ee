// The two moments the dashboard marks with a dialog and confetti: the first start right after
// registration (the new user's credentials) and a recorded fee payment.
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import {
  appHeight,
  appWidth,
  blackSemiBold,
  boldStyle,
  colors,
  dialogBorderRadius,
  regularStyle,
  sized,
} from '../../theme';
import { SubmitButton, showDialog, type DialogController, type DialogHandle } from '../../ui';

const gradient = require('../../../assets/images/gradiant.png');
const confetti = require('../../../assets/images/confetti.gif');

export interface AlertContent {
  /** The welcome form after registration; otherwise the payment form. */
  welcome: boolean;
  uniqueId?: string;
  password?: string;
  paymentPending?: boolean;
}

export const WELCOME_TITLE = 'Congratulations!!!';
export const PAYMENT_TITLE = 'Payment successful!';
export const PAYMENT_STILL_PENDING = 'Please Note: Your payment is still pending.';

/**
 * Opens the dialog in its welcome or payment form. Neither a tap outside nor the back action
 * closes it: only "Got it!" (or every dialog closing as the app goes to the background).
 */
export function showAlert(dialogs: DialogController, content: AlertContent): DialogHandle {
  const title = content.welcome ? WELCOME_TITLE : PAYMENT_TITLE;
  return showDialog(
    dialogs,
    (close) => (
      <View testID="welcome-dialog">
        <View style={styles.captured}>
          <Image source={gradient} style={StyleSheet.absoluteFill} contentFit="cover" />
          <View style={styles.header}>
            <Text style={styles.title} role="heading">
              {title}
            </Text>
            <Text style={styles.subtitle}>You&apos;re all set to use the Tarovan app</Text>
          </View>
          {content.welcome && (
            <View style={styles.white}>
              <View style={styles.pair}>
                <Text style={styles.label}>Your Unique ID</Text>
                <Text style={styles.label}>Your Password</Text>
              </View>
              <View style={styles.pair}>
                <Text style={styles.credential} selectable>
                  {content.uniqueId ?? ''}
                </Text>
                <Text style={styles.credential} selectable>
                  {content.password ?? ''}
                </Text>
              </View>
              <Text style={styles.note}>
                We have sent these details to your registered mobile and email, use them next time
                when you login.
              </Text>
              {content.paymentPending === true && (
                <Text style={styles.pending}>{PAYMENT_STILL_PENDING}</Text>
              )}
            </View>
          )}
        </View>
        <SubmitButton label="Got it!" active onPressed={close} style={styles.gotIt} />
      </View>
    ),
    { dismissible: false, label: title },
  );
}

/**
 * The confetti over the dialog, across the screen's width from its top. It has no button: the
 * back action, the timed close or the app going to the background close it.
 */
export function showGifAlert(dialogs: DialogController): DialogHandle {
  return showDialog(
    dialogs,
    () => (
      <View
        style={[styles.confettiLayer, { height: appHeight }]}
        pointerEvents="none"
        testID="confetti"
      >
        <Image
          source={confetti}
          style={{ width: appWidth, height: appWidth }}
          contentFit="cover"
          accessible={false}
        />
      </View>
    ),
    { dismissible: true, label: 'Confetti' },
  );
}

const styles = StyleSheet.create({
  captured: {
    borderRadius: dialogBorderRadius,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  header: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 16,
    gap: 6,
  },
  title: sized(blackSemiBold, 22, { textAlign: 'center' }),
  subtitle: sized(regularStyle, 14, { color: colors.textGrey, textAlign: 'center' }),
  white: {
    backgroundColor: colors.white,
    margin: 12,
    borderRadius: dialogBorderRadius,
    padding: 16,
    gap: 10,
  },
  pair: { flexDirection: 'row' },
  label: sized(regularStyle, 13, { color: colors.textGrey, flex: 1, textAlign: 'center' }),
  credential: sized(blackSemiBold, 18, { flex: 1, textAlign: 'center' }),
  note: sized(regularStyle, 13, { color: colors.textGrey, textAlign: 'center', lineHeight: 19 }),
  pending: sized(boldStyle, 13, { color: colors.nearBlack, textAlign: 'center' }),
  gotIt: { marginTop: 16 },
  // The dialog layer centres its content within a margin of 24: a screen-high page reaches the top.
  confettiLayer: { marginHorizontal: -24, alignItems: 'center' },
});
