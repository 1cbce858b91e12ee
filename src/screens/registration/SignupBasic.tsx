// The first signup step: the child's full name, birthday and gender and the parent's e-mail
// address. Every change of a text validates the whole form; once it has passed, "Proceed" looks
// active for good.
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';

import { useTexts } from '../../i18n';
import { push, type ScreenProps } from '../../navigation';
import { useForwardRule, useKeptState } from '../../navigation/forwardMoves';
import { useServices } from '../../platform/ServicesContext';
import { blackSemiBold, colors, sized } from '../../theme';
import {
  CustomEditText,
  DatePickerField,
  SubmitButton,
  ChoiceGroup,
  genderWidget,
  images,
  useFormValidation,
  type Validator,
} from '../../ui';
import { TODAY_REFUSED, birthdayRange, birthdayValidator } from '../shared/childDetails';
import { isValidEmail } from '../shared/emailSyntax';
import { RegistrationStepFrame } from './RegistrationStepFrame';
import { writeSignup } from './signupSteps';

const idCard = require('../../../assets/images/idcard.png');

/** Three pieces between single spaces, and no space at the end. */
export const fullNameValidator: Validator<string> = (text) =>
  text === '' || text.split(' ').length !== 3 || text.endsWith(' ')
    ? 'Full name is required'
    : undefined;

/**
 * The empty text is tested first so that it gets its own message; the syntax check would refuse it
 * with the other one.
 */
export const emailValidator: Validator<string> = (text) => {
  if (text === '') return 'Email is required';
  if (!isValidEmail(text)) return 'Please enter valid email';
  return undefined;
};

/**
 * The fields live in kept state and share one form object, through which a single validate()
 * checks them together. "Proceed" and Forward both go through takeIn, so neither can leave the
 * page without a valid form written into the record.
 */
export default function SignupBasic(_props: ScreenProps<'SignupBasic'>) {
  const { t } = useTexts();
  const services = useServices();
  const form = useFormValidation();
  // Kept for the page: Forward brings it back as the parent left it.
  const [name, setName] = useKeptState('name', '');
  // Undefined until a day is accepted. The picker then opens on today, but that opening day does
  // not count as a choice.
  const [birthday, setBirthday] = useKeptState<Date | undefined>('birthday', undefined);
  const [email, setEmail] = useKeptState('email', '');
  // Turned on by a failed takeIn and not turned off again here; it goes to the two text fields as
  // autoValidate.
  const [showErrors, setShowErrors] = useKeptState('showErrors', false);
  const [male, setMale] = useKeptState('male', true);
  // Goes from false to true only. It decides how the button looks, never whether the form may be
  // written.
  const [formValidOnce, setFormValidOnce] = useKeptState('formValidOnce', false);
  // Read once when the page is first drawn, so the picker's range and opening day do not shift
  // between redraws.
  const [today] = useState(() => new Date());
  const range = birthdayRange(today);

  /** Every field shows its message; a pass makes the button active for good. */
  const validateForm = () => {
    // Runs after each text change and each accepted birthday. A failure leaves the flag alone, so
    // a button that is already active stays active.
    if (form.validate()) setFormValidOnce(true);
  };

  const pickBirthday = (date: Date) => {
    Keyboard.dismiss();
    // The offered range ends on today, so today can be picked and has to be turned away here. The
    // early return leaves the earlier birthday in place and skips the validation. The clock is
    // asked anew instead of using the stored today.
    if (isSameDay(date, new Date())) {
      services.toasts.show(TODAY_REFUSED);
      return;
    }
    setBirthday(date);
    Keyboard.dismiss();
    validateForm();
  };

  /** Checks the form and writes it into the signup record: "Proceed", and Forward from here. */
  const takeIn = (): boolean => {
    Keyboard.dismiss();
    // The undefined check also assures the type checker that format below gets a real date.
    if (!form.validate() || birthday === undefined) {
      setShowErrors(true);
      return false;
    }
    // Reached only with a valid form, so the record never receives half-checked fields from here.
    // The date is written as the phone's local calendar day: 4 March 2015 at 16:30 becomes
    // 2015-03-04. A UTC conversion could move a time near midnight to a neighbouring day.
    writeSignup({
      fullname: name,
      dob: format(birthday, 'yyyy-MM-dd'),
      gender: male ? 'Male' : 'Female',
      email,
    });
    return true;
  };
  // Forward uses the same check and the same write as the button; false keeps the page open.
  useForwardRule(takeIn);

  const proceedBtn = () => (
    <SubmitButton
      label="Proceed"
      active={formValidOnce}
      testID="proceed"
      onPressed={() => {
        // The record is written before the address step opens. On failure the messages are shown
        // and nothing is pushed.
        if (takeIn()) push('SignupAddress');
      }}
    />
  );

  return (
    <RegistrationStepFrame
      name="SignupBasic"
      title="Basic Details"
      heading={{
        title: 'Basic Details',
        text: 'Please enter your full-name, birthdate, gender and email.',
        picture: idCard,
      }}
      button={proceedBtn()}
    >
      <CustomEditText
        label="Full Name (Child name - Father's name - Surname)"
        value={name}
        onChangeText={setName}
        onChanged={validateForm}
        validator={fullNameValidator}
        form={form}
        autoValidate={showErrors}
        autoCapitalize="words"
        kind="name"
        testID="full-name"
      />
      <DatePickerField
        label="Enter Birthday"
        placeholder="dd-mm-yyyy"
        value={birthday}
        onChange={pickBirthday}
        initialValue={today}
        minimumDate={range.first}
        maximumDate={range.last}
        validator={birthdayValidator}
        form={form}
        testID="birthday"
      />
      <View style={styles.gender}>
        <Text style={styles.caption}>{t('Gender')}</Text>
        <ChoiceGroup
          role="radiogroup"
          label="Gender"
          onArrowChoose={(index) => setMale(index === 0)}
          style={styles.genderRow}
        >
          {genderWidget(images.male, male, () => setMale(true), 'Male')}
          {genderWidget(images.female, !male, () => setMale(false), 'Female')}
        </ChoiceGroup>
      </View>
      <CustomEditText
        label="Enter Email"
        value={email}
        onChangeText={setEmail}
        onChanged={validateForm}
        validator={emailValidator}
        form={form}
        autoValidate={showErrors}
        keyboardType="email-address"
        note="We'll send unique id and password on this email."
        kind="email"
        testID="email"
      />
    </RegistrationStepFrame>
  );
}

const styles = StyleSheet.create({
  gender: { gap: 10 },
  caption: sized(blackSemiBold, 15, { color: colors.textGrey }),
  genderRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
