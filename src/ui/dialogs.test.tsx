/*
 * Opens dialogs through a controller and checks what its host draws over a plain page, for both
 * the bare dialogs and the standard error and update ones. Dialogs are not rendered by the tests
 * themselves: a call adds an entry to the controller, and the host draws it, so opening and
 * closing are wrapped in act to let the host catch up before the screen is queried. Closing is
 * tried from the content, the backdrop, the modal's back request, the handle, the controller and
 * the browser's Back. The services and the controller are new for each test, while the language
 * and the system back listeners are shared and must be put back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, processColor, Text } from 'react-native';

import { settings } from '../config/settings';
import { i18n } from '../i18n';
import { ServicesProvider } from '../platform/ServicesContext';
import { addSystemBackListener, runSystemBack } from '../platform/systemBack';
import { createFakeServices, type FakeServices } from '../platform/testing/fakes';
import { createDialogController, DialogHost, showDialog, type DialogController } from './dialogs';
import { showAppUpdateDialog, showErrorDialog, updateDialogText } from './standardDialogs';

let services: FakeServices;
let dialogs: DialogController;

/**
 * Reads the two variables when called, so it draws the controller and services that beforeEach has
 * just made.
 */
function renderHost() {
  return render(
    <ServicesProvider services={services}>
      <DialogHost controller={dialogs}>
        <Text>Page</Text>
      </DialogHost>
    </ServicesProvider>,
  );
}

/**
 * With several dialogs open there can be several backdrops; the last one in the tree is taken as
 * the topmost.
 */
const backdrop = () => screen.getAllByTestId('dialog-backdrop').at(-1)!;
/**
 * react-native's Modal reports Android's back button as requestClose. The query throws unless
 * exactly one Modal is found, so stacked dialogs have to share one.
 */
const pressBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

beforeEach(() => {
  services = createFakeServices();
  dialogs = createDialogController();
});

describe('showErrorDialog', () => {
  it('without a title shows the red error icon and "Oops!" over the message', () => {
    renderHost();
    act(() => {
      showErrorDialog(dialogs, 'Having issue while sending OTP!');
    });

    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByText('Having issue while sending OTP!')).toBeTruthy();
    // The icon's tint is compared in react-native's processed form, so the expected hex colour is
    // converted too.
    expect(screen.getByTestId('error-dialog-icon')).toHaveProp(
      'tintColor',
      processColor('#DC3545'),
    );
    expect(screen.getByRole('button', { name: 'Got it!' })).toBeTruthy();
  });

  it("follows a change of language while open; the service's message stays as it came", async () => {
    renderHost();
    act(() => {
      showErrorDialog(dialogs, 'Mobile number already registered');
    });
    // The change is awaited inside act, so the open dialog has been drawn again before the
    // Gujarati texts are looked up.
    await act(() => i18n.changeLanguage('gu'));
    try {
      // The title names the dialog (it is no heading of the page).
      expect(screen.getByText('અરે!')).toBeTruthy();
      expect(screen.getByLabelText('અરે!')).toHaveProp('role', 'dialog');
      expect(screen.queryByRole('heading')).toBeNull();
      expect(screen.getByText('Mobile number already registered')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'સમજાઈ ગયું!' })).toBeTruthy();
      expect(screen.getByLabelText('ભૂલ')).toBeTruthy();
      expect(screen.UNSAFE_getByProps({ role: 'dialog' }).props['aria-label']).toBe('અરે!');
    } finally {
      // The language is shared by the tests of this file. Without the finally, a failed check
      // would leave it Gujarati, and later tests looking for "Got it!" would fail too.
      await act(() => i18n.changeLanguage('en'));
    }
    // The same dialog is still open, so its name must follow the change back to English as well.
    expect(screen.UNSAFE_getByProps({ role: 'dialog' }).props['aria-label']).toBe('Oops!');
  });

  it('with a title shows the title and no icon', () => {
    renderHost();
    act(() => {
      showErrorDialog(dialogs, 'Please try again later.', 'Payment failed');
    });

    expect(screen.getByText('Payment failed')).toBeTruthy();
    expect(screen.queryByText('Oops!')).toBeNull();
    expect(screen.queryByTestId('error-dialog-icon')).toBeNull();
  });

  // The ways to close are functions because their queries must run while the dialog is on screen,
  // not when the table is built.
  it.each<[string, () => void]>([
    ['"Got it!"', () => fireEvent.press(screen.getByRole('button', { name: 'Got it!' }))],
    ['a tap outside', () => fireEvent.press(backdrop())],
    ['the back action', pressBack],
  ])('closes on %s', async (_way, close) => {
    renderHost();
    let handle!: ReturnType<typeof showErrorDialog>;
    act(() => {
      handle = showErrorDialog(dialogs, 'Invalid OTP');
    });

    act(close);

    expect(screen.queryByText('Invalid OTP')).toBeNull();
    // The entry must leave the controller too, not just the screen: ToastHost draws no toast of
    // its own while entries remain.
    expect(dialogs.entries()).toHaveLength(0);
    // The handle's promise must settle however the dialog was closed; otherwise this line would
    // wait until the test times out.
    await expect(handle.closed).resolves.toBeUndefined();
    expect(screen.getByText('Page')).toBeTruthy();
  });

  it('a tap on the card itself leaves it open', () => {
    renderHost();
    act(() => {
      showErrorDialog(dialogs, 'Invalid OTP');
    });

    // fireEvent looks for a press handler up through the parents of the text, so this would close
    // the dialog if the card's presses reached the backdrop.
    fireEvent.press(screen.getByText('Invalid OTP'));

    expect(screen.getByText('Invalid OTP')).toBeTruthy();
  });
});

describe('showAppUpdateDialog', () => {
  it('cannot be dismissed by a tap outside or the back action', () => {
    renderHost();
    act(() => {
      showAppUpdateDialog(dialogs, services);
    });

    fireEvent.press(backdrop());
    pressBack();

    expect(screen.getByText(updateDialogText)).toBeTruthy();
    expect(screen.queryByText('Oops!')).toBeNull();
    expect(services.linking.opened).toEqual([]);
  });

  it('"Update" closes it and opens the store page', async () => {
    renderHost();
    act(() => {
      showAppUpdateDialog(dialogs, services);
    });

    await act(async () => {
      // The press starts asynchronous work, opening the link, so an async act lets it finish
      // before the checks.
      fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    });

    expect(screen.queryByText(updateDialogText)).toBeNull();
    expect(services.linking.opened).toEqual([settings.storePageUrl]);
  });

  it('"Update" with a store page nothing can open shows the launch toast', async () => {
    // Makes the fake refuse the address, which sends the press down the failure path.
    services.linking.openable = () => false;
    renderHost();
    act(() => {
      showAppUpdateDialog(dialogs, services);
    });

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    });

    expect(screen.queryByText(updateDialogText)).toBeNull();
    expect(services.toasts.messages).toEqual([`Could not launch ${settings.storePageUrl}`]);
    // The log line is a prefix and the error as text, hence "Exception: Error: ...", while the
    // toast carries the bare message. The dialog has closed although the launch failed.
    expect(services.log.lines).toEqual([
      `Exception: Error: Could not launch ${settings.storePageUrl}`,
    ]);
  });

  it('is shown once however often it is asked for while open, and closes with closeAll', () => {
    renderHost();
    act(() => {
      // Both calls come before the host draws again, so the second must be recognised without
      // relying on what is on screen.
      showAppUpdateDialog(dialogs, services);
      showAppUpdateDialog(dialogs, services);
    });
    expect(screen.getAllByText(updateDialogText)).toHaveLength(1);

    // Not being dismissible stops the user's tap outside and back action, but not the program's
    // own closeAll.
    act(() => dialogs.closeAll());

    expect(screen.queryByText(updateDialogText)).toBeNull();
  });
});

describe('showDialog', () => {
  it('stacks dialogs; the back action closes only the top one when it is dismissible', () => {
    renderHost();
    act(() => {
      showDialog(dialogs, () => <Text>Welcome</Text>, { dismissible: false });
      // Opened last, so on top. It gives no options and the first back action closes it, so
      // dialogs are dismissible by default.
      showDialog(dialogs, (close) => <Text onPress={close}>Receipt</Text>);
    });

    pressBack();
    expect(screen.queryByText('Receipt')).toBeNull();
    expect(screen.getByText('Welcome')).toBeTruthy();

    // Welcome is now the top dialog and refuses to close.
    pressBack();
    expect(screen.getByText('Welcome')).toBeTruthy();
  });

  it('hands the content a close action and marks the layer as a dialog', () => {
    renderHost();
    act(() => {
      showDialog(dialogs, (close) => <Text onPress={close}>Close me</Text>, { label: 'Welcome' });
    });
    expect(screen.getByLabelText('Welcome')).toHaveProp('role', 'dialog');

    fireEvent.press(screen.getByText('Close me'));

    expect(screen.queryByText('Close me')).toBeNull();
  });
});

describe('dialog content', () => {
  function Counting() {
    const [count, setCount] = useState(0);
    return <Text onPress={() => setCount(count + 1)}>{`Pressed ${count}`}</Text>;
  }

  it('may use hooks and keeps its state while other dialogs come and go', () => {
    renderHost();
    act(() => {
      // The component itself is passed as the content, so the host must give it hook state of its
      // own rather than mix its hooks with those of other dialogs.
      showDialog(dialogs, Counting);
    });
    fireEvent.press(screen.getByText('Pressed 0'));

    let second!: ReturnType<typeof showDialog>;
    act(() => {
      second = showDialog(dialogs, Counting);
    });
    act(() => second.close());

    // The first dialog was pressed once before the second came and went. Had it been mounted anew,
    // it would read "Pressed 0".
    expect(screen.getByText('Pressed 1')).toBeTruthy();
  });
});

describe('the layer behind a dialog', () => {
  // The first two columns just fill the test's title. No options gives the dark scrim, and scrim
  // false a transparent layer.
  it.each([
    ['a dialog', 'darkened', {}, 'rgba(0, 0, 0, 0.45)'],
    ['an overlay without scrim', 'left clear', { scrim: false }, 'transparent'],
  ])('%s: the page behind is %s', (_name, _look, options, colour) => {
    renderHost();
    act(() => {
      showDialog(dialogs, () => <Text>Over the page</Text>, { ...options, label: 'Layer' });
    });
    expect(screen.getByLabelText('Layer')).toHaveStyle({ backgroundColor: colour });
  });
});

describe("the browser's Back over dialogs", () => {
  it('closes the topmost dialog that may be dismissed, and is refused by one that may not', () => {
    renderHost();
    // Returning false means the page did not handle Back, so it can show whether the request got
    // past the dialogs.
    const page = jest.fn(() => false);
    const removePage = addSystemBackListener(page);
    act(() => {
      dialogs.show(() => <Text>Welcome</Text>, { dismissible: false });
      dialogs.show(() => <Text>Confetti</Text>);
    });

    act(() => expect(runSystemBack()).toBe(true));
    expect(screen.queryByText('Confetti')).toBeNull();
    // The refusal still returns true: Back counts as handled, the dialog stays, and the page's
    // listener is not asked.
    act(() => expect(runSystemBack()).toBe(true));
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(page).not.toHaveBeenCalled();

    act(() => dialogs.closeAll());
    // With no dialog left the request reaches the page, whose false becomes the result.
    expect(runSystemBack()).toBe(false);
    expect(page).toHaveBeenCalledTimes(1);
    // The listener is registered outside the rendered tree, so it must be removed by hand or it
    // would stay for later tests.
    removePage();
  });
});
