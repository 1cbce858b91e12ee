// Paying the registration fee later at a centre: where and when, and whom to ask. "Proceed"
// creates the user without payment; the fee stays pending and the whole stack is replaced with
// the navigation frame.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';

import { useTexts } from '../../i18n';
import { pop, resetTo, type ScreenProps } from '../../navigation';
import { useServices } from '../../platform/ServicesContext';
import { openPreferences } from '../../storage/preferences';
import { saveOfflineUserCreation } from '../../storage/writeGroups';
import { blackSemiBold, colors, mediumStyle, semiBoldStyle, sized } from '../../theme';
import { SubmitButton, isInternetConnectivityAvailable, noInternetMessage } from '../../ui';
import { ADD_USER_FAILED, createUser, dropSignupRecord } from '../shared/userCreation';
import { FEE_INTRO } from './PaymentOptions';
import { RegistrationStepFrame } from './RegistrationStepFrame';

/**
 * Metro bundles images by their literal require path, so the path cannot be put together at run
 * time.
 */
const giveMoney = require('../../../assets/images/giveMoney.png');

/**
 * Address and time fall back to empty text, so they are plain strings; the contact fields stay
 * undefined when nothing is stored, and the contact line handles that.
 */
interface StoredOffice {
  officeAddress: string;
  payTime: string;
  person1?: string;
  contact1?: string;
  person2?: string;
  contact2?: string;
}

/**
 * Joins name and number, for example 'Nileshbhai' and '9825000002' become 'Nileshbhai - +91
 * 9825000002'. The prefix is fixed, and a missing part is replaced by empty text so that
 * "undefined" is not shown.
 */
function ContactLine({
  person,
  contact,
  testID,
}: {
  person?: string;
  contact?: string;
  testID: string;
}) {
  // The office's names and numbers as the service sent them.
  const line = `${person ?? ''} - +91 ${contact ?? ''}`;
  return (
    <Text style={styles.value} testID={testID}>
      {line}
    </Text>
  );
}

export default function PayOfflineScreen(_props: ScreenProps<'PayOfflineScreen'>) {
  const { t } = useTexts();
  const services = useServices();
  const [loading, setLoading] = useState(false);
  const [office, setOffice] = useState<StoredOffice>({ officeAddress: '', payTime: '' });

  // A ref rather than state, because async code that started earlier must see the current value
  // after an await, not the one captured at its render.
  const shown = useRef(false);
  // Set synchronously on the first press. The loading state comes only after the connection check,
  // so a quick second press would otherwise start a second creation.
  const busy = useRef(false);
  useEffect(() => {
    // Set inside the effect, not just initialised, so that it becomes true again if React runs the
    // cleanup and then the effect once more.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // getStoredData: the area's office, time and contacts, stored at the signup address step.
  const getStoredData = useCallback(
    () =>
      openPreferences(services.preferences).then(
        (prefs) => {
          // Preferences open asynchronously, and the page may have been left by then.
          if (!shown.current) return;
          setOffice({
            officeAddress: prefs.getString('officeAddress') ?? '',
            payTime: prefs.getString('offlinePayTime') ?? '',
            person1: prefs.getString('person1'),
            contact1: prefs.getString('contact1'),
            person2: prefs.getString('person2'),
            contact2: prefs.getString('contact2'),
          });
        },
        (error: unknown) => services.log.write(`Exception: ${String(error)}`),
      ),
    [services],
  );

  useEffect(() => {
    // The promise can be dropped because a failure to open the preferences is logged inside; the
    // card then keeps its empty texts.
    void getStoredData();
  }, [getStoredData]);

  // Runs connection check, creation, storing and navigation strictly in that order, and checks
  // after each await whether the page is still shown.
  const addUser = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const online = await isInternetConnectivityAvailable(services.connectivity);
      if (!shown.current) return;
      if (!online) {
        services.toasts.show(noInternetMessage);
        return;
      }
      setLoading(true);
      // A result that is not created carries the message to show; a created one carries the
      // answer, the signup record and the opened preferences for the writes below.
      const result = await createUser(services, 'Offline');
      if (!shown.current) return;
      if (!result.created) {
        setLoading(false);
        services.toasts.show(result.message);
        return;
      }
      const { answer, signup, prefs } = result;
      // Awaited before the record is dropped and the stack replaced, so the next screen starts
      // with the user's data saved.
      await saveOfflineUserCreation(prefs, answer, signup);
      dropSignupRecord(signup);
      // Checked only after the writes: once storing has begun it is finished and the record
      // dropped, even if the page is left meanwhile.
      if (!shown.current) return;
      setLoading(false);
      // No paymentPending is passed here, unlike an unpaid online fee; the pending state is
      // carried by the stored status.
      resetTo('DrawerPage', { uniqueId: answer.uniquecode, password: answer.password });
    } catch (error) {
      if (!shown.current) return;
      services.log.write(`Exception: ${String(error)}`);
      setLoading(false);
      services.toasts.show(ADD_USER_FAILED);
    } finally {
      // Also runs for the early returns above, so a refusal or a lost connection leaves the button
      // usable again.
      busy.current = false;
    }
  }, [services]);

  // Serves the frame's back action. While a creation runs, leaving is refused with a toast, since
  // the answer would otherwise be ignored.
  const goBack = () => {
    if (loading) services.toasts.show('Wait untill process complete!');
    else pop();
  };

  return (
    <RegistrationStepFrame
      name="PayOfflineScreen"
      title="Payment"
      titleBar="always"
      heading={{ title: 'Payment', text: FEE_INTRO, picture: giveMoney }}
      loading={loading}
      onBack={goBack}
    >
      <View style={styles.card} testID="office-card">
        <Text style={styles.lead}>{t('Please pay ₹ 100 to your nearest TAROVAN center.')}</Text>
        <View style={styles.divider} />
        <Text style={styles.caption}>{t('Address')}</Text>
        <Text style={styles.value} testID="office-address">
          {office.officeAddress}
        </Text>
        <Text style={styles.caption}>{t('Time')}</Text>
        <Text style={styles.value} testID="office-time">
          {office.payTime}
        </Text>
        <Text style={styles.caption}>{t('For any queiries contact')}</Text>
        <ContactLine person={office.person1} contact={office.contact1} testID="office-contact-1" />
        <ContactLine person={office.person2} contact={office.contact2} testID="office-contact-2" />
      </View>
      <SubmitButton
        label="Proceed"
        active
        loading={loading}
        onPressed={() => void addUser()}
        testID="proceed"
      />
    </RegistrationStepFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.offlineCard,
    borderRadius: 12,
    padding: 16,
    gap: 6,
  },
  lead: sized(semiBoldStyle, 15, { textAlign: 'center' }),
  divider: { height: 1, backgroundColor: colors.dividerColor, marginVertical: 8 },
  caption: sized(mediumStyle, 13, { color: colors.textGrey, marginTop: 6 }),
  value: sized(blackSemiBold, 15),
});
