/*
 * Checks the life of a form from upcoming through open to missed or filled, first on formState
 * alone with fixed moments, then through the HTTP endpoints. Most tests share one service and its
 * seeded users, so what one test stores is seen by the next, and their order matters for user 101.
 * Tests that need untouched forms sign up a new user, and the last group runs services of its own
 * with a set clock.
 */
import { formState } from './forms';
import { get, post, signupFields, startTestService, tempDbPath, type TestService } from './testing';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

/**
 * The members of a listed form that the tests read. Ids and dates are texts; the dates are
 * yyyy-MM-dd, so comparing them as texts gives calendar order.
 */
interface FormItem {
  formid: string;
  open: string;
  fillstatus: string;
  fill_start_date: string;
  fill_end_date: string;
}

/**
 * Reads a user's forms and checks the envelope on the way: status "1" and a numeric total equal to
 * the list's length. It fails for an unknown user, whose answer has status "0", so that case calls
 * get directly.
 */
async function forms(userid: string): Promise<FormItem[]> {
  const a = await get(`${service.base}w_getform.php?userid=${userid}`);
  expect(a.json.status).toBe('1');
  expect(a.json.total).toBe(a.json.message.length);
  return a.json.message;
}

/**
 * Returns an area's questions without checking the status, which lets a test ask for an unknown
 * area and compare the empty list.
 */
async function questions(areaid: string): Promise<{ questionid: string; maxvalue: string }[]> {
  return (await get(`${service.base}w_getformquestion.php?areaid=${areaid}`)).json.message;
}

/**
 * Builds the comma-terminated form that the endpoint takes: ['3', '7'] becomes "3,7,". The final
 * comma comes from adding one after each value instead of joining.
 */
const list = (values: string[]): string => values.map((v) => `${v},`).join('');

describe('a form\'s state at the edges of its fill up dates', () => {
  // Fill up window 10 to 12 March; both ends belong to it, whatever the hour of the day.
  const form = {
    formid: 1,
    areaid: 1,
    description: 'Week 1',
    form_start_date: '2027-03-08',
    form_end_date: '2027-03-14',
    fill_start_date: '2027-03-10',
    fill_end_date: '2027-03-12',
  };
  // A date and time without a zone suffix is read as local time, matching the service's local
  // calendar day. With a "Z" the edge cases would fall on another day on machines away from UTC.
  const at = (date: string, time: string): Date => new Date(`${date}T${time}`);
  // The boolean tells whether answers were sent, and it outranks the dates: on 20 March, eight
  // days after the window closed, a filled form is still viewform, where an unfilled one is
  // missform.
  test.each([
    ['the day before the window, last second', at('2027-03-09', '23:59:59'), false, 'upcoming'],
    ['the first fill day, first second', at('2027-03-10', '00:00:00'), false, 'fillform'],
    ['a day inside the window', at('2027-03-11', '12:00:00'), false, 'fillform'],
    ['the last fill day, first second', at('2027-03-12', '00:00:00'), false, 'fillform'],
    ['the last fill day, last second', at('2027-03-12', '23:59:59'), false, 'fillform'],
    ['the day after the window, first second', at('2027-03-13', '00:00:00'), false, 'missform'],
    ['answers sent, before the window', at('2027-03-09', '08:00:00'), true, 'viewform'],
    ['answers sent, after the window', at('2027-03-20', '08:00:00'), true, 'viewform'],
  ])('%s', (_name, now, filled, expected) => {
    expect(formState(form, filled, now)).toBe(expected);
  });
});

describe('form list (w_getform.php)', () => {
  test('the demo user has forms in every state, each state agreeing with the dates and answers', async () => {
    const items = await forms('101');
    // This order describes the seeded data before anything is filled. The filling test further
    // down turns the fourth form into viewform, so this test has to run before it.
    expect(items.map((f) => f.open)).toEqual([
      'viewform',
      'missform',
      'viewform',
      'fillform',
      'viewform',
      'upcoming',
    ]);
    const today = new Date().toLocaleDateString('sv'); // yyyy-MM-dd, local
    for (const f of items) {
      expect(f.fillstatus).toBe(f.open === 'viewform' ? 'Yes' : 'No');
      // The window includes both of its end days, hence <= here, while missed and upcoming forms
      // need a strict comparison.
      if (f.open === 'fillform')
        expect(f.fill_start_date <= today && today <= f.fill_end_date).toBe(true);
      if (f.open === 'missform') expect(f.fill_end_date < today).toBe(true);
      if (f.open === 'upcoming') expect(f.fill_start_date > today).toBe(true);
    }
  });

  test('an unknown user gets status "0" and an empty list', async () => {
    expect((await get(`${service.base}w_getform.php?userid=4711`)).json).toEqual({
      status: '0',
      message: [],
      total: 0,
    });
  });
});

describe('questions (w_getformquestion.php)', () => {
  test('every area has its question set with whole-number maximums', async () => {
    const area1 = await questions('1');
    // These maximums bound the answers used in the filling tests below: six questions, the first
    // accepting up to 7 and the last up to 2.
    expect(area1.map((q) => q.maxvalue)).toEqual(['7', '7', '5', '10', '3', '2']);
    expect((await questions('4')).length).toBe(5);
    expect(await questions('99')).toEqual([]);
  });
});

describe('filling a form (w_addform.php) and viewing it (w_getfillform.php)', () => {
  test('a fillform form, once filled, turns into viewform with the answers and the score grows', async () => {
    // The score is read before filling because user 101 already has filled forms; the checks
    // further down compare growth, not totals.
    const before = (await get(`${service.base}w_gethomepagescore.php?userid=101`)).json;
    const open = (await forms('101')).find((f) => f.open === 'fillform');
    expect(open).toBeDefined();
    const qs = await questions('1');
    // The answers fit the maximums 7, 7, 5, 10, 3 and 2 in turn. The second, fourth and sixth sit
    // exactly on their limit, and the third shows that zero is a valid answer.
    const answers = ['3', '7', '0', '10', '1', '2'];

    const sent = await post(`${service.base}w_addform.php`, {
      formid: open!.formid,
      userid: '101',
      questionid: list(qs.map((q) => q.questionid)),
      answer: list(answers),
    });
    expect(sent.json).toEqual({ status: '1', message: 'Form submitted successfully' });

    // The form is looked up by id this time, since its state has changed and searching for
    // fillform would no longer find it.
    const after = (await forms('101')).find((f) => f.formid === open!.formid);
    expect(after).toMatchObject({ open: 'viewform', fillstatus: 'Yes' });

    const view = (await get(`${service.base}w_getfillform.php?userid=101&formid=${open!.formid}`))
      .json;
    expect(view.status).toBe('1');
    expect(view.formfilldate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Answers come back as texts in the order of the questions, so position ties each answer to
    // its entry in question.
    expect(view.answer).toEqual(answers);
    expect(view.question).toHaveLength(6);
    expect(view.question[1]).toEqual({
      question: expect.stringContaining('Chovihar'),
      shortname: 'Chovihar/Tivihar',
    });

    const score = (await get(`${service.base}w_gethomepagescore.php?userid=101`)).json;
    // Each rise equals one answer sent: 7 for the second question, 2 for the sixth, 3 for the
    // first and 10 for the fourth. The bonus is only required to grow, which leaves its exact rule
    // open.
    expect(score.Chovihar).toBe(before.Chovihar + 7);
    expect(score.Biyasana).toBe(before.Biyasana + 2);
    expect(score.bounspoint).toBeGreaterThan(before.bounspoint);
    expect(score.data['Navkarshi']).toBe(before.data['Navkarshi'] + 3);
    expect(score.data['Etha Modhe Na Bolvu']).toBe(before.data['Etha Modhe Na Bolvu'] + 10);

    // Unlike a repeated donation, which answers the same documents, a second submission of a form
    // is refused, even with identical answers.
    const again = await post(`${service.base}w_addform.php`, {
      formid: open!.formid,
      userid: '101',
      questionid: list(qs.map((q) => q.questionid)),
      answer: list(answers),
    });
    expect(again.json).toEqual({ status: '0', message: 'Form already submitted' });
  });

  test.each([
    ['a missed form', 'missform', 'Fill up date is over'],
    ['a form not open yet', 'upcoming', 'not open'],
  ])('%s cannot be filled', async (_what, state, message) => {
    // A new user for each row keeps these forms clear of what other tests store; sign-up must
    // therefore give a missed and an upcoming form.
    const created = (await post(`${service.base}w_adduser.php`, signupFields())).json;
    const form = (await forms(created.userid)).find((f) => f.open === state)!;
    const qs = await questions('1');
    const a = await post(`${service.base}w_addform.php`, {
      formid: form.formid,
      userid: created.userid,
      questionid: list(qs.map((q) => q.questionid)),
      answer: list(qs.map(() => '0')),
    });
    expect(a.json.status).toBe('0');
    expect(a.json.message).toContain(message);
  });

  test('answers that do not fit are refused and nothing is stored', async () => {
    const created = (await post(`${service.base}w_adduser.php`, signupFields())).json;
    const form = (await forms(created.userid)).find((f) => f.open === 'fillform')!;
    const qs = await questions('1');
    const ids = list(qs.map((q) => q.questionid));
    // Each case breaks one rule on an otherwise open form. The fourth sends five ids with five
    // answers, so the lists pair, but the first question is left out; the last has an answer that
    // is not a number.
    const cases: Record<string, string>[] = [
      { questionid: ids, answer: list(['8', '0', '0', '0', '0', '0']) }, // above maxvalue 7
      { questionid: ids, answer: list(['0', '0', '0']) }, // fewer answers than questions
      { questionid: '', answer: '' }, // nothing answered
      {
        questionid: list(qs.slice(1).map((q) => q.questionid)),
        answer: list(['0', '0', '0', '0', '0']),
      },
      { questionid: ids, answer: list(['x', '0', '0', '0', '0', '0']) },
    ];
    for (const c of cases) {
      const a = await post(`${service.base}w_addform.php`, {
        formid: form.formid,
        userid: created.userid,
        ...c,
      });
      expect(a.json.status).toBe('0');
      expect(typeof a.json.message).toBe('string');
    }
    // The form exists but belongs to user 102. Sending its id with another userid must answer as
    // if there were no such form, whatever the answers are.
    const other = (await forms('102'))[0];
    const foreign = await post(`${service.base}w_addform.php`, {
      formid: other.formid,
      userid: created.userid,
      questionid: ids,
      answer: list(qs.map(() => '0')),
    });
    expect(foreign.json).toEqual({ status: '0', message: 'Form not found' });
    // Still being fillform after all the refusals shows that none of them stored a part of its
    // answers, as stored answers would turn it into viewform.
    expect((await forms(created.userid)).find((f) => f.formid === form.formid)!.open).toBe(
      'fillform',
    );
  });

  test('a form that was not filled has no answers to view', async () => {
    // Relies on the seed leaving form 2 of user 101 unfilled. The lists are present but empty, and
    // other members of the answer are not checked.
    const a = await get(`${service.base}w_getfillform.php?userid=101&formid=2`);
    expect(a.json).toMatchObject({ status: '0', question: [], answer: [] });
  });
});

describe('home score (w_gethomepagescore.php)', () => {
  test('numbers for the counts, five integer activities in a fixed order', async () => {
    const score = (await get(`${service.base}w_gethomepagescore.php?userid=102`)).json;
    expect(score.success).toBe('1');
    // Comparing the key list checks the order too, which toEqual on the object itself would
    // ignore. This endpoint reports its outcome in success, not status.
    expect(Object.keys(score.data)).toEqual([
      'Aahar Tyag',
      'Chovihar/Tivihar',
      'Etha Modhe Na Bolvu',
      'Gatha',
      'Navkarshi',
    ]);
    for (const value of Object.values(score.data)) expect(Number.isInteger(value)).toBe(true);
  });

  // Zeros have to be present for a new user, not left out, even though sign-up already gives that
  // user missed forms.
  test('a new user starts from zero; an unknown user has no score', async () => {
    const created = (await post(`${service.base}w_adduser.php`, signupFields())).json;
    expect(
      (await get(`${service.base}w_gethomepagescore.php?userid=${created.userid}`)).json,
    ).toEqual({
      success: '1',
      Chovihar: 0,
      Biyasana: 0,
      bounspoint: 0,
      data: {
        'Aahar Tyag': 0,
        'Chovihar/Tivihar': 0,
        'Etha Modhe Na Bolvu': 0,
        Gatha: 0,
        Navkarshi: 0,
      },
    });
    expect((await get(`${service.base}w_gethomepagescore.php?userid=5555`)).json.success).toBe('0');
  });
});

describe('form states follow the service clock', () => {
  test('days later, the unfilled open form is missed and the upcoming one is open', async () => {
    const dbPath = tempDbPath();
    // Months count from zero, so this is 10 March 2031. The first start fills the database file
    // under that clock; the second opens the same file 14 days later, on 24 March.
    const seededOn = new Date(2031, 2, 10, 12, 0, 0);
    const first = await startTestService({ dbPath, now: () => seededOn });
    // The first service is closed before the second opens the same database file.
    await first.close();
    const later = await startTestService({ dbPath, now: () => new Date(2031, 2, 24, 9, 0, 0) });
    try {
      const a = await get(`${later.base}w_getform.php?userid=101`);
      // Against the seeded order, the fourth form goes from fillform to missform and the sixth
      // from upcoming to fillform, while the filled ones stay viewform. The state thus follows
      // from the stored dates and the current clock at each request.
      expect(a.json.message.map((f: FormItem) => f.open)).toEqual([
        'viewform',
        'missform',
        'viewform',
        'missform',
        'viewform',
        'fillform',
      ]);
      const area = (await get(`${later.base}w_getarea.php`)).json.message[0];
      // The date comes from the clock given to the service, not from the machine's own.
      expect(area.serverdate).toBe('2031-03-24');
    } finally {
      // The shared afterAll does not know this service, so it is closed here even when an
      // expectation fails.
      await later.close();
    }
  });
});
