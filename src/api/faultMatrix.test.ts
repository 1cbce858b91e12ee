// Every endpoint through the operation its callers use (a typed operation of `Network`,
// `requestPostData`, or a direct call with the record its screen decodes), against the stand-in
// service, under each fault a failing service or a weak connection produces: HTTP 500 and 404,
// HTTP 201 and 204 where the caller tells 2xx other than 200 apart, a malformed body, each member
// of a real answer in another JSON type, a missing `message`, an answer slower than the time-out
// and a refused connection. Each case checks the operation's own outcome: its failure text,
// nothing from `requestPostData`, or the record the decoding rules make of the broken answer.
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
import { directGet, sendOtpRequest, statusKind, type DirectAnswer } from './direct';
import { endpoints, endpointUrl, formFields, type EndpointName } from './endpoints';
import { encodeFormBody, exchange, setRequestTimeoutMs, type FormFields } from './http';
import { Network, ServiceStatusError } from './network';
import { ContactUsModel, type LoginModel, type ProfileModel } from './records/account';
import { AddUserAnswer, SendMsgAnswer } from './records/answers';
import { DownloadFileModel, HomeGraphModel, HomeSliderModel, RulesModel } from './records/content';
import { userCreationFields } from './signupReq';
import { demoSignup, startStandIn, type StandIn } from './testing/standIn';

/** How a member is decoded, by the decoding rules; members not named are text. */
type Kind = 'int' | 'any' | 'textForm' | 'list' | 'item' | 'array';

interface Subject {
  endpoint: EndpointName;
  /** The operation, as the table names it. */
  op: string;
  via: 'network' | 'post' | 'direct';
  /** Query values of the address. */
  query?: () => Record<string, string>;
  /** Form fields of a POST. */
  fields?: () => FormFields;
  /** Sends the request; the address is built at each call, from the current base address. */
  call: (url: string, fields: FormFields | undefined) => Promise<unknown>;
  /** A typed operation's failure text for a status. */
  failure?: (status: number) => string;
  /** The record its caller makes of a direct call's or a post's answer. */
  decode?: (json: unknown) => unknown;
  /** A direct caller that tells 2xx other than 200 apart (`statusKind`). */
  twoHundreds?: boolean;
  /** Members that are not text, by JSON key; item members as "message.status". */
  kinds?: Readonly<Record<string, Kind>>;
  /** Members of the service's answer that the record does not know. */
  ignored?: readonly string[];
}

type Outcome =
  | { kind: 'record'; value: Record<string, unknown> }
  | { kind: 'nothing' }
  | { kind: 'status'; status: number }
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
const network = new Network();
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

const subjects: Subject[] = [
  {
    endpoint: 'w_checklogin.php',
    op: 'loginUser',
    via: 'network',
    fields: () =>
      formFields('w_checklogin.php', {
        uniquecode: 'TRV1001',
        mobileno: '123456',
        token: 'fcm-test-token',
      }),
    call: (url, fields) => network.loginUser(url, fields!),
    failure: () => 'Failed to get login response',
  },
  {
    endpoint: 'w_getappversion.php',
    op: 'getAppVersion',
    via: 'network',
    call: (url) => network.getAppVersion(url),
    failure: (status) => `${status} : Error getting app version details`,
  },
  {
    endpoint: 'w_getlink.php',
    op: 'getYoutubeLink',
    via: 'network',
    call: (url) => network.getYoutubeLink(url),
    failure: () => 'Error getting youtube link',
  },
  {
    endpoint: 'w_getsilder.php',
    op: 'getSliderImage',
    via: 'network',
    call: (url) => network.getSliderImage(url),
    failure: () => 'Error getting slider image details',
    kinds: lists,
  },
  {
    endpoint: 'w_sendmsg.php',
    op: 'sendOtpRequest',
    via: 'direct',
    query: () => ({ mobileno: '9123400001' }),
    call: (url) => sendOtpRequest(url),
    decode: SendMsgAnswer.fromJson,
    kinds: { status: 'textForm', message: 'textForm' },
  },
  {
    endpoint: 'w_getarea.php',
    op: 'getAreaList',
    via: 'network',
    call: (url) => network.getAreaList(url),
    failure: () => 'Error getting area',
    kinds: lists,
  },
  {
    endpoint: 'w_getstandard.php',
    op: 'getStandardList',
    via: 'network',
    query: () => ({ areaid: ctx.demo.areaid! }),
    call: (url) => network.getStandardList(url),
    failure: (status) => `${status}: Error getting standards`,
    kinds: lists,
  },
  {
    endpoint: 'w_getsangh.php',
    op: 'getSanghList',
    via: 'network',
    query: () => ({ areaid: ctx.demo.areaid! }),
    call: (url) => network.getSanghList(url),
    failure: () => 'Failed to get sangh response',
    kinds: lists,
  },
  {
    endpoint: 'w_adduser.php',
    op: 'requestPostData',
    via: 'post',
    fields: () => userCreationFields(ctx.signup, 'Offline'),
    call: (url, fields) => network.requestPostData(url, fields!),
    decode: AddUserAnswer.fromJson,
    kinds: {
      status: 'textForm',
      uniquecode: 'textForm',
      password: 'textForm',
      userid: 'textForm',
      contact1: 'textForm',
      contact2: 'textForm',
    },
  },
  {
    endpoint: 'w_regpayment.php',
    op: 'requestPostData',
    via: 'post',
    fields: () =>
      formFields('w_regpayment.php', { userid: ctx.demo.userid, tranid: 'pay_FaultMatrix01' }),
    call: (url, fields) => network.requestPostData(url, fields!),
  },
  {
    endpoint: 'w_getchovihardate.php',
    op: 'directGet',
    via: 'direct',
    call: (url) => directGet(url),
    twoHundreds: true,
  },
  {
    endpoint: 'w_gethomepagebanner.php',
    op: 'directGet',
    via: 'direct',
    query: () => ({ sansthaname: ctx.demo.sansthaname! }),
    call: (url) => directGet(url),
    decode: HomeSliderModel.fromJson,
    twoHundreds: true,
    kinds: lists,
  },
  {
    endpoint: 'w_gethomepagescore.php',
    op: 'directGet',
    via: 'direct',
    query: () => ({ userid: ctx.demo.userid! }),
    call: (url) => directGet(url),
    decode: HomeGraphModel.fromJson,
    twoHundreds: true,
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
  {
    endpoint: 'w_getform.php',
    op: 'getFormList',
    via: 'network',
    query: () => ({ userid: ctx.demo.userid! }),
    call: (url) => network.getFormList(url),
    failure: () => 'Failed to get formlist response',
    kinds: { message: 'list', total: 'int' },
  },
  {
    endpoint: 'w_getwhatsappgroup.php',
    op: 'getWhatsAppLink',
    via: 'network',
    query: () => ({ areaid: ctx.demo.areaid! }),
    call: (url) => network.getWhatsAppLink(url),
    failure: () => 'Failed to get whatsAppGroup response',
    kinds: { message: 'item', 'message.status': 'int' },
  },
  {
    endpoint: 'w_joinwhatsappgroup.php',
    op: 'requestPostData',
    via: 'post',
    fields: () =>
      formFields('w_joinwhatsappgroup.php', {
        userid: ctx.demo.userid,
        whatsappgroup: ctx.groupLink,
      }),
    call: (url, fields) => network.requestPostData(url, fields!),
  },
  {
    endpoint: 'w_getuserprofile.php',
    op: 'getProfileData',
    via: 'network',
    query: () => ({ userid: ctx.demo.userid! }),
    call: (url) => network.getProfileData(url),
    failure: () => 'Failed to get profile response',
  },
  {
    endpoint: 'w_updateprofile.php',
    op: 'requestPostData',
    via: 'post',
    fields: () => {
      const p = ctx.profile;
      return formFields('w_updateprofile.php', {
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
      });
    },
    call: (url, fields) => network.requestPostData(url, fields!),
  },
  {
    endpoint: 'w_getformquestion.php',
    op: 'getFormDetails',
    via: 'network',
    query: () => ({ areaid: ctx.demo.areaid! }),
    call: (url) => network.getFormDetails(url),
    failure: () => 'Failed to get form details response',
    kinds: lists,
  },
  {
    endpoint: 'w_addform.php',
    op: 'requestPostData',
    via: 'post',
    fields: () =>
      formFields('w_addform.php', {
        formid: ctx.openFormId,
        userid: ctx.demo.userid,
        questionid: ctx.questionIds.map((id) => `${id},`).join(''),
        answer: ctx.questionIds.map(() => '1,').join(''),
      }),
    call: (url, fields) => network.requestPostData(url, fields!),
  },
  {
    endpoint: 'w_getfillform.php',
    op: 'viewFormDetails',
    via: 'network',
    query: () => ({ userid: ctx.demo.userid!, formid: ctx.filledFormId }),
    call: (url) => network.viewFormDetails(url),
    failure: () => 'Failed to get view form details response',
    kinds: { question: 'list', answer: 'array' },
  },
  {
    endpoint: 'w_getdonationcategory.php',
    op: 'getDonationCategory',
    via: 'network',
    call: (url) => network.getDonationCategory(url),
    failure: () => 'Error getting donation category',
    kinds: lists,
  },
  {
    endpoint: 'w_getcoupon.php',
    op: 'getCouponList',
    via: 'network',
    call: (url) => network.getCouponList(url),
    failure: () => 'Error getting coupon data',
    kinds: { message: 'list', donationcount: 'int' },
  },
  {
    endpoint: 'w_getcountry.php',
    op: 'getCountryList',
    via: 'network',
    call: (url) => network.getCountryList(url),
    failure: () => 'Error getting country data',
    kinds: lists,
  },
  {
    endpoint: 'w_getstate.php',
    op: 'getStateList',
    via: 'network',
    fields: () => formFields('w_getstate.php', { countryid: ctx.countryId }),
    call: (url, fields) => network.getStateList(url, fields!),
    failure: () => 'Failed to get state list',
    kinds: lists,
  },
  {
    endpoint: 'w_adddonation.php',
    op: 'requestPostData',
    via: 'post',
    fields: () =>
      formFields('w_adddonation.php', {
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
    call: (url, fields) => network.requestPostData(url, fields!),
  },
  {
    endpoint: 'w_getnews.php',
    op: 'getNewsData',
    via: 'network',
    query: () => ({ areaid: ctx.demo.areaid! }),
    call: (url) => network.getNewsData(url),
    failure: () => 'Error getting news data',
    kinds: lists,
  },
  {
    endpoint: 'w_getrules.php',
    op: 'directGet',
    via: 'direct',
    call: (url) => directGet(url),
    decode: RulesModel.fromJson,
    twoHundreds: true,
    kinds: lists,
  },
  {
    endpoint: 'w_getcontactus.php',
    op: 'directGet',
    via: 'direct',
    query: () => ({ areaid: ctx.demo.areaid! }),
    call: (url) => directGet(url),
    decode: ContactUsModel.fromJson,
    twoHundreds: true,
    kinds: { message: 'item' },
  },
  {
    endpoint: 'w_getdownload.php',
    op: 'directGet',
    via: 'direct',
    query: () => ({ areaid: ctx.demo.areaid! }),
    call: (url) => directGet(url),
    decode: DownloadFileModel.fromJson,
    twoHundreds: true,
    kinds: lists,
  },
];

function addressOf(subject: Subject): string {
  const url = endpointUrl as (name: EndpointName, query?: Record<string, string>) => string;
  return url(subject.endpoint, subject.query?.());
}

/** What the operation came to, as its caller sees it. */
async function outcomeOf(subject: Subject): Promise<Outcome> {
  logged.length = 0;
  try {
    const result = await subject.call(addressOf(subject), subject.fields?.());
    if (subject.via === 'network') return { kind: 'record', value: result as Record<string, any> };
    if (subject.via === 'post') {
      if (result === undefined) return { kind: 'nothing' };
      const value = subject.decode ? subject.decode(result) : result;
      return { kind: 'record', value: value as Record<string, unknown> };
    }
    const answer = result as DirectAnswer;
    // The one-time code screen takes only 200; the others tell the 2xx range apart.
    if (answer.status !== 200) return { kind: 'status', status: answer.status };
    const json = answer.json();
    const value = subject.decode ? subject.decode(json) : json;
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
  const fields = subject.fields?.();
  const answer = await exchange({
    method: endpoints[subject.endpoint].method,
    address: addressOf(subject),
    formBody: fields === undefined ? undefined : encodeFormBody(fields),
    charset: 'utf-8',
  });
  expect(answer.status).toBe(200);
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

/** Whether the caller turns the answer into a record (so names are camelCase and rules apply). */
const decodes = (subject: Subject) => subject.via === 'network' || subject.decode !== undefined;

/**
 * How a member of the subject's answer is decoded, by the rules: as its record declares it (text
 * unless `kinds` says otherwise), ignored when the record does not know it, or not at all.
 */
function kindOf(subject: Subject, member: string): Kind | 'text' | 'ignored' | 'not decoded' {
  if (!decodes(subject)) return 'not decoded';
  if (subject.ignored?.includes(member)) return 'ignored';
  return subject.kinds?.[member] ?? 'text';
}

const FAILING_KINDS: readonly string[] = ['text', 'int', 'list', 'item', 'array'];

function shown(value: unknown): string {
  const text = JSON.stringify(value) ?? 'nothing';
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

function describeOutcome(subject: Subject, outcome: Outcome, member?: string): string {
  switch (outcome.kind) {
    case 'nothing':
      return 'undefined';
    case 'status':
      return subject.twoHundreds
        ? `status ${outcome.status}: ${statusKind(outcome.status)}`
        : `status ${outcome.status}`;
    case 'error':
      return `${outcome.name}: ${outcome.message.replace(/ from https?:\S+/, '')}`;
    case 'record': {
      const what = decodes(subject) ? 'decoded' : 'answer';
      if (member === undefined) return what;
      const value = valueAt(outcome.value, member, decodes(subject) ? camelCase : (k) => k);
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
    seen: describeOutcome(subject, outcome, member),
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
  switch (subject.via) {
    case 'network':
      expect(outcome).toEqual({
        kind: 'error',
        name: 'ServiceStatusError',
        message: subject.failure!(status),
        status,
      });
      break;
    case 'post':
      expect(outcome).toEqual({ kind: 'nothing' });
      break;
    case 'direct':
      expect(outcome).toEqual({ kind: 'status', status });
      if (subject.twoHundreds) {
        expect(statusKind(status)).toBe(status < 300 ? 'failed answer' : 'failed request');
      }
      break;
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
    case 'not decoded':
      // Kept as it came: the value in its changed type.
      expect(jsonType(valueAt(value, member, kind === 'any' ? camelCase : (k) => k))).toBe(
        jsonType(wrongTyped(original)),
      );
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
  if (decodes(subject)) {
    // What else the answer carried is still read.
    const { outcome: before } = reference.get(subject.endpoint)!;
    const others = Object.keys((before as { value: object }).value).filter((k) => k !== 'message');
    for (const key of others) expect(value).toHaveProperty(key);
  }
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
  const demo = await network.loginUser(endpointUrl('w_checklogin.php'), subjects[0].fields!());
  const { userid, areaid } = demo as Required<LoginModel>;
  const [profile, forms, questions, group, countries, categories, coupons, signup] =
    await Promise.all([
      network.getProfileData(endpointUrl('w_getuserprofile.php', { userid })),
      network.getFormList(endpointUrl('w_getform.php', { userid })),
      network.getFormDetails(endpointUrl('w_getformquestion.php', { areaid })),
      network.getWhatsAppLink(endpointUrl('w_getwhatsappgroup.php', { areaid })),
      network.getCountryList(endpointUrl('w_getcountry.php')),
      network.getDonationCategory(endpointUrl('w_getdonationcategory.php')),
      network.getCouponList(endpointUrl('w_getcoupon.php')),
      demoSignup(network),
    ]);
  const countryId = countries.message![0].countryid!;
  const states = await network.getStateList(
    endpointUrl('w_getstate.php'),
    formFields('w_getstate.php', { countryid: countryId }),
  );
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

it('covers every endpoint of the table, each once', () => {
  expect(subjects.map((s) => s.endpoint).sort()).toEqual(Object.keys(endpoints).sort());
});

describe.each(subjects)('$endpoint through $op', (subject) => {
  const { endpoint } = subject;

  it('reads the answer without a fault', async () => {
    runCase(subject, 'no fault', await outcomeOf(subject), (outcome) =>
      expect(outcome.kind).toBe('record'),
    );
  });

  const statuses = subject.twoHundreds ? [500, 404, 201, 204] : [500, 404];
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
