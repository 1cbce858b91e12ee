// The registration fee, the last registration page: the scheme the child joins, "Pay Online"
// (the user is created first, then the fee is taken through the checkout and reported to the
// service) and "Pay Offline" (the offline page creates the user without payment). Every way out
// after the user exists replaces the whole stack with the navigation frame.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';

import { useTexts } from '../../i18n';
import { settings } from '../../config/settings';
import { pop, push, resetTo, type ScreenProps } from '../../navigation';
import { useKeptState } from '../../navigation/forwardMoves';
import { useServices } from '../../platform/ServicesContext';
import { feeReceipt } from '../shared/feeReceipt';
import { signupRecord } from '../shared/signupRecord';
import { openPreferences } from '../../storage/preferences';
import { saveOnlineUserCreation } from '../../storage/writeGroups';
import {
  appWidth,
  blackSemiBold,
  colors,
  dialogBorderRadius,
  gujaratiSemiBold,
  mediumStyle,
  regularStyle,
  semiBoldStyle,
  sized,
} from '../../theme';
import {
  type DialogHandle,
  images,
  isInternetConnectivityAvailable,
  noInternetMessage,
  Picture,
  PictureBackground,
  showDialog,
  SubmitButton,
  textLanguage,
  useDialogs,
} from '../../ui';
import {
  WALLET_PAYMENT_ID,
  gatewayErrorText,
  recordPayment,
  SUCCESS_TEXT,
  useCheckoutOutcomes,
} from '../shared/checkout';
import { FEE_NOT_RECORDED, feeFields, openCheckout as openFeeCheckout } from '../shared/feePayment';
import { ADD_USER_FAILED, createUser, dropSignupRecord } from '../shared/userCreation';
import { markKeptFee } from '../shared/keptUser';
import { showNotRecorded } from '../shared/NotRecorded';
import { RegistrationStepFrame } from './RegistrationStepFrame';

const giveMoney = require('../../../assets/images/giveMoney.png');
const razorpayLogo = require('../../../assets/images/razorpay.png');
const orvelinPicture = require('../../../assets/images/orvelin.png');
const gradiant = require('../../../assets/images/gradiant.png');
const gradiant2 = require('../../../assets/images/gradiant2.png');

export const FEE_INTRO =
  "Please pay ₹ 100 registration fees, without payment you can't login into application.";
/** The branch with its own variant of the page: no offline fee, its own pictures. */
export function isOrvelin(sansthaName: string | undefined): boolean {
  return sansthaName?.toUpperCase() === 'ORVELIN';
}

function SchemeDialog({
  orvelin,
  schemeText,
  onClose,
}: {
  orvelin: boolean;
  schemeText: string;
  onClose: () => void;
}) {
  const { t } = useTexts();
  return (
    <View style={styles.dialog} testID="scheme-dialog">
      <Picture
        alt={orvelin ? 'ORVELIN' : t('Tarovan Kendra')}
        source={orvelin ? orvelinPicture : images.icon}
        style={styles.dialogPicture}
        contentFit="contain"
        testID={orvelin ? 'scheme-picture-orvelin' : 'scheme-picture-icon'}
      />
      <PictureBackground
        decorative
        source={orvelin ? gradiant2 : gradiant}
        style={styles.dialogCard}
        imageStyle={styles.dialogCardImage}
        contentFit="cover"
        testID={orvelin ? 'scheme-card-gradiant2' : 'scheme-card-gradiant'}
      >
        <Text style={styles.dialogTitle}>
          {t('Your Scheme')}
        </Text>
        <Text style={styles.dialogText}>{t("You're subscribed to the below chovihar scheme")}</Text>
        {orvelin && (
          <Text style={styles.dialogInspirer} {...textLanguage(settings.orvelinInspirerLine)}>
            {settings.orvelinInspirerLine}
          </Text>
        )}
        <Text style={styles.dialogScheme} testID="scheme-text">
          {schemeText}
        </Text>
      </PictureBackground>
      <SubmitButton label="Got it!" active onPressed={onClose} style={styles.dialogButton} />
    </View>
  );
}

export default function PaymentOptions(_props: ScreenProps<'PaymentOptions'>) {
  const { t } = useTexts();
  const services = useServices();
  const dialogs = useDialogs();
  const [loading, setLoading] = useState(false);
  // Taken from the current record when the page starts: the record is dropped once the user
  // has been created, and the checkout still needs them.
  const [start] = useState(() => ({
    sansthaName: signupRecord.get()?.sansthaname,
    contact: signupRecord.get()?.mobileno,
    email: signupRecord.get()?.email,
  }));
  const orvelin = isOrvelin(start.sansthaName);

  const shown = useRef(false);
  const busy = useRef(false);
  // A paid fee is being recorded: the page waits for the service's answer, whatever Back says,
  // so that the frame opens with what the service recorded.
  const recording = useRef(false);
  /** Set once the service has created the user: every way out then leads to the frame. */
  const created = useRef<{ userId?: string; uniqueId?: string; password?: string } | null>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const toast = useCallback((message: string) => services.toasts.show(message), [services]);

  const openFrame = useCallback((paymentPending: boolean) => {
    const user = created.current;
    resetTo('DrawerPage', {
      uniqueId: user?.uniqueId,
      password: user?.password,
      ...(paymentPending ? { paymentPending: true } : {}),
    });
  }, []);

  const showAlert = useCallback(async () => {
    try {
      const prefs = await openPreferences(services.preferences);
      if (!shown.current) return undefined;
      const schemeText = prefs.getString('schemeDetails') ?? '';
      return showDialog(
        dialogs,
        (close) => <SchemeDialog orvelin={orvelin} schemeText={schemeText} onClose={close} />,
        { label: 'Your Scheme' },
      );
    } catch (error) {
      services.log.write(`Exception: ${String(error)}`);
      return undefined;
    }
  }, [services, dialogs, orvelin]);

  // The scheme dialog opens once for the page: not again when Forward draws the page anew.
  const [schemeShown, setSchemeShown] = useKeptState('schemeShown', false);
  const schemeShownBefore = useRef(schemeShown);

  // getData: the scheme text is read when the dialog opens, 500 ms after the page starts.
  useEffect(() => {
    if (schemeShownBefore.current) return;
    let dialog: DialogHandle | undefined;
    const timer = setTimeout(() => {
      setSchemeShown(true);
      void showAlert().then((handle) => {
        if (shown.current) dialog = handle;
        else handle?.close();
      });
    }, 500);
    return () => {
      clearTimeout(timer);
      dialog?.close();
    };
  }, [showAlert, setSchemeShown]);

  const openCheckout = useCallback(() => {
    void openFeeCheckout(
      services,
      { contact: start.contact, email: start.email },
      created.current?.userId ?? '',
    );
  }, [services, start]);

  const addUser = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const online = await isInternetConnectivityAvailable(services.connectivity);
      if (!shown.current) return;
      if (!online) {
        toast(noInternetMessage);
        return;
      }
      // The user exists already (the checkout was closed by Back): the fee is taken for that user.
      if (created.current) {
        openCheckout();
        return;
      }
      setLoading(true);
      const result = await createUser(services, 'Online');
      if (!shown.current) return;
      if (!result.created) {
        setLoading(false);
        toast(result.message);
        return;
      }
      const { answer, signup, prefs } = result;
      created.current = {
        userId: answer.userid,
        uniqueId: answer.uniquecode,
        password: answer.password,
      };
      await saveOnlineUserCreation(prefs, answer, signup);
      dropSignupRecord(signup);
      if (!shown.current) return;
      setLoading(false);
      openCheckout();
    } catch (error) {
      if (!shown.current) return;
      services.log.write(`Exception: ${String(error)}`);
      setLoading(false);
      toast(ADD_USER_FAILED);
    } finally {
      busy.current = false;
    }
  }, [services, toast, openCheckout]);

  /**
   * Records a confirmed payment: the registration is active from here, and the payment is kept in
   * the payment journal before it is sent. Without a connection the page stays (the journal sends
   * it at the next start); otherwise the frame opens once the service has answered. A receipt is
   * offered there only when the service recorded the fee; a refusal is said on the welcome.
   */
  const _sendPaymentDetails = useCallback(
    async (tranid: string, announce: () => void) => {
      recording.current = true;
      setLoading(true);
      // Paid: a start that finds the new user kept opens the welcome without the pending fee.
      void markKeptFee(services, false);
      try {
        const prefs = await openPreferences(services.preferences);
        await prefs.setString('activeStatus', 'Active');
        const userid = created.current?.userId ?? '';
        const { recording: answer } = await recordPayment(
          services,
          'fee',
          feeFields(userid, tranid),
          async () => {
            if (!shown.current) return false;
            const checking = isInternetConnectivityAvailable(services.connectivity);
            announce();
            const online = await checking;
            if (!shown.current) return false;
            if (!online) toast(noInternetMessage);
            return online;
          },
        );
        if (!shown.current || answer.kind === 'notSent') return;
        feeReceipt.set(answer.kind === 'recorded' ? answer.receipt : undefined);
        if (answer.kind === 'lost') {
          // Neither recorded nor kept on the phone: said plainly before the welcome.
          showNotRecorded(dialogs, { tranid, reason: answer.reason }, () => openFrame(false));
          return;
        }
        if (answer.kind !== 'recorded') toast(FEE_NOT_RECORDED);
        openFrame(false);
      } catch (error) {
        services.log.write(`Exception: ${String(error)}`);
      } finally {
        recording.current = false;
        if (shown.current) setLoading(false);
      }
    },
    [services, toast, openFrame, dialogs],
  );

  const _handlePaymentSuccess = useCallback(
    (paymentId: string) => {
      services.log.write(`payment_response:\n${paymentId}`);
      void _sendPaymentDetails(paymentId, () => toast(t(SUCCESS_TEXT, { payment: paymentId })));
    },
    [services, toast, t, _sendPaymentDetails],
  );

  const _handleExternalWallet = useCallback(
    (walletName: string) => {
      services.log.write(`payment_response:\n${walletName}`);
      void _sendPaymentDetails(WALLET_PAYMENT_ID, () =>
        toast(t(SUCCESS_TEXT, { payment: walletName })),
      );
    },
    [services, toast, t, _sendPaymentDetails],
  );

  /**
   * A failed or cancelled payment: the fee is still due. A checkout closed by the system back
   * only closes: the page stays, and its own back leads on to the frame.
   */
  const _handlePaymentError = useCallback(
    async (code: number | string, message: string, closedBy?: 'back') => {
      services.log.write(`payment_response:\n${String(code)} ${message}`);
      try {
        const prefs = await openPreferences(services.preferences);
        await prefs.setString('activeStatus', 'Pending');
      } catch (error) {
        services.log.write(`Exception: ${String(error)}`);
      }
      if (!shown.current) return;
      toast(gatewayErrorText(message));
      if (closedBy !== 'back') openFrame(true);
    },
    [services, toast, openFrame],
  );

  // The checkout's outcomes reach this page while it is shown.
  useCheckoutOutcomes(services, {
    success: _handlePaymentSuccess,
    error: (code, message, closedBy) => void _handlePaymentError(code, message, closedBy),
    externalWallet: _handleExternalWallet,
  });

  const goBack = () => {
    if (loading || recording.current) return;
    if (created.current) openFrame(true);
    else pop();
  };

  const small = appWidth * 0.034;
  const contactLine = settings.contactLines[0];
  const contactText = `${contactLine}\n${t('(Only WhatsApp Message)')}`;

  return (
    <RegistrationStepFrame
      name="PaymentOptions"
      title="Payment"
      titleBar="always"
      heading={{ title: 'Payment', text: FEE_INTRO, picture: giveMoney }}
      loading={loading}
      onBack={goBack}
    >
      <SubmitButton
        label="Pay Online"
        active
        onPressed={() => {
          if (!loading) void addUser();
        }}
        testID="pay-online"
      />
      <View style={styles.secure}>
        <Text style={sized(regularStyle, small, { color: colors.textGrey })}>
          {t('Payment processed securely via')}{' '}
        </Text>
        <Picture
          source={razorpayLogo}
          style={styles.gatewayLogo}
          contentFit="contain"
          alt={t('Razorpay')}
          testID="gateway-logo"
        />
      </View>
      {orvelin ? (
        <View style={styles.orvelinGap} />
      ) : (
        <View style={styles.offline}>
          <SubmitButton
            label="Pay Offline"
            active
            variant="outlined"
            onPressed={() => push('PayOfflineScreen')}
            testID="pay-offline"
          />
          <Text style={sized(regularStyle, small, { color: colors.textGrey, textAlign: 'center' })}>
            {t('Tarovan volunteer from your area will collect it from you.')}
          </Text>
        </View>
      )}
      <View style={styles.queries}>
        <Text style={sized(mediumStyle, small, { color: colors.textGrey, textAlign: 'center' })}>
          {t('For any queries in online payment, Please contact')}
        </Text>
        {contactLine !== undefined && (
          <Text
            style={sized(semiBoldStyle, small, { textAlign: 'center' })}
            testID="payment-contact"
          >
            {contactText}
          </Text>
        )}
      </View>
    </RegistrationStepFrame>
  );
}

const styles = StyleSheet.create({
  secure: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gatewayLogo: { width: 90, height: 22 },
  offline: { marginTop: 12, gap: 8 },
  orvelinGap: { height: 48 },
  queries: { marginTop: 24, gap: 4 },
  dialog: { alignItems: 'center' },
  dialogPicture: {
    width: appWidth * 0.28,
    height: appWidth * 0.28,
    marginBottom: -appWidth * 0.1,
    zIndex: 1,
  },
  dialogCard: {
    alignSelf: 'stretch',
    borderRadius: dialogBorderRadius,
    overflow: 'hidden',
    paddingTop: appWidth * 0.12,
    paddingHorizontal: 20,
    paddingBottom: 24,
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.white,
  },
  dialogCardImage: { borderRadius: dialogBorderRadius },
  dialogTitle: sized(blackSemiBold, 20, { color: colors.brandBlue, textAlign: 'center' }),
  // On the saffron gradient: the dark text colour that reads on its deepest orange.
  dialogText: sized(regularStyle, 14, { color: colors.textOnSaffron, textAlign: 'center' }),
  dialogInspirer: sized(gujaratiSemiBold, 15, { color: colors.brandBlue, textAlign: 'center' }),
  dialogScheme: sized(semiBoldStyle, 16, { color: colors.nearBlack, textAlign: 'center' }),
  dialogButton: { alignSelf: 'stretch', marginTop: 16 },
});
