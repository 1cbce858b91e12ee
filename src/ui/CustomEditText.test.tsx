/*
 * Drives the text field through a two-field form and once on its own. The form component keeps
 * both texts in state and hands one validation object to both fields, so a single `validate()`
 * call judges them together and reports the result to `onResult`. Its two switches choose whether
 * the fields refresh their own errors and whether a change of the first field validates the whole
 * form. The tests type and press as a user would, then look for the error texts on the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CustomEditText } from './CustomEditText';
import { useFormValidation, type AutoValidate } from './formValidation';

const required = (message: string) => (text: string) => (text === '' ? message : undefined);
/**
 * The empty text is tested first, so it gets its own message; after that only the length counts.
 * '98250' has 5 characters and fails, '9825000001' has 10 and passes.
 */
const tenDigits = (text: string) =>
  text === ''
    ? 'Mobile number is required'
    : text.length !== 10
      ? 'Mobile number must be of 10 digit'
      : undefined;

/** A small form: two fields, a button that validates, and a validation on every change. */
function LoginForm({
  autoValidate = false,
  validateOnChange = false,
  onResult = () => {},
}: {
  autoValidate?: AutoValidate;
  /**
   * Affects the Unique ID field alone; the mobile field has no `onChanged` handler.
   */
  validateOnChange?: boolean;
  onResult?: (valid: boolean) => void;
}) {
  // Both fields must receive this same object, or the button's `validate()` would not reach them
  // both.
  const form = useFormValidation();
  const [uniqueId, setUniqueId] = useState('');
  const [mobile, setMobile] = useState('');
  return (
    <>
      <CustomEditText
        label="Unique ID"
        value={uniqueId}
        onChangeText={setUniqueId}
        validator={required('Unique ID is required')}
        form={form}
        autoValidate={autoValidate}
        onChanged={validateOnChange ? () => onResult(form.validate()) : undefined}
        note="As sent to you by e-mail"
      />
      <CustomEditText
        label="Mobile Number"
        value={mobile}
        onChangeText={setMobile}
        validator={tenDigits}
        form={form}
        autoValidate={autoValidate}
        keyboardType="phone-pad"
      />
      <Pressable accessibilityRole="button" onPress={() => onResult(form.validate())}>
        <Text>Proceed</Text>
      </Pressable>
    </>
  );
}

describe('CustomEditText', () => {
  it('shows no error until the form is validated, then every field shows its own', () => {
    const onResult = jest.fn();
    render(<LoginForm onResult={onResult} />);
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '98250');
    // The text is already invalid at this point, but nothing has asked for a validation yet.
    expect(screen.queryByText('Mobile number must be of 10 digit')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));

    expect(onResult).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('Unique ID is required')).toBeTruthy();
    expect(screen.getByText('Mobile number must be of 10 digit')).toBeTruthy();
    // The note stays on the screen beside the error and is not replaced by it.
    expect(screen.getByText('As sent to you by e-mail')).toBeTruthy();
  });

  it('without validating itself keeps the error of the last validation while typing', () => {
    render(<LoginForm />);
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));

    // This text would satisfy the validator; the old message stays because `autoValidate` is off
    // and nobody validates again.
    fireEvent.changeText(screen.getByLabelText('Unique ID'), 'TK1001');

    expect(screen.getByText('Unique ID is required')).toBeTruthy();
  });

  it('validating itself refreshes its error after every change', () => {
    render(<LoginForm autoValidate />);

    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '98250');
    expect(screen.getByText('Mobile number must be of 10 digit')).toBeTruthy();
    // Validating itself concerns the changed field only: the other one is empty, thus invalid, yet
    // stays silent.
    expect(screen.queryByText('Unique ID is required')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9825000001');
    expect(screen.queryByText('Mobile number must be of 10 digit')).toBeNull();
  });

  it('a form validated from the change handler already sees the new text', () => {
    const onResult = jest.fn();
    render(<LoginForm validateOnChange onResult={onResult} />);
    // Makes the second field valid first, so that the result below depends on the Unique ID alone.
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9825000001');

    // The field reports the new text to its validation before it calls `onChangeText` and
    // `onChanged`. The form is therefore validated inside the same event, while the `uniqueId`
    // state of this draw is still ''; judged by that state, the result would be false.
    fireEvent.changeText(screen.getByLabelText('Unique ID'), 'T');

    expect(onResult).toHaveBeenLastCalledWith(true);
    expect(screen.queryByText('Unique ID is required')).toBeNull();
  });

  it('calls the tap action when the field gets the focus and floats its label', () => {
    const onTap = jest.fn();
    render(
      <CustomEditText
        label="Password"
        value=""
        onChangeText={jest.fn()}
        onTap={onTap}
        secureTextEntry
      />,
    );
    const input = screen.getByLabelText('Password');

    // Calls the handler directly, so `act` is needed to apply the focus state before the label is
    // looked at.
    act(() => input.props.onFocus());

    expect(onTap).toHaveBeenCalledTimes(1);
    // The value is empty, so only the focus can have floated the label to its small size.
    expect(screen.getByText('Password')).toHaveStyle({ fontSize: 12 });
    expect(input).toHaveProp('secureTextEntry', true);
  });
});
