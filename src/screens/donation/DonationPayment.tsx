// The donor details: the amount being given, the donor's name, contact and postal address (with
// the PAN above ₹ 2000), and "Pay Online", which takes the payment through the checkout and
// records the donation. While a payment runs the screen cannot be left.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from '../../ui/Text';

import { formatAmount, useTexts } from '../../i18n';
import { pop, type ScreenProps } from '../../navigation';
import { useServices } from '../../platform/ServicesContext';
import {
  appWidth,
  blackSemiBold,
  boldStyle,
  colors,
  gujaratiSemiBold,
  gujaratiStyle,
  regularStyle,
  semiBoldStyle,
  sized,
} from '../../theme';
import {
  AppBar,
  BottomBanner,
  CustomEditText,
  gujaratiText,
  SearchableDropdown,
  SubmitButton,
  images,
  Picture,
  PictureBackground,
} from '../../ui';
import { useStillShown } from '../shared/screenLifetime';
import { useFileDownload } from '../shared/fileDownload';
import {
  COUNTRY_REQUIRED,
  STATE_REQUIRED,
  chosenRule,
  emailRule,
  fullNameRule,
  mobileRule,
  needsPan,
  panRule,
  pincodeRule,
  required,
} from './donorRules';
import { useDonationCheckout } from './useDonationCheckout';
import { useDonorDetails } from './useDonorDetails';

const gradient = require('../../../assets/images/gradiant.png');
const razorpayLogo = require('../../../assets/images/razorpay.png');

export const WAIT_UNTIL_COMPLETE = 'Wait untill process complete!';
/**
 * The English text is also the key passed to t(), so a change of wording here needs the same
 * change in the translations.
 */
export const EMAIL_NOTE = "We'll send system generated donation receipt to this email";
/** How far the form must move before its direction changes the header (points). */
const HEADER_DEAD_BAND = 24;
/**
 * Also a key for t(). The 2000 is wording only; needsPan decides when the field appears, so the
 * two have to be kept in step.
 */
export const PAN_NOTE = 'PAN number is necessary for donation above ₹ 2000';

/** "Giving is the first step of dharma." */
const QUOTATION = 'દાન એ ધર્મનું પ્રથમ પગથિયું છે.';
/**
 * Shown in Gujarati whatever the chosen language, so neither this nor the quotation goes through
 * t().
 */
const ATTRIBUTION = '— જૈન સુભાષિત';

/**
 * The rules are built once, outside the component, so each render hands the fields the same
 * functions.
 */
const address1Rule = required('Address line 1 is required');
const address2Rule = required('Address line 2 is required');
const cityRule = required('City / Town is required');
const countryRule = chosenRule(COUNTRY_REQUIRED);
const stateRule = chosenRule(STATE_REQUIRED);

/**
 * Joins three hooks: useDonorDetails holds what the donor enters and its validation,
 * useDonationCheckout takes the payment with that donor and these lines, and useFileDownload is
 * shared with it for fetching the documents. The component adds the rules about leaving the page
 * and the header that shrinks while scrolling.
 */
export default function DonationPayment({ route, navigation }: ScreenProps<'DonationPayment'>) {
  const { t, language } = useTexts();
  const lines = route.params;
  const services = useServices();
  const stillShown = useStillShown();
  const details = useDonorDetails(lines.amount, stillShown);
  const fileDownload = useFileDownload();
  const checkout = useDonationCheckout({ lines, donor: details.donor, fileDownload });
  const [compact, setCompact] = useState(false);
  // The offset at which the header was last decided. It is a ref, like the two flags below,
  // because scroll events read and write it many times and no change of it should render the page.
  const decidedAt = useRef(0);
  // True from a change of the header until the next scroll event, which is then taken as the
  // result of that change.
  const headerChanged = useRef(false);
  // True between the start and the end of a drag, which tells the user's movement from movement
  // the layout causes.
  const dragging = useRef(false);
  // A function and not a value, so handlers learn the state at the moment of the event. The
  // rendered button uses checkout.paying instead.
  const { isPaying } = checkout;

  // The storage permission is asked for as the screen starts (once for the whole app).
  useEffect(() => {
    // The promise is not awaited, so the form can be used while the question is open.
    void fileDownload._checkPermission();
  }, [fileDownload]);

  // Memoised because the effect below depends on it; a new function on each render would remove
  // and add the navigation listener each time.
  const waitToast = useCallback(
    () => services.toasts.show(WAIT_UNTIL_COMPLETE, { duration: 'long' }),
    [services],
  );

  // The system back action, like the arrow, waits for a payment to end.
  useEffect(() => {
    // The screen can also be rendered without a full navigator; then there is nothing to listen to
    // and nothing to clean up.
    if (typeof (navigation as Partial<typeof navigation> | undefined)?.addListener !== 'function') {
      return undefined;
    }
    // The listener stays registered between payments and lets the screen go when none is running.
    // Returning the unsubscribe function makes it the effect's cleanup, so a rerun never leaves
    // two listeners and two toasts.
    return navigation.addListener('beforeRemove', (event) => {
      if (!isPaying()) return;
      // Keeps the screen on the stack. Leaving now would unmount the page that waits for the
      // checkout's outcome and records the donation.
      event.preventDefault();
      waitToast();
    });
  }, [navigation, isPaying, waitToast]);

  // Checks for a payment itself and returns before pop, so a blocked arrow shows a single toast
  // and does not reach the beforeRemove listener as well.
  const back = () => {
    if (isPaying()) {
      waitToast();
      return;
    }
    Keyboard.dismiss();
    pop();
  };

  // The order matters: a second press during a payment is dropped first, then the form is
  // validated, and the checkout opens only when each rule is met.
  const payOnline = () => {
    if (isPaying()) return;
    Keyboard.dismiss();
    if (!details.form.validate()) {
      // From the first failed attempt on, fields check themselves at every change, so a message
      // disappears as soon as its field is right. Before it the donor is not bothered with
      // messages while still typing.
      details.setShowErrors(true);
      details.form.focusFirstError();
      return;
    }
    checkout.pay();
  };

  // Scrolling towards the top by the user shows the full header; any other movement the compact.
  // The direction counts once the form has moved a dead band's length from where the last
  // decision was taken, and the movement that a change of the header itself causes (the content
  // shifts by the header's change of height, or the browser keeps it in place by scrolling) is
  // not taken for the user's: otherwise the header would turn it back, and so on without end.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    // Absorbs one event after a header change and measures from there. Say the header shrinks at
    // 600 and the content shifts to 450: that is no upward move by the user, and the next decision
    // counts from 450.
    if (headerChanged.current) {
      headerChanged.current = false;
      decidedAt.current = offset;
      return;
    }
    // On the web every scroll counts as the user's, whatever the drag flag says.
    const byUser = dragging.current || Platform.OS === 'web';
    const moved = offset - decidedAt.current;
    // decidedAt is left alone here, so small steps add up: three moves of 10 points upwards make
    // 30, and the third one passes the band of 24. Movement not made by the user skips this wait.
    if (byUser && Math.abs(moved) < HEADER_DEAD_BAND) return;
    decidedAt.current = offset;
    // Full only for an upward move by the user. A drag from 450 to 420 gives the full header; a
    // drag downwards, or any move that is not the user's, gives the compact one.
    const nextCompact = !(byUser && moved < 0);
    if (nextCompact !== compact) {
      // Set before the render that changes the header's height, so the scroll event caused by it
      // finds the flag in place. Without a real change it must stay false, or the user's next
      // movement would be lost.
      headerChanged.current = true;
      setCompact(nextCompact);
    }
  };

  // Most fields follow showErrors. The state field validates itself always, because a change of
  // country can empty it without the donor touching it.
  const { texts, setText, showErrors, form } = details;
  // Depends on the route's amount alone, so the field does not come and go during a visit. At 2000
  // or less it is not rendered, and the form is valid without a PAN.
  const panShown = needsPan(lines.amount);

  return (
    <View style={styles.page} testID="DonationPayment">
      <AppBar title={t('Donate to Tarovan')} onBack={back} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={32}
        onScrollBeginDrag={() => {
          dragging.current = true;
        }}
        onScrollEndDrag={() => {
          // Movement that continues after the finger is lifted is no longer the user's on a phone,
          // so it leads to the compact header.
          dragging.current = false;
        }}
        contentContainerStyle={styles.scroll}
        testID="donor-form"
      >
        <PictureBackground source={gradient} contentFit="cover" style={styles.header} decorative>
          {!compact && (
            <View style={styles.headerTop} testID="header-full">
              <Picture
                source={images.person}
                style={{ width: appWidth * 0.28, height: appWidth * 0.32 }}
                contentFit="contain"
                decorative
              />
              <View style={styles.quotation}>
                <Text style={styles.quotationText} {...gujaratiText}>
                  {QUOTATION}
                </Text>
                <Text style={styles.attribution} {...gujaratiText}>
                  {ATTRIBUTION}
                </Text>
              </View>
            </View>
          )}
          <View style={styles.amountPanel} testID={compact ? 'header-compact' : undefined}>
            <Text style={styles.donating}>{t("YOU'RE DONATING")}</Text>
            <Text style={styles.amount} testID="donation-amount">
              {formatAmount(lines.amount, language)}
            </Text>
          </View>
        </PictureBackground>

        <View style={styles.form}>
          <Text style={styles.heading} role="heading" aria-level={2}>
            {t('Donor Details')}
          </Text>
          <CustomEditText
            label={t('Full Name (First name - Middle name - Surname)')}
            value={texts.name}
            onChangeText={setText('name')}
            validator={fullNameRule}
            form={form}
            autoValidate={showErrors}
            autoCapitalize="words"
            kind="name"
            testID="donor-name"
          />
          <CustomEditText
            label={t('Mobile Number')}
            value={texts.mobile}
            onChangeText={setText('mobile')}
            validator={mobileRule}
            form={form}
            autoValidate={showErrors}
            keyboardType="phone-pad"
            kind="mobile"
            testID="donor-mobile"
          />
          <CustomEditText
            label={t('Email')}
            value={texts.email}
            onChangeText={setText('email')}
            validator={emailRule}
            form={form}
            autoValidate={showErrors}
            keyboardType="email-address"
            note={texts.email !== '' ? t(EMAIL_NOTE) : undefined}
            kind="email"
            testID="donor-email"
          />
          <CustomEditText
            label={t('Address Line 1')}
            value={texts.address1}
            onChangeText={setText('address1')}
            validator={address1Rule}
            form={form}
            autoValidate={showErrors}
            kind="addressLine"
            testID="donor-address-1"
          />
          <CustomEditText
            label={t('Address Line 2')}
            value={texts.address2}
            onChangeText={setText('address2')}
            validator={address2Rule}
            form={form}
            autoValidate={showErrors}
            kind="addressLine"
            testID="donor-address-2"
          />
          <CustomEditText
            label={t('City / Town')}
            value={texts.city}
            onChangeText={setText('city')}
            validator={cityRule}
            form={form}
            autoValidate={showErrors}
            kind="place"
            testID="donor-city"
          />
          <CustomEditText
            label={t('Pincode')}
            value={texts.pincode}
            onChangeText={setText('pincode')}
            validator={pincodeRule}
            form={form}
            autoValidate={showErrors}
            kind="pincode"
            testID="donor-pincode"
          />
          <SearchableDropdown
            label={t('Country')}
            items={details.countryNames}
            value={details.chosenCountry}
            onChange={details.chooseCountry}
            validator={countryRule}
            form={form}
            autoValidate={showErrors}
            testID="donor-country"
          />
          <SearchableDropdown
            label={t('State')}
            items={details.stateNames}
            value={details.chosenState}
            onChange={details.chooseState}
            validator={stateRule}
            form={form}
            autoValidate="always"
            testID="donor-state"
          />
          {panShown && (
            <CustomEditText
              label={t('PAN Number')}
              value={texts.pan}
              onChangeText={setText('pan')}
              validator={panRule}
              form={form}
              autoValidate={showErrors}
              autoCapitalize="characters"
              note={t(PAN_NOTE)}
              kind="pan"
              testID="donor-pan"
            />
          )}
        </View>
        <BottomBanner />
      </ScrollView>
      <View style={styles.bottomBar}>
        <View style={styles.gateway}>
          <Text style={styles.gatewayText}>{t('Payment processed securely via ')}</Text>
          <Picture
            source={razorpayLogo}
            style={styles.gatewayLogo}
            contentFit="contain"
            alt={t('Razorpay')}
          />
        </View>
        <SubmitButton
          label={t('Pay Online')}
          active
          loading={checkout.paying}
          onPressed={payOnline}
          testID="pay-online"
        />
      </View>
    </View>
  );
}

/**
 * The bottom bar lies beside the scroll view and not inside it, so "Pay Online" stays in sight
 * wherever the form is scrolled. flexGrow on the scrolled content lets it fill a page that is
 * taller than the form.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1 },
  header: { paddingHorizontal: 16, paddingVertical: 16, gap: 12 },
  headerTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  quotation: { flex: 1, gap: 6 },
  quotationText: sized(gujaratiSemiBold, 17, { color: colors.nearBlack, lineHeight: 28 }),
  attribution: sized(gujaratiStyle, 13, { color: colors.textOnSaffron }),
  amountPanel: {
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
    gap: 2,
  },
  donating: sized(semiBoldStyle, 13, { color: colors.textGrey, letterSpacing: 1 }),
  amount: sized(boldStyle, 26, { color: colors.nearBlack }),
  form: { paddingHorizontal: 16, paddingTop: 16, gap: 14 },
  heading: sized(blackSemiBold, 18),
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
    gap: 8,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.hairline,
  },
  gateway: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gatewayText: sized(regularStyle, 12, { color: colors.textGrey }),
  gatewayLogo: { width: 80, height: 18 },
});
