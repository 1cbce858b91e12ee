/*
 * Runs a live test service with the fault control switched on and drives its bulk endpoint over
 * HTTP, then reads the result back through the ordinary news and form endpoints. One service is
 * shared by the whole file, so each bulk call replaces what an earlier test left in the area, and
 * a test that needs a known set of forms posts its own first. The last test starts a second
 * service without the control to show that the endpoint is then absent.
 */
import { get, post, startTestService, type TestService } from './testing';

let service: TestService;

beforeAll(async () => {
  service = await startTestService({ faults: true });
});
afterAll(async () => {
  await service.close();
});

/**
 * Takes any value and hands back the raw response, so the same helper serves valid specs and
 * malformed bodies, and the caller decides whether to look at the status or the JSON.
 */
function bulk(body: unknown): Promise<Response> {
  return fetch(`${service.url}/__bulk`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

const newsOf = async (areaid: number) =>
  (await get(`${service.base}w_getnews.php?areaid=${areaid}`)).json.message as {
    newsid: string;
    newsdate: string;
  }[];
const formsOf = async (userid: number) =>
  (await get(`${service.base}w_getform.php?userid=${userid}`)).json;

test('the demo area gets exactly N news, newest first, and N forms in every state', async () => {
  // Counted before the bulk call, since the check at the end needs the size of area 2 from before
  // area 1 was replaced.
  const otherArea = (await newsOf(2)).length;
  expect((await bulk({ news: 1000, forms: 1000 })).status).toBe(200);

  const news = await newsOf(1);
  expect(news).toHaveLength(1000);
  const dates = news.map((item) => item.newsdate);
  // The fixed-width date texts sort in time order. The spread makes a copy because sort and
  // reverse work in place; without it the list would be compared with itself.
  expect([...dates].sort().reverse()).toEqual(dates);
  expect(new Set(news.map((item) => item.newsid)).size).toBe(1000);

  const forms = await formsOf(101);
  expect(forms.status).toBe('1');
  expect(forms.total).toBe(1000);
  const states = new Set((forms.message as { open: string }[]).map((form) => form.open));
  expect(states).toEqual(new Set(['missform', 'fillform', 'upcoming']));
  // Other areas keep their own.
  expect(await newsOf(2)).toHaveLength(otherArea);

  // Back to a small set: the list is replaced, not added to.
  await bulk({ news: 10, forms: 10 });
  expect(await newsOf(1)).toHaveLength(10);
  expect((await formsOf(101)).total).toBe(10);
});

test('a generated open form can be filled like any other', async () => {
  // With ten forms the days run from -3 to 6 relative to today. Each is fillable one and two days
  // after its own day, so those of days -2 and -1 are open now.
  await bulk({ forms: 10 });
  const forms = (await formsOf(101)).message as { formid: string; open: string }[];
  const open = forms.find((form) => form.open === 'fillform');
  expect(open).toBeDefined();
  const questions = (await get(`${service.base}w_getformquestion.php?areaid=1`)).json.message as {
    questionid: string;
  }[];
  const sent = await post(`${service.base}w_addform.php`, {
    formid: open!.formid,
    userid: '101',
    questionid: questions.map((q) => `${q.questionid},`).join(''),
    answer: questions.map(() => '0,').join(''),
  });
  expect(sent.json).toEqual({ status: '1', message: 'Form submitted successfully' });
  // Replacing the forms again drops those answers with the forms they belonged to.
  expect((await bulk({ forms: 3 })).status).toBe(200);
  // Form ids are not AUTOINCREMENT, so SQLite may give a new form the id of a deleted one; a fill
  // left behind would then count for the new form.
  const after = (await formsOf(101)).message as { fillstatus: string }[];
  expect(after.map((form) => form.fillstatus)).toEqual(['No', 'No', 'No']);
});

// The unknown area is well formed and passes validation; it is refused only when fillBulk looks
// the area up and throws. The other bodies fail in validateBulk.
test.each<[string, unknown]>([
  ['no list named', { areaid: 1 }],
  ['a negative count', { news: -1 }],
  ['a count too large', { forms: 100001 }],
  ['a fractional count', { news: 2.5 }],
  ['an unknown area', { areaid: 99, news: 5 }],
  ['not an object', [1, 2]],
])('%s is refused with 400', async (_name, body) => {
  const answer = await bulk(body);
  expect(answer.status).toBe(400);
  expect((await answer.json()).error).toEqual(expect.any(String));
});

test('without the fault control there is no bulk control', async () => {
  const plain = await startTestService();
  try {
    const answer = await fetch(`${plain.url}/__bulk`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ news: 5 }),
    });
    expect(answer.status).toBe(404);
  } finally {
    await plain.close();
  }
});
