// The login of a registered parent with the unique id and the password the organisation issued.
// An accepted login stores the user's data and replaces the whole stack with the navigation frame.
// Opened from the drawer's "Add a child", it logs nobody out: the child joins the others on the
// phone and the frame opens for them.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';

import { useTexts } from '../../i18n';
import type { LoginModel } from '../../api';
import { pop, resetTo, type ScreenProps } from '../../navigation';
import { useServices } from '../../platform/ServicesContext';
import { openPreferences, type Preferences } from '../../storage/preferences';
import { loginAccepted } from '../../storage/children';
import {
  appHeight,
  appWidth,
  blackSemiBold,
  colors,
  progressGradient,
  regularStyle,
  sized,
} from '../../theme';
import {
  AppBar,
  BottomBanner,
  CredentialsForm,
  CustomEditText,
  LoadingOverlay,
  Picture,
  RoundedProgressBar,
  SubmitButton,
  TermsAndConditionWidget,
  images,
  showErrorDialog,
  tapOutsideFields,
  usePageHeading,
  useDialogs,
  useFormValidation,
  cleanSecret,
  cleanText,
  type Validator,
} from '../../ui';
import { useServiceAction } from '../shared/useServiceAction';

const smartphone = require('../../../assets/images/smartphone.png');

/**
 * The text is compared as typed, without trimming, so three spaces pass here and are sent as an
 * empty text.
 */
const uniqueIdValidator: Validator<string> = (text) =>
  text === '' ? 'Unique ID is required' : undefined;
const passwordValidator: Validator<string> = (text) =>
  text === '' ? 'Password is requried' : undefined;

export default function LoginPage({ route }: ScreenProps<'LoginPage'>) {
  const adding = route?.params?.adding === true;
  const { t } = useTexts();
  const services = useServices();
  const dialogs = useDialogs();
  const form = useFormValidation();
  const [uniqueId, setUniqueId] = useState('');
  const [password, setPassword] = useState('');
  const [showErrors, setShowErrors] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [loading, setLoading] = useState(false);

  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => services.keyboard.subscribe(setKeyboardShown), [services]);

  // The login, on the shared action wrapper: the covering spinner while it is on its way, one
  // request at a time. Without a connection the request fails as any other (no check first).
  const login = useServiceAction<void, { answer: LoginModel; prefs: Preferences }>({
    post: async () => {
      const prefs = await openPreferences(services.preferences);
      const token = prefs.getString('token');
      // As the fields checked them: the unique id cleaned, the password trimmed of blanks and
      // invisible characters only.
      const uniquecode = cleanText(uniqueId);
      const mobileno = cleanSecret(password);
      services.log.write(`UCode: ${uniquecode}`);
      // Without a stored push token the request cannot be built and fails.
      const answer = await services.network.loginUser({ uniquecode, mobileno, token });
      return { answer, prefs };
    },
    failure: () => 'Having issue while login!',
    internetCheck: false,
    onBusy: setLoading,
  });
  const runLogin = login.run;

  const loginApi = useCallback(async () => {
    const result = await runLogin();
    if (result.outcome !== 'done') return;
    const { answer, prefs } = result.answer;
    if (answer.message !== 'Valid') {
      showErrorDialog(dialogs, 'Invalid Loginid or Password');
      return;
    }
    // A first login writes the login's keys; a child added from the drawer joins the others.
    await loginAccepted(prefs, answer, adding);
    if (!shown.current) return;
    resetTo('DrawerPage', { source: 'login' });
  }, [runLogin, dialogs, adding]);

  const proceedBtn = () => {
    Keyboard.dismiss();
    if (form.validate()) void loginApi();
    else setShowErrors(true);
  };

  // Enter in either field logs in, as "Proceed" does; not again while a login is under way.
  const submitFromField = () => {
    if (!loading) proceedBtn();
  };

  const goBack = () => {
    Keyboard.dismiss();
    pop();
  };

  const filled = uniqueId.length > 0 && password.length > 0;
  const loginHeading = usePageHeading(!keyboardShown);

  return (
    <View style={styles.page} testID="LoginPage">
      <View style={styles.watermark} pointerEvents="none">
        <Picture
          decorative
          source={images.icon}
          style={{ width: appWidth * 0.7, height: appWidth * 0.7, opacity: 0.03 }}
          contentFit="contain"
        />
      </View>

      {keyboardShown ? (
        // The page's heading while its own is hidden by the keyboard (no focus moves to it).
        <AppBar title="Login" onBack={goBack} pageHeading={false} titleIsHeading />
      ) : (
        <View style={styles.progress}>
          <RoundedProgressBar
            value={0.5}
            height={8}
            gradient={progressGradient}
            animationDuration={1000}
            testID="login-progress"
          />
        </View>
      )}

      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Pressable onPress={tapOutsideFields} accessible={false} style={styles.form}>
          {!keyboardShown && (
            <View style={styles.heading}>
              <View style={styles.headingText}>
                <Text style={styles.title} role="heading" {...loginHeading}>
                  {t('Login')}
                </Text>
                <Text style={styles.intro}>
                  {t('Please enter unique id and password below to proceed.')}
                </Text>
              </View>
              <Picture
                decorative
                source={smartphone}
                style={{ width: appWidth * 0.22, height: appWidth * 0.22 }}
                contentFit="contain"
              />
            </View>
          )}

          <CredentialsForm label={t('Login')}>
            <CustomEditText
              label="Unique ID"
              value={uniqueId}
              onChangeText={setUniqueId}
              validator={uniqueIdValidator}
              form={form}
              autoValidate={showErrors}
              onTap={() => setShowErrors(true)}
              autoCapitalize="none"
              autoComplete="username"
              onSubmitEditing={submitFromField}
              returnKeyType="go"
              kind="uniqueId"
              testID="unique-id"
            />
            <CustomEditText
              label="Password"
              value={password}
              onChangeText={setPassword}
              validator={passwordValidator}
              form={form}
              autoValidate={showErrors}
              onTap={() => setShowErrors(true)}
              secureTextEntry={!passwordVisible}
              autoCapitalize="none"
              onSubmitEditing={submitFromField}
              returnKeyType="go"
              kind="password"
              testID="password"
              right={
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t(passwordVisible ? 'Hide password' : 'Show password')}
                  onPress={() => setPasswordVisible((visible) => !visible)}
                  hitSlop={8}
                  style={styles.eye}
                >
                  <Picture
                    decorative
                    source={passwordVisible ? images.eye : images.eyeOff}
                    tintColor={colors.brandBlue}
                    style={styles.eyeIcon}
                    contentFit="contain"
                  />
                </Pressable>
              }
              autoComplete="current-password"
            />
          </CredentialsForm>

          <Text style={styles.forgot}>{t('Forgot username/password?')}</Text>
          {/* "Reset" changes nothing; like any tap outside the fields it takes the focus away. */}
          <SubmitButton label="Reset" active variant="outlined" onPressed={Keyboard.dismiss} />

          <View style={styles.terms}>
            <TermsAndConditionWidget />
          </View>
        </Pressable>
        {keyboardShown ? <View style={{ height: appHeight * 0.25 }} /> : <BottomBanner />}
      </ScrollView>

      <View style={styles.bottomBar}>
        <SubmitButton
          label="Proceed"
          active={filled}
          onPressed={proceedBtn}
          loading={loading}
          testID="proceed"
        />
      </View>
      <LoadingOverlay visible={loading} />
    </View>
  );
}

/**
 * The watermark is taken out of the layout and stretched over the page, so it moves nothing else.
 * The bottom bar stands outside the scroll view, so Proceed stays in view while the form scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  watermark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  progress: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 8 },
  scroll: { flexGrow: 1 },
  form: { paddingHorizontal: 20, paddingTop: 12, gap: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  headingText: { flex: 1, gap: 6 },
  title: sized(blackSemiBold, 24),
  intro: sized(regularStyle, 14, { color: colors.textGrey, lineHeight: 20 }),
  eye: { paddingLeft: 8, paddingVertical: 8 },
  eyeIcon: { width: 22, height: 22 },
  forgot: sized(regularStyle, 14, { color: colors.textGrey, textAlign: 'center', marginTop: 8 }),
  terms: { marginTop: 8 },
  bottomBar: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
  },
});
