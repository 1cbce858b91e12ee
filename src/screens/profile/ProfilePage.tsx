// The "Profile" tab: the registered child's details as the service holds them, one labelled entry
// under the other. While the service allows it the parent may correct most of them and "Save"
// them; the numbers, the area, the zone and the pincode are never changed here.
import { useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';

import { useTexts } from '../../i18n';
import { blackMedium, colors, regularStyle, sized } from '../../theme';
import {
  CustomEditText,
  DatePickerField,
  LoadingOverlay,
  OfflineLine,
  SearchableDropdown,
  StandardGrid,
  TimePickerField,
  ChoiceGroup,
  GenderWidget,
  images,
  useFormValidation,
  type FieldKind,
  type Validator,
} from '../../ui';
import { birthdayRange, birthdayValidator, studyChoices } from '../shared/childDetails';
import type { TabBodyProps } from '../shared/tabBodies';
import { useProfilePage, type ProfileTexts } from './useProfilePage';

/**
 * Undefined as the result means the name is accepted. A choice not yet made arrives as undefined
 * and is refused like a blank one.
 */
const sanghValidator: Validator<string | undefined> = (name) =>
  name === undefined || name === '' ? 'Sangh name is required' : undefined;

/** One entry of the page: its label in text grey, its control under it. */
function Entry({ label, children }: { label: string; children: ReactNode }) {
  // The label is drawn here, so the controls placed inside are given showLabel={false}; they still
  // receive the label itself as a prop.
  return (
    <View style={styles.entry}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The page holds no profile data of its own: values come from the state of useProfilePage, and
 * changes go back through the functions it returns. What belongs to the page is the form check
 * before a save and the rule that controls are locked while editable is false. A new field needs
 * both its lock and, if it can be wrong, the form, or save would not check it.
 */
export default function ProfilePage(_props: TabBodyProps) {
  // The two school times live in state.texts beside the typed fields, but they are changed through
  // pickTime with the picked time, not through setText.
  const {
    state,
    offlineSince,
    setText,
    pickBirthdate,
    pickTime,
    chooseGender,
    chooseStandard,
    chooseStudy,
    chooseSangh,
    updateProfile,
  } = useProfilePage();
  const { t } = useTexts();
  // Shared by the fields that can block a save. A text field gets it only while it can be changed,
  // so a value the parent cannot correct, such as the mobile number, does not hold up the others.
  const form = useFormValidation();
  // Taken once, when the page mounts. The birthday limits and the picker's starting date therefore
  // stay the same from render to render, even if the page is left open past midnight.
  const [today] = useState(() => new Date());
  // Its first and last day bound the date picker, so both limits follow from the same today.
  const range = birthdayRange(today);
  // The single switch for changing anything: it locks the pickers, the choices and the text
  // fields, and the Save button is rendered only while it is true.
  const { editable } = state;

  /**
   * One labelled text field. A field with a kind can be changed when the service allows it, and
   * the form checks its length; without one it is read-only whatever the service allows.
   */
  const customField = (
    label: string,
    name: keyof ProfileTexts,
    testID: string,
    kind?: FieldKind,
  ) => (
    <Entry label={label}>
      <CustomEditText
        label={label}
        showLabel={false}
        value={state.texts[name]}
        onChangeText={(text) => setText(name, text)}
        editable={kind !== undefined && editable}
        kind={kind}
        form={kind !== undefined && editable ? form : undefined}
        testID={testID}
      />
    </Entry>
  );

  // The order matters: a running request ends the call before anything else happens, then the
  // keyboard closes, and the profile is sent only if the form accepts the fields.
  const save = () => {
    // Save is not disabled during a request, it just reports itself as busy, and the overlay lets
    // taps through. This check is what keeps a second tap from sending the profile again.
    if (state.loading) return;
    Keyboard.dismiss();
    // One refused field stops the whole save; nothing is sent in part.
    if (!form.validate()) return;
    // Not awaited: the page learns of the progress through state.loading, not through this
    // promise.
    void updateProfile();
  };

  // While neither gender is chosen, Male alone is in the tab order, so the group can still be
  // reached by keyboard; after that the chosen one is. Arrow keys report an index, and 0 means
  // Male, so the order of the two widgets must stay. The standard's grid waits for chosenStandard,
  // then compares it as a string with the id at the same index: 5 matches '5'. The names and the
  // ids must therefore run in parallel. The time fields show the text from the state, with value
  // left undefined, and get the current time as their initial value.
  return (
    <View style={styles.page} testID="ProfilePage">
      <OfflineLine since={offlineSince} />
      <ScrollView
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        testID="profile-scroll"
      >
        {customField(t('Name'), 'fullName', 'profile-name', 'name')}
        {customField(t('Mobile Number'), 'mobile', 'profile-mobile')}
        {customField(t('WhatsApp Number'), 'whatsapp', 'profile-whatsapp')}
        <Entry label={t('Birthdate')}>
          <DatePickerField
            label={t('Birthdate')}
            showLabel={false}
            value={state.birthdate}
            onChange={pickBirthdate}
            initialValue={today}
            minimumDate={range.first}
            maximumDate={range.last}
            disabled={!editable}
            validator={birthdayValidator}
            form={form}
            autoValidate
            testID="profile-birthdate"
          />
        </Entry>
        {customField(t('Email Id'), 'email', 'profile-email', 'email')}
        <Entry label={t('Gender')}>
          <ChoiceGroup
            role="radiogroup"
            label={t('Gender')}
            onArrowChoose={(index) => chooseGender(index === 0)}
            style={styles.genderRow}
          >
            <GenderWidget
              icon={images.male}
              label={t('Male')}
              selected={state.male}
              disabled={!editable}
              inTabOrder={state.male || !state.female}
              onPress={() => chooseGender(true)}
            />
            <GenderWidget
              icon={images.female}
              label={t('Female')}
              selected={state.female}
              disabled={!editable}
              inTabOrder={state.female}
              onPress={() => chooseGender(false)}
            />
          </ChoiceGroup>
        </Entry>
        {customField(t('Address1'), 'address1', 'profile-address1', 'addressLine')}
        {customField(t('Address2'), 'address2', 'profile-address2', 'addressLine')}
        {customField(t('Area'), 'area', 'profile-area')}
        {customField(t('Zone'), 'zone', 'profile-zone')}
        {customField(t('Pincode'), 'pincode', 'profile-pincode')}
        {customField(t('School Name'), 'school', 'profile-school', 'school')}
        <Entry label={t('Academic Standard')}>
          {state.chosenStandard === undefined ? (
            <Text style={styles.fetching}>{t('Fetching...')}</Text>
          ) : (
            <StandardGrid
              names={state.standardNames}
              isSelected={(index) => String(state.chosenStandard) === state.standardIds[index]}
              onChoose={chooseStandard}
              disabled={!editable}
              chosenWeight="semiBold"
            />
          )}
        </Entry>
        <Entry label={t('School Start Time')}>
          <TimePickerField
            label={t('School Start Time')}
            showLabel={false}
            value={undefined}
            text={state.texts.startTime}
            onChange={(time) => pickTime('startTime', time)}
            initialValue={new Date()}
            disabled={!editable}
            testID="profile-start-time"
          />
        </Entry>
        <Entry label={t('School End Time')}>
          <TimePickerField
            label={t('School End Time')}
            showLabel={false}
            value={undefined}
            text={state.texts.endTime}
            onChange={(time) => pickTime('endTime', time)}
            initialValue={new Date()}
            disabled={!editable}
            testID="profile-end-time"
          />
        </Entry>
        {customField(t('Pathshala Name'), 'pathshala', 'profile-pathshala', 'school')}
        <Entry label={t('Dharmik Study')}>
          <SearchableDropdown
            label={t('Dharmik Study')}
            showLabel={false}
            items={studyChoices}
            value={state.chosenStudy}
            onChange={chooseStudy}
            searchable={false}
            disabled={!editable}
            testID="profile-dharmik-study"
          />
        </Entry>
        <Entry label={t('Sangh Name')}>
          <SearchableDropdown
            label={t('Sangh Name')}
            showLabel={false}
            items={state.sanghNames}
            value={state.chosenSangh}
            onChange={chooseSangh}
            disabled={!editable}
            validator={sanghValidator}
            form={form}
            autoValidate
            testID="profile-sangh"
          />
        </Entry>
        {editable && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Save')}
            accessibilityState={{ busy: state.loading }}
            aria-busy={state.loading}
            onPress={save}
            style={({ pressed }) => [styles.save, pressed && styles.savePressed]}
            testID="profile-save"
          >
            <Text style={styles.saveText}>{t('Save')}</Text>
          </Pressable>
        )}
      </ScrollView>
      {/* The spinner lies over the page; the controls under it stay usable. */}
      <LoadingOverlay visible={state.loading} passTaps />
    </View>
  );
}

/**
 * The column's gap of 14 separates the entries and the entry's gap of 6 ties a label to its
 * control, so neither needs margins of its own. savePressed comes after save in the button's style
 * array, and so its background wins while the button is held.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { padding: 16, gap: 14, paddingBottom: 32 },
  entry: { gap: 6 },
  label: sized(regularStyle, 14, { color: colors.textGrey }),
  fetching: sized(regularStyle, 14, { color: colors.textGrey }),
  genderRow: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  save: {
    marginTop: 8,
    height: 50,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: colors.brandBlue,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  savePressed: { backgroundColor: colors.pressedTint },
  saveText: sized(blackMedium, 16, { color: colors.brandBlue }),
});
