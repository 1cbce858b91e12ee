// Ids, codes and numbers a user copies or reads out are drawn without the font's contextual
// alternates (which turn an "x" between two digits into "×").
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { showThankYou } from '../screens/donation/thankYouDialog';
import { showAlert } from '../screens/home/welcomeDialogs';
import { CustomEditText, DialogHost, createDialogController } from '../ui';

/**
 * Lets a lookup also match elements hidden from accessibility, so that it depends on the text
 * being rendered and not on whether a screen reader reaches it.
 */
const hidden = { includeHiddenElements: true };
/**
 * Flattening merges nested style arrays, later entries winning, so the variant is found at
 * whatever depth it was added; an element without a style gives undefined.
 */
const variantOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) as TextStyle | undefined)
    ?.fontVariant;

// Each row pairs a function that opens a dialog with the text to look up in it. Both texts hold an
// "x" between two digits (`6x7`, `4x8`), the case the alternates would change.
it.each([
  [
    'the payment id of the donation thanks',
    (dialogs: ReturnType<typeof createDialogController>) =>
      showThankYou(dialogs, {
        tranid: 'pay_Q7a1B2C6x7D4e5',
        documents: {},
        notice: { kind: 'recorded' },
        actions: {
          isDownloading: () => false,
          downloadReceipt: () => undefined,
          downloadCertificate: () => undefined,
        },
        onGotIt: () => undefined,
      }),
    'pay_Q7a1B2C6x7D4e5',
  ],
  [
    'the unique id and the password of the welcome',
    (dialogs: ReturnType<typeof createDialogController>) =>
      showAlert(dialogs, {
        welcome: true,
        uniqueId: 'TRV1003',
        password: '4x8913',
        actions: {
          isDownloading: () => false,
          saveCredentials: () => undefined,
          downloadReceipt: () => undefined,
        },
      }),
    '4x8913',
  ],
])('%s', (_where, open, text) => {
  const dialogs = createDialogController();
  render(
    <DialogHost controller={dialogs}>
      <Text>Page</Text>
    </DialogHost>,
  );
  // The host is mounted first; `act` then applies the updates that opening causes before the
  // lookup runs.
  act(() => {
    open(dialogs);
  });
  expect(variantOf(screen.getByText(text, hidden))).toEqual(['no-contextual']);
});

it('a typed field (a unique id, a password, a code)', () => {
  render(
    <CustomEditText label="Unique ID" value="TRV6x7" onChangeText={() => undefined} testID="id" />,
  );
  // Found by its test id, since the typed value is a prop of the input and not a text child.
  expect(variantOf(screen.getByTestId('id'))).toEqual(['no-contextual']);
});
