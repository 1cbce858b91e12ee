/*
 * Pins how the record decoders turn an already parsed JSON answer into a record: which keys are
 * read and under what names, what becomes of null or absent members, and the exact text of the
 * error for a value of the wrong JSON type. The first three groups are built around tables whose
 * rows carry a `fromJson` function next to its input, so one test body serves many records;
 * `texts` and `camelCased` build the input and the expected record of the first table. The later
 * groups take up the decoders that depart from the common rules: the form view that checks its
 * answers late, the graph that keeps some members undecoded, and the answers whose numbers are
 * turned into text. The tests share no state, so they can run in any order.
 */
import { RecordTypeError } from './decode';
import {
  AppVersion,
  ContactUsModel,
  LoginModel,
  ProfileModel,
  RegisterLinkModel,
  WhatsAppGroup,
} from './records/account';
import { AddUserAnswer, SendMsgAnswer } from './records/answers';
import {
  DownloadFileModel,
  FormDetailsModel,
  FormListModel,
  HomeGraphModel,
  HomeSliderModel,
  ImageSliderModel,
  NewsModel,
  RulesModel,
  ViewForm,
  viewFormAnswer,
} from './records/content';
import {
  Area,
  CountryModel,
  CouponModel,
  DonationCategoryModel,
  Sangh,
  StateModel,
  Standard,
} from './records/reference';

/**
 * The tables pass `fromJson` detached from its class, so a decoder listed here has to work without
 * `this`. The `unknown` result lets records of different types stand in one table.
 */
type FromJson = (json: unknown) => unknown;

/** An object whose every key holds a distinct text, for checking that each member is read. */
function texts(...keys: string[]): Record<string, string> {
  // The value joins the key and its position: `texts('status', 'link')` gives `{ status:
  // 'status-0', link: 'link-1' }`. Because no two values are alike, a member filled from its
  // neighbour's key shows up as a difference, which a shared dummy value would hide.
  return Object.fromEntries(keys.map((key, i) => [key, `${key}-${i}`]));
}

/**
 * Derives the expected record from the input, so a table row lists its keys once. It renames
 * top-level keys and leaves the values as they are; the rows of the first table therefore hold
 * flat objects.
 */
function camelCased(json: Record<string, unknown>): Record<string, unknown> {
  // Each underscore is dropped and the character after it put in upper case: `reg_start_date`
  // becomes `regStartDate`. Keys without an underscore, such as `Aahar Tyag` or
  // `Chovihar/Tivihar`, come through unchanged, spaces and slash included.
  return Object.fromEntries(
    Object.entries(json).map(([key, value]) => [
      key.replace(/_(.)/g, (_m, c: string) => c.toUpperCase()),
      value,
    ]),
  );
}

// Spellings such as `shoolname` and `silderid` have to stay exactly as they are: the row's key
// serves both as the JSON key and as the name expected in the record, so changing it on one side
// alone makes the row fail. A member added to a record needs its key added to the row here, since
// a key that is not sent is not tested.
describe('every member of every record is read under its camelCase name', () => {
  // The keys as the service sends them; a misspelt or forgotten key in a record fails here.
  it.each<[string, FromJson, Record<string, unknown>]>([
    [
      'LoginModel',
      LoginModel.fromJson,
      texts(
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
      ),
    ],
    [
      'ProfileModel',
      ProfileModel.fromJson,
      texts(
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
      ),
    ],
    ['AppVersion', AppVersion.fromJson, texts('status', 'androidversion', 'iosversion')],
    ['RegisterLinkModel', RegisterLinkModel.fromJson, texts('status', 'linktext', 'link')],
    [
      'WhatsAppGroup.Message',
      WhatsAppGroup.Message.fromJson,
      { status: 1, whatsappgroup: 'https://chat.example/abc' },
    ],
    [
      'ContactUsModel.Message',
      ContactUsModel.Message.fromJson,
      texts('areaname', 'address', 'person1', 'contact1', 'person2', 'contact2', 'emailid'),
    ],
    [
      'Area.Message',
      Area.Message.fromJson,
      texts(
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
      ),
    ],
    ['Standard.Message', Standard.Message.fromJson, texts('standardid', 'areaid', 'standard')],
    ['Sangh.Message', Sangh.Message.fromJson, texts('sanghid', 'sanghname')],
    ['CountryModel.Message', CountryModel.Message.fromJson, texts('countryid', 'country')],
    ['StateModel.Message', StateModel.Message.fromJson, texts('stateid', 'state')],
    [
      'DonationCategoryModel.Message',
      DonationCategoryModel.Message.fromJson,
      texts('categoryid', 'category'),
    ],
    [
      'CouponModel.Message',
      CouponModel.Message.fromJson,
      texts('id', 'image', 'title', 'description', 'amount'),
    ],
    [
      'ImageSliderModel.Message',
      ImageSliderModel.Message.fromJson,
      texts('silderid', 'image', 'title', 'description'),
    ],
    [
      'HomeSliderModel.Message',
      HomeSliderModel.Message.fromJson,
      texts('id', 'banner', 'link', 'sansthaname'),
    ],
    [
      'HomeGraphModel.Data',
      HomeGraphModel.Data.fromJson,
      {
        'Aahar Tyag': 1,
        'Chovihar/Tivihar': 2,
        'Etha Modhe Na Bolvu': 3,
        Gatha: 4,
        Navkarshi: 5,
      },
    ],
    ['NewsModel.Message', NewsModel.Message.fromJson, texts('newsid', 'newsdate', 'news')],
    ['RulesModel.Message', RulesModel.Message.fromJson, texts('rules')],
    [
      'DownloadFileModel.Message',
      DownloadFileModel.Message.fromJson,
      texts('downloadid', 'image', 'title', 'description', 'date', 'extension'),
    ],
    [
      'FormListModel.Message',
      FormListModel.Message.fromJson,
      texts(
        'formid',
        'description',
        'form_start_date',
        'form_end_date',
        'fill_start_date',
        'fill_end_date',
        'fillstatus',
        'open',
      ),
    ],
    [
      'FormDetailsModel.Message',
      FormDetailsModel.Message.fromJson,
      texts('questionid', 'question', 'shortname', 'maxvalue'),
    ],
    [
      'FormDetailsModel.Question',
      FormDetailsModel.Question.fromJson,
      texts('question', 'shortname'),
    ],
  ])('%s', (_name, fromJson, json) => {
    // The extra key proves that a decoder drops what it does not know instead of copying the whole
    // object. The strict comparison also tells a class instance from a plain object, so `fromJson`
    // has to return plain objects.
    expect(fromJson({ ...json, unknownKey: 'ignored' })).toStrictEqual(camelCased(json));
  });

  // The table above computes its expected names with `camelCased`, so a mistake in that helper's
  // rule could go unnoticed. Here the names are written out by hand.
  it('names the snake_case members in camelCase', () => {
    const area = Area.Message.fromJson({
      reg_start_date: '2024-07-01',
      reg_end_date: '2024-08-01',
    });
    expect(area.regStartDate).toBe('2024-07-01');
    expect(area.regEndDate).toBe('2024-08-01');
    // The capital comes from the underscore alone: `schooltime_start` gives `schooltimeStart`,
    // with a small "t" in "time".
    expect(ProfileModel.fromJson({ schooltime_start: '07:30' }).schooltimeStart).toBe('07:30');
    expect(FormListModel.Message.fromJson({ form_start_date: '2024-07-01' }).formStartDate).toBe(
      '2024-07-01',
    );
  });
});

// For typed members null and a missing key come to the same: the record does not have the member.
// Empty text and an empty list are values and stay. An `any` member keeps null, because for it
// null is as good a value as another.
describe('absent members', () => {
  it.each<[string, FromJson, unknown, unknown]>([
    [
      'only the members sent are present',
      LoginModel.fromJson,
      { message: 'Valid', userid: '12' },
      { message: 'Valid', userid: '12' },
    ],
    [
      'a null text is absent',
      LoginModel.fromJson,
      { message: null, userid: '12' },
      { userid: '12' },
    ],
    ['an empty text is present', AppVersion.fromJson, { iosversion: '' }, { iosversion: '' }],
    ['a null integer is absent', FormListModel.fromJson, { total: null }, {}],
    ['a missing list is absent', Area.fromJson, {}, {}],
    ['a null list is absent', Area.fromJson, { message: null }, {}],
    ['an empty list stays an empty list', Area.fromJson, { message: [] }, { message: [] }],
    ['a missing nested item is absent', WhatsAppGroup.fromJson, {}, {}],
    ['a null nested item is absent', ContactUsModel.fromJson, { message: null }, {}],
    ['an `any` member keeps null', HomeGraphModel.fromJson, { Chovihar: null }, { Chovihar: null }],
  ])('%s', (_case, fromJson, json, expected) => {
    // Strict equality tells `{}` from `{ message: undefined }`, so a decoder that sets absent
    // members to undefined fails here; a plain `toEqual` would let it pass.
    expect(fromJson(json)).toStrictEqual(expected);
  });
});

// The message starts with the outer record's name, then gives the path from the root of the
// answer, with list positions counted from 0: a number in the second item of `Standard` is
// reported at `message[1].standardid`. Text, whole numbers and optional lists are described as "or
// null". A nested item is described just as "an object", although a null one is accepted as
// absent; a null list element is refused.
describe('a JSON type that does not fit fails with a TypeError naming the member', () => {
  it.each<[string, FromJson, unknown, string]>([
    [
      'a number for text',
      LoginModel.fromJson,
      { userid: 12 },
      'LoginModel: userid must be a string or null, got the number 12',
    ],
    [
      'a text status in the WhatsApp item',
      WhatsAppGroup.fromJson,
      { message: { status: '1', whatsappgroup: 'x' } },
      'WhatsAppGroup: message.status must be a whole number or null, got the string "1"',
    ],
    [
      'a fraction for an integer',
      WhatsAppGroup.fromJson,
      { message: { status: 1.5 } },
      'WhatsAppGroup: message.status must be a whole number or null, got the fraction 1.5',
    ],
    [
      'a text count',
      CouponModel.fromJson,
      { message: [], donationcount: '3' },
      'CouponModel: donationcount must be a whole number or null, got the string "3"',
    ],
    [
      'a text total',
      FormListModel.fromJson,
      { status: '1', total: '2' },
      'FormListModel: total must be a whole number or null, got the string "2"',
    ],
    [
      'a number inside a list item',
      Standard.fromJson,
      { message: [{ standardid: '1' }, { standardid: 2 }] },
      'Standard: message[1].standardid must be a string or null, got the number 2',
    ],
    [
      'a list that is an object',
      Area.fromJson,
      { message: { areaid: '1' } },
      'Area: message must be an array of objects or null, got an object',
    ],
    [
      'a list element that is text',
      NewsModel.fromJson,
      { message: [{ newsid: '1' }, 'news'] },
      'NewsModel: message[1] must be an object, got the string "news"',
    ],
    [
      // The message goes to the debug log: a password's value is not shown.
      'a password that is a number',
      LoginModel.fromJson,
      { message: 'Valid', password: 482913 },
      'LoginModel: password must be a string or null, got a number',
    ],
    [
      'a list sent as JSON text, with a password in it',
      Area.fromJson,
      { message: '[{"password":"s3cret"}]' },
      'Area: message must be an array of objects or null, got the string "[{\\"password\\":\\"***\\"}]"',
    ],
    [
      'a list element that is an array',
      RulesModel.fromJson,
      { message: [['rule']] },
      'RulesModel: message[0] must be an object, got an array',
    ],
    [
      'a list element that is null',
      Sangh.fromJson,
      { message: [null] },
      'Sangh: message[0] must be an object, got null',
    ],
    [
      'a nested item that is text',
      ContactUsModel.fromJson,
      { message: 'none' },
      'ContactUsModel: message must be an object, got the string "none"',
    ],
    [
      'a nested item that is an array',
      WhatsAppGroup.fromJson,
      { message: [] },
      'WhatsAppGroup: message must be an object, got an array',
    ],
    [
      'a Data member that is text',
      HomeGraphModel.fromJson,
      { success: '1', data: { Gatha: '4' } },
      'HomeGraphModel: data.Gatha must be a whole number or null, got the string "4"',
    ],
    [
      'an answer that is an array',
      NewsModel.fromJson,
      [{ newsid: '1' }],
      'NewsModel: the answer must be an object, got an array',
    ],
    [
      'an answer that is text',
      ProfileModel.fromJson,
      'Valid',
      'ProfileModel: the answer must be an object, got the string "Valid"',
    ],
    [
      'an answer that is null',
      AppVersion.fromJson,
      null,
      'AppVersion: the answer must be an object, got null',
    ],
    ['a missing answer list', ViewForm.fromJson, { status: '1' }, 'ViewForm: answer is missing'],
    [
      'a null answer list',
      ViewForm.fromJson,
      { status: '1', answer: null },
      'ViewForm: answer must be an array, got null',
    ],
    [
      'an answer list that is text',
      ViewForm.fromJson,
      { answer: '1,2' },
      'ViewForm: answer must be an array, got the string "1,2"',
    ],
    [
      'a number in the questions of a submitted form',
      ViewForm.fromJson,
      { question: [{ question: 'Q', shortname: 3 }], answer: [] },
      'ViewForm: question[0].shortname must be a string or null, got the number 3',
    ],
  ])('%s', (_case, fromJson, json, message) => {
    // The error is caught by hand so that one call can be checked for class and for message. If
    // the decoder does not throw, `thrown` stays undefined and the first expectation fails.
    let thrown: unknown;
    try {
      fromJson(json);
    } catch (error) {
      thrown = error;
    }
    // Both checks hold for the same error, so `RecordTypeError` has to remain a subclass of
    // `TypeError`; a caller may catch either.
    expect(thrown).toBeInstanceOf(TypeError);
    expect(thrown).toBeInstanceOf(RecordTypeError);
    // The whole message is compared, not a part of it. This is what guards the masking rows: a
    // password sent as a number is described without its digits, and one inside a JSON text
    // appears as `***`, so a message showing the value would fail.
    expect((thrown as Error).message).toBe(message);
  });
});

describe('list answers', () => {
  it('keeps the items in the order of the answer', () => {
    const news = NewsModel.fromJson({
      message: [
        { newsid: '2', news: 'second' },
        { newsid: '1', news: 'first', newsdate: null },
      ],
    });
    // The items stay as sent, with `newsid` 2 before 1, so nothing sorts them by id. The null
    // `newsdate` is left out, which shows that the rule for absent members also holds inside list
    // items.
    expect(news.message).toStrictEqual([
      { newsid: '2', news: 'second' },
      { newsid: '1', news: 'first' },
    ]);
  });

  // Mixes the member kinds in one answer: `status` is text while `total` is a whole number, and
  // within an item `fill_start_date` is renamed while `fillstatus`, having no underscore, keeps
  // its name.
  it('reads a form list with its count', () => {
    expect(
      FormListModel.fromJson({
        status: '1',
        total: 1,
        message: [
          { formid: '3', fill_start_date: '2024-08-01', fillstatus: 'No', open: 'fillform' },
        ],
      }),
    ).toStrictEqual({
      status: '1',
      total: 1,
      message: [{ formid: '3', fillStartDate: '2024-08-01', fillstatus: 'No', open: 'fillform' }],
    });
  });
});

// The `answer` list is required here, unlike the lists of the other records: the table of type
// errors shows that a missing or null one throws, while an empty one is accepted. Its elements are
// not checked during decoding.
describe('ViewForm', () => {
  it.each<[string, unknown[]]>([
    ['an empty answer list', []],
    ['answers of any JSON type, kept as they came', ['2', 3, null, { a: 1 }]],
  ])('decodes %s', (_case, answer) => {
    expect(ViewForm.fromJson({ status: '1', answer }).answer).toStrictEqual(answer);
  });

  // The number 5 passes `fromJson` and fails when `viewFormAnswer` is asked for position 1, so one
  // odd answer does not stop the rest of the form from being read. The questions get no such
  // delay: a wrong type among them already fails `fromJson`.
  it('checks an answer for being text only when it is read', () => {
    const form = ViewForm.fromJson({
      question: [{ question: 'Navkarshi', shortname: 'N' }],
      answer: ['4', 5],
    });
    expect(form.question).toStrictEqual([{ question: 'Navkarshi', shortname: 'N' }]);
    expect(viewFormAnswer(form, 0)).toBe('4');
    expect(() => viewFormAnswer(form, 1)).toThrow(
      new TypeError('ViewForm: answer[1] must be a string, got the number 5'),
    );
    // The form has two answers, so position 2 is one past the end. Reading there throws as well,
    // and does not return undefined; code that walks the questions has to expect this when there
    // are fewer answers than questions.
    expect(() => viewFormAnswer(form, 2)).toThrow(TypeError);
  });
});

describe('HomeGraphModel', () => {
  // These three members take whatever JSON type arrives and do not convert it: the number 7 stays
  // a number and the text "7" stays text. Whoever uses them has to check the type first.
  it.each<[string, unknown]>([
    ['a number', 7],
    ['a text', '7'],
    ['an object', { count: 7 }],
  ])('keeps Chovihar, Biyasana and bounspoint as decoded: %s', (_case, value) => {
    expect(
      HomeGraphModel.fromJson({
        success: '1',
        Chovihar: value,
        Biyasana: value,
        bounspoint: value,
      }),
    ).toStrictEqual({ success: '1', Chovihar: value, Biyasana: value, bounspoint: value });
  });

  // One `data` object is delivered in two forms. `data` holds the five known names and drops
  // `Samayik`; `dataEntries` holds all six pairs, `Samayik` included, in the order in which they
  // were sent.
  it('reads the five known activities and keeps the whole data object in its order', () => {
    const graph = HomeGraphModel.fromJson({
      success: '1',
      data: {
        Navkarshi: 5,
        Samayik: 9,
        'Aahar Tyag': 1,
        Gatha: 4,
        'Chovihar/Tivihar': 2,
        'Etha Modhe Na Bolvu': 3,
      },
    });
    // Key order does not count when objects are compared, so this checks the members and their
    // values; the order is checked on the entries below.
    expect(graph.data).toStrictEqual({
      'Aahar Tyag': 1,
      'Chovihar/Tivihar': 2,
      'Etha Modhe Na Bolvu': 3,
      Gatha: 4,
      Navkarshi: 5,
    });
    // Being an array, this comparison is sensitive to order: `Navkarshi` first and `Samayik`
    // second, as in the input. Objects enumerate names like these in insertion order, whereas
    // integer-like keys would come first.
    expect(graph.dataEntries).toStrictEqual([
      ['Navkarshi', 5],
      ['Samayik', 9],
      ['Aahar Tyag', 1],
      ['Gatha', 4],
      ['Chovihar/Tivihar', 2],
      ['Etha Modhe Na Bolvu', 3],
    ]);
  });

  // A missing and a null `data` both leave the entries undefined, not an empty list, so code that
  // loops over them has to allow for undefined.
  it.each([[{}], [{ data: null }]])('has no entries without data: %j', (json) => {
    const graph = HomeGraphModel.fromJson(json);
    expect(graph.data).toBeUndefined();
    expect(graph.dataEntries).toBeUndefined();
  });
});

// These answers loosen the rule of the other records: for certain members a number is accepted and
// written out as text. `LoginModel`, by contrast, refuses a numeric `password`.
describe('answers read in text form', () => {
  // `status`, `password`, `userid` and `contact1` are sent as numbers and come back as their
  // decimal digits, while `contact2` is already text and stays the same. The value 9825000001 does
  // not fit in 32 bits, so a conversion that went through a 32-bit integer would change its
  // digits.
  it('keeps ids, password and contacts of a created user as text whatever their JSON type', () => {
    expect(
      AddUserAnswer.fromJson({
        status: 1,
        message: 'User created',
        uniquecode: 'TRV1002',
        password: 482913,
        userid: 57,
        whatsappgroup: 'https://chat.example/g',
        person1: 'Rameshbhai',
        contact1: 9825000001,
        person2: 'Nileshbhai',
        contact2: '9825000002',
        bcaddress: 'Upashray',
        bctime: '10:00',
        bcdate: '2024-07-20',
      }),
    ).toStrictEqual({
      status: '1',
      message: 'User created',
      uniquecode: 'TRV1002',
      password: '482913',
      userid: '57',
      whatsappgroup: 'https://chat.example/g',
      person1: 'Rameshbhai',
      contact1: '9825000001',
      person2: 'Nileshbhai',
      contact2: '9825000002',
      bcaddress: 'Upashray',
      bctime: '10:00',
      bcdate: '2024-07-20',
    });
  });

  // The tolerance covers chosen members, not the whole record: these four still refuse a number.
  it.each([['message'], ['whatsappgroup'], ['person1'], ['bcdate']])(
    'wants the created user’s %s as a string',
    (key) => {
      // `status` is valid, so the member under test is the one that can cause the error. Given a
      // string, `toThrow` looks for it within the message and does not demand an exact match.
      expect(() => AddUserAnswer.fromJson({ status: '1', [key]: 5 })).toThrow(
        `AddUserAnswer: ${key} must be a string or null, got the number 5`,
      );
    },
  );

  it('leaves a null or missing text-form member absent', () => {
    // A plain `String(null)` would give the text "null"; the strict comparison makes sure that
    // null leaves the member out before any conversion. The `status` of "0" is kept, as it is text
    // and not an empty value.
    expect(AddUserAnswer.fromJson({ status: '0', userid: null })).toStrictEqual({ status: '0' });
  });

  // The code may come as text or as a number, and both give "482913". With status 0 the same
  // member carries a sentence instead, so `status` has to be looked at before `message` is taken
  // for a code. It is text after decoding, so it compares with "1", not with the number 1.
  it.each<[unknown, unknown, object]>([
    ['1', '482913', { status: '1', message: '482913' }],
    [1, 482913, { status: '1', message: '482913' }],
    [
      0,
      'Mobile number already registered',
      { status: '0', message: 'Mobile number already registered' },
    ],
  ])('reads the one-time code answer with status %j', (status, message, expected) => {
    expect(SendMsgAnswer.fromJson({ status, message })).toStrictEqual(expected);
  });
});
