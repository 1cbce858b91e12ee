// Observance forms: the form list with each form's state, the questions, the submitted answers,
// and the score that the answers build up.
import { areaById, userById } from './account';
import type { Context, Handler } from './context';
import { commaList, firstMissing, idOf } from './context';
import { isoDate, isoDateTime } from './dates';
import { ACTIVITIES } from './seed';

interface FormRow {
  formid: number;
  areaid: number;
  description: string;
  form_start_date: string;
  form_end_date: string;
  fill_start_date: string;
  fill_end_date: string;
}

interface QuestionRow {
  questionid: number;
  question: string;
  shortname: string;
  maxvalue: string;
}

/** Bonus points for every form submitted (forms can only be submitted within their fill up dates). */
const BONUS_PER_FORM = 5;

/**
 * The state of a form for one user, from the service's today and the user's answers. Both ends
 * of the fill up dates belong to the window.
 * - answers submitted:                  open "viewform", fillstatus "Yes"
 * - none, today before fill_start_date: open "upcoming", fillstatus "No" (not open yet; a tap does nothing)
 * - none, today within the fill dates:  open "fillform", fillstatus "No"
 * - none, today after fill_end_date:    open "missform", fillstatus "No"
 */
export function formState(
  form: FormRow,
  filled: boolean,
  now: Date,
): 'viewform' | 'upcoming' | 'fillform' | 'missform' {
  if (filled) return 'viewform';
  const today = isoDate(now);
  if (today < form.fill_start_date) return 'upcoming';
  if (today <= form.fill_end_date) return 'fillform';
  return 'missform';
}

function questionsOf(ctx: Context, areaid: number): QuestionRow[] {
  return ctx.db
    .prepare(
      'SELECT questionid, question, shortname, maxvalue FROM questions WHERE areaid = ? ORDER BY position',
    )
    .all(areaid) as QuestionRow[];
}

function isFilled(ctx: Context, userid: number, formid: number): boolean {
  return (
    ctx.db
      .prepare('SELECT 1 FROM form_fills WHERE userid = ? AND formid = ?')
      .get(userid, formid) !== undefined
  );
}

/** The forms the user has submitted, read at once (a list of a thousand forms is one query). */
function filledForms(ctx: Context, userid: number): Set<number> {
  const rows = ctx.db.prepare('SELECT formid FROM form_fills WHERE userid = ?').all(userid) as {
    formid: number;
  }[];
  return new Set(rows.map((row) => row.formid));
}

/** `w_getform.php?userid=`: the forms of the user's area in calendar order. */
const getForms: Handler = (ctx) => {
  const user = userById(ctx.db, ctx.params.userid);
  if (user === undefined) return { status: '0', message: [], total: 0 };
  const forms = ctx.db
    .prepare('SELECT * FROM forms WHERE areaid = ? ORDER BY form_start_date, formid')
    .all(user.areaid) as FormRow[];
  const filledIds = filledForms(ctx, user.userid);
  return {
    status: forms.length > 0 ? '1' : '0',
    message: forms.map((form) => {
      const filled = filledIds.has(form.formid);
      return {
        formid: String(form.formid),
        description: form.description,
        form_start_date: form.form_start_date,
        form_end_date: form.form_end_date,
        fill_start_date: form.fill_start_date,
        fill_end_date: form.fill_end_date,
        fillstatus: filled ? 'Yes' : 'No',
        open: formState(form, filled, ctx.now),
      };
    }),
    total: forms.length,
  };
};

/** `w_getformquestion.php?areaid=`: every form of an area has the area's question set. */
const getQuestions: Handler = (ctx) => {
  const area = areaById(ctx.db, ctx.params.areaid);
  const rows = area === undefined ? [] : questionsOf(ctx, area.areaid);
  return {
    message: rows.map((q) => ({
      questionid: String(q.questionid),
      question: q.question,
      shortname: q.shortname,
      maxvalue: q.maxvalue,
    })),
  };
};

/** `w_addform.php`: stores the answers ("3,5,7," and "2,0,1,") of a form that is open for filling. */
const addForm: Handler = (ctx) => {
  const missing = firstMissing(ctx.params, ['formid', 'userid', 'questionid', 'answer']);
  if (missing !== undefined) return { status: '0', message: `Missing field: ${missing}` };
  const user = userById(ctx.db, ctx.params.userid);
  if (user === undefined) return { status: '0', message: 'User not found' };
  const form = ctx.db
    .prepare('SELECT * FROM forms WHERE formid = ? AND areaid = ?')
    .get(idOf(ctx.params.formid) ?? -1, user.areaid) as FormRow | undefined;
  if (form === undefined) return { status: '0', message: 'Form not found' };
  const state = formState(form, isFilled(ctx, user.userid, form.formid), ctx.now);
  if (state === 'viewform') return { status: '0', message: 'Form already submitted' };
  if (state === 'upcoming') return { status: '0', message: 'Form is not open for filling yet' };
  if (state === 'missform') return { status: '0', message: 'Fill up date is over' };

  const ids = commaList(ctx.params.questionid);
  const answers = commaList(ctx.params.answer);
  const questions = questionsOf(ctx, user.areaid);
  if (ids.length !== answers.length)
    return { status: '0', message: 'Questions and answers do not match' };
  const byId = new Map(questions.map((q) => [String(q.questionid), q]));
  const given = new Map<number, string>();
  for (let i = 0; i < ids.length; i++) {
    const question = byId.get(ids[i]);
    if (question === undefined) return { status: '0', message: `Unknown question: ${ids[i]}` };
    const value = answers[i];
    if (!/^\d+$/.test(value) || Number(value) > Number(question.maxvalue)) {
      return { status: '0', message: `Invalid answer for question ${ids[i]}` };
    }
    given.set(question.questionid, String(Number(value)));
  }
  if (given.size !== questions.length)
    return { status: '0', message: 'Please answer all the questions' };

  ctx.db.transaction(() => {
    ctx.db
      .prepare('INSERT INTO form_fills (userid, formid, filled_at) VALUES (?, ?, ?)')
      .run(user.userid, form.formid, isoDateTime(ctx.now));
    const insert = ctx.db.prepare(
      'INSERT INTO form_answers (userid, formid, questionid, answer) VALUES (?, ?, ?, ?)',
    );
    for (const [questionid, value] of given)
      insert.run(user.userid, form.formid, questionid, value);
  })();
  return { status: '1', message: 'Form submitted successfully' };
};

/** `w_getfillform.php?userid=&formid=`: the submitted answers, in the order of the questions. */
const getFilledForm: Handler = (ctx) => {
  const user = userById(ctx.db, ctx.params.userid);
  const formid = idOf(ctx.params.formid);
  const fill =
    user &&
    (ctx.db
      .prepare('SELECT filled_at FROM form_fills WHERE userid = ? AND formid = ?')
      .get(user.userid, formid ?? -1) as { filled_at: string } | undefined);
  if (user === undefined || fill === undefined) {
    return { status: '0', message: 'Form not filled', formfilldate: '', question: [], answer: [] };
  }
  const rows = ctx.db
    .prepare(
      `SELECT q.question, q.shortname, a.answer FROM form_answers a JOIN questions q ON q.questionid = a.questionid
       WHERE a.userid = ? AND a.formid = ? ORDER BY q.position`,
    )
    .all(user.userid, formid) as { question: string; shortname: string; answer: string }[];
  return {
    status: '1',
    formfilldate: fill.filled_at,
    question: rows.map((r) => ({ question: r.question, shortname: r.shortname })),
    answer: rows.map((r) => r.answer),
  };
};

/**
 * `w_gethomepagescore.php?userid=`: points per activity are the seeded points plus the sum of the
 * user's answers to the questions of that activity; Chovihar and Biyasana counts likewise; the
 * bonus adds a fixed amount per submitted form.
 */
const getScore: Handler = (ctx) => {
  const user = userById(ctx.db, ctx.params.userid);
  if (user === undefined) return { success: '0', message: 'User not found' };
  const seed = ctx.db
    .prepare('SELECT chovihar, biyasana, bonus, points FROM score_seed WHERE userid = ?')
    .get(user.userid) as
    { chovihar: number; biyasana: number; bonus: number; points: string } | undefined;
  const seededPoints = seed ? (JSON.parse(seed.points) as Record<string, number>) : {};
  const sums = new Map(
    (
      ctx.db
        .prepare(
          `SELECT q.shortname, SUM(CAST(a.answer AS INTEGER)) AS total FROM form_answers a
           JOIN questions q ON q.questionid = a.questionid WHERE a.userid = ? GROUP BY q.shortname`,
        )
        .all(user.userid) as { shortname: string; total: number }[]
    ).map((r) => [r.shortname, r.total]),
  );
  const forms = (
    ctx.db.prepare('SELECT count(*) AS n FROM form_fills WHERE userid = ?').get(user.userid) as {
      n: number;
    }
  ).n;
  const data = Object.fromEntries(
    ACTIVITIES.map((activity) => [
      activity,
      (seededPoints[activity] ?? 0) + (sums.get(activity) ?? 0),
    ]),
  );
  return {
    success: '1',
    Chovihar: (seed?.chovihar ?? 0) + (sums.get('Chovihar/Tivihar') ?? 0),
    Biyasana: (seed?.biyasana ?? 0) + (sums.get('Biyasana') ?? 0),
    bounspoint: (seed?.bonus ?? 0) + BONUS_PER_FORM * forms,
    data,
  };
};

export const formEndpoints: Record<string, Handler> = {
  'w_getform.php': getForms,
  'w_getformquestion.php': getQuestions,
  'w_addform.php': addForm,
  'w_getfillform.php': getFilledForm,
  'w_gethomepagescore.php': getScore,
};
