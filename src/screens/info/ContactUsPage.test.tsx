/*
 * Renders the contact page over fake services and a scripted `getContactUs` answer, then checks
 * the texts, the dialled addresses, the toasts and the log. The reply is scripted before the page
 * is shown because the page loads as it opens, and `answered()` lets that load settle. Changes to
 * the fakes go in through the callback of `showInfoPage`, so they are in force from the first
 * request.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { settings } from '../../config/settings';
import ContactUsPage, { CONTACT_FAILED } from './ContactUsPage';
import { answered, deferred, ok, scriptDirect, showInfoPage } from './testSupport';

jest.useFakeTimers();

afterEach(() => jest.restoreAllMocks());

/**
 * The two numbers are written differently on purpose of the dialling cases: one with a space, one
 * with a plus sign and a hyphen. The e-mail differs from the configured one, so a page showing the
 * wrong one would be noticed.
 */
const contact = {
  message: {
    areaname: 'Navrangpura',
    address: 'Arihant Upashray, Navrangpura, Ahmedabad 380009',
    person1: 'Pareshbhai Shah',
    contact1: '98250 11001',
    person2: 'Hetalben Mehta',
    contact2: '+91-9825011002',
    emailid: 'navrangpura@tarovan.org',
  },
};

// The spinner hides the page from screen readers while it shows.
const text = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.children as string;

describe('the contact page', () => {
  it("shows the configured e-mail from the start and never the answer's own", async () => {
    // Left unresolved at first, so the test can see the page while the request is still under way:
    // the spinner is up and the configured e-mail is already there.
    const answer = deferred<ReturnType<typeof ok>>();
    const request = scriptDirect('getContactUs', () => answer.promise);
    showInfoPage(ContactUsPage, 'ContactUsPage');
    await answered();

    expect(text('contact-email')).toBe(settings.contactEmail);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The area id is sent as text, as it is read from the preferences.
    expect(request).toHaveBeenCalledWith({ areaid: '1' });

    answer.resolve(ok(contact));
    await answered();
    expect(text('contact-address')).toBe(contact.message.address);
    expect(text('contact-person1')).toBe('Pareshbhai Shah');
    expect(text('contact-person2')).toBe('Hetalben Mehta');
    expect(text('contact-email')).toBe(settings.contactEmail);
    expect(screen.queryByText('navrangpura@tarovan.org')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('dials each number exactly as the answer gives it', async () => {
    scriptDirect('getContactUs', () => ok(contact));
    const { services } = showInfoPage(ContactUsPage, 'ContactUsPage');
    await answered();

    fireEvent.press(screen.getByRole('button', { name: 'Call Pareshbhai Shah' }));
    fireEvent.press(screen.getByRole('button', { name: 'Call Hetalben Mehta' }));
    await answered();
    // Nothing is normalised: the space, the plus sign and the hyphen all reach the dialler.
    expect(services.linking.opened).toEqual(['tel:98250 11001', 'tel:+91-9825011002']);
    expect(services.toasts.messages).toEqual([]);
  });

  it('dials even when the phone answers that it cannot open the address', async () => {
    scriptDirect('getContactUs', () => ok(contact));
    const { services } = showInfoPage(ContactUsPage, 'ContactUsPage', (fakes) => {
      // Only the question "can this be opened?" is answered with no; opening itself still works. A
      // page that asked first would give up here.
      fakes.linking.canOpen = async () => false;
    });
    await answered();

    fireEvent.press(screen.getByTestId('call-1'));
    await answered();
    expect(services.linking.opened).toEqual(['tel:98250 11001']);
  });

  it('shows nothing when the phone cannot dial, and logs why', async () => {
    scriptDirect('getContactUs', () => ok(contact));
    const { services } = showInfoPage(ContactUsPage, 'ContactUsPage', (fakes) => {
      // This time the opening itself fails, which leads the page into its `catch`: a log line and
      // no toast.
      fakes.linking.openable = () => false;
    });
    await answered();

    fireEvent.press(screen.getByTestId('call-1'));
    await answered();
    expect(services.linking.opened).toEqual([]);
    expect(services.toasts.messages).toEqual([]);
    expect(services.log.lines).toContain('Exception: Error: Unable to open URL: tel:98250 11001');
  });

  // The 204 and 404 rows carry a complete body, which shows that the status decides and the
  // details are not used. Only the 204 toast is prefixed with its status. In the fourth row
  // `contact1` is a number instead of text, and the whole answer is refused rather than just that
  // field.
  it.each<[string, string, Parameters<typeof scriptDirect>[1]]>([
    ['a 204 answer', `204: ${CONTACT_FAILED}`, () => ({ status: 204, body: contact })],
    ['a 404 answer', CONTACT_FAILED, () => ({ status: 404, body: contact })],
    ['an answer without message (an unknown area)', CONTACT_FAILED, () => ok({ status: '0' })],
    ['a number that is not text', CONTACT_FAILED, () => ok({ message: { contact1: 98250 } })],
    ['no answer at all', CONTACT_FAILED, () => new TypeError('Network request failed')],
  ])('%s: toast %p, empty values and the e-mail', async (_case, toast, reply) => {
    scriptDirect('getContactUs', reply);
    const { services } = showInfoPage(ContactUsPage, 'ContactUsPage');
    await answered();

    expect(services.toasts.messages).toEqual([toast]);
    // With nothing loaded the page falls back to empty strings, while the e-mail does not depend
    // on the request at all.
    expect(text('contact-address')).toBe('');
    expect(text('contact-number1')).toBe('');
    expect(text('contact-email')).toBe(settings.contactEmail);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('sends nothing without a connection', async () => {
    const request = scriptDirect('getContactUs', () => ok(contact));
    const { services } = showInfoPage(ContactUsPage, 'ContactUsPage', (fakes) => {
      // Makes the connection check fail before anything is sent, so the user gets the connection
      // message instead of `CONTACT_FAILED`.
      fakes.connectivity.lookupResult = 'network-error';
    });
    await answered();

    expect(request).not.toHaveBeenCalled();
    expect(services.toasts.messages).toEqual(['No internet connection']);
    expect(text('contact-email')).toBe(settings.contactEmail);
  });
});
