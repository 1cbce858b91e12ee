/*
 * Runs the home dashboard against fakes: a case scripts the service's answers, draws Home with a
 * set of stored preferences, waits with answered(), then reads the screen, toasts, debug log,
 * dialogs and opened links. Scripting has to come before drawing, because the loads start with the
 * first drawing. Time is faked for the whole file, so cases that need the carousel, the bars or
 * the delayed dialogs advance the timers inside act. Spies and versionFlag outlive a render and
 * are reset after each case; the groups that move the clock or change the language put these back
 * themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { RecordTypeError, type WhatsAppGroup } from '../../api';
import { i18n } from '../../i18n';
import { createAppQueryClient } from '../../storage/keptQueries';
import { versionFlag } from '../shared/versionCheck';
import { appHeight } from '../../theme';
import { BottomBanner, updateDialogText } from '../../ui';
import Home, { type HomeProps } from './Home';
import {
  GROUP_LINK,
  NOW,
  activeUser,
  answered,
  banners,
  deferred,
  formsStarting,
  ok,
  renderWithServices,
  scoreBody,
  scriptDashboard,
  type DashboardScript,
  type Reply,
} from './testing/dashboardService';
import type { FakeServices } from '../../platform/testing/fakes';
import { HOME_CREATED_MARK, homeLoadMark, homeLoads } from './timing';
import { PAYMENT_STILL_PENDING, WELCOME_TITLE } from './welcomeDialogs';

// Expectations further down are tied to this moment: the offline line reads "01 Aug 10:00 AM", and
// a form starting at 2026-08-01T10:00:00 counts as started. Changing NOW means changing those
// values with it.
jest.useFakeTimers({ now: NOW });

/**
 * The stored map replaces the default as a whole and is not merged with it. A case that changes
 * one preference therefore spreads activeUser first, or the user id and the branch would be
 * missing too.
 */
function showHome(props: HomeProps = {}, stored: Record<string, string> = activeUser) {
  return renderWithServices(<Home {...props} />, stored);
}

/**
 * Reads the raw children, so it suits elements whose content is one string. getByTestId throws
 * when nothing matches, so an expected '' also proves that the field is drawn and merely empty.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * Null means absent or hidden from accessibility. Where an overlay covers the page, cases query
 * with includeHiddenElements instead, to tell the two apart.
 */
const card = (testID: string) => screen.queryByTestId(testID);
/**
 * "graph-row-" is ten characters long, so slice(10) leaves the index: "graph-row-3" gives 3. The
 * index is the label's place in the answer, not its place among the drawn rows, so gaps show which
 * labels were left out.
 */
const shownRows = () =>
  screen.queryAllByTestId(/^graph-row-\d+$/).map((row) => Number(row.props.testID.slice(10)));

// versionFlag lives in a module and survives unmounting. Without the reset, the 1 set by an
// out-of-date release would reach later cases that expect 0 after a failed version request.
afterEach(() => {
  jest.restoreAllMocks();
  versionFlag.set(0);
});

describe('loading the dashboard', () => {
  const failedDate = 'Having issue while getting chovihar date!';
  const failedGraph = 'Having issue while getting graph data!';
  const failedSlider = 'Having issue while getting slider data!';

  it('asks for everything at once: four loaders, the group and the version', async () => {
    scriptDashboard();
    const { services } = showHome();
    await answered();
    const asked = services.network.calls.map(({ address }) =>
      address.replace(/^.*\/tarovan\//, ''),
    );
    // Sorted on purpose: the case fixes which requests go out, not their order. A request sent
    // twice would add a seventh entry and fail.
    expect(asked.sort()).toEqual([
      'w_getappversion.php',
      'w_getchovihardate.php',
      'w_getform.php?userid=101',
      'w_gethomepagebanner.php?sansthaname=Arihant%20Tarovan%20Sangh',
      'w_gethomepagescore.php?userid=101',
      'w_getwhatsappgroup.php?areaid=1',
    ]);
  });

  it('sends every request before any answer has come', async () => {
    // This promise is never settled here, and neither are the three below. If one load waited for
    // another's answer, its spy would still have no call when the counts are read.
    const held = deferred<Reply>();
    const spies = scriptDashboard({
      'w_getchovihardate.php': held.promise,
      'w_gethomepagescore.php': held.promise,
      'w_gethomepagebanner.php': held.promise,
      forms: new Promise(() => undefined),
      group: new Promise(() => undefined),
      version: new Promise(() => undefined),
    });
    showHome();
    await answered();
    for (const load of [spies.dates, spies.score, spies.banner]) {
      expect(load).toHaveBeenCalledTimes(1);
    }
    expect(spies.forms).toHaveBeenCalledTimes(1);
    expect(spies.group).toHaveBeenCalledTimes(1);
    expect(spies.version).toHaveBeenCalledTimes(1);
  });

  // Columns: name, scripted answers, the exact toasts, and a check of the screen. For dates, score
  // and banners a 201 puts its number before the message, while a 500 or an unreadable body gives
  // the message alone. An empty toast list demands silence, which is how a valid but empty answer
  // differs from a failed one.
  it.each<[string, DashboardScript, string[], () => void]>([
    [
      'dates: 200',
      {},
      [],
      () => {
        expect(screen.getAllByText('23rd Jul - 03rd Nov, 26')).toHaveLength(3);
      },
    ],
    [
      'dates: 201',
      { 'w_getchovihardate.php': { status: 201, body: {} } },
      [`201: ${failedDate}`],
      () => expect(screen.queryByText(/ - \d\d\w\w \w+, \d\d$/)).toBeNull(),
    ],
    [
      'dates: 500',
      { 'w_getchovihardate.php': { status: 500, body: 'down' } },
      [failedDate],
      () => expect(screen.queryByText(/ - \d\d\w\w \w+, \d\d$/)).toBeNull(),
    ],
    [
      'dates: unreadable',
      { 'w_getchovihardate.php': ok('{"choviharstartdate":') },
      [failedDate],
      () => expect(screen.queryByText(/ - \d\d\w\w \w+, \d\d$/)).toBeNull(),
    ],
    [
      'dates: no connection to the service',
      { 'w_getchovihardate.php': new TypeError('Network request failed') },
      [failedDate],
      () => expect(screen.queryByText(/ - \d\d\w\w \w+, \d\d$/)).toBeNull(),
    ],
    [
      'score: 200',
      {},
      [],
      () => {
        // The stored branch begins with a capital "A", so a score of 7 is filled up to two digits.
        // The branch cases of the score card show the other form.
        expect(text('chovihar-score')).toBe('07');
        expect(text('bonus-points')).toBe('15');
        expect(shownRows()).toEqual([0, 1, 2, 3, 4]);
      },
    ],
    [
      'score: 201',
      { 'w_gethomepagescore.php': { status: 201, body: scoreBody() } },
      [`201: ${failedGraph}`],
      () => {
        expect(card('graph-card')).toBeNull();
        // A refused answer leaves both fields at their starting values, which differ: the score is
        // empty and the bonus points are 0. An empty score thus means that no answer was accepted.
        expect(text('chovihar-score')).toBe('');
        expect(text('bonus-points')).toBe('0');
      },
    ],
    [
      'score: 500',
      { 'w_gethomepagescore.php': { status: 500, body: '' } },
      [failedGraph],
      () => expect(card('graph-card')).toBeNull(),
    ],
    [
      'score: unreadable',
      { 'w_gethomepagescore.php': ok('<html>') },
      [failedGraph],
      () => expect(card('graph-card')).toBeNull(),
    ],
    [
      'score: a member of the wrong type',
      { 'w_gethomepagescore.php': ok(scoreBody({ success: 1 })) },
      [failedGraph],
      () => expect(text('chovihar-score')).toBe(''),
    ],
    [
      'score: success 0',
      { 'w_gethomepagescore.php': ok({ success: '0', message: 'User not found' }) },
      [],
      () => {
        // Success "0" is an accepted answer, not a failure: no toast appears, and the scores
        // become a plain "0", neither empty nor filled up to "00".
        expect(text('chovihar-score')).toBe('0');
        expect(text('biyasana-score')).toBe('0');
        expect(card('graph-card')).toBeNull();
      },
    ],
    [
      'banners: 200',
      {},
      [],
      () => expect(card('carousel-dots')).toHaveProp('accessibilityLabel', '1 / 3'),
    ],
    [
      'banners: 201',
      { 'w_gethomepagebanner.php': { status: 201, body: banners(3) } },
      [`201: ${failedSlider}`],
      () => expect(card('carousel-dots')).toBeNull(),
    ],
    [
      'banners: 500',
      { 'w_gethomepagebanner.php': { status: 500, body: banners(3) } },
      [failedSlider],
      () => expect(card('carousel-dots')).toBeNull(),
    ],
    [
      'banners: unreadable',
      { 'w_gethomepagebanner.php': ok('') },
      [failedSlider],
      () => expect(card('carousel-dots')).toBeNull(),
    ],
    [
      'banners: an empty list',
      { 'w_gethomepagebanner.php': ok({ message: [] }) },
      [],
      () => expect(card('carousel-dots')).toBeNull(),
    ],
    [
      'forms: failed',
      { forms: new Error('Failed to get formlist response') },
      ['Failed to get formlist response'],
      () => expect(card('book-collection-card')).toBeTruthy(),
    ],
    [
      'group: failed',
      { group: new Error('Failed to get whatsAppGroup response') },
      ['Having issue while getting data!'],
      () => expect(card('whatsapp-card')).toBeNull(),
    ],
    [
      'group: status the text "1", which the record refuses',
      { group: new RecordTypeError('WhatsAppGroup.Message.status: expected a whole number') },
      ['Having issue while getting data!'],
      () => expect(card('whatsapp-card')).toBeNull(),
    ],
    [
      'group: an answer without message',
      { group: {} },
      ['Having issue while getting data!'],
      () => expect(card('whatsapp-card')).toBeNull(),
    ],
    [
      'group: the area has none',
      { group: { message: { status: 0, whatsappgroup: '' } } },
      [],
      () => expect(card('whatsapp-card')).toBeNull(),
    ],
    [
      'version: failed',
      { version: new Error('500 : Error getting app version details') },
      ['Having issue while getting appVersion!'],
      () => expect(versionFlag.get()).toBe(0),
    ],
    [
      'version: another status',
      { version: { status: '0' } },
      ['App version not available!'],
      () => expect(versionFlag.get()).toBe(0),
    ],
  ])('%s', async (_name, script, toasts, check) => {
    scriptDashboard(script);
    const { services } = showHome();
    await answered();
    // Compares the whole list in order, so a doubled or an additional toast fails the row as
    // surely as a missing one.
    expect(services.toasts.messages).toEqual(toasts);
    check();
    // Checked for the failing rows as well: a load has to take the overlay away when it ends in an
    // error, or the dashboard would stay covered.
    expect(card('loading-overlay')).toBeNull();
  });

  it('writes the error of a failed load to the debug log', async () => {
    scriptDashboard({
      'w_gethomepagescore.php': { status: 503, body: '' },
      group: new Error('Failed to get whatsAppGroup response'),
    });
    const { services } = showHome();
    await answered();
    // arrayContaining lets other lines stand in the log and ignores the order. The two failures
    // carry different prefixes: the score's status error is written with "Exception:", the group's
    // with "Graph Exception:".
    expect(services.log.lines).toEqual(
      expect.arrayContaining([
        'Exception: ServiceStatusError: Having issue while getting graph data!',
        'Graph Exception: Error: Failed to get whatsAppGroup response',
      ]),
    );
  });

  it('without a connection the three checked requests say so and are not sent', async () => {
    const spies = scriptDashboard();
    // The connection is cut through the callback on the fakes rather than after drawing. The loads
    // begin with the first drawing, so cutting it later would let the checked requests out.
    const { services } = renderWithServices(<Home />, activeUser, (fakes) =>
      fakes.connectivity.setOffline(),
    );
    await answered();
    // One toast for each of the checked requests, namely the forms, the group and the version.
    // They are not merged into a single message.
    expect(services.toasts.messages).toEqual([
      'No internet connection',
      'No internet connection',
      'No internet connection',
    ]);
    expect(spies.forms).not.toHaveBeenCalled();
    expect(spies.group).not.toHaveBeenCalled();
    expect(spies.version).not.toHaveBeenCalled();
    // The dates, score and banner loaders do not ask the Internet check.
    for (const load of [spies.dates, spies.score, spies.banner]) {
      expect(load).toHaveBeenCalledTimes(1);
    }
  });

  it('marks its creation and each drawn load on the performance timeline', async () => {
    scriptDashboard();
    const marks: string[] = [];
    // Replaces the real timeline by a list of names. The returned undefined is cast to satisfy the
    // type.
    jest.spyOn(performance, 'mark').mockImplementation((name: string) => {
      marks.push(name);
      return undefined as unknown as PerformanceMark;
    });
    showHome();
    await answered();
    expect(marks[0]).toBe(HOME_CREATED_MARK);
    // The creation mark has a fixed place at the front, but the loads may be drawn in any order,
    // so the rest is sorted on both sides. A load marked twice, or not at all, changes the length
    // and fails.
    expect([...marks.slice(1)].sort()).toEqual(homeLoads.map(homeLoadMark).sort());
  });

  it('a new dashboard clears the marks of the ones before it, so reloads do not pile them up', async () => {
    scriptDashboard();
    // A timeline that keeps its marks until they are cleared, as a browser's does.
    let marks: string[] = [];
    jest.spyOn(performance, 'mark').mockImplementation((name: string) => {
      marks.push(name);
      return undefined as unknown as PerformanceMark;
    });
    jest.spyOn(performance, 'clearMarks').mockImplementation((name?: string) => {
      // Follows the browser's contract: with a name, the marks of that name go and the others
      // stay; without one the condition is false for every mark and the list is emptied.
      marks = marks.filter((kept) => name !== undefined && kept !== name);
    });
    for (let reload = 0; reload < 3; reload += 1) {
      const { view } = showHome();
      await answered();
      expect(marks[0]).toBe(HOME_CREATED_MARK);
      // If the second round did not clear the first, the list would hold the old load marks next
      // to the new ones. It would still begin with the creation mark, so this comparison is the
      // one that would fail.
      expect([...marks.slice(1)].sort()).toEqual(homeLoads.map(homeLoadMark).sort());
      view.unmount();
    }
  });
});

describe('without a connection, the last dashboard kept on the phone', () => {
  // The date belongs to the fake clock, not to a spy, so restoreAllMocks does not put it back.
  // Without this line the next cases would start on 2 August.
  afterEach(() => jest.setSystemTime(NOW));

  /** A start that draws the dashboard and lets its answers be written down. */
  async function startOnline(stored: Record<string, string>, script: DashboardScript = {}) {
    scriptDashboard(script);
    const shown = showHome({}, stored);
    await answered();
    // The wait stands before the unmount and before the preferences are read, so that the returned
    // map already holds the kept answers.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    shown.view.unmount();
    // What the run wrote lies over what it started with, as on a phone that is started again: the
    // same user, plus the kept dashboard.
    return { ...stored, ...shown.services.preferences.values };
  }

  /** No connection at all: the check finds none, and a request finds none under it. */
  function offline(services: FakeServices) {
    // The scripted answers of the online start must go first, or their spies would go on answering
    // and the dashboard would not be offline at all.
    jest.restoreAllMocks();
    // Every load goes to the client, and finds no connection.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    // Both cuts are needed. The forms, group and version requests ask the connectivity check and
    // stop there; the dates, score and banners do not ask it and have to fail in fetch.
    services.connectivity.setOffline();
  }

  it('shows its cards with the offline line and the toasts; the next start online replaces them', async () => {
    const kept = await startOnline(activeUser);
    // Months count from zero, so 7 is August. Moving to the next morning separates the two times:
    // "01 Aug 10:00 AM" can then come from the moment the answers were kept, and not from the
    // current clock.
    jest.setSystemTime(new Date(2026, 7, 2, 7, 30));
    const { services, view } = renderWithServices(<Home />, kept, offline);
    await answered();
    expect(screen.getByText('Offline: shown as of 01 Aug 10:00 AM')).toBeTruthy();
    expect(text('chovihar-score')).toBe('07');
    expect(screen.getAllByText('23rd Jul - 03rd Nov, 26')).toHaveLength(3);
    expect(card('carousel-dots')).toHaveProp('accessibilityLabel', '1 / 3');
    // The first form had not started: the book card stays.
    expect(card('book-collection-card')).toBeTruthy();
    // Kept cards do not silence the failures: three messages come from requests that failed and
    // three from the connectivity check. The order between the loads is left open by sorting.
    expect([...services.toasts.messages].sort()).toEqual(
      [
        'Having issue while getting chovihar date!',
        'Having issue while getting graph data!',
        'Having issue while getting slider data!',
        'No internet connection',
        'No internet connection',
        'No internet connection',
      ].sort(),
    );
    view.unmount();
    // Takes the rejecting fetch away before new answers are scripted. The fakes drawn below are
    // new as well, so their connectivity is not the one that was set offline.
    jest.restoreAllMocks();
    jest.setSystemTime(new Date(2026, 7, 2, 7, 45));

    // A score of 9 instead of the kept 7 tells the two sources apart: "09" proves that the new
    // answer replaced the kept one, where a repeated 7 would prove nothing.
    scriptDashboard({ 'w_gethomepagescore.php': ok(scoreBody({ Chovihar: 9 })) });
    renderWithServices(<Home />, { ...kept, ...services.preferences.values });
    await answered();
    expect(text('chovihar-score')).toBe('09');
    expect(card('offline-line')).toBeNull();
  });

  it('shows nothing of another user', async () => {
    const kept = await startOnline(activeUser);
    // Everything the first user left behind stays in the preferences and just the user id changes.
    // The kept dashboard must therefore be matched against the id before it is drawn.
    renderWithServices(<Home />, { ...kept, userid: '102' }, offline);
    await answered();
    expect(card('offline-line')).toBeNull();
    expect(text('chovihar-score')).toBe('');
  });
});

describe('a dashboard that was left', () => {
  it('changes nothing when the answers come late', async () => {
    const held = deferred<Reply>();
    const group = deferred<WhatsAppGroup>();
    scriptDashboard({
      'w_getchovihardate.php': held.promise,
      'w_gethomepagescore.php': held.promise,
      'w_gethomepagebanner.php': held.promise,
      group: group.promise,
    });
    const { services, view } = showHome();
    await answered();
    view.unmount();
    await act(async () => {
      // The late answers would have visible effects on a mounted dashboard. An empty group answer,
      // for one, gives the toast "Having issue while getting data!", so the empty lists below show
      // that results are dropped after unmounting.
      held.resolve(ok({ choviharstartdate: '2026-07-23', choviharenddate: '2026-11-03' }));
      group.resolve({});
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(services.toasts.messages).toEqual([]);
    expect(services.log.lines).toEqual([]);
  });

  it('opens no welcome dialog once it has been left', async () => {
    scriptDashboard();
    const { dialogs, view } = showHome({ uniqueId: 'TRV1003', password: '123123' });
    await answered();
    view.unmount();
    await act(async () => {
      // A second is well past the half second after which the welcome dialog opens, so a timer
      // left running by the unmounted dashboard would show up here.
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(dialogs.entries()).toHaveLength(0);
  });
});

describe('the score card', () => {
  // A capital "A" at the start of the branch name decides two things: scores take two digits (7
  // gives "07", 0 gives "00") and the Biyasana score is shown. A small "a" does not count, so
  // "arihant" reads "7" with no Biyasana, like any other branch.
  it.each([
    ['Arihant Tarovan Sangh', '07', '00'],
    ['arihant Tarovan Sangh', '7', undefined],
    ['Tarovan Kendra', '7', undefined],
  ])('for the branch %p the scores read %p and %p', async (sansthaName, chovihar, biyasana) => {
    scriptDashboard({ 'w_gethomepagescore.php': ok(scoreBody({ Chovihar: 7, Biyasana: 0 })) });
    showHome({}, { ...activeUser, sansthaName });
    await answered();
    expect(text('chovihar-score')).toBe(chovihar);
    // Undefined stands for a half that is not drawn, so both its number and its heading must be
    // gone. That differs from a score of 0, which is shown as "00".
    if (biyasana === undefined) {
      expect(card('biyasana-score')).toBeNull();
      expect(screen.queryByText('Biyasana')).toBeNull();
    } else {
      expect(text('biyasana-score')).toBe(biyasana);
    }
  });

  it('for a branch beginning with "A", a count in text form fails the answer', async () => {
    scriptDashboard({ 'w_gethomepagescore.php': ok(scoreBody({ Chovihar: '7' })) });
    const { services } = showHome();
    await answered();
    expect(services.toasts.messages).toEqual(['Having issue while getting graph data!']);
    expect(text('chovihar-score')).toBe('');
    // The graph data in this answer is the usual valid set, yet it is not drawn either: one member
    // of the wrong type rejects the answer as a whole, not just its own field.
    expect(card('graph-card')).toBeNull();
  });

  it('shows the dates and the tithi under both halves', async () => {
    scriptDashboard();
    showHome();
    await answered();
    // The same date text also appears on the graph card. Limiting the search to the score card
    // makes the count of two stand for its two halves.
    const scores = within(screen.getByTestId('score-card'));
    expect(scores.getAllByText('23rd Jul - 03rd Nov, 26')).toHaveLength(2);
    expect(scores.getAllByText('આજની તિથિ: માગશર વદ દશમ')).toHaveLength(2);
  });

  it('a new dashboard starts with the dates the last one composed', async () => {
    // One client serves both renders and is what carries the composed dates across the unmount.
    // With a client for each render, the second dashboard would have nothing to start from.
    const client = createAppQueryClient();
    scriptDashboard({
      'w_getchovihardate.php': ok({
        choviharstartdate: '2026-07-01',
        choviharenddate: '2026-10-31',
      }),
    });
    const first = renderWithServices(<Home />, activeUser, undefined, client);
    await answered();
    first.view.unmount();
    // This dates request never answers, so the text found below cannot come from a new load. The
    // July to October range also differs from the usual dates, which rules out the default script.
    scriptDashboard({ 'w_getchovihardate.php': new Promise(() => undefined) });
    renderWithServices(<Home />, activeUser, undefined, client);
    await answered();
    expect(screen.getAllByText('01st Jul - 31st Oct, 26').length).toBeGreaterThan(0);
  });
});

describe('the graph', () => {
  // Text is set into the body as it stands, so a case controls the order of the keys and can send
  // values such as "4" in quotation marks. An object goes through scoreBody instead.
  const graph = (data: Record<string, unknown> | string) =>
    ok(
      typeof data === 'string'
        ? `{"success":"1","Chovihar":3,"Biyasana":1,"bounspoint":2,"data":${data}}`
        : scoreBody({ data }),
    );

  it('five labels make the bars 207 high, the sideways date as long', async () => {
    scriptDashboard();
    showHome();
    await answered();
    // Five rows of 35 with four gaps of 8 between them: 175 + 32 = 207. The date is turned
    // sideways, so its width has to equal the height of the bars.
    expect(screen.getByTestId('graph-bars')).toHaveStyle({ height: 207 });
    expect(screen.getByTestId('graph-date')).toHaveStyle({ width: 207 });
  });

  // Columns: name, graph data, indexes of the drawn rows, percentages, and counts. In the first
  // row the largest value is 20, so 10 gives 50, 5 gives 25 and 20 gives 100; C is 0 and gets no
  // row, which is why the indexes jump from 1 to 3.
  it.each<[string, Record<string, number>, number[], number[], string[]]>([
    // Measured against the largest value (20), not the first.
    ['10, 5, 0, 20', { A: 10, B: 5, C: 0, D: 20 }, [0, 1, 3], [50, 25, 100], ['10', '5', '20']],
    // A first activity of 0 hides only its own row.
    ['0, 5, 10', { A: 0, B: 5, C: 10 }, [1, 2], [50, 100], ['5', '10']],
  ])(
    'values %s: a bar for each value above 0, the largest full',
    async (_v, data, rows, percents, counts) => {
      scriptDashboard({ 'w_gethomepagescore.php': ok(scoreBody({ data })) });
      showHome();
      await answered();
      expect(shownRows()).toEqual(rows);
      // The accessibility value holds the final percentage from the start, so it can be read
      // before any time has passed. The drawn width cannot, and is checked after the bars have
      // grown.
      const fractions = rows.map(
        (i) => screen.getByTestId(`graph-row-${i}`).props.accessibilityValue.now,
      );
      expect(fractions).toEqual(percents);
      await act(async () => {
        // 400 ms lies beyond the 300 ms of growth, so widths and counts have reached their ends.
        await jest.advanceTimersByTimeAsync(400);
      });
      rows.forEach((row, k) =>
        expect(screen.getByTestId(`graph-fill-${row}`)).toHaveStyle({ width: `${percents[k]}%` }),
      );
      expect(rows.map((i) => text(`graph-count-${i}`))).toEqual(counts);
    },
  );

  it('values 10, 5, 0, 20: label slots, colours and the height of four rows', async () => {
    scriptDashboard({
      'w_gethomepagescore.php': ok(scoreBody({ data: { A: 10, B: 5, C: 0, D: 20 } })),
    });
    showHome();
    await answered();
    // The slot asks for a width of 500 but is capped at its parent's width, so on a narrower card
    // it takes what is there instead of running over.
    expect(screen.getByTestId('graph-label-slot-1')).toHaveStyle({ width: 500, maxWidth: '100%' });
    expect(screen.getByTestId('graph-fill-3')).toHaveStyle({ backgroundColor: '#EDE7F6' });
    // Four labels, whether shown or not: 4 × 35 + 3 × 8.
    expect(screen.getByTestId('graph-bars')).toHaveStyle({ height: 164 });
  });

  it('the bars grow in 300 ms and the numbers count up with them', async () => {
    scriptDashboard({ 'w_gethomepagescore.php': ok(scoreBody({ data: { A: 40, B: 20 } })) });
    showHome();
    await answered();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    // Part of the way through, only bounds are checked, which keeps the case independent of the
    // exact curve. The next step brings the total to 350 ms, past the 300, where the count must be
    // exactly 40.
    const early = Number(text('graph-count-0'));
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(40);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(250);
    });
    expect(text('graph-count-0')).toBe('40');
  });

  it('follows the order of the answer, with keys the record does not know and values in text form', async () => {
    scriptDashboard({
      'w_gethomepagescore.php': graph('{"Navkarshi":9,"Biyasana Extra":"4","Aahar Tyag":3}'),
    });
    showHome();
    await answered();
    const labels = [0, 1, 2].map(
      (i) => within(screen.getByTestId(`graph-label-slot-${i}`)).getByText(/./).props.children,
    );
    expect(labels).toEqual(['Navkarshi', 'Biyasana Extra', 'Aahar Tyag']);
    // The text "4" is read as the number 4 and measured against the largest value, 9: 4 / 9 is
    // 44.4 %, given as 44.
    expect(screen.getByTestId('graph-row-1').props.accessibilityValue.now).toBe(44);
  });

  it.each([
    ['a single label', '{"Gatha":5}'],
    ['no labels', '{}'],
  ])('%s shows no graph', async (_name, data) => {
    scriptDashboard({ 'w_gethomepagescore.php': graph(data) });
    const { services } = showHome();
    await answered();
    // A graph needs at least two labels. Fewer is still a valid answer, so the card is left out
    // without a toast.
    expect(card('graph-card')).toBeNull();
    expect(services.toasts.messages).toEqual([]);
  });

  it('a value that is not a whole number fails the answer', async () => {
    // Digits in text form are accepted, as in the case with "4", but "many" cannot be read as a
    // number. The valid 5 beside it does not save the answer.
    scriptDashboard({ 'w_gethomepagescore.php': graph('{"Gatha":5,"Extra":"many"}') });
    const { services } = showHome();
    await answered();
    expect(services.toasts.messages).toEqual(['Having issue while getting graph data!']);
    expect(card('graph-card')).toBeNull();
  });
});

describe('the banners', () => {
  it('turn every four seconds, wrap around, and the dots follow', async () => {
    scriptDashboard();
    showHome();
    await answered();
    // A function and not a stored value, because the label has to be read again after every turn.
    const dots = () => screen.getByTestId('carousel-dots').props.accessibilityLabel;
    expect(dots()).toBe('1 / 3');
    for (const expected of ['2 / 3', '3 / 3', '1 / 3']) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(4000);
      });
      expect(dots()).toBe(expected);
    }
  });

  it('a tap opens the banner link', async () => {
    scriptDashboard();
    const { services } = showHome();
    await answered();
    fireEvent.press(screen.getByLabelText('Banner 2'));
    await answered();
    expect(services.linking.opened).toEqual(['https://tarovan.example/banner/2']);
  });

  it('a picture that cannot be fetched gives way to the red error icon', async () => {
    // With a single banner the test id matches one picture; getByTestId throws when it finds
    // several.
    scriptDashboard({ 'w_gethomepagebanner.php': ok(banners(1)) });
    showHome();
    await answered();
    fireEvent(screen.getByTestId('banner-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('banner-failed')).toBeTruthy();
  });
});

describe('the cards', () => {
  // Two separate causes bring up the card: a stored status that is not "active", compared without
  // regard to capitals and with an empty one counting as not active, or paymentPending handed to
  // the screen, which wins even over an active status.
  it.each<[string, boolean, Record<string, string>, HomeProps]>([
    ['an active user', false, activeUser, {}],
    ['an active user opened with the fee due', true, activeUser, { paymentPending: true }],
    ['an inactive registration', true, { ...activeUser, activeStatus: 'Inactive' }, {}],
    ['a pending registration', true, { ...activeUser, activeStatus: 'Pending' }, {}],
    ['no stored status', true, { ...activeUser, activeStatus: '' }, {}],
    ['"ACTIVE" in capitals', false, { ...activeUser, activeStatus: 'ACTIVE' }, {}],
  ])('%s: the payment pending card is shown: %p', async (_name, shown, stored, props) => {
    scriptDashboard();
    showHome(props, stored);
    await answered();
    expect(card('payment-pending-card') !== null).toBe(shown);
  });

  it.each([
    ['an active user', 'Active', undefined],
    ['a pending registration', 'Pending', appHeight * 0.08],
  ])('%s has the footer with its gap', async (_name, activeStatus, gap) => {
    scriptDashboard();
    showHome({}, { ...activeUser, activeStatus });
    await answered();
    // The gap is a prop of the banner component, so the case looks the component up by type and
    // compares the prop itself: undefined for an active user, 8 % of the screen height for a
    // pending one.
    expect(screen.UNSAFE_getByType(BottomBanner).props.topGap).toBe(gap);
  });

  it('"Pay Online Instead" opens the checkout with the fee and the stored contact', async () => {
    scriptDashboard();
    const { services } = showHome({}, { ...activeUser, activeStatus: 'Pending' });
    await answered();
    fireEvent.press(screen.getByTestId('pay-online'));
    fireEvent.press(screen.getByTestId('pay-online'));
    await answered();
    const fee = {
      key: 'rzp_test_tarovandemo01',
      amount: 10000,
      name: 'Tarovan Kendra',
      description: 'Tarovan Payment',
      prefill: { contact: '9876543210', email: 'aarav@example.org' },
    };
    // Each press opens a new checkout.
    expect(services.checkout.opened).toEqual([fee, fee]);
  });

  it('without a stored mobile number or e-mail the prefill leaves them out', async () => {
    scriptDashboard();
    // Takes the two keys out of the copy altogether, so they are missing from the preferences
    // rather than stored as empty text.
    const { mobileNo: _m, email: _e, ...stored } = activeUser;
    const { services } = showHome({}, { ...stored, activeStatus: 'Pending' });
    await answered();
    fireEvent.press(screen.getByTestId('pay-online'));
    await answered();
    // toEqual treats an undefined member like a missing one, so this holds whether the checkout
    // gets the two names with no value or does not get them at all. The prefill object itself must
    // exist.
    expect(services.checkout.lastOptions?.prefill).toEqual({
      contact: undefined,
      email: undefined,
    });
  });

  it('a checkout that cannot be opened leaves only a line in the debug log', async () => {
    scriptDashboard();
    const { services } = showHome({}, { ...activeUser, activeStatus: 'Pending' });
    await answered();
    // Drops whatever loading the dashboard wrote, so the comparison below covers the press alone.
    services.log.lines = [];
    services.checkout.openFailure = new Error('Checkout script not loaded');
    fireEvent.press(screen.getByTestId('pay-online'));
    await answered();
    expect(services.log.lines).toEqual(['Exception: Error: Checkout script not loaded']);
    expect(services.toasts.messages).toEqual([]);
  });

  describe('the WhatsApp group', () => {
    it('a stored group suppresses the request and the card', async () => {
      const spies = scriptDashboard();
      showHome({}, { ...activeUser, whatsappGroup: GROUP_LINK });
      await answered();
      // The stored link is checked before anything is sent, so a user who has one costs no
      // request, and the card has no data to appear with.
      expect(spies.group).not.toHaveBeenCalled();
      expect(card('whatsapp-card')).toBeNull();
    });

    it('joining registers the join, then opens the group', async () => {
      const spies = scriptDashboard();
      const { services } = showHome();
      await answered();
      fireEvent.press(screen.getByTestId('join-whatsapp'));
      await answered();
      expect(spies.join.mock.calls).toEqual([[{ userid: '101', whatsappgroup: GROUP_LINK }]]);
      expect(services.linking.opened).toEqual([GROUP_LINK]);
      expect(card('loading-overlay')).toBeNull();
    });

    it('an answer with another status still opens the group', async () => {
      scriptDashboard({ join: undefined });
      const { services } = showHome();
      await answered();
      fireEvent.press(screen.getByTestId('join-whatsapp'));
      await answered();
      expect(services.linking.opened).toEqual([GROUP_LINK]);
    });

    it('a failed join says so and opens nothing', async () => {
      // The group is opened after the join has been answered. A rejected request ends the sequence
      // before that step, whereas an answer with another status, as in the case above, lets it go
      // on.
      scriptDashboard({ join: new TypeError('Network request failed') });
      const { services } = showHome();
      await answered();
      fireEvent.press(screen.getByTestId('join-whatsapp'));
      await answered();
      expect(services.toasts.messages).toEqual(['Having issue while join whatsAppGroup!']);
      expect(services.linking.opened).toEqual([]);
      expect(card('loading-overlay')).toBeNull();
    });

    it('the button does not react while a request runs', async () => {
      const join = deferred<unknown>();
      const spies = scriptDashboard({ join: join.promise });
      showHome();
      await answered();
      fireEvent.press(screen.getByTestId('join-whatsapp'));
      await answered();
      expect(card('loading-overlay')).toBeTruthy();
      // While the overlay is up the page beneath it is hidden from accessibility, so a plain query
      // would not find the button.
      const button = screen.getByTestId('join-whatsapp', { includeHiddenElements: true });
      expect(button).toBeDisabled();
      fireEvent.press(button);
      await answered();
      // The join never settles in this case, so the one call counted is the first press; the
      // second, on the disabled button, added none.
      expect(spies.join).toHaveBeenCalledTimes(1);
    });
  });

  describe('the book collection card', () => {
    it('lists the centre, its time and date, and the two contacts', async () => {
      scriptDashboard();
      showHome();
      await answered();
      const book = within(screen.getByTestId('book-collection-card'));
      expect(book.getByText('Upashray hall, Navrangpura')).toBeTruthy();
      expect(book.getByText('10:00 to 12:00\n2026-08-10')).toBeTruthy();
      expect(book.getByText('Rameshbhai - +91 9825000001')).toBeTruthy();
      expect(book.getByText('Nileshbhai - +91 9825000002')).toBeTruthy();
    });

    it('is hidden while a request runs', async () => {
      const group = deferred<WhatsAppGroup>();
      const version = deferred<{ status: string }>();
      scriptDashboard({ group: group.promise, version: version.promise });
      showHome();
      await answered();
      // Under the overlay a plain query would give null for anything. With hidden elements
      // included, null means that the card is not drawn at all, which separates the book and graph
      // cards from the score card that stays.
      const hidden = { includeHiddenElements: true };
      expect(card('loading-overlay')).toBeTruthy();
      expect(screen.queryByTestId('book-collection-card', hidden)).toBeNull();
      expect(screen.queryByTestId('graph-card', hidden)).toBeNull();
      expect(screen.getByTestId('score-card', hidden)).toBeTruthy();
      // One flag for every request: the first answer clears it while the other still runs.
      await act(async () => {
        group.resolve({ message: { status: 1, whatsappgroup: GROUP_LINK } });
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(card('book-collection-card')).toBeTruthy();
      expect(card('graph-card')).toBeTruthy();
    });

    it('once closed is hidden and stays so on the next start', async () => {
      scriptDashboard();
      const { services, view } = showHome();
      await answered();
      fireEvent.press(screen.getByTestId('close-book-card'));
      await answered();
      expect(card('book-collection-card')).toBeNull();
      // Closing the card is remembered as the text "true". The second half of the case starts from
      // a map holding that value and expects no card.
      expect(services.preferences.values.isLaunchScreenHome).toBe('true');
      view.unmount();

      showHome({}, { ...activeUser, isLaunchScreenHome: 'true' });
      await answered();
      expect(card('book-collection-card')).toBeNull();
    });

    // The first form of the list decides alone. The card goes once its start is now or earlier, so
    // a start equal to NOW already hides it; in the third row the first form starts on 2 August,
    // and the second, started in July, changes nothing.
    it.each([
      ['the first form has started', ['2026-07-25', '2026-08-20'], false],
      ['the first form starts this very moment', ['2026-08-01T10:00:00'], false],
      ['only a later form has started', ['2026-08-02', '2026-07-01'], true],
      ['no forms', [], true],
    ])('when %s it is shown: %p', async (_name, starts, shown) => {
      scriptDashboard({ forms: formsStarting(...starts) });
      showHome();
      await answered();
      expect(card('book-collection-card') !== null).toBe(shown);
    });

    it('a form list with another status opens nothing', async () => {
      // The form started on 1 July, so an accepted list would have hidden the card. Its staying
      // shows that the status is looked at before the dates.
      scriptDashboard({ forms: { ...formsStarting('2026-07-01'), status: '0' } });
      showHome();
      await answered();
      expect(card('book-collection-card')).toBeTruthy();
    });
  });
});

describe('the welcome sequence', () => {
  const registered = { uniqueId: 'TRV1003', password: '482913' };

  it('opens the welcome dialog and the confetti after half a second, the confetti closing 6.5 s later', async () => {
    scriptDashboard();
    const { dialogs } = showHome(registered);
    await answered();
    // Nothing may be open yet: the sequence runs on its own timer, and answered() does not carry
    // the clock as far as the half second.
    expect(dialogs.entries()).toHaveLength(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    // The confetti lies over the dialog.
    const under = { includeHiddenElements: true };
    expect(screen.getByText(WELCOME_TITLE, under)).toBeTruthy();
    expect(screen.getByText('TRV1003', under)).toBeTruthy();
    expect(screen.getByText('482913', under)).toBeTruthy();
    expect(screen.getByTestId('confetti', under)).toBeTruthy();
    await act(async () => {
      // 6499 ms and then 1 more pin the closing to exactly 6.5 s after the opening; a shorter or
      // longer time fails on one side or the other.
      await jest.advanceTimersByTimeAsync(6499);
    });
    expect(screen.getByTestId('confetti', under)).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.queryByTestId('confetti', under)).toBeNull();
    expect(screen.getByText(WELCOME_TITLE)).toBeTruthy();
    // A tap beside the welcome dialog must not close it, since it shows the new id and password.
    // Its button does.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByText(WELCOME_TITLE)).toBeTruthy();
    fireEvent.press(screen.getByText('Got it!'));
    expect(dialogs.entries()).toHaveLength(0);
  });

  it('notes a payment still pending', async () => {
    scriptDashboard();
    showHome({ ...registered, paymentPending: true }, { ...activeUser, activeStatus: 'Pending' });
    await answered();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByText(PAYMENT_STILL_PENDING, { includeHiddenElements: true })).toBeTruthy();
  });

  it('the confetti closed early by the back action leaves the dialog to its button', async () => {
    scriptDashboard();
    const { dialogs } = showHome(registered);
    await answered();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    // Entries stand in the order of opening: the dialog is 0 and the confetti, opened over it, is
    // 1.
    act(() => dialogs.entries()[1].handle.close());
    await act(async () => {
      // Passes the moment at which the confetti would have closed by itself. That late closing
      // must find nothing left to do and must not take the remaining dialog with it.
      await jest.advanceTimersByTimeAsync(7000);
    });
    expect(dialogs.entries()).toHaveLength(1);
    expect(screen.getByText(WELCOME_TITLE)).toBeTruthy();
  });

  it('going to the background closes it for good', async () => {
    scriptDashboard();
    const { services, dialogs } = showHome(registered);
    await answered();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(dialogs.entries()).toHaveLength(2);
    act(() => services.lifecycle.emit('background'));
    expect(dialogs.entries()).toHaveLength(0);
    act(() => services.lifecycle.emit('active'));
    await act(async () => {
      // Long enough for the opening and the closing time to pass several times over. Unlike the
      // update dialog, the welcome sequence does not come back when the app becomes active again.
      await jest.advanceTimersByTimeAsync(30000);
    });
    expect(dialogs.entries()).toHaveLength(0);
  });

  it('does not start without a unique id', async () => {
    scriptDashboard();
    // A payment still pending is not enough to start the sequence; it merely adds a note to one
    // started by a unique id.
    const { dialogs } = showHome({ paymentPending: true });
    await answered();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10000);
    });
    expect(dialogs.entries()).toHaveLength(0);
  });
});

describe('the update dialog', () => {
  it('opens for an out-of-date release, closes in the background and returns with the app', async () => {
    const spies = scriptDashboard({ version: { status: '1', androidversion: '1.0.3' } });
    const { services, dialogs } = showHome();
    await answered();
    expect(screen.getByText(updateDialogText)).toBeTruthy();
    expect(versionFlag.get()).toBe(1);
    act(() => services.lifecycle.emit('background'));
    expect(dialogs.entries()).toHaveLength(0);
    act(() => services.lifecycle.emit('active'));
    expect(screen.getByText(updateDialogText)).toBeTruthy();
    // The dialog returned without a second version request, so coming back to the app relies on
    // the answer already received.
    expect(spies.version).toHaveBeenCalledTimes(1);
  });

  // "1.0.2" is the beginning of "1.0.25" and still counts as a different release, so comparing by
  // prefix would not do here. An empty published version leaves the flag at 0 and opens nothing.
  it.each([
    ['1.0.25', 0, false],
    ['1.0.2', 1, true],
    ['', 0, false],
  ])('the published %p sets versionFlag %i (dialog: %p)', async (published, flag, dialog) => {
    scriptDashboard({ version: { status: '1', androidversion: published } });
    showHome();
    await answered();
    expect(versionFlag.get()).toBe(flag);
    expect(screen.queryByText(updateDialogText) !== null).toBe(dialog);
  });
});

describe('in Gujarati', () => {
  beforeEach(async () => {
    await i18n.changeLanguage('gu');
  });
  afterEach(async () => {
    // The language is shared by the whole file, so it has to go back to English. The dashboard may
    // still be mounted at this point and redraws on the change, which is why the call is wrapped
    // in act.
    await act(() => i18n.changeLanguage('en'));
  });

  it('draws the cards in Gujarati, with the scores, counts and dates in Gujarati digits', async () => {
    scriptDashboard({
      'w_gethomepagescore.php': ok(scoreBody({ data: { Navkarshi: 12, Gatha: 5 } })),
    });
    showHome();
    await answered();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    for (const heading of ['ચોવિહાર સ્કોર', 'બોનસ પોઇન્ટ', 'ચોવિહાર', 'પુસ્તક વિતરણ કેન્દ્ર']) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    // The score is filled up to two digits and shown in Gujarati digits, so 7 becomes "૦૭". The
    // graph counts change their digits too but are not filled up: 5 is "૫".
    expect(text('chovihar-score')).toBe('૦૭');
    expect(text('bonus-points')).toBe('૧૫');
    expect([text('graph-count-0'), text('graph-count-1')]).toEqual(['૧૨', '૫']);
    // The activity's name comes from the answer and stays as sent; the count behind it follows the
    // language.
    expect(screen.getByTestId('graph-row-0').props.accessibilityLabel).toBe('Navkarshi: ૧૨');
    // The two halves of the score card and the graph.
    expect(screen.getAllByText('૨૩ જુલાઈ - ૦૩ નવે, ૨૬')).toHaveLength(3);
  });

  it('switches the language of a dashboard already drawn', async () => {
    // The group's beforeEach has already chosen Gujarati, so the case goes back to English first
    // to have something to switch from.
    await i18n.changeLanguage('en');
    scriptDashboard();
    showHome();
    await answered();
    expect(screen.getByText('Chovihar Score')).toBeTruthy();
    await act(() => i18n.changeLanguage('gu'));
    expect(screen.getByText('ચોવિહાર સ્કોર')).toBeTruthy();
    // The score changes its digits along with the headings on the same mounted dashboard, so the
    // digits have to be chosen when drawing and not once when the answer arrives.
    expect(text('chovihar-score')).toBe('૦૭');
  });

  // Just the sentence is translated. The status number in front of it keeps its ordinary digits,
  // unlike the scores and dates on the cards.
  it.each<[string, DashboardScript, string]>([
    [
      'dates',
      { 'w_getchovihardate.php': { status: 201, body: {} } },
      '201: ચોવિહારની તારીખો મેળવવામાં તકલીફ આવી!',
    ],
    [
      'score',
      { 'w_gethomepagescore.php': { status: 201, body: scoreBody() } },
      '201: ગ્રાફની માહિતી મેળવવામાં તકલીફ આવી!',
    ],
    [
      'banners',
      { 'w_gethomepagebanner.php': { status: 204, body: banners(1) } },
      '204: બેનરની માહિતી મેળવવામાં તકલીફ આવી!',
    ],
  ])('an unexpected status of the %s says so in Gujarati', async (_what, script, toast) => {
    scriptDashboard(script);
    const { services } = showHome();
    await answered();
    expect(services.toasts.messages).toEqual([toast]);
  });
});
