// Large data sets for benchmarks: registered only with the fault-injection control (`faults: true`).
//
//   POST /__bulk  {"areaid":1,"news":1000,"forms":1000}
//
// replaces the area's news and/or forms (area 1, the demo user TRV1001's, when `areaid` is absent)
// with that many generated ones; a list not named is left as it is. Replacing the forms drops the
// answers given to the area's old forms (and so the scores they built up).
import type { FastifyInstance } from 'fastify';
import type { Db } from './db';
import { dayAt, isoDate, isoDateTime } from './dates';

export interface BulkSpec {
  areaid: number;
  news?: number;
  forms?: number;
}

/** The most items one list may be given. */
export const BULK_MAX = 100000;

const NEWS_TEXTS = [
  'The scheme book is handed out at the book collection centre this Sunday from 9 to 12.',
  'Gatha contest for standards 1 to 5 on Saturday evening at the pathshala. Parents are welcome to attend and cheer; prizes for every child who takes part, and a special prize for those who recite the whole gatha without a pause.',
  'Navkarshi reminder: take nothing until 48 minutes after sunrise.',
  'આવતા રવિવારે પાઠશાળામાં ગાથા સ્પર્ધા યોજાશે. સર્વે બાળકોને ભાગ લેવા વિનંતી.',
];

const isCount = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= BULK_MAX;

export function validateBulk(input: unknown): BulkSpec | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    return 'the body must be a JSON object';
  const o = input as Record<string, unknown>;
  if (o.areaid !== undefined && !(isCount(o.areaid) && o.areaid > 0))
    return '"areaid" must be an area id';
  for (const name of ['news', 'forms'] as const)
    if (o[name] !== undefined && !isCount(o[name]))
      return `"${name}" must be a whole number from 0 to ${BULK_MAX}`;
  if (o.news === undefined && o.forms === undefined) return 'give "news" and/or "forms"';
  return {
    areaid: (o.areaid as number | undefined) ?? 1,
    news: o.news as number | undefined,
    forms: o.forms as number | undefined,
  };
}

/**
 * Replaces the area's news and/or forms with generated ones, in one transaction. News are one
 * an hour back from `now` (newest first, as the service lists them); forms are a day each, one
 * after the other, a third of them already past (missed), the rest open or still to come.
 */
export function fillBulk(db: Db, spec: BulkSpec, now: Date): void {
  const area = db.prepare('SELECT areaid FROM areas WHERE areaid = ?').get(spec.areaid);
  if (area === undefined) throw new Error(`No area ${spec.areaid}`);
  db.transaction(() => {
    if (spec.news !== undefined) {
      db.prepare('DELETE FROM news WHERE areaid = ?').run(spec.areaid);
      const insert = db.prepare('INSERT INTO news (areaid, newsdate, news) VALUES (?, ?, ?)');
      for (let i = 0; i < spec.news; i++) {
        const at = new Date(now.getTime() - i * 3600 * 1000);
        insert.run(spec.areaid, isoDateTime(at), `${i + 1}. ${NEWS_TEXTS[i % NEWS_TEXTS.length]}`);
      }
    }
    if (spec.forms !== undefined) {
      const old = 'SELECT formid FROM forms WHERE areaid = ?';
      db.prepare(`DELETE FROM form_answers WHERE formid IN (${old})`).run(spec.areaid);
      db.prepare(`DELETE FROM form_fills WHERE formid IN (${old})`).run(spec.areaid);
      db.prepare('DELETE FROM forms WHERE areaid = ?').run(spec.areaid);
      const insert = db.prepare(
        'INSERT INTO forms (areaid, description, form_start_date, form_end_date, fill_start_date, fill_end_date) VALUES (?, ?, ?, ?, ?, ?)',
      );
      const first = -Math.floor(spec.forms / 3);
      for (let i = 0; i < spec.forms; i++) {
        const day = (offset: number) => isoDate(dayAt(now, first + i + offset));
        insert.run(
          spec.areaid,
          `Day ${i + 1}: Tithi ${(i % 15) + 1}`,
          day(0),
          day(0),
          day(1),
          day(2),
        );
      }
    }
  })();
}

export function registerBulk(app: FastifyInstance, db: Db, now: () => Date): void {
  app.post('/__bulk', async (request, reply) => {
    const spec = validateBulk(request.body);
    if (typeof spec === 'string') return reply.code(400).send({ error: spec });
    try {
      fillBulk(db, spec, now());
    } catch (error) {
      return reply
        .code(400)
        .send({ error: error instanceof Error ? error.message : String(error) });
    }
    return { ok: true, ...spec };
  });
}
