/*
 * Runs the news tab against a scripted `getNewsData` answer and checks the cards, dialog, toasts
 * and requests that follow. A page case scripts the answer before showing the page, then waits
 * with `answered()` before it queries the screen. The date and button-name groups at the end call
 * the page's helpers directly, with nothing rendered. The language is state shared by the whole
 * file, so the Gujarati group has to put English back after each case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ServiceStatusError, type NewsModel } from '../../api';
import { i18n } from '../../i18n';
import { mockOperation } from '../../platform/testing/fakes';
import { tabBody } from '../shared/tabBodies';
import NewsPage, { newsDateText, newsStart } from './NewsPage';
import { answered, deferred, showInfoPage } from './testSupport';
import './screens';

// Set at module level, so it holds for every case here: timers fire only when a test moves the
// clock.
jest.useFakeTimers();

// Puts spied functions back, so a case does not start with the replacements of the one before it.
afterEach(() => jest.restoreAllMocks());

/**
 * 859 characters once the last space is trimmed, far more than a card's three lines can hold.
 */
const LONG = 'The scheme book is handed out this Sunday. '.repeat(20).trim();

/**
 * Ids count from 1 by position; the item is spread after the id, so a case can still give its own
 * `newsid`.
 */
const news = (...items: Partial<NewsModel.Message>[]): NewsModel => ({
  message: items.map((item, i) => ({ newsid: String(i + 1), ...item })),
});

/**
 * An error rejects, a model resolves at once, and a promise is followed as it is, so the test
 * decides when it settles. The rejection is made inside the call, so it does not exist before the
 * page asks. The mock is returned for checks on its calls.
 */
function scriptNews(answer: NewsModel | Error | Promise<NewsModel>) {
  return mockOperation('getNewsData').mockImplementation(() =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
  );
}

const showNews = (setUp?: Parameters<typeof showInfoPage>[2]) =>
  showInfoPage(NewsPage, 'DrawerPage', setUp);

const EMPTY = 'No News\nAvailable';

describe('the news tab', () => {
  it('is the page the frame makes for the News tab, its code fetched on first use', async () => {
    scriptNews(news({ newsdate: '2021-07-05', news: 'Gatha contest on Sunday.' }));
    // Takes the component from `tabBody` instead of the direct import, so a missing or wrong entry
    // for this name fails here.
    showInfoPage(tabBody('NewsPage')!, 'DrawerPage');
    await answered();
    expect(screen.getByTestId('NewsPage')).toBeTruthy();
    expect(screen.getByTestId('news-date-0')).toHaveTextContent('05 Jul, Monday');
  });

  it("asks for the stored area's news and shows one card per item in the answer's order", async () => {
    const request = scriptNews(
      news(
        { newsdate: '2021-07-05', news: LONG },
        { newsdate: '2021-07-04T18:30:00', news: 'Gatha contest on Sunday.' },
      ),
    );
    const { services } = showNews();
    await answered();

    expect(request).toHaveBeenCalledWith({ areaid: '1' });
    const first = screen.getByTestId('news-card-0');
    // `numberOfLines` limits only what is drawn: the element still holds the whole text, which is
    // why the full string finds it.
    expect(within(first).getByText(LONG).props.numberOfLines).toBe(3);
    expect(screen.getByTestId('news-date-0')).toHaveTextContent('05 Jul, Monday');
    // The second date has a time but no zone, so it is read as local time and stays on 4 July
    // wherever the test runs.
    expect(screen.getByTestId('news-date-1')).toHaveTextContent('04 Jul, Sunday');
    expect(
      within(screen.getByTestId('news-card-1')).getByText('Gatha contest on Sunday.'),
    ).toBeTruthy();
    expect(services.toasts.messages).toEqual([]);
  });

  it('"Read more" opens the whole text with the same date, and the close mark closes it', async () => {
    // Both items share one date and differ in text, so the text shows which card opened the
    // dialog.
    scriptNews(
      news({ newsdate: '2021-07-05', news: 'Short.' }, { newsdate: '2021-07-05', news: LONG }),
    );
    const { dialogs } = showNews();
    await answered();

    fireEvent.press(screen.getByTestId('read-more-0'));
    expect(screen.getByTestId('news-dialog-date')).toHaveTextContent('05 Jul, Monday');
    expect(screen.getByTestId('news-dialog-text')).toHaveTextContent('Short.');
    // The card's three-line limit must not carry over to the dialog, which scrolls instead.
    expect(screen.getByTestId('news-dialog-text').props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByTestId('news-dialog-close'));
    expect(dialogs.entries()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('read-more-1'));
    expect(screen.getByTestId('news-dialog-text')).toHaveTextContent(LONG);
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(dialogs.entries()).toHaveLength(0);
  });

  // Each row is name, toast, answer. The first two resolve without items; the last two reject, and
  // their toast is the error's own message.
  it.each<[string, string, NewsModel | Error]>([
    ['an empty list', 'No news available!', { message: [] }],
    ['an answer without a list', 'No news available!', {}],
    [
      'a status other than 200',
      'Error getting news data',
      new ServiceStatusError(500, 'Error getting news data'),
    ],
    ['no answer at all', 'Network request failed', new TypeError('Network request failed')],
  ])('%s: "No News / Available" and the toast %p', async (_case, toast, answer) => {
    scriptNews(answer);
    const { services } = showNews();
    await answered();

    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.queryByTestId('news-loading')).toBeNull();
    expect(services.toasts.messages).toEqual([toast]);
  });

  it('draws only the cards that fit of a long list', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => ({
      newsdate: '2021-07-05',
      news: `No. ${i}`,
    }));
    scriptNews(news(...many));
    showNews();
    await answered();

    const drawn = screen.queryAllByTestId(/^news-card-/).length;
    // An empty query result would also pass the upper limit, so this proves that cards were drawn
    // at all.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(50);
  });

  it('sends nothing without a connection', async () => {
    // The scripted answer holds an item, so a request that slipped through would also show a card
    // instead of the empty text.
    const request = scriptNews(news({ newsdate: '2021-07-05', news: 'x' }));
    const { services } = showNews((fakes) => fakes.connectivity.setOffline());
    await answered();

    expect(request).not.toHaveBeenCalled();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(services.toasts.messages).toEqual(['No internet connection']);
  });

  it('shows the spinner while loading; a tab left meanwhile changes nothing', async () => {
    const answer = deferred<NewsModel>();
    scriptNews(answer.promise);
    const { services, view } = showNews();
    await answered();
    expect(screen.getByTestId('news-loading')).toBeTruthy();

    view.unmount();
    // An empty list would raise the "No news available!" toast on a mounted page, so the silence
    // below shows the late answer was dropped.
    answer.resolve({ message: [] });
    await answered();
    expect(services.toasts.messages).toEqual([]);
  });
});

describe('the date of a news item', () => {
  it.each([
    ['2021-07-05', '05 Jul, Monday'],
    ['2021-12-31 23:59:00', '31 Dec, Friday'],
    ['2022-01-01T00:00:00', '01 Jan, Saturday'],
    // Not an ISO-8601 date: shown as it came instead of failing the list.
    ['05/07/2021', '05/07/2021'],
    ['', ''],
  ])('%p is shown as %p', (newsdate, shown) => {
    // No language is passed, so the current one is used; these rows rely on it being English.
    expect(newsDateText(newsdate)).toBe(shown);
  });

  it.each([
    ['2021-07-05', '૦૫ જુલાઈ, સોમવાર'],
    ['2022-01-01T00:00:00', '૦૧ જાન્યુ, શનિવાર'],
  ])('in Gujarati %p is shown as %p', (newsdate, shown) => {
    expect(newsDateText(newsdate, 'gu')).toBe(shown);
  });
});

describe('the news in Gujarati', () => {
  beforeEach(async () => {
    await i18n.changeLanguage('gu');
  });
  // Runs while the page may still be mounted, so the switch re-renders it and needs `act`; the
  // switch in `beforeEach` comes before anything is shown.
  afterEach(async () => {
    await act(() => i18n.changeLanguage('en'));
  });

  it('dates the cards and the dialog in Gujarati; the news stays as the service wrote it', async () => {
    scriptNews(news({ newsdate: '2021-07-05', news: 'Gatha contest on Sunday.' }));
    showNews();
    await answered();
    expect(screen.getByTestId('news-date-0')).toHaveTextContent('૦૫ જુલાઈ, સોમવાર');
    expect(screen.getByText('Gatha contest on Sunday.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'વધુ વાંચો' }));
    // The card hands its formatted date to the dialog, which does not format it again.
    expect(screen.getByTestId('news-dialog-date')).toHaveTextContent('૦૫ જુલાઈ, સોમવાર');
    expect(screen.getByTestId('news-dialog-close').props.accessibilityLabel).toBe('બંધ કરો');
  });

  it('says there is no news in Gujarati', async () => {
    scriptNews({ message: [] });
    showNews();
    await answered();
    expect(screen.getByText('કોઈ સમાચાર\nઉપલબ્ધ નથી')).toBeTruthy();
  });
});

describe("a card's button", () => {
  it.each([
    ['a short news whole', 'Pathshala closed on Monday', 'Pathshala closed on Monday'],
    [
      'a long news by its first words',
      'The annual exam of the pathshala will be held on Sunday morning at the upashray hall',
      'The annual exam of the pathshala will…',
    ],
  ])('names %s', (_what, news, start) => {
    // The long text's first 40 characters end exactly after "be". The cut goes back to the last
    // space, at index 37, so "be" is dropped although it fits. The short one has 26 characters and
    // comes back without an ellipsis.
    expect(newsStart(news)).toBe(start);
  });
});
