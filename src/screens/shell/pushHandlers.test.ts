/*
 * Feeds plain message objects to the four handlers and checks what reaches the targets and the
 * log. Each test builds its own handlers through setUp, so ids and texts already acted on do not
 * carry over to the next test. Within a test, foreground, resume and launch share that memory, and
 * the order of the calls decides which one opens a page.
 */
import { createPushHandlers, REPEAT_WINDOW_MS } from './pushHandlers';

/**
 * Time stands at 1000 until advance moves it, so the repeat window can be hit to the millisecond.
 * The three opening targets write into one list, which keeps their order; a forms entry carries
 * the userid in body, or an empty text when none was named.
 */
function setUp() {
  let clock = 1_000;
  const opened: { how: 'push' | 'reset' | 'forms'; title: string; body: string }[] = [];
  const lines: string[] = [];
  const handlers = createPushHandlers({
    log: (line) => lines.push(line),
    pushDetail: (title, body) => opened.push({ how: 'push', title, body }),
    resetToDetail: (title, body) => opened.push({ how: 'reset', title, body }),
    openForms: (userid) => opened.push({ how: 'forms', title: '', body: userid ?? '' }),
    now: () => clock,
  });
  return { handlers, opened, lines, advance: (ms: number) => (clock += ms) };
}

/**
 * The texts stand in both halves because foreground checks those of notification but opens the
 * page with those of data. Without an id the messageId key is left out, and the repeat check falls
 * back to title, body and screen.
 */
const message = (
  id: string | undefined,
  screen: string | undefined,
  title = 'Camp',
  body = 'Sunday 9 am',
) => ({
  ...(id ? { messageId: id } : {}),
  notification: { title, body },
  data: { title, body, ...(screen !== undefined ? { screen } : {}) },
});

describe('foreground and resume deliveries', () => {
  it('opens the detail page for every distinct notification, not every second one', () => {
    const { handlers, opened } = setUp();
    handlers.foreground(message('m1', 'OPEN_PAGE1', 'One'));
    handlers.foreground(message('m2', 'OPEN_PAGE1', 'Two'));
    handlers.resume(message('m3', 'OPEN_PAGE1', 'Three'));
    expect(opened.map((o) => [o.how, o.title])).toEqual([
      ['push', 'One'],
      ['push', 'Two'],
      ['push', 'Three'],
    ]);
  });

  // Ids are compared whatever the time, texts only inside the window. With the first message at
  // 1000, one at 2000 is dropped, while one at 6000 comes exactly REPEAT_WINDOW_MS later and opens
  // again, since the comparison is a strict less-than.
  it.each([
    ['the same message id twice', message('m1', 'OPEN_PAGE1'), message('m1', 'OPEN_PAGE1'), 0, 1],
    [
      'the same texts without id, soon after',
      message(undefined, 'OPEN_PAGE1'),
      message(undefined, 'OPEN_PAGE1'),
      1000,
      1,
    ],
    [
      'the same texts without id, later',
      message(undefined, 'OPEN_PAGE1'),
      message(undefined, 'OPEN_PAGE1'),
      REPEAT_WINDOW_MS,
      2,
    ],
    [
      'other texts without id',
      message(undefined, 'OPEN_PAGE1', 'A'),
      message(undefined, 'OPEN_PAGE1', 'B'),
      0,
      2,
    ],
  ])('%s', (_name, first, second, gap, pages) => {
    const { handlers, opened, advance } = setUp();
    handlers.foreground(first);
    advance(gap);
    handlers.foreground(second);
    expect(opened).toHaveLength(pages);
  });

  it('ignores a tap on a notification already shown in the foreground', () => {
    const { handlers, opened } = setUp();
    handlers.foreground(message('m1', 'OPEN_PAGE1'));
    handlers.resume(message('m1', 'OPEN_PAGE1'));
    expect(opened).toHaveLength(1);
  });

  // The screen is matched exactly, case included. A missing one is logged as the text "undefined",
  // because the handler passes it through String.
  it.each([['OPEN_PAGE2'], ['open_page1'], [undefined]])(
    'a screen of %s opens nothing but is logged',
    (screen) => {
      const { handlers, opened, lines } = setUp();
      handlers.foreground(message('m1', screen));
      expect(opened).toEqual([]);
      expect(lines).toContain(String(screen));
    },
  );

  it('writes the fixed debug lines', () => {
    const { handlers, lines } = setUp();
    handlers.foreground(message('m1', 'OPEN_PAGE1', 'Camp', 'Body text'));
    expect(lines[0]).toMatch(/^OnMessage called \n msg : \{.*\} \n title : Camp$/);
    expect(lines.slice(1)).toEqual(['OPEN_PAGE1', 'body: Body text']);
    handlers.resume(message('m2', 'X'));
    expect(lines[3]).toMatch(/^OnResume called \n msg: \{.*\} \n screen :X$/);
  });

  // Reading fails before anything is marked or logged. In the second case the empty notification
  // is accepted, as absent texts are allowed; the number 5 as title is what stops it.
  it.each([
    ['a foreground message without notification', 'foreground', { data: { screen: 'OPEN_PAGE1' } }],
    [
      'a title that is not a text',
      'foreground',
      { notification: {}, data: { title: 5, screen: 'OPEN_PAGE1' } },
    ],
    ['a resume message without data', 'resume', { notification: { title: 't' } }],
  ] as const)('stops at %s and still acts on the next message', (_name, kind, broken) => {
    const { handlers, opened } = setUp();
    handlers[kind](broken);
    expect(opened).toEqual([]);
    handlers[kind](message('m9', 'OPEN_PAGE1'));
    expect(opened).toHaveLength(1);
  });
});

describe('launch and background deliveries', () => {
  it('a launch replaces the stack with the detail page even without a screen', () => {
    const { handlers, opened, lines } = setUp();
    handlers.launch(message('m1', undefined, 'Welcome', 'Open day'));
    expect(opened).toEqual([{ how: 'reset', title: 'Welcome', body: 'Open day' }]);
    expect(lines[0]).toMatch(/^OnLaunch called\n msg: /);
  });

  // launch does not check for repeats itself but marks the id, and resume finds it in the same
  // set.
  it('the tap that started the app is not opened a second time by the resume listener', () => {
    const { handlers, opened } = setUp();
    handlers.launch(message('m1', 'OPEN_PAGE1'));
    handlers.resume(message('m1', 'OPEN_PAGE1'));
    expect(opened).toHaveLength(1);
  });

  it('a background message is only logged, and only with a notification', () => {
    const { handlers, opened, lines } = setUp();
    handlers.background({ data: { screen: 'OPEN_PAGE1' } });
    handlers.background(message('m1', 'OPEN_PAGE1'));
    expect(opened).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^OnBackground called \n msg: /);
  });
});

describe('a form reminder', () => {
  // data holds no title or body, so without ids the reminders of different weeks would share one
  // content key; the id is what tells them apart.
  const reminder = (id = 'form-reminder:4:last-day') => ({
    messageId: id,
    notification: {
      title: 'Tarovan Kendra',
      body: 'Week 4: last day to fill the form is tomorrow',
    },
    data: { screen: 'OPEN_FORMS', formid: '4' },
  });

  it.each(['resume', 'launch'] as const)(
    'tapped (%s) opens the Forms tab, not the detail page',
    (kind) => {
      const { handlers, opened } = setUp();
      handlers[kind](reminder());
      expect(opened.map((o) => o.how)).toEqual(['forms']);
    },
  );

  // foreground returns before marking a reminder, so the first tap is still new; that tap marks
  // the id and the second is dropped.
  it('shown in the foreground leaves the page alone, and its later tap still opens the Forms tab', () => {
    const { handlers, opened } = setUp();
    handlers.foreground(reminder());
    expect(opened).toEqual([]);
    handlers.resume(reminder());
    handlers.resume(reminder());
    expect(opened.map((o) => o.how)).toEqual(['forms']);
  });

  it("tapped, names the child it is for, so that child's app opens", () => {
    const { handlers, opened } = setUp();
    handlers.resume({
      ...reminder('form-reminder:102:4:ready'),
      data: { screen: 'OPEN_FORMS', formid: '4', userid: '102' },
    });
    expect(opened).toEqual([{ how: 'forms', title: '', body: '102' }]);
  });
});
