// The third signup step: the child's school, school standard (from the chosen area's standards)
// and school hours. The record keeps the standard's id, and the hours as two-digit 24-hour times.
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';

import { useTexts } from '../../i18n';
import { push, type ScreenProps } from '../../navigation';
import { useForwardRule, useKeptState } from '../../navigation/forwardMoves';
import { blackSemiBold, colors, regularStyle, sized } from '../../theme';
import {
  CustomEditText,
  StandardGrid,
  SubmitButton,
  TimePickerField,
  useFormValidation,
  type Validator,
} from '../../ui';
import { schoolTime } from '../shared/childDetails';
import { RegistrationStepFrame } from './RegistrationStepFrame';
import { useStandardPickList } from '../shared/queries/pickLists';
import { writeSignup } from './signupSteps';

const school = require('../../../assets/images/school.png');

/**
 * Validators return the error text, or undefined when the value passes; only the empty string is
 * refused here.
 */
const schoolValidator: Validator<string> = (text) =>
  text === '' ? 'School name is required' : undefined;
/**
 * Tests for undefined alone, so a picked time of any hour passes, midnight included.
 */
const fromValidator: Validator<Date | undefined> = (time) =>
  time === undefined ? 'From time is required' : undefined;
const toValidator: Validator<Date | undefined> = (time) =>
  time === undefined ? 'To time is required' : undefined;

export default function AcademicDetails(_props: ScreenProps<'AcademicDetails'>) {
  const { t } = useTexts();
  // Only the school name field is given this form, so its `validate()` says nothing about the
  // standard or the two times; `takeIn` tests those itself.
  const form = useFormValidation();
  // Kept for the page: Forward brings it back as the parent left it.
  const [schoolName, setSchoolName] = useKeptState('schoolName', '');
  const [from, setFrom] = useKeptState<Date | undefined>('from', undefined);
  const [to, setTo] = useKeptState<Date | undefined>('to', undefined);
  // Turned on by the first refused `takeIn` and not turned off again on this page.
  const [showErrors, setShowErrors] = useKeptState('showErrors', false);
  // Names and ids are parallel lists: the same index must mean the same standard in both, so they
  // are always set together.
  const [standardNames, setStandardNames] = useState<string[]>([]);
  const [standardIds, setStandardIds] = useState<(string | undefined)[]>([]);
  // A position in the lists, not an id. 0 is a real choice, so tests compare with undefined
  // instead of relying on truthiness.
  const [chosen, setChosen] = useKeptState<number | undefined>('chosen', undefined);
  // The chosen standard's id, kept with it: Forward may take the page in before the list, loaded
  // again for the page drawn anew, has come.
  const [chosenId, setChosenId] = useKeptState<string | undefined>('chosenId', undefined);
  // Position and id are stored in one go so they can't drift apart: with ids ['4', '7'], tapping
  // index 1 keeps 1 for the grid's highlight and '7' for the signup record.
  const choose = (index: number) => {
    setChosen(index);
    setChosenId(standardIds[index]);
  };

  const loading = useStandardPickList({
    initialLoading: true,
    // Empties only the lists. The kept choice and its id stay, so a reload doesn't undo what the
    // parent picked.
    reset: () => {
      setStandardNames([]);
      setStandardIds([]);
    },
    // Items without a name or id are kept, not filtered out, because dropping one from a single
    // list would shift every later index.
    apply: (items) => {
      setStandardNames(items.map((item) => item.standard ?? ''));
      setStandardIds(items.map((item) => item.standardid));
    },
    failure: 'Having issue while loading standard list!',
  });

  // Only drives the button's `active` state; `takeIn` makes its own checks, since Forward reaches
  // it without the button.
  const complete =
    schoolName !== '' && chosen !== undefined && from !== undefined && to !== undefined;

  /** Checks the form and writes it into the signup record: "Proceed", and Forward from here. */
  const takeIn = (): boolean => {
    Keyboard.dismiss();
    // Runs before the other tests so that the school name is validated even when a time or the
    // standard is also absent.
    const schoolValid = form.validate();
    // The undefined tests also narrow the types, which lets `schoolTime` take both times below.
    if (!schoolValid || chosen === undefined || from === undefined || to === undefined) {
      setShowErrors(true);
      return false;
    }
    // Reached only when every check has passed, so a refused attempt leaves the signup record as
    // it was.
    writeSignup({
      school: schoolName,
      standard: chosenId,
      start_time: schoolTime(from),
      end_time: schoolTime(to),
    });
    return true;
  };
  // `takeIn` is created anew on each render and closes over that render's values, so it is handed
  // over each time.
  useForwardRule(takeIn);

  const proceedBtn = () => (
    <SubmitButton
      label="Proceed"
      active={complete}
      testID="proceed"
      onPressed={() => {
        // The record is written before the next step opens; a false result keeps the parent on
        // this page.
        if (takeIn()) push('DharmikDetails');
      }}
    />
  );

  // The time fields aren't tied to `form`, so this value is what makes them show their errors
  // after a refused attempt.
  const timeErrors = showErrors ? 'always' : false;

  // While the standards load, only the grid gives way to a text; the school name and time fields
  // stay in place.
  return (
    <RegistrationStepFrame
      name="AcademicDetails"
      title="Academic Details"
      heading={{
        title: 'Academic Details',
        text: 'Please enter school name, standard and timing.',
        picture: school,
      }}
      button={proceedBtn()}
    >
      <CustomEditText
        label="School Name"
        value={schoolName}
        onChangeText={setSchoolName}
        onChanged={() => form.validate()}
        validator={schoolValidator}
        form={form}
        kind="school"
        testID="school-name"
      />
      <Text style={styles.caption}>{t('Academic Standard')}</Text>
      {loading ? (
        <Text style={styles.fetching}>{t('Fetching...')}</Text>
      ) : (
        <StandardGrid
          names={standardNames}
          isSelected={(index) => index === chosen}
          onChoose={choose}
        />
      )}
      <Text style={styles.caption}>{t('School Timing')}</Text>
      <View style={styles.times}>
        <TimePickerField
          label="From"
          placeholder="--:--"
          value={from}
          onChange={setFrom}
          initialValue={new Date()}
          validator={fromValidator}
          autoValidate={timeErrors}
          style={styles.time}
          testID="time-from"
        />
        <TimePickerField
          label="To"
          placeholder="--:--"
          value={to}
          onChange={setTo}
          initialValue={new Date()}
          validator={toValidator}
          autoValidate={timeErrors}
          style={styles.time}
          testID="time-to"
        />
      </View>
    </RegistrationStepFrame>
  );
}

const styles = StyleSheet.create({
  caption: sized(blackSemiBold, 15, { color: colors.textGrey }),
  fetching: sized(regularStyle, 14, { color: colors.textGrey }),
  times: { flexDirection: 'row', gap: 12 },
  time: { flex: 1 },
});
