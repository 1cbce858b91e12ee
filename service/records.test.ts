// Every endpoint answers with the members and JSON types that the app's records want.
import { get, post, signupFields, startTestService, type TestService } from './testing';
import { endpoints as appEndpoints, type EndpointName } from '../src/api/endpoints';
import { endpointLabel, endpointNames, uncovered } from '../src/api/testing/coverage';
import { endpoints as serviceEndpoints } from './server';

/**
 * The type an answer's member must have. The three names stand for plain JSON values, `list` for
 * an array of objects, `item` for one object, and `texts` for an array of strings. Numbers that
 * the service sends as strings, such as an area's `areaid`, are 'text' here, so a 1 in place of
 * "1" is a mismatch.
 */
type Shape =
  | 'text'
  | 'integer'
  | 'number'
  | { list: Record<string, Shape> }
  | { item: Record<string, Shape> }
  | { texts: true };

/**
 * Shorthand for the common answer whose members are all strings: texts('status', 'message') gives
 * { status: 'text', message: 'text' }.
 */
const texts = (...names: string[]): Record<string, Shape> =>
  Object.fromEntries(names.map((n) => [n, 'text' as Shape]));

/** Checks `value` against `shape`; gives the path of every mismatch. */
function mismatches(value: unknown, shape: Shape, at: string): string[] {
  // The three plain shapes have to be handled before the `in` checks below, because `in` throws a
  // TypeError when its right side is a string.
  if (shape === 'text')
    return typeof value === 'string' ? [] : [`${at}: ${JSON.stringify(value)} is not a string`];
  // A numeric string such as "5" fails here, and so does 2.5; the 'number' shape below accepts 2.5
  // but not the string either.
  if (shape === 'integer')
    return Number.isInteger(value) ? [] : [`${at}: ${JSON.stringify(value)} is not an integer`];
  if (shape === 'number')
    return typeof value === 'number' ? [] : [`${at}: ${JSON.stringify(value)} is not a number`];
  // Unlike `list`, an empty array passes here, since a list of plain strings has no members to
  // look for.
  if ('texts' in shape) {
    if (!Array.isArray(value)) return [`${at}: not a list`];
    return value.flatMap((v, i) => mismatches(v, 'text', `${at}[${i}]`));
  }
  if ('list' in shape) {
    if (!Array.isArray(value)) return [`${at}: not a list`];
    // An empty array counts as a mismatch, because without an element no member would be checked
    // and the case would pass having proved nothing. A request in the table must therefore ask for
    // something the seed has rows for.
    if (value.length === 0) return [`${at}: empty list (the seed should fill it)`];
    // The index goes into the path, so a wrong member of the second element is reported as
    // `w_getarea.php.message[1].areaid: ...`.
    return value.flatMap((v, i) => members(v, shape.list, `${at}[${i}]`));
  }
  return members(value, shape.item, at);
}

/**
 * Checks the named members of one object and calls `mismatches` for each, which calls back here
 * for nested objects and lists. Members the shape doesn't name are ignored, so an answer may carry
 * more than its row lists. For { status: 1 } against texts('status', 'message') it gives two
 * entries: status is not a string, and message is missing.
 */
function members(value: unknown, shape: Record<string, Shape>, at: string): string[] {
  // `typeof` says 'object' for null and for arrays too, so both are ruled out by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return [`${at}: not an object`];
  const o = value as Record<string, unknown>;
  // An absent member is told apart from one that is present with the wrong type: null is present,
  // and is reported as not being a string.
  return Object.entries(shape).flatMap(([name, s]) =>
    name in o ? mismatches(o[name], s, `${at}.${name}`) : [`${at}.${name}: missing`],
  );
}

/**
 * One element of the area list. All members are strings, the id and the dates included; the form
 * of three of the dates has its own test at the end of the file.
 */
const AREA = texts(
  'areaid',
  'areaname',
  'zone',
  'pincode',
  'officeaddress',
  'emailid',
  'loginid',
  'password',
  'person1',
  'contact1',
  'person2',
  'contact2',
  'sansthaname',
  'sansthaloginname',
  'inspiredby',
  'logo',
  'bookdistaddress',
  'bookdisttime',
  'bookdistdate',
  'offlinepaymentaddress',
  'offlinepaymenttime',
  'schemedetails',
  'reg_start_date',
  'reg_end_date',
  'serverdate',
);

/**
 * The answer to an accepted login: the user's own members together with those of the user's area.
 * Compared with AREA it has no `zone`, `pincode` or `serverdate`, so the two lists are kept apart
 * and a member added to one isn't added to the other.
 */
const LOGIN = texts(
  'message',
  'userid',
  'name',
  'uniquecode',
  'mobileno',
  'whatsappgroup',
  'paymentmode',
  'paymentstatus',
  'areaid',
  'areaname',
  'officeaddress',
  'emailid',
  'loginid',
  'password',
  'person1',
  'contact1',
  'person2',
  'contact2',
  'sansthaname',
  'sansthaloginname',
  'inspiredby',
  'logo',
  'bookdistaddress',
  'bookdisttime',
  'bookdistdate',
  'offlinepaymentaddress',
  'offlinepaymenttime',
  'schemedetails',
  'reg_start_date',
  'reg_end_date',
);

/**
 * Several names here differ from those the profile form sends for the same value: `email` comes
 * back as `emailid`, `start_time` as `schooltime_start`, `pathshala` as `pathshalaname`. The
 * spelling has to match the answer letter for letter, since members are looked up by name.
 */
const PROFILE = texts(
  'status',
  'message',
  'mobileno',
  'whatsappno',
  'emailid',
  'fullname',
  'gender',
  'dob',
  'address1',
  'address2',
  'area',
  'areaid',
  'areaname',
  'zone',
  'pincode',
  'shoolname',
  'schooltime_start',
  'schooltime_end',
  'standard',
  'sanghid',
  'sangh',
  'pathshalaname',
  'dharmikeducation',
  'uniquecode',
  'registerdate',
  'updateprofile',
);

/**
 * One request and the shape of its answer.
 */
interface Case {
  /**
   * Left out, the request is a GET.
   */
  method?: 'GET' | 'POST';
  /**
   * Appended to the address as it stands, so it includes the leading question mark.
   */
  query?: string;
  /**
   * The form body, used with POST alone; a GET case ignores it.
   */
  fields?: Record<string, string>;
  shape: Record<string, Shape>;
}

/**
 * The requests of each endpoint of the app's table and the members and types its answer must
 * have. A new endpoint needs its row here (the type check says so, and the first test names it).
 */
const CASES: Record<EndpointName, readonly Case[]> = {
  'w_checklogin.php': [
    {
      method: 'POST',
      fields: { uniquecode: 'TRV1001', mobileno: '123456', token: 't' },
      shape: LOGIN,
    },
    {
      method: 'POST',
      fields: { uniquecode: 'TRV1001', mobileno: 'x', token: 't' },
      shape: texts('message'),
    },
  ],
  'w_getappversion.php': [{ shape: texts('status', 'androidversion', 'iosversion') }],
  'w_getlink.php': [{ shape: texts('status', 'linktext', 'link') }],
  'w_getsilder.php': [
    {
      shape: { message: { list: texts('silderid', 'image', 'title', 'description') } },
    },
  ],
  'w_sendmsg.php': [
    { query: '?mobileno=9876543210', shape: texts('status', 'message') },
    { query: '?mobileno=12', shape: texts('status', 'message') },
  ],
  'w_getarea.php': [{ shape: { message: { list: AREA } } }],
  'w_getstandard.php': [
    {
      query: '?areaid=1',
      shape: { message: { list: texts('standardid', 'areaid', 'standard') } },
    },
  ],
  'w_getsangh.php': [
    {
      query: '?areaid=2',
      shape: { message: { list: texts('sanghid', 'sanghname') } },
    },
  ],
  'w_adduser.php': [
    {
      method: 'POST',
      fields: signupFields(),
      shape: texts(
        'status',
        'message',
        'uniquecode',
        'password',
        'userid',
        'whatsappgroup',
        'person1',
        'contact1',
        'person2',
        'contact2',
        'bcaddress',
        'bctime',
        'bcdate',
      ),
    },
    {
      method: 'POST',
      fields: { mobileno: '9123456780' },
      shape: texts('status', 'message'),
    },
  ],
  'w_regpayment.php': [
    {
      method: 'POST',
      fields: { userid: '102', tranid: 'pay_TYPES' },
      shape: texts('recipt'),
    },
  ],
  'w_getchovihardate.php': [
    {
      shape: texts('choviharstartdate', 'choviharenddate', 'tithi'),
    },
  ],
  'w_gethomepagebanner.php': [
    {
      query: '?sansthaname=Arihant Tarovan Sangh',
      shape: { message: { list: texts('id', 'banner', 'link', 'sansthaname') } },
    },
    {
      query: '?sansthaname=ORVELIN',
      shape: { message: { list: texts('id', 'banner', 'link', 'sansthaname') } },
    },
  ],
  'w_gethomepagescore.php': [
    {
      query: '?userid=101',
      shape: {
        success: 'text',
        Chovihar: 'number',
        Biyasana: 'number',
        bounspoint: 'number',
        data: {
          item: {
            'Aahar Tyag': 'integer',
            'Chovihar/Tivihar': 'integer',
            'Etha Modhe Na Bolvu': 'integer',
            Gatha: 'integer',
            Navkarshi: 'integer',
          },
        },
      },
    },
  ],
  'w_getform.php': [
    {
      query: '?userid=101',
      shape: {
        status: 'text',
        total: 'integer',
        message: {
          list: texts(
            'formid',
            'description',
            'form_start_date',
            'form_end_date',
            'fill_start_date',
            'fill_end_date',
            'fillstatus',
            'open',
          ),
        },
      },
    },
  ],
  'w_getwhatsappgroup.php': [
    {
      query: '?areaid=1',
      shape: { message: { item: { status: 'integer', whatsappgroup: 'text' } } },
    },
  ],
  'w_joinwhatsappgroup.php': [
    {
      method: 'POST',
      fields: { userid: '101', whatsappgroup: 'https://chat.whatsapp.com/x' },
      shape: texts('status', 'message'),
    },
  ],
  'w_getuserprofile.php': [{ method: 'POST', query: '?userid=101', shape: PROFILE }],
  'w_updateprofile.php': [
    {
      method: 'POST',
      fields: {
        id: '101',
        email: 'aarav.shah@example.com',
        fullname: 'Aarav Shah',
        gender: 'Male',
        dob: '2014-05-12',
        address1: '12, Shantinath Society',
        address2: 'Near Vijay Char Rasta',
        area: 'Navrangpura',
        school: 'Navrangpura Public School',
        start_time: '07:30',
        end_time: '12:30',
        standard: '5',
        sanghid: '1',
        pathshala: 'Shri Navrangpura Jain Pathshala',
        dharmikeducation: 'Std-2: Jagchintamani to Sansardavanal',
      },
      shape: texts('msg'),
    },
  ],
  'w_getformquestion.php': [
    {
      query: '?areaid=1',
      shape: { message: { list: texts('questionid', 'question', 'shortname', 'maxvalue') } },
    },
  ],
  'w_addform.php': [
    {
      method: 'POST',
      fields: { formid: '4', userid: '101', questionid: '1,2,3,4,5,6,', answer: '1,2,3,4,1,0,' },
      shape: texts('status', 'message'),
    },
  ],
  'w_getfillform.php': [
    {
      query: '?userid=101&formid=1',
      shape: {
        status: 'text',
        formfilldate: 'text',
        question: { list: texts('question', 'shortname') },
        answer: { texts: true },
      },
    },
  ],
  'w_getdonationcategory.php': [
    {
      shape: { message: { list: texts('categoryid', 'category') } },
    },
  ],
  'w_getcoupon.php': [
    {
      shape: {
        message: { list: texts('id', 'image', 'title', 'description', 'amount') },
        donationcount: 'integer',
      },
    },
  ],
  'w_getcountry.php': [{ shape: { message: { list: texts('countryid', 'country') } } }],
  'w_getstate.php': [
    {
      method: 'POST',
      fields: { countryid: '1' },
      shape: { message: { list: texts('stateid', 'state') } },
    },
  ],
  'w_adddonation.php': [
    {
      method: 'POST',
      fields: {
        amount: '250,',
        categoryid: '2,',
        name: 'Ram Kumar Shah',
        phone: '9822012345',
        email: 'ram@example.com',
        address: 'Paldi Ahmedabad',
        city: 'Ahmedabad',
        stateid: '7',
        pincode: '380007',
        pan: '',
        tranid: 'pay_T',
        type: ' ',
        couponid: '3,',
        qty: '1,',
        couponamount: '1001,',
      },
      shape: texts('method', 'receipt', 'certificate'),
    },
  ],
  'w_getnews.php': [
    {
      query: '?areaid=1',
      shape: { message: { list: texts('newsid', 'newsdate', 'news') } },
    },
  ],
  'w_getrules.php': [{ shape: { message: { list: texts('rules') } } }],
  'w_getcontactus.php': [
    {
      query: '?areaid=1',
      shape: {
        message: {
          item: texts(
            'areaname',
            'address',
            'person1',
            'contact1',
            'person2',
            'contact2',
            'emailid',
          ),
        },
      },
    },
  ],
  'w_getdownload.php': [
    {
      query: '?areaid=1',
      shape: {
        message: {
          list: texts('downloadid', 'image', 'title', 'description', 'date', 'extension'),
        },
      },
    },
  ],
};

/**
 * One service answers all the tests of this file. The cases run in the order of the table, so
 * whatever an earlier POST wrote is still there for the later ones; they compare shapes, not
 * values, and so don't depend on it.
 */
let service: TestService;

// The address is known once this has run, which is after the test titles are built. That is why
// `service.base` is read inside the test bodies and the titles hold just the endpoint and its
// query.
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

/**
 * Flattens the table to one entry per request, each carrying its endpoint's name: the two requests
 * of `w_checklogin.php` become two tests. The cast is needed because Object.entries gives the keys
 * back as plain strings.
 */
const cases = (Object.entries(CASES) as [EndpointName, readonly Case[]][]).flatMap(
  ([endpoint, requests]) => requests.map((c) => ({ endpoint, ...c })),
);

// The type of CASES demands a row for each endpoint too, but types are gone at run time; this
// comparison of names also holds where the tests run without a type check.
test("the table covers every endpoint of the app's table", () => {
  expect(
    uncovered(endpointNames, Object.keys(CASES), {
      table: 'service/records.test.ts `CASES`',
      lacks: 'has no request and answer shape in',
      label: endpointLabel,
    }),
  ).toEqual([]);
});

test('the stand-in answers every endpoint of the app, and no other', () => {
  expect(
    uncovered(endpointNames, Object.keys(serviceEndpoints), {
      table: 'the stand-in (service/server.ts `endpoints`)',
      lacks: 'has no handler in',
      label: endpointLabel,
    }),
  ).toEqual([]);
});

test.each(cases.map((c) => [`${c.method ?? 'GET'} ${c.endpoint}${c.query ?? ''}`, c] as const))(
  '%s',
  async (_name, c) => {
    // The base address ends in a slash, so the endpoint's name follows it directly.
    const url = `${service.base}${c.endpoint}${c.query ?? ''}`;
    // `w_getuserprofile.php` is a POST whose row has no `fields`: its user id is in the query, as
    // the protocol table has it, and `post` gets undefined for the body.
    const answer = c.method === 'POST' ? await post(url, c.fields) : await get(url);
    // Refusals are expected with 200 as well, for example the login with password 'x' or the
    // registration that sends just a mobile number; what went wrong stands in the body's members.
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Checked first so that an answer without JSON fails here, and not below with the less telling
    // "not an object".
    expect(answer.json).toBeDefined();
    // Comparing with an empty list makes a failure print all mismatches of the answer at once,
    // each with its path.
    expect(members(answer.json, c.shape, c.endpoint)).toEqual([]);
    // The app's own decoder reads the answer into its record.
    expect(() => appEndpoints[c.endpoint].reading.decode(answer.json)).not.toThrow();
  },
);

// The table above checks these members as strings and no more, so their form is pinned here. The
// patterns look at the digits and separators, not at whether the day exists in the calendar.
test('the registration dates are ISO dates, news moments ISO date-times', async () => {
  const area = (await get(`${service.base}w_getarea.php`)).json.message[0];
  for (const key of ['reg_start_date', 'reg_end_date', 'serverdate'])
    expect(area[key]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // A news moment has a blank between date and time, not the "T" of the usual ISO form.
  const news = (await get(`${service.base}w_getnews.php?areaid=1`)).json.message;
  for (const n of news) expect(n.newsdate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
});
