import { fireEvent, render, screen } from '@testing-library/react-native';

import { SubmitButton, submitButton } from './SubmitButton';

describe('submitButton', () => {
  it.each([true, false])('calls the action when pressed with active %s', (active) => {
    const onPressed = jest.fn();
    render(submitButton('Proceed', active, onPressed));

    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));

    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Proceed')).toBeTruthy();
  });

  it.each([true, false])(
    'while loading (active %s) shows a spinner instead of the label and ignores presses',
    (active) => {
      const onPressed = jest.fn();
      render(submitButton('Proceed', active, onPressed, true));

      const button = screen.getByRole('button', { name: 'Proceed' });
      fireEvent.press(button);

      expect(onPressed).not.toHaveBeenCalled();
      expect(screen.queryByText('Proceed')).toBeNull();
      expect(button).toBeBusy();
      expect(button).toBeDisabled();
    },
  );

  it('when disabled keeps its label, reads as disabled and ignores presses', () => {
    const onPressed = jest.fn();
    render(<SubmitButton label="Submit" active={false} disabled onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Submit' });
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(screen.getByText('Submit')).toBeTruthy();
  });

  it('is brand blue when active and inactive grey otherwise', () => {
    const { rerender } = render(<SubmitButton label="Send OTP" active onPressed={jest.fn()} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#3E4095' });

    rerender(<SubmitButton label="Send OTP" active={false} onPressed={jest.fn()} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#B8B8B8' });
  });
});
