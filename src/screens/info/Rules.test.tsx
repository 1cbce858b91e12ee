/*
 * Runs the rules page against scripted replies and checks the rows, the single toast a bad answer
 * causes and the loading overlay. The reply is scripted before the page is shown, since the
 * request goes out on opening, and `answered()` lets it settle before the screen is read.
 */
import { screen } from '@testing-library/react-native';

import Rules, { RULES_FAILED } from './Rules';
import { answered, deferred, ok, scriptDirect, showInfoPage } from './testSupport';

jest.useFakeTimers();

afterEach(() => jest.restoreAllMocks());

const twoRules = {
  message: [{ rules: 'Fill the form every week.' }, { rules: 'Chovihar before sunset.' }],
};

/**
 * `queryAllByTestId` gives an empty list where `getAllByTestId` would throw, so the same helper
 * serves the cases that expect no rows.
 */
const shownRules = () => screen.queryAllByTestId(/^rule-/);

describe('the rules page', () => {
  it('asks the same rules for every area and lists them in the answer order', async () => {
    const request = scriptDirect('getRules', () => ok(twoRules));
    const { services } = showInfoPage(Rules, 'Rules');
    await answered();

    expect(request).toHaveBeenCalledTimes(1);
    // The empty object shows that no area id is sent.
    expect(request).toHaveBeenCalledWith({});
    expect(shownRules()).toHaveLength(2);
    expect(screen.getByTestId('rule-0')).toHaveTextContent('Fill the form every week.');
    expect(screen.getByTestId('rule-1')).toHaveTextContent('Chovihar before sunset.');
    expect(services.toasts.messages).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The 204 and 500 replies carry valid rules, so only the status can fail them; 204 is named in
  // the toast, 500 is not. One rule that is a number, 7, fails the whole answer and is not merely
  // skipped.
  it.each<[string, string, Parameters<typeof scriptDirect>[1]]>([
    ['a 204 answer', `204: ${RULES_FAILED}`, () => ({ status: 204, body: twoRules })],
    ['a 500 answer', RULES_FAILED, () => ({ status: 500, body: twoRules })],
    ['an empty list', 'No data available!', () => ok({ message: [] })],
    ['an answer without a list', RULES_FAILED, () => ok({ status: '1' })],
    ['a body that is not JSON', RULES_FAILED, () => ok('<html>busy</html>')],
    ['a rule that is not text', RULES_FAILED, () => ok({ message: [{ rules: 7 }] })],
    ['no answer at all', RULES_FAILED, () => new TypeError('Network request failed')],
  ])('%s: toast %p, the box stays empty', async (_case, toast, reply) => {
    scriptDirect('getRules', reply);
    const { services } = showInfoPage(Rules, 'Rules');
    await answered();

    expect(services.toasts.messages).toEqual([toast]);
    expect(shownRules()).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('sends nothing without a connection', async () => {
    const request = scriptDirect('getRules', () => ok(twoRules));
    const { services } = showInfoPage(Rules, 'Rules', (fakes) => fakes.connectivity.setOffline());
    await answered();

    expect(request).not.toHaveBeenCalled();
    expect(services.toasts.messages).toEqual(['No internet connection']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('covers the page with the spinner while the service answers, and a page left meanwhile changes nothing', async () => {
    const answer = deferred<ReturnType<typeof ok>>();
    scriptDirect('getRules', () => answer.promise);
    const { services, view } = showInfoPage(Rules, 'Rules');
    await answered();
    // The reply is still pending here, so the overlay has to be up.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();

    view.unmount();
    // On an open page a 204 raises a toast, so an empty toast list after unmounting shows that the
    // late answer had no effect.
    answer.resolve({ status: 204, body: '' });
    await answered();
    expect(services.toasts.messages).toEqual([]);
  });
});
