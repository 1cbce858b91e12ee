// The one-time code page: the parent types the six-digit code sent to the mobile number. The
// code is compared with the one the service answered with (the newest one after a resend); a
// match leads to the first signup step. "Resend OTP" wakes up once the 30-second countdown ends.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput, type TextInputHandle } from '../../ui/Text';

import { localDigits, useTexts } from '../../i18n';
import type { SendMsgAnswer } from '../../api';
import { pop, push, type ScreenProps } from '../../navigation';
import { useServices } from '../../platform/ServicesContext';
import { colors, mediumStyle, plainGlyphs, regularStyle, semiBoldStyle, sized } from '../../theme';
import {
  type FormValidation,
  Picture,
  SubmitButton,
  TermsAndConditionWidget,
  useFieldValidation,
  useFormValidation,
  type Validator,
} from '../../ui';
import { FieldBox, fieldTextStyle } from '../../ui/FieldBox';
import { icons } from './icons';
import { RegistrationStepFrame, useKeyboardShown } from './RegistrationStepFrame';
import { codeRequestFailureRules } from './signupSteps';
import { useServiceAction } from '../shared/useServiceAction';

const hacking = require('../../../assets/images/hacking.png');

const CODE_LENGTH = 6;
/** Seconds before "Resend OTP" wakes up. */
export const RESEND_AFTER = 30;
/** The countdown starts ticking this long after it is (re)started. */
const TIMER_START_DELAY_MS = 200;

export const codeValidator: Validator<string> = (text) =>
  text.length === CODE_LENGTH ? undefined : 'Please enter valid OTP';

interface CodeFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  countdown: number;
  form: FormValidation;
  autoValidate: boolean;
  inputRef: RefObject<TextInputHandle | null>;
}

/** The code field: its label says what to do while it has focus or text, the digits' places otherwise. */
function CodeField({
  value,
  onChangeText,
  countdown,
  form,
  autoValidate,
  inputRef,
}: CodeFieldProps) {
  const { t, language } = useTexts();
  const [focused, setFocused] = useState(false);
  const { error, changed } = useFieldValidation({
    value,
    validator: codeValidator,
    form,
    autoValidate,
  });
  const label = focused || value !== '' ? 'Enter OTP' : 'X - X - X - X - X - X';
  return (
    <FieldBox
      label={label}
      floating={focused || value !== ''}
      error={error}
      right={
        <Text style={styles.countdown} testID="otp-countdown">
          {localDigits(`0:${countdown}`, language)}
        </Text>
      }
    >
      <TextInput
        ref={inputRef}
        testID="otp-code"
        // Named for what it holds; the drawn label changes with the focus.
        accessibilityLabel={t('One-time code')}
        value={value}
        onChangeText={(text) => {
          changed(text);
          onChangeText(text);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        autoCorrect={false}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        style={[styles.input, plainGlyphs]}
      />
    </FieldBox>
  );
}

export default function OtpScreen({ route }: ScreenProps<'OtpScreen'>) {
  const { t } = useTexts();
  const { mobileNo, otp } = route.params;
  const services = useServices();
  const form = useFormValidation();
  const keyboardShown = useKeyboardShown();
  const codeInput = useRef<TextInputHandle | null>(null);
  const [code, setCode] = useState('');
  const [showErrors, setShowErrors] = useState(false);
  const [countdown, setCountdown] = useState(RESEND_AFTER);
  const [resending, setResending] = useState(false);
  // The code the entry must equal: the one the page opened with, then that of each sent resend.
  const expected = useRef(otp);
  const left = useRef(RESEND_AFTER);
  const startDelay = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = useCallback(() => {
    if (startDelay.current) clearTimeout(startDelay.current);
    if (ticker.current) clearInterval(ticker.current);
    startDelay.current = null;
    ticker.current = null;
  }, []);

  /**
   * One countdown at a time: starting one stops any that is still running. Each tick reads the
   * clock rather than counting ticks: a phone stops the app's timers in the background, and the
   * countdown must still have run on when the user comes back with the code.
   */
  const startTimer = useCallback(() => {
    stopTimer();
    const firstTickAt = Date.now() + TIMER_START_DELAY_MS + 1000;
    startDelay.current = setTimeout(() => {
      startDelay.current = null;
      ticker.current = setInterval(() => {
        if (left.current > 0) {
          const ticks = Math.round((Date.now() - firstTickAt) / 1000) + 1;
          left.current = Math.max(0, RESEND_AFTER - ticks);
          setCountdown(left.current);
        } else {
          stopTimer();
        }
      }, 1000);
    }, TIMER_START_DELAY_MS);
  }, [stopTimer]);

  useEffect(() => {
    startTimer();
    return stopTimer;
  }, [startTimer, stopTimer]);

  const onBackPressed = () => {
    Keyboard.dismiss();
    pop();
  };

  // The resend, on the shared action wrapper: one at a time, from the tap on (the Internet check
  // included); the countdown starts again as the request goes out.
  const resend = useServiceAction<void, SendMsgAnswer>({
    post: () => {
      left.current = RESEND_AFTER;
      setCountdown(RESEND_AFTER);
      startTimer();
      return services.network.sendOtpRequest({ mobileno: mobileNo });
    },
    ...codeRequestFailureRules,
    onBusy: setResending,
  });

  const resendOtp = async () => {
    if (left.current > 0) return;
    codeInput.current?.blur();
    Keyboard.dismiss();
    const done = await resend.run();
    if (done.outcome !== 'done') return;
    const sent = done.answer;
    if (sent.status === '1') expected.current = sent.message ?? '';
    else services.toasts.show(sent.message ?? '');
  };

  const proceedBtn = () => (
    <SubmitButton
      label="Proceed"
      active={code.length === CODE_LENGTH}
      testID="proceed"
      onPressed={() => {
        Keyboard.dismiss();
        if (code.length === CODE_LENGTH && code === expected.current) {
          pop();
          push('SignupBasic');
          return;
        }
        setShowErrors(true);
        form.validate();
        services.toasts.show('Please enter valid OTP!');
      }}
    />
  );

  const canResend = countdown === 0;

  return (
    <RegistrationStepFrame
      name="OtpScreen"
      title="Enter OTP"
      heading={{
        title: 'Enter OTP',
        text: (
          <>
            {t('Please enter OTP you received on your mobile, +91 ')}
            <Text style={styles.number}>{mobileNo}</Text>
          </>
        ),
        picture: hacking,
      }}
      button={proceedBtn()}
      loading={resending}
      onBack={onBackPressed}
    >
      {!keyboardShown && (
        <Pressable
          accessibilityRole="button"
          onPress={onBackPressed}
          style={styles.link}
          testID="change-number"
        >
          <Picture
            decorative
            source={icons.edit}
            tintColor={colors.brandBlue}
            style={styles.icon}
            contentFit="contain"
          />
          <Text style={styles.linkText}>{t('Change Number')}</Text>
        </Pressable>
      )}
      <CodeField
        value={code}
        onChangeText={setCode}
        countdown={countdown}
        form={form}
        autoValidate={showErrors}
        inputRef={codeInput}
      />
      <View style={styles.row}>
        <Picture
          decorative
          source={icons.call}
          tintColor={colors.textGrey}
          style={styles.icon}
          contentFit="contain"
        />
        <Text style={styles.callText}>{t('Receive on Call')}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canResend }}
        aria-disabled={!canResend}
        onPress={() => void resendOtp()}
        style={styles.link}
        testID="resend-otp"
      >
        <Picture
          decorative
          source={icons.sync}
          tintColor={canResend ? colors.brandBlue : colors.inactiveGrey}
          style={styles.icon}
          contentFit="contain"
        />
        <Text style={[styles.linkText, !canResend && styles.linkWaiting]}>{t('Resend OTP')}</Text>
      </Pressable>
      <TermsAndConditionWidget />
    </RegistrationStepFrame>
  );
}

const styles = StyleSheet.create({
  number: { ...mediumStyle, color: colors.nearBlack },
  link: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start' },
  linkText: sized(semiBoldStyle, 15),
  linkWaiting: { color: colors.inactiveGrey },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  callText: sized(regularStyle, 15, { color: colors.textGrey }),
  icon: { width: 20, height: 20 },
  countdown: sized(mediumStyle, 15, { color: colors.textGrey, marginLeft: 8 }),
  input: {
    ...fieldTextStyle,
    padding: 0,
    margin: 0,
    minHeight: 24,
    borderWidth: 0,
    letterSpacing: 4,
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
});
