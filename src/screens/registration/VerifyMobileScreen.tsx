// The first registration page: the parent's mobile and WhatsApp numbers. "Send OTP" asks the
// service to send a one-time code to the mobile number; a sent code starts a new signup record
// and opens the OTP page. When the OTP page closes, however it closes, the fields are emptied.
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';

import { useTexts } from '../../i18n';
import type { SendMsgAnswer } from '../../api';
import { pushForResult, type ScreenProps } from '../../navigation';
import { useForwardRule } from '../../navigation/forwardMoves';
import { useServices } from '../../platform/ServicesContext';
import { signupRecord } from '../shared/signupRecord';
import { colors, regularStyle, sized } from '../../theme';
import {
  choiceKeyProps,
  CustomEditText,
  Picture,
  showErrorDialog,
  SubmitButton,
  TermsAndConditionWidget,
  useDialogs,
  useFormValidation,
  cleanText,
  type Validator,
} from '../../ui';
import { RegistrationStepFrame } from './RegistrationStepFrame';
import { codeRequestFailureRules, startSignup } from './signupSteps';
import { useStillShown } from '../shared/screenLifetime';
import { useServiceAction } from '../shared/useServiceAction';

const smartphone = require('../../../assets/images/smartphone.png');
const whatsAppMark = require('../../../assets/images/whatsApp.svg');

/** Only the length counts: exactly 10 characters, whichever they are. */
const NUMBER_LENGTH = 10;

/**
 * The empty text comes first; otherwise it would get the message about the length. Nine or eleven
 * characters give the second message, ten give none.
 */
export const mobileValidator: Validator<string> = (text) => {
  if (text === '') return 'Mobile number is required';
  if (text.length !== NUMBER_LENGTH) return 'Mobile number must be of 10 digit';
  return undefined;
};

export const whatsAppValidator: Validator<string> = (text) => {
  if (text === '') return 'Whatsapp number is required';
  if (text.length !== NUMBER_LENGTH) return 'Whatsapp number must be of 10 digit';
  return undefined;
};

/**
 * The fields are plain state, not kept state, and are emptied once the OTP page closes. A number
 * goes from the field through cleanText to the service and the signup record; the Forward rule
 * later compares the cleaned fields with that record.
 */
export default function VerifyMobileScreen(_props: ScreenProps<'VerifyMobileScreen'>) {
  const { t } = useTexts();
  const services = useServices();
  const dialogs = useDialogs();
  const form = useFormValidation();
  const stillShown = useStillShown();
  const [mobile, setMobile] = useState('');
  const [whatsApp, setWhatsApp] = useState('');
  const [showErrors, setShowErrors] = useState(false);
  // While this is true, whatsApp mirrors mobile and the WhatsApp field is not drawn. changeMobile
  // and toggleSame keep the two equal.
  const [sameAsWhatsApp, setSameAsWhatsApp] = useState(false);
  const [loading, setLoading] = useState(false);
  const changeMobile = (text: string) => {
    setMobile(text);
    // Without this, editing the mobile number after ticking the box would leave the old number as
    // the WhatsApp one, with no field on the page to show it.
    if (sameAsWhatsApp) setWhatsApp(text);
  };

  const toggleSame = () => {
    if (sameAsWhatsApp) {
      setSameAsWhatsApp(false);
      // Unticking brings the field back empty instead of filled with the copied mobile number.
      setWhatsApp('');
    } else {
      setSameAsWhatsApp(true);
      // Replaces whatever was typed as the WhatsApp number; unticking does not bring it back.
      setWhatsApp(mobile);
    }
  };

  /** Back from the OTP page: empty fields, no messages; the box keeps its state. */
  const clearFields = () => {
    // Both numbers are emptied together, so they still match if the box stays ticked. The error
    // flag and the messages held by the form are separate, so each is reset.
    setMobile('');
    setWhatsApp('');
    setShowErrors(false);
    form.clearErrors();
  };

  // The code request, on the shared action wrapper: the Internet check, the spinner, one request
  // at a time (a double click sends one code). The code itself is never kept.
  const codeRequest = useServiceAction<string, SendMsgAnswer>({
    // The text given to run() arrives here as mobileno. Only the mobile number is sent; the
    // WhatsApp number goes into the record alone.
    post: (mobileno) => services.network.sendOtpRequest({ mobileno }),
    ...codeRequestFailureRules,
    onBusy: setLoading,
  });

  const sendOtp = async (mobileNo: string, whatsappNo: string) => {
    const result = await codeRequest.run(mobileNo);
    // Any other outcome ends here: no record is started, no page opens, and the typed numbers stay
    // for another try.
    if (result.outcome !== 'done') return;
    const sent = result.answer;
    // The status is a text, so it is compared with '1' and not with the number. A refusal shows
    // the service's message, or an empty one if there is none, and keeps the fields.
    if (sent.status !== '1') {
      showErrorDialog(dialogs, sent.message ?? '');
      return;
    }
    // Comes after the service has agreed, so a refused request leaves an earlier record untouched,
    // and before the push, so the new record exists when the OTP page opens.
    startSignup(mobileNo, whatsappNo);
    // This promise settles when the OTP page closes, and its result is ignored. It is not awaited,
    // so sendOtp ends while that page is still open.
    void pushForResult('OtpScreen', { mobileNo, otp: sent.message ?? '' }).then(() => {
      // This page may have gone by the time the OTP page closes; then there are no fields to
      // empty.
      if (stillShown()) clearFields();
    });
  };

  // Forward from here goes on with the numbers whose code was sent: numbers typed since then
  // need a code of their own ("Send OTP"), so the page stays.
  useForwardRule(() => {
    // Empty fields are the normal state after the OTP page has closed, so they must not block
    // Forward.
    if (mobile === '' && whatsApp === '') return true;
    const req = signupRecord.get();
    // With no record the first comparison is false and the second is not reached. If the record
    // holds 9876543210 and the field now says 9876543211, the page stays.
    return req?.mobileno === cleanText(mobile) && req.whatsappno === cleanText(whatsApp);
  });

  // Counts the cleaned texts, the same form in which the numbers are sent. With the box ticked
  // both lengths come from the same number.
  const complete =
    cleanText(mobile).length === NUMBER_LENGTH && cleanText(whatsApp).length === NUMBER_LENGTH;

  const sendOtpBtn = () => (
    <SubmitButton
      label="Send OTP"
      active={complete}
      loading={loading}
      testID="send-otp"
      onPressed={() => {
        Keyboard.dismiss();
        // The button answers presses while it looks inactive, so an incomplete form is stopped
        // here. The result of validate() is not needed: the call is there to show the messages.
        if (!complete) {
          setShowErrors(true);
          form.validate();
          return;
        }
        // Both numbers are cleaned once here, so the request, the record and the later Forward
        // comparison work with the same texts.
        void sendOtp(cleanText(mobile), cleanText(whatsApp));
      }}
    />
  );

  return (
    <RegistrationStepFrame
      name="VerifyMobileScreen"
      title="Verify Mobile"
      heading={{
        title: 'Verify Mobile',
        text: 'Tarovan will send you one time password to verify your mobile number.',
        picture: smartphone,
      }}
      button={sendOtpBtn()}
    >
      <CustomEditText
        label="Mobile Number"
        value={mobile}
        onChangeText={changeMobile}
        validator={mobileValidator}
        form={form}
        autoValidate={showErrors}
        onTap={() => setShowErrors(true)}
        keyboardType="phone-pad"
        kind="mobile"
        testID="mobile-number"
      />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: sameAsWhatsApp }}
        aria-checked={sameAsWhatsApp}
        accessibilityLabel={t('This is also my WhatsApp number.')}
        onPress={toggleSame}
        {...choiceKeyProps(toggleSame)}
        style={styles.sameRow}
        testID="same-as-whatsapp"
      >
        <View style={[styles.box, sameAsWhatsApp && styles.boxTicked]}>
          {sameAsWhatsApp && <Text style={styles.tick}>✓</Text>}
        </View>
        <Picture
          source={whatsAppMark}
          style={[styles.mark, !sameAsWhatsApp && styles.markLight]}
          contentFit="contain"
          decorative
        />
        <Text style={styles.sameText}>{t('This is also my WhatsApp number.')}</Text>
      </Pressable>
      {!sameAsWhatsApp && (
        <CustomEditText
          label="WhatsApp Number"
          value={whatsApp}
          onChangeText={setWhatsApp}
          validator={whatsAppValidator}
          form={form}
          autoValidate={showErrors}
          onTap={() => setShowErrors(true)}
          keyboardType="phone-pad"
          kind="mobile"
          testID="whatsapp-number"
        />
      )}
      <TermsAndConditionWidget />
    </RegistrationStepFrame>
  );
}

const styles = StyleSheet.create({
  sameRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.textGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: colors.brandBlue, borderColor: colors.brandBlue },
  tick: { color: colors.white, fontSize: 14, fontWeight: '700', lineHeight: 16 },
  mark: { width: 24, height: 24 },
  markLight: { opacity: 0.45 },
  sameText: { ...sized(regularStyle, 14, { color: colors.textGrey }), flexShrink: 1 },
});
