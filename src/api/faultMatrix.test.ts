// Every endpoint through its operation of the client, against the stand-in service, under each
// fault a failing service or a weak connection produces: HTTP 500 and 404, HTTP 201 and 204, a
// malformed body, each member of a real answer in another JSON type, a missing `message`, an
// answer slower than the time-out and a refused connection. Each case checks the operation's own
// outcome: the error its status rule raises with its failure text, or the record the decoding
// rules make of the broken answer.
//
// With FAULT_TABLE=<file> set, every case's outcome is written there as JSON rows
// (`npm run test:faults` prints them as a table).
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { wrongTyped } from '../../service/faults';
import { settings } from '../config/settings';
import { setDebugLogSink } from '../platform/log';
import { camelCase } from './decode';
import {
  endpoints,
  endpointUrl,
  formFields,
  type EndpointName,
  type OperationName,
  type StatusRule,
} from './endpoints';
import { encodeFormBody, exchange, setRequestTimeoutMs } from './http';
import { ServiceStatusError, createHttpNetwork } from './network';
import type { LoginModel, ProfileModel } from './records/account';
import { userCreationFields } from './signupReq';
import { endpointLabel, endpointNames, uncovered } from './testing/coverage';
import { demoSignup, startStandIn, type StandIn } from './testing/standIn';

/** How a member is decoded, by the decoding rules; members not named are text. */
type Kind = 'int' | 'any' | 'textForm' | 'list' | 'item' | 'array';

interface Subject {
  endpoint: EndpointName;
  /** The operation, as the table names it. */
  op: OperationName;
  /** The values of its query keys and form fields. */
  values?: () => Readonly<Record<string, string | number | null | undefined>>;
  /** Its failure text for a status. */
  failure: (status: number) => string;
  /** How its status is read (`StatusRule`). */
  rule: StatusRule;
  /** Members that are not text, by JSON key; item members as "message.status". */
  kinds?: Readonly<Record<string, Kind>>;
  /** Members of the service's answer that the record does not know. */
  ignored?: readonly string[];
}

type Outcome =
  | { kind: 'record'; value: Record<string, unknown> }
  | { kind: 'error'; name: string; message: string; status?: number };

interface Row {
  endpoint: string;
  operation: string;
  fault: string;
  seen: string;
  passed: boolean;
  test: string;
}

let service: StandIn;
const network = createHttpNetwork();
const rows: Row[] = [];
/** The debug log of the latest case. */
const logged: string[] = [];
/** Values the requests carry, read from the service once. */
const ctx = {} as {
  demo: LoginModel;
  profile: ProfileModel;
  filledFormId: string;
  openFormId: string;
  questionIds: string[];
  groupLink: string;
  countryId: string;
  stateId: string;
  categoryId: string;
  coupon: { id: string; amount: string };
  signup: Awaited<ReturnType<typeof demoSignup>>;
};
/** Each endpoint's answer without a fault: as it came, and its operation's outcome. */
const reference = new Map<EndpointName, { json: Record<string, unknown>; outcome: Outcome }>();

const lists = { message: 'list' } as const;

const fixed = (text: string) => () => text;
const only200 = 'only 200' as const;

/**
 * Per endpoint of the table: the values its operation is sent and what its answer and failure
 * must be. A new endpoint needs its row here (the type check says so, and the first test names it).
 */
const subjectRows: Record<EndpointName, Omit<Subject, 'endpoint'>> = {
  'w_checklogin.php': {
    op: 'loginUser',
    values: () => ({ uniquecode: 'TRV1001', mobileno: '123456', token: 'fcm-test-token' }),
    failure: fixed('Failed to get login response'),
    rule: only200,
  },
  'w_getappversion.php': {
    op: 'getAppVersion',
    failure: (status) => `${status} : Error getting app version details`,
    rule: only200,
  },
  'w_getlink.php': {
    op: 'getYoutubeLink',
    failure: fixed('Error getting youtube link'),
    rule: only200,
  },
  'w_getsilder.php': {
    op: 'getSliderImage',
    failure: fixed('Error getting slider image details'),
    rule: only200,
    kinds: lists,
  },
  'w_sendmsg.php': {
    op: 'sendOtpRequest',
    values: () => ({ mobileno: '9123400001' }),
    failure: fixed('Having issue while getting data!'),
    rule: 'other statuses answered',
    kinds: { status: 'textForm', message: 'textForm' },
  },
  'w_getarea.php': {
    op: 'getAreaList',
    failure: fixed('Error getting area'),
    rule: only200,
    kinds: lists,
  },
  'w_getstandard.php': {
    op: 'getStandardList',
    values: () => ({ areaid: ctx.demo.areaid }),
    failure: (status) => `${status}: Error getting standards`,
    rule: only200,
    kinds: lists,
  },
  'w_getsangh.php': {
    op: 'getSanghList',
    values: () => ({ areaid: ctx.demo.areaid }),
    failure: fixed('Failed to get sangh response'),
    rule: only200,
    kinds: lists,
  },
  'w_adduser.php': {
    op: 'addUser',
    values: () => userCreationFields(ctx.signup, 'Offline'),
    failure: fixed('The registration could not be completed. Please try again.'),
    rule: only200,
    kinds: {
      status: 'textForm',
      uniquecode: 'textForm',
      password: 'textForm',
      userid: 'textForm',
      contact1: 'textForm',
      contact2: 'textForm',
    },
  },
  'w_regpayment.php': {
    op: 'regPayment',
    values: () => ({ userid: ctx.demo.userid, tranid: 'pay_FaultMatrix01' }),
    failure: fixed('The fee payment could not be recorded yet.'),
    rule: only200,
    // The payment journal judges the answer's members itself.
    kinds: { status: 'any', message: 'any', recipt: 'any' },
  },
  'w_getchovihardate.php': {
    op: 'getChoviharDate',
    failure: fixed('Having issue while getting chovihar date!'),
    rule: '2xx answered',
    // The dashboard reads the dates itself.
    kinds: { status: 'any', choviharstartdate: 'any', choviharenddate: 'any', tithi: 'any' },
  },
  'w_gethomepagebanner.php': {
    op: 'getHomeBanner',
    values: () => ({ sansthaname: ctx.demo.sansthaname }),
    failure: fixed('Having issue while getting slider data!'),
    rule: '2xx answered',
    kinds: lists,
  },
  'w_gethomepagescore.php': {
    op: 'getHomeScore',
    values: () => ({ userid: ctx.demo.userid }),
    failure: fixed('Having issue while getting graph data!'),
    rule: '2xx answered',
    kinds: {
      Chovihar: 'any',
      Biyasana: 'any',
      bounspoint: 'any',
      data: 'item',
      'data.Aahar Tyag': 'int',
      'data.Chovihar/Tivihar': 'int',
      'data.Etha Modhe Na Bolvu': 'int',
      'data.Gatha': 'int',
      'data.Navkarshi': 'int',
    },
  },
  'w_getform.php': {
    op: 'getFormList',
    values: () => ({ userid: ctx.demo.userid }),
    failure: fixed('Failed to get formlist response'),
    rule: only200,
    kinds: { message: 'list', total: 'int' },
  },
  'w_getwhatsappgroup.php': {
    op: 'getWhatsAppLink',
    values: () => ({ areaid: ctx.demo.areaid }),
    failure: fixed('Failed to get whatsAppGroup response'),
    rule: only200,
    kinds: { message: 'item', 'message.status': 'int' },
  },
  'w_joinwhatsappgroup.php': {
    op: 'joinWhatsAppGroup',
    values: () => ({ userid: ctx.demo.userid, whatsappgroup: ctx.groupLink }),
    failure: fixed('Having issue while join whatsAppGroup!'),
    rule: 'not read',
    ignored: ['status', 'message'],
  },
  'w_getuserprofile.php': {
    op: 'getProfileData',
    values: () => ({ userid: ctx.demo.userid }),
    failure: fixed('Failed to get profile response'),
    rule: only200,
  },
  'w_updateprofile.php': {
    op: 'updateProfile',
    values: () => {
      const p = ctx.profile;
      return {
        id: ctx.demo.userid,
        email: p.emailid,
        fullname: p.fullname,
        gender: p.gender,
        dob: p.dob,
        address1: p.address1,
        address2: p.address2,
        area: p.area,
        school: p.shoolname,
        start_time: p.schooltimeStart,
        end_time: p.schooltimeEnd,
        standard: p.standard,
        sanghid: p.sanghid,
        pathshala: p.pathshalaname,
        dharmikeducation: p.dharmikeducation,
      };
    },
    failure: fixed('Having issue while updating profile!'),
    rule: only200,
    kinds: { status: 'textForm' },
  },
  'w_getformquestion.php': {
    op: 'getFormDetails',
    values: () => ({ areaid: ctx.demo.areaid }),
    failure: fixed('Failed to get form details response'),
    rule: only200,
    kinds: lists,
  },
  'w_addform.php': {
    op: 'addForm',
    values: () => ({
      formid: ctx.openFormId,
      userid: ctx.demo.userid,
      questionid: ctx.questionIds.map((id) => `${id},`).join(''),
      answer: ctx.questionIds.map(() => '1,').join(''),
    }),
    failure: fixed('Your answers could not be sent. Please try again.'),
    rule: only200,
    kinds: { status: 'textForm' },
  },
  'w_getfillform.php': {
    op: 'viewFormDetails',
    values: () => ({ userid: ctx.demo.userid, formid: ctx.filledFormId }),
    failure: fixed('Failed to get view form details response'),
    rule: only200,
    kinds: { question: 'list', answer: 'array' },
  },
  'w_getdonationcategory.php': {
    op: 'getDonationCategory',
    failure: fixed('Error getting donation category'),
    rule: only200,
    kinds: lists,
  },
  'w_getcoupon.php': {
    op: 'getCouponList',
    failure: fixed('Error getting coupon data'),
    rule: only200,
    kinds: { message: 'list', donationcount: 'int' },
  },
  'w_getcountry.php': {
    op: 'getCountryList',
    failure: fixed('Error getting country data'),
    rule: only200,
    kinds: lists,
  },
  'w_getstate.php': {
    op: 'getStateList',
    values: () => ({ countryid: ctx.countryId }),
    failure: fixed('Failed to get state list'),
    rule: only200,
    kinds: lists,
  },
  'w_adddonation.php': {
    op: 'addDonation',
    values: () => ({
      amount: '500,',
      categoryid: `${ctx.categoryId},`,
      name: 'Ketan Mehta',
      phone: '9825011111',
      email: 'ketan@example.com',
      address: '4, Sumati Society',
      city: 'Ahmedabad',
      stateid: ctx.stateId,
      pincode: '380013',
      pan: '',
      tranid: 'pay_FaultMatrix02',
      type: ' ',
      couponid: `${ctx.coupon.id},`,
      qty: '1,',
      couponamount: `${ctx.coupon.amount},`,
    }),
    failure: fixed('The donation could not be recorded yet.'),
    rule: only200,
    // The payment journal judges the answer's members itself.
    kinds: { status: 'any', message: 'any', method: 'any', receipt: 'any', certificate: 'any' },
  },
  'w_getnews.php': {
    op: 'getNewsData',
    values: () => ({ areaid: ctx.demo.areaid }),
    failure: fixed('Error getting news data'),
    rule: only200,
    kinds: lists,
  },
  'w_getrules.php': {
    op: 'getRules',
    failure: fixed('Having issue while getting rules!'),
    rule: '2xx answered',
    kinds: lists,
  },
  'w_getcontactus.php': {
    op: 'getContactUs',
    values: () => ({ areaid: ctx.demo.areaid }),
    failure: fixed('Having issue while getting contact data!'),
    rule: '2xx answered',
    kinds: { message: 'item' },
  },
  'w_getdownload.php': {
    op: 'getDownloadList',
    values: () => ({ areaid: ctx.demo.areaid }),
    failure: fixed('Having issue while getting download data!'),
    rule: 'other statuses answered',
    kinds: lists,
  },
};

const subjects: Subject[] = (Object.keys(subjectRows) as EndpointName[]).map((endpoint) => ({
  endpoint,
  ...subjectRows[endpoint],
}));

function addressOf(subject: Subject): string {
  const url = endpointUrl as (name: EndpointName, query?: Record<string, unknown>) => string;
  return url(subject.endpoint, subject.values?.());
}

/** What the operation came to, as its caller sees it. */
async function outcomeOf(subject: Subject): Promise<Outcome> {
  logged.length = 0;
  const operation = network[subject.op] as (values?: unknown) => Promise<unknown>;
  try {
    const value = await operation(subject.values?.());
    return { kind: 'record', value: value as Record<string, unknown> };
  } catch (error) {
    const { name, message } = error as Error;
    if (error instanceof ServiceStatusError) {
      return { kind: 'error', name, message, status: error.status };
    }
    return { kind: 'error', name, message };
  }
}

/** The answer as it comes, without the client: the reference the member list is read from. */
async function rawAnswer(subject: Subject): Promise<Record<string, unknown>> {
  const { method, fields } = endpoints[subject.endpoint];
  const values = subject.values?.() as Parameters<typeof formFields>[1];
  const answer = await exchange({
    method,
    address: addressOf(subject),
    formBody:
      fields.length === 0 ? undefined : encodeFormBody(formFields(subject.endpoint, values)),
    charset: 'utf-8',
  });
  // Read before any test: a stand-in without the endpoint's handler or table fails every test of
  // the file, so the message names the endpoint.
  if (answer.status !== 200) {
    throw new Error(
      `${endpointLabel(subject.endpoint)} answered ${answer.status} without a fault: ${answer.text.slice(0, 200)}`,
    );
  }
  return JSON.parse(answer.text) as Record<string, unknown>;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Every member of an answer as a fault names it: top-level keys, and the keys of nested objects
 * and of the items of lists ("message.areaid"), each once.
 */
function memberPaths(json: Record<string, unknown>, prefix = ''): string[] {
  return Object.entries(json).flatMap(([key, value]) => {
    const member = prefix === '' ? key : `${prefix}.${key}`;
    const items = Array.isArray(value) ? value.filter(isObject) : isObject(value) ? [value] : [];
    const nested = items.length === 0 ? {} : Object.assign({}, ...items);
    return [member, ...memberPaths(nested, member)];
  });
}

/** The value at a member path, in a record (camelCase names) or an answer; lists by first item. */
function valueAt(value: unknown, member: string, names: (key: string) => string): unknown {
  let at = value;
  for (const key of member.split('.')) {
    if (Array.isArray(at)) at = at[0];
    if (!isObject(at)) return undefined;
    at = at[names(key)];
  }
  return at;
}

const jsonType = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

/**
 * How a member of the subject's answer is decoded, by the rules: as its record declares it (text
 * unless `kinds` says otherwise), or ignored when the record does not know it.
 */
function kindOf(subject: Subject, member: string): Kind | 'text' | 'ignored' {
  if (subject.ignored?.includes(member)) return 'ignored';
  return subject.kinds?.[member] ?? 'text';
}

const FAILING_KINDS: readonly string[] = ['text', 'int', 'list', 'item', 'array'];

function shown(value: unknown): string {
  const text = JSON.stringify(value) ?? 'nothing';
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

function describeOutcome(outcome: Outcome, member?: string): string {
  switch (outcome.kind) {
    case 'error':
      return `${outcome.name}: ${outcome.message.replace(/ from https?:\S+/, '')}`;
    case 'record': {
      const what = 'decoded';
      if (member === undefined) return what;
      const value = valueAt(outcome.value, member, camelCase);
      if (value === undefined) return `${what}, ${member} absent`;
      // The table is shown and pasted: a password is described, not quoted.
      if (member.split('.').pop() === 'password') return `${what}, ${member} a ${jsonType(value)}`;
      return `${what}, ${member} = ${shown(value)}`;
    }
  }
}

/** Runs one case: its outcome goes into the table, passed or not. */
function runCase(
  subject: Subject,
  fault: string,
  outcome: Outcome,
  check: (outcome: Outcome) => void,
  member?: string,
): void {
  const row: Row = {
    endpoint: subject.endpoint,
    operation: subject.op,
    fault,
    seen: describeOutcome(outcome, member),
    passed: false,
    test: expect.getState().currentTestName ?? '',
  };
  rows.push(row);
  check(outcome);
  // Whatever came, a password the answer carried is not in the debug log.
  const password = outcome.kind === 'record' ? outcome.value.password : undefined;
  if (typeof password === 'string' && password !== '') {
    expect(logged.join('\n')).not.toContain(password);
  }
  row.passed = true;
}

/** The outcome the rules give a status the service should not have answered with. */
function expectRefusedStatus(subject: Subject, status: number, outcome: Outcome): void {
  const failure = subject.failure(status);
  const inRange = status >= 200 && status <= 299;
  const failedAnswer =
    subject.rule === 'other statuses answered' || (subject.rule === '2xx answered' && inRange);
  if (subject.rule === 'not read') {
    expect(outcome).toEqual({ kind: 'record', value: {} });
  } else if (failedAnswer) {
    expect(outcome).toEqual({
      kind: 'error',
      name: 'FailedAnswerError',
      message: `${status}: ${failure}`,
      status,
    });
  } else {
    expect(outcome).toEqual({
      kind: 'error',
      name: 'ServiceStatusError',
      message: failure,
      status,
    });
  }
}

/** The outcome the rules give an answer whose `member` has another JSON type. */
function expectWrongType(subject: Subject, member: string, outcome: Outcome): void {
  const kind = kindOf(subject, member);
  const original = valueAt(reference.get(subject.endpoint)!.json, member, (k) => k);
  if (FAILING_KINDS.includes(kind)) {
    expect(outcome).toMatchObject({ kind: 'error', name: 'RecordTypeError' });
    // The error names the member: "Area: message[0].areaid must be a string or null, got …".
    const named = /^\S+: (.+?) must be /.exec((outcome as { message: string }).message)?.[1];
    expect(named?.replace(/\[\d+\]/g, '')).toBe(member);
    return;
  }
  expect(outcome.kind).toBe('record');
  const { value } = outcome as { value: Record<string, unknown> };
  switch (kind) {
    case 'any':
      // Kept as it came: the value in its changed type.
      expect(jsonType(valueAt(value, member, camelCase))).toBe(jsonType(wrongTyped(original)));
      break;
    case 'textForm':
      expect(typeof valueAt(value, member, camelCase)).toBe('string');
      break;
    case 'ignored':
      // A key the record does not know is left out.
      expect(valueAt(value, member, camelCase)).toBeUndefined();
      break;
  }
}

/** The outcome the rules give an answer without `message`. */
function expectNoMessage(subject: Subject, outcome: Outcome): void {
  expect(outcome.kind).toBe('record');
  const { value } = outcome as { value: Record<string, unknown> };
  expect(value).not.toHaveProperty('message');
  // What else the answer carried is still read.
  const { outcome: before } = reference.get(subject.endpoint)!;
  const others = Object.keys((before as { value: object }).value).filter((k) => k !== 'message');
  for (const key of others) expect(value).toHaveProperty(key);
}

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

beforeAll(async () => {
  service = await startStandIn();
  setDebugLogSink({ write: (line) => logged.push(line) });
  const demo = await network.loginUser({
    uniquecode: 'TRV1001',
    mobileno: '123456',
    token: 'fcm-test-token',
  });
  const { userid, areaid } = demo as Required<LoginModel>;
  const [profile, forms, questions, group, countries, categories, coupons, signup] =
    await Promise.all([
      network.getProfileData({ userid }),
      network.getFormList({ userid }),
      network.getFormDetails({ areaid }),
      network.getWhatsAppLink({ areaid }),
      network.getCountryList(),
      network.getDonationCategory(),
      network.getCouponList(),
      demoSignup(network),
    ]);
  const countryId = countries.message![0].countryid!;
  const states = await network.getStateList({ countryid: countryId });
  Object.assign(ctx, {
    demo,
    profile,
    filledFormId: forms.message!.find((f) => f.fillstatus === 'Yes')!.formid,
    openFormId: forms.message!.find((f) => f.open === 'fillform')!.formid,
    questionIds: questions.message!.map((q) => q.questionid!),
    groupLink: group.message!.whatsappgroup,
    countryId,
    stateId: states.message![0].stateid,
    categoryId: categories.message![0].categoryid,
    coupon: coupons.message![0],
    signup,
  });
  for (const subject of subjects) {
    const json = await rawAnswer(subject);
    reference.set(subject.endpoint, { json, outcome: await outcomeOf(subject) });
  }
});

afterAll(async () => {
  await service?.close();
  const table = process.env.FAULT_TABLE;
  if (table) fs.writeFileSync(table, JSON.stringify(rows, null, 1));
});

afterEach(async () => {
  setRequestTimeoutMs(undefined);
  await service.clearFaults();
});

it('covers every endpoint of the table', () => {
  expect(
    uncovered(endpointNames, Object.keys(subjectRows), {
      table: 'src/api/faultMatrix.test.ts `subjectRows`',
      lacks: 'has no fault values in',
      label: endpointLabel,
    }),
  ).toEqual([]);
});

describe.each(subjects)('$endpoint through $op', (subject) => {
  const { endpoint } = subject;

  it('reads the answer without a fault', async () => {
    runCase(subject, 'no fault', await outcomeOf(subject), (outcome) =>
      expect(outcome.kind).toBe('record'),
    );
  });

  const statuses = [500, 404, 201, 204];
  it.each(statuses)('HTTP %i', async (status) => {
    await service.fault({ endpoint, status });
    runCase(subject, `HTTP ${status}`, await outcomeOf(subject), (outcome) =>
      expectRefusedStatus(subject, status, outcome),
    );
  });

  it('a malformed body', async () => {
    await service.fault({ endpoint, body: 'malformed' });
    runCase(subject, 'malformed body', await outcomeOf(subject), (outcome) =>
      expect(outcome).toMatchObject({ kind: 'error', name: 'SyntaxError' }),
    );
  });

  it('each member of the answer in another JSON type', async () => {
    const members = memberPaths(reference.get(endpoint)!.json);
    expect(members.length).toBeGreaterThan(0);
    const failures: string[] = [];
    for (const member of members) {
      await service.fault({ endpoint, wrongType: member });
      const outcome = await outcomeOf(subject);
      try {
        runCase(
          subject,
          `wrong type: ${member}`,
          outcome,
          (seen) => expectWrongType(subject, member, seen),
          member,
        );
      } catch (error) {
        failures.push(`${member}: ${(error as Error).message}`);
      }
    }
    expect(failures).toEqual([]);
  });

  it('an answer without message', async () => {
    await service.fault({ endpoint, missing: 'message' });
    const outcome = await outcomeOf(subject);
    const had = 'message' in reference.get(endpoint)!.json;
    runCase(
      subject,
      had ? 'missing message' : 'missing message (none in its answer)',
      outcome,
      (seen) => expectNoMessage(subject, seen),
      'message',
    );
  });

  it('an answer slower than the time-out', async () => {
    setRequestTimeoutMs(150);
    await service.fault({ endpoint, delayMs: 700 });
    runCase(subject, 'time-out', await outcomeOf(subject), (outcome) =>
      expect(outcome).toMatchObject({ kind: 'error', name: 'RequestTimeoutError' }),
    );
  });

  it('a refused connection', async () => {
    const base = settings.serviceBaseUrl;
    settings.serviceBaseUrl = `http://127.0.0.1:${await closedPort()}/tarovan/`;
    try {
      runCase(subject, 'refused connection', await outcomeOf(subject), (outcome) =>
        expect(outcome).toEqual({ kind: 'error', name: 'TypeError', message: 'fetch failed' }),
      );
    } finally {
      settings.serviceBaseUrl = base;
    }
  });
});
