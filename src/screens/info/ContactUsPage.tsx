// The area office's address, the area's two contact persons with a call button beside each
// number, and the organisation's contact e-mail (a setting, shown from the start: the answer's
// own e-mail is not used). Loaded each time the page opens; the last details are shown offline.
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';

import { useTexts } from '../../i18n';
import { settings } from '../../config/settings';
import { pop, type ScreenProps } from '../../navigation';
import { useServices } from '../../platform/ServicesContext';
import { colors, forcedColorsEdge } from '../../theme';
import { AppBar, LoadingOverlay, OfflineLine, Picture } from '../../ui';
import { useContactLoad, type Contact } from '../shared/queries/contacts';
import { infoStyles } from './infoStyles';

/**
 * The toast for a failed load. It is exported so the tests compare with the same text; for a 204
 * answer it appears after the status, as "204: …".
 */
export const CONTACT_FAILED = 'Having issue while getting contact data!';

const callIcon = require('../../../assets/images/contact.svg');

/**
 * Shown while there is no loaded data: during the first load, and after a failed one with no
 * earlier details. The captions and the e-mail then still appear, with empty values between them.
 */
const noContact: Contact = { address: '', person1: '', contact1: '', person2: '', contact2: '' };

export default function ContactUsPage(_props: ScreenProps<'ContactUsPage'>) {
  const { t } = useTexts();
  const services = useServices();
  const load = useContactLoad({ failure: CONTACT_FAILED });
  const contact = load.data ?? noContact;

  /**
   * Opens the dialler with the number as the service gave it; nothing is shown when the phone
   * cannot. The address is opened without asking first: a phone that dials may still answer
   * "cannot open" to an app that did not declare the query (Android 11 and later).
   */
  const _launchCaller = useCallback(
    async (number: string) => {
      const address = `tel:${number}`;
      try {
        await services.linking.open(address);
      } catch (error) {
        services.log.write(`Exception: ${String(error)}`);
      }
    },
    [services],
  );

  return (
    <View style={infoStyles.page} testID="ContactUsPage">
      <AppBar title={t('Contact Us')} onBack={() => pop()} tint={colors.brandBlue} />
      <OfflineLine since={load.offlineSince} />
      <View style={infoStyles.box}>
        <ScrollView contentContainerStyle={styles.column}>
          <Caption text={t('Address')} />
          <Text style={infoStyles.value} testID="contact-address">
            {contact.address}
          </Text>

          <Caption text={t('For any queries contact')} top />
          <Person
            name={contact.person1}
            number={contact.contact1}
            index={1}
            onCall={_launchCaller}
          />
          <Person
            name={contact.person2}
            number={contact.contact2}
            index={2}
            onCall={_launchCaller}
          />

          <Caption text={t('Email')} top />
          <Text style={infoStyles.value} testID="contact-email">
            {settings.contactEmail}
          </Text>
        </ScrollView>
      </View>
      <LoadingOverlay visible={load.loading} />
    </View>
  );
}

/**
 * `top` adds the gap that separates a caption from the section above it. When it is false the
 * style is `false`, which React Native ignores.
 */
function Caption({ text, top = false }: { text: string; top?: boolean }) {
  return (
    <View style={top && styles.captionGap}>
      <Text style={infoStyles.caption}>{text}</Text>
      <View style={infoStyles.divider} />
    </View>
  );
}

/**
 * One contact person with a call button. `index` keeps the two persons apart in the test ids and
 * stands in for a missing name. The label uses `||` rather than `??` because a missing name
 * arrives as '': for the second person it then reads "Call contact 2" in English, where `??` would
 * leave "Call " with nothing after it.
 */
function Person({
  name,
  number,
  index,
  onCall,
}: {
  name: string;
  number: string;
  index: number;
  /**
   * Expected to deal with its own errors, since the press handler neither waits for the promise
   * nor catches a rejection.
   */
  onCall: (number: string) => Promise<void>;
}) {
  const { t } = useTexts();
  return (
    <View style={styles.person}>
      <Text style={infoStyles.value} testID={`contact-person${index}`}>
        {name}
      </Text>
      <View style={styles.numberRow}>
        <Text style={[infoStyles.value, styles.number]} testID={`contact-number${index}`}>
          {number}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Call {{name}}', {
            name: name || t('contact {{index}}', { index }),
          })}
          onPress={() => void onCall(number)}
          hitSlop={6}
          style={({ pressed }) => [styles.call, pressed && styles.callPressed]}
          testID={`call-${index}`}
        >
          <Picture
            source={callIcon}
            tintColor={colors.white}
            style={styles.callIcon}
            contentFit="contain"
            decorative
          />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16 },
  captionGap: { marginTop: 24 },
  person: { marginBottom: 12 },
  numberRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  number: { flex: 1, color: colors.nearBlack },
  call: {
    width: 40,
    height: 40,
    borderRadius: 20,
    ...forcedColorsEdge,
    backgroundColor: colors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  callPressed: { opacity: 0.7 },
  callIcon: { width: 22, height: 22 },
});
