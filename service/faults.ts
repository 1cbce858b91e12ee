// Fault injection for tests: registered only when the service is built with `faults: true`.
//
//   POST   /__faults  {"endpoint":"w_getnews.php","status":500,"delayMs":2000,"body":"malformed","wrongType":"newsdate","times":1}
//   GET    /__faults  lists the faults in force
//   DELETE /__faults  clears them all (DELETE /__faults?endpoint=w_getnews.php clears one)
//
// `endpoint` names an endpoint or file under /tarovan/ ("w_getnews.php", "files/receipts/DN-1.pdf"),
// or any other path when it starts with "/" ("/ping"). A new fault for an endpoint replaces the
// earlier one. Everything but `endpoint` is optional:
// - `delayMs`: the answer comes after that many milliseconds;
// - `status` and/or `body` (without `wrongType`): the endpoint is not run; the answer has that
//   status (default 200) and that body: "malformed" gives a cut-off JSON text, any other text is
//   sent as it is, and without a body the answer is a small JSON refusal (none for 204);
// - `wrongType`: the endpoint runs and the named member of its answer changes its JSON type
//   (a text becomes a number, "1" becomes 1; a number becomes a text; an object or list becomes a
//   text). A top-level member is changed where it exists; otherwise the member of every item of
//   `message` (and of any other nested object or list). A dotted name ("message.status") names a
//   path. With `status` too, the changed answer carries that status;
// - `missing`: the endpoint runs and the named member is removed from its answer (named as for
//   `wrongType`; "message" takes away an answer's `message`). With `status` too, the answer
//   carries that status; `wrongType` and `missing` may name two members of one answer;
// - `times`: how many requests the fault affects; until cleared when absent.
// Preflight (OPTIONS) requests are never affected.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface FaultSpec {
  endpoint: string;
  status?: number;
  delayMs?: number;
  body?: string;
  wrongType?: string;
  missing?: string;
  times?: number;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const MALFORMED = '{"status":"1","message":[{"id":"1","title":"cut off';

function pathOf(endpoint: string): string {
  return endpoint.startsWith('/') ? endpoint : `/tarovan/${endpoint}`;
}

function validate(input: unknown): FaultSpec | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    return 'the body must be a JSON object';
  const o = input as Record<string, unknown>;
  if (typeof o.endpoint !== 'string' || o.endpoint.trim() === '')
    return '"endpoint" must be a non-empty text';
  const isInt = (v: unknown, min: number, max: number): boolean =>
    typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
  if (o.status !== undefined && !isInt(o.status, 100, 599))
    return '"status" must be an HTTP status code';
  if (o.delayMs !== undefined && !isInt(o.delayMs, 0, 600000))
    return '"delayMs" must be a whole number of milliseconds';
  if (o.body !== undefined && typeof o.body !== 'string')
    return '"body" must be "malformed" or a text';
  if (o.wrongType !== undefined && (typeof o.wrongType !== 'string' || o.wrongType === ''))
    return '"wrongType" must be a member name';
  if (o.missing !== undefined && (typeof o.missing !== 'string' || o.missing === ''))
    return '"missing" must be a member name';
  if (o.times !== undefined && !isInt(o.times, 1, 1000000))
    return '"times" must be a positive whole number';
  return {
    endpoint: o.endpoint.trim(),
    status: o.status as number | undefined,
    delayMs: o.delayMs as number | undefined,
    body: o.body as string | undefined,
    wrongType: o.wrongType as string | undefined,
    missing: o.missing as string | undefined,
    times: o.times as number | undefined,
  };
}

/** The same value in another JSON type. */
export function wrongTyped(value: unknown): unknown {
  if (typeof value === 'string') {
    const n = Number(value);
    return value.trim() !== '' && Number.isFinite(n) ? n : 0;
  }
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null) return 0;
  return JSON.stringify(value);
}

/** What is done to the named member of the object that holds it. */
type Change = (holder: Record<string, unknown>, key: string) => void;

const retype: Change = (holder, key) => {
  holder[key] = wrongTyped(holder[key]);
};
const remove: Change = (holder, key) => {
  delete holder[key];
};

function changeAt(target: unknown, parts: string[], change: Change): boolean {
  if (Array.isArray(target))
    return target.map((item) => changeAt(item, parts, change)).some(Boolean);
  if (typeof target !== 'object' || target === null) return false;
  const o = target as Record<string, unknown>;
  const [head, ...rest] = parts;
  if (!(head in o)) return false;
  if (rest.length === 0) {
    change(o, head);
    return true;
  }
  return changeAt(o[head], rest, change);
}

/** Applies `change` to the named member of an answer (see the header); false when it has none. */
function changeMember(answer: unknown, member: string, change: Change): boolean {
  if (typeof answer !== 'object' || answer === null) return false;
  const parts = member.split('.');
  if (parts.length > 1 || member in (answer as Record<string, unknown>))
    return changeAt(answer, parts, change);
  const nested = Object.values(answer as Record<string, unknown>).filter(
    (v) => typeof v === 'object' && v !== null,
  );
  return nested.map((v) => changeAt(v, parts, change)).some(Boolean);
}

/** Changes the named member's type in an answer (see the header); false when it has no such member. */
export function changeMemberType(answer: unknown, member: string): boolean {
  return changeMember(answer, member, retype);
}

/** Removes the named member from an answer (see the header); false when it has no such member. */
export function removeMember(answer: unknown, member: string): boolean {
  return changeMember(answer, member, remove);
}

export function registerFaults(app: FastifyInstance): void {
  const faults = new Map<string, FaultSpec>();
  const active = new WeakMap<FastifyRequest, FaultSpec>();
  const list = (): FaultSpec[] => [...faults.values()];

  app.post('/__faults', async (request, reply) => {
    const rule = validate(request.body);
    if (typeof rule === 'string') return reply.code(400).send({ error: rule });
    faults.set(pathOf(rule.endpoint), rule);
    return { ok: true, faults: list() };
  });
  app.get('/__faults', async () => ({ faults: list() }));
  app.delete('/__faults', async (request) => {
    const endpoint = (request.query as Record<string, string | undefined>).endpoint;
    if (endpoint) faults.delete(pathOf(endpoint));
    else faults.clear();
    return { ok: true, faults: list() };
  });

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'OPTIONS') return;
    const key = request.url.split('?')[0];
    const fault = faults.get(key);
    if (fault === undefined) return;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.delete(key);
    }
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.wrongType !== undefined || fault.missing !== undefined) {
      active.set(request, fault);
      return;
    }
    if (fault.status === undefined && fault.body === undefined) return;
    const status = fault.status ?? 200;
    reply.code(status).header('content-type', JSON_TYPE);
    if (fault.body === 'malformed') return reply.send(MALFORMED);
    if (fault.body !== undefined) return reply.send(fault.body);
    if (status === 204) return reply.send();
    return reply.send(JSON.stringify({ status: '0', message: `Injected fault: HTTP ${status}` }));
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = active.get(request);
    if (fault === undefined) return payload;
    if (fault.status !== undefined) reply.code(fault.status);
    if (typeof payload !== 'string') return payload;
    try {
      const answer: unknown = JSON.parse(payload);
      const retyped = fault.wrongType !== undefined && changeMemberType(answer, fault.wrongType);
      const removed = fault.missing !== undefined && removeMember(answer, fault.missing);
      return retyped || removed ? JSON.stringify(answer) : payload;
    } catch {
      return payload;
    }
  });
}
