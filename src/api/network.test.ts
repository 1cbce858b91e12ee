// The client against the stand-in service, started in this process on a loopback port with a
// fresh database and fault injection: every endpoint through its operation or a direct call.
// Every endpoint under every fault is in faultMatrix.test.ts.
import { setDebugLogSink } from '../platform/log';
import { fileUrl, type EndpointName } from './endpoints';
import { RequestTimeoutError, setRequestTimeoutMs } from './http';
import { FailedAnswerError, ServiceStatusError, createHttpNetwork } from './network';
import type { LoginModel } from './records/account';
import { viewFormAnswer } from './records/content';
import { userCreationFields } from './signupReq';
import { demoSignup, startStandIn, type StandIn } from './testing/standIn';

/**
 * Assigned in `beforeAll`, so it is undefined while the module loads. One service with one
 * database serves the whole file: users, filled forms and donations left by a test stay for the
 * later ones, and only faults and log lines are reset in between.
 */
let service: StandIn;
const logged: string[] = [];
/**
 * Built while the module loads, before the service is running. No request may go out through it
 * until `beforeAll` has started the service.
 */
const network = createHttpNetwork();
/** The demo user's login answer. */
let demo: LoginModel;

/**
 * The arrow looks `service` up at the time of the call. Taking `service.fault` directly here would
 * read a property of undefined and stop the file from loading.
 */
const fault: StandIn['fault'] = (rule) => service.fault(rule);

/**
 * The password goes out in the `mobileno` field; the login request carries no field called
 * password.
 */
const login = (uniquecode: string, password: string) =>
  network.loginUser({ uniquecode, mobileno: password, token: 'fcm-test-token' });

// The order matters: the login needs a running service, and later tests take their user id, area
// id and branch name from `demo`. If this login fails, there is nothing for them to work with.
beforeAll(async () => {
  service = await startStandIn();
  setDebugLogSink({ write: (line) => logged.push(line) });
  demo = await login('TRV1001', '123456');
});

afterAll(async () => {
  await service.close();
});

// Runs before each test, so a fault set in one lasts until the next begins and needs no clean-up
// of its own. The log lines of the login in `beforeAll` are dropped here too, which lets a test
// compare the whole log.
beforeEach(async () => {
  // Empties the array in place, because the sink installed in `beforeAll` keeps pushing to this
  // same array.
  logged.length = 0;
  await service.clearFaults();
});

afterEach(() => {
  // Puts the configured time-out back even when the test failed, so the 200 ms of the time-out
  // test cannot reach another one.
  setRequestTimeoutMs(undefined);
});

describe('login', () => {
  it('accepts the demo user and fills the login record', () => {
    expect(demo).toMatchObject({
      message: 'Valid',
      uniquecode: 'TRV1001',
      paymentstatus: expect.stringMatching(/^active$/i),
    });
    // The ids are digits held as text, not numbers; they are passed on in this form to the other
    // operations.
    expect(demo.userid).toMatch(/^\d+$/);
    expect(demo.areaid).toMatch(/^\d+$/);
    expect(typeof demo.regStartDate).toBe('string');
  });

  it('gives another message for a wrong password', async () => {
    // A refused login is still an answer: the promise resolves, and the verdict is in `message`. A
    // rejection here would fail the test.
    expect((await login('TRV1001', 'wrong')).message).not.toBe('Valid');
  });
});

/** Every typed operation, its endpoint, and what its record holds. */
interface TypedCase {
  op: string;
  /**
   * Used for the test title, and checked by the compiler as an existing endpoint name. Nothing
   * compares it with the address that `call` really requests, so keep the two in step by hand.
   */
  endpoint: EndpointName;
  /**
   * A function, so that the request is made and `demo` is read when the test runs, not when the
   * table is built.
   */
  call: () => Promise<unknown>;
  /**
   * Takes `any` because each operation fills a different record. It returns nothing and signals a
   * mismatch by a failing `expect`.
   */
  check: (record: any) => void;
}

const nonEmptyList = (record: { message?: unknown[] }) => {
  // With `message` absent the length is undefined, which is not a number to compare, so a missing
  // list fails just as an empty one does.
  expect(record.message?.length).toBeGreaterThan(0);
};

/**
 * `describe.each` needs this table while tests are being collected, before `beforeAll` has run.
 * Every use of `demo` must therefore stay inside an arrow function; read directly in a row, it
 * would still be undefined.
 */
const typedCases: TypedCase[] = [
  {
    op: 'loginUser',
    endpoint: 'w_checklogin.php',
    call: () => login('TRV1001', '123456'),
    check: (r) => expect(r.message).toBe('Valid'),
  },
  {
    op: 'getAppVersion',
    endpoint: 'w_getappversion.php',
    call: () => network.getAppVersion(),
    check: (r) => expect(r).toMatchObject({ status: '1', androidversion: expect.any(String) }),
  },
  {
    op: 'getYoutubeLink',
    endpoint: 'w_getlink.php',
    call: () => network.getYoutubeLink(),
    check: (r) => expect(r.link).toMatch(/^https:\/\//),
  },
  {
    op: 'getSliderImage',
    endpoint: 'w_getsilder.php',
    call: () => network.getSliderImage(),
    check: (r) => {
      nonEmptyList(r);
      expect(r.message[0]).toMatchObject({
        silderid: expect.any(String),
        image: expect.any(String),
      });
    },
  },
  {
    op: 'getAreaList',
    endpoint: 'w_getarea.php',
    call: () => network.getAreaList(),
    check: (r) => {
      nonEmptyList(r);
      expect(r.message[0]).toMatchObject({
        areaid: expect.any(String),
        regStartDate: expect.any(String),
        serverdate: expect.any(String),
      });
    },
  },
  {
    op: 'getStandardList',
    endpoint: 'w_getstandard.php',
    call: () => network.getStandardList({ areaid: demo.areaid! }),
    check: (r) => {
      nonEmptyList(r);
      expect(r.message[0]).toMatchObject({
        standardid: expect.any(String),
        standard: expect.any(String),
      });
    },
  },
  {
    op: 'getSanghList',
    endpoint: 'w_getsangh.php',
    call: () => network.getSanghList({ areaid: demo.areaid! }),
    check: nonEmptyList,
  },
  {
    op: 'getFormList',
    endpoint: 'w_getform.php',
    call: () => network.getFormList({ userid: demo.userid! }),
    check: (r) => {
      // `total` has to be a number equal to the list's length; the text "3" for three forms would
      // fail, as `toBe` does not convert.
      expect(r.total).toBe(r.message.length);
      expect(r.message[0]).toMatchObject({
        formid: expect.any(String),
        formStartDate: expect.any(String),
      });
    },
  },
  {
    op: 'getWhatsAppLink',
    endpoint: 'w_getwhatsappgroup.php',
    call: () => network.getWhatsAppLink({ areaid: demo.areaid! }),
    // Here `message` is a single object, not a list, and its `status` is the number 1, where other
    // records carry the text "1".
    check: (r) => expect(r.message).toMatchObject({ status: 1, whatsappgroup: expect.any(String) }),
  },
  {
    op: 'getProfileData',
    endpoint: 'w_getuserprofile.php',
    call: () => network.getProfileData({ userid: demo.userid! }),
    check: (r) =>
      expect(r).toMatchObject({
        status: '1',
        uniquecode: 'TRV1001',
        schooltimeStart: expect.any(String),
        shoolname: expect.any(String),
      }),
  },
  {
    op: 'getFormDetails',
    endpoint: 'w_getformquestion.php',
    call: () => network.getFormDetails({ areaid: demo.areaid! }),
    check: (r) => {
      nonEmptyList(r);
      expect(r.message[0].maxvalue).toMatch(/^\d+$/);
    },
  },
  {
    op: 'viewFormDetails',
    endpoint: 'w_getfillform.php',
    // Needs a form the demo user has already filled in. The `!` is for the compiler only: if no
    // form has `fillstatus` "Yes", reading `formid` throws a TypeError before the second request.
    call: async () => {
      const forms = await network.getFormList({ userid: demo.userid! });
      const filled = forms.message!.find((form) => form.fillstatus === 'Yes')!;
      return network.viewFormDetails({ userid: demo.userid!, formid: filled.formid! });
    },
    check: (r) => {
      expect(r.status).toBe('1');
      // Answers and questions are parallel lists: the answer at index 0 belongs to the question at
      // index 0, so the lengths must agree.
      expect(r.answer).toHaveLength(r.question.length);
      expect(viewFormAnswer(r, 0)).toMatch(/^\d+$/);
    },
  },
  {
    op: 'getDonationCategory',
    endpoint: 'w_getdonationcategory.php',
    call: () => network.getDonationCategory(),
    check: nonEmptyList,
  },
  {
    op: 'getCouponList',
    endpoint: 'w_getcoupon.php',
    call: () => network.getCouponList(),
    check: (r) => {
      nonEmptyList(r);
      expect(Number.isInteger(r.donationcount)).toBe(true);
    },
  },
  {
    op: 'getCountryList',
    endpoint: 'w_getcountry.php',
    call: () => network.getCountryList(),
    check: nonEmptyList,
  },
  {
    op: 'getStateList',
    endpoint: 'w_getstate.php',
    // Takes the country id from a live answer, so the case does not depend on which ids the
    // database holds.
    call: async () => {
      const countries = await network.getCountryList();
      return network.getStateList({ countryid: countries.message![0].countryid });
    },
    check: nonEmptyList,
  },
  {
    op: 'getNewsData',
    endpoint: 'w_getnews.php',
    call: () => network.getNewsData({ areaid: demo.areaid! }),
    check: (r) => {
      nonEmptyList(r);
      expect(r.message[0]).toMatchObject({
        newsdate: expect.any(String),
        news: expect.any(String),
      });
    },
  },
];

describe.each(typedCases)('$op ($endpoint)', ({ call, check }) => {
  it('fills its record from the service’s answer', async () => {
    check(await call());
  });
});

describe('registration', () => {
  it('sends the one-time code and reads it back', async () => {
    const otp = await network.sendOtpRequest({ mobileno: '9123400001' });
    expect(otp.status).toBe('1');
    // The code comes back in `message`, and the service's own log must show the same code for the
    // same number.
    expect(service.serviceLog).toContain(`OTP for 9123400001: ${otp.message}`);
  });

  // One chain in which each step feeds the next: the new id is used for the payment, the issued
  // code and password for the login, and the profile that was read for the update.
  it('creates a user, records the fee, serves the receipt, and lets the user in', async () => {
    const created = await network.addUser(userCreationFields(await demoSignup(network), 'Online'));
    expect(created).toMatchObject({ status: '1', uniquecode: expect.stringMatching(/^TRV\d+$/) });
    // Proves that the post was logged at all, with its password masked. Without this check, the
    // next one would also pass on an empty log.
    expect(
      logged.some((line) => line.startsWith('post data: ') && line.includes('"password":"***"')),
    ).toBe(true);
    // Searches all lines joined together, so the password may not show up in any other logged line
    // either, such as one holding the answer.
    expect(logged.join('\n')).not.toContain(created.password);

    const paid = await network.regPayment({ userid: created.userid, tranid: 'pay_TestRun0001' });
    // `recipt` holds something `fileUrl` has to turn into an address. The file is fetched
    // directly, without the client and its time-out.
    const receipt = await fetch(fileUrl(String(paid.recipt)));
    expect(receipt.status).toBe(200);
    expect(receipt.headers.get('content-type')).toContain('pdf');

    const user = await login(created.uniquecode!, created.password!);
    expect(user).toMatchObject({ message: 'Valid', userid: created.userid, paymentmode: 'Online' });

    // The new user may still edit the profile; the update is read back.
    const profile = await network.getProfileData({ userid: created.userid! });
    // The names posted differ from those read: `shoolname` goes out as `school`, `schooltimeStart`
    // as `start_time`, `pathshalaname` as `pathshala`. Apart from the id and the new full name,
    // the values are sent back as they were read.
    const update = await network.updateProfile({
      id: created.userid,
      email: profile.emailid,
      fullname: 'Mira R. Shah',
      gender: profile.gender,
      dob: profile.dob,
      address1: profile.address1,
      address2: profile.address2,
      area: profile.area,
      school: profile.shoolname,
      start_time: profile.schooltimeStart,
      end_time: profile.schooltimeEnd,
      standard: profile.standard,
      sanghid: profile.sanghid,
      pathshala: profile.pathshalaname,
      dharmikeducation: profile.dharmikeducation,
    });
    expect(update.msg).toBe('Profile updated successfully');
    const updated = await network.getProfileData({ userid: created.userid! });
    expect(updated.fullname).toBe('Mira R. Shah');
  });

  it('cannot post a record whose token was never set', async () => {
    const req = await demoSignup(network);
    req.token = undefined;
    // `userCreationFields` runs before there is a promise to inspect, so it has to let the
    // undefined token through. The error must come from `addUser` as a rejection; a throw while
    // the fields are built would fail the test.
    await expect(network.addUser(userCreationFields(req, 'Offline'))).rejects.toMatchObject({
      name: 'MissingFieldError',
      field: 'token',
    });
  });
});

describe('forms', () => {
  it('submits an open form and shows it as submitted', async () => {
    const url = { userid: demo.userid! };
    // Needs a form still open to the demo user. Submitting it uses it up, so this relies on the
    // fresh database and on no earlier test having filled it.
    const open = (await network.getFormList(url)).message!.find((f) => f.open === 'fillform')!;
    const questions = (await network.getFormDetails({ areaid: demo.areaid! })).message!;
    // Alternates "0" and "1", so answers returned in a shifted order would not match the list that
    // was sent.
    const answers = questions.map((_q, i) => String(i % 2));
    // Ids and answers travel as two parallel texts with a comma after every item, the last
    // included: three questions give the answers "0,1,0,".
    const posted = await network.addForm({
      formid: open.formid,
      userid: demo.userid,
      questionid: questions.map((q) => `${q.questionid},`).join(''),
      answer: answers.map((a) => `${a},`).join(''),
    });
    expect(posted.message).toBe('Form submitted successfully');

    const after = (await network.getFormList(url)).message!.find((f) => f.formid === open.formid);
    expect(after).toMatchObject({ fillstatus: 'Yes' });
    const view = await network.viewFormDetails({ userid: demo.userid!, formid: open.formid! });
    // The view must give back one entry per question: the comma that ends the posted text may not
    // turn into an extra empty answer.
    expect(view.answer).toEqual(answers);
    expect(view.question?.map((q) => q.question)).toEqual(questions.map((q) => q.question));
  });
});

describe('Home', () => {
  it('joins the WhatsApp group', async () => {
    const group = await network.getWhatsAppLink({ areaid: demo.areaid! });
    const joined = await network.joinWhatsAppGroup({
      userid: demo.userid,
      whatsappgroup: group.message?.whatsappgroup,
    });
    // Nothing of the answer is read: the record is empty, the service has the join.
    expect(joined).toEqual({});
    expect(logged.some((line) => line.startsWith('post data: ') && line.includes('"1"'))).toBe(
      true,
    );
  });

  it('goes on with an empty answer when the join is answered 404, and logs "404"', async () => {
    await fault({ endpoint: 'w_joinwhatsappgroup.php', status: 404 });
    const joined = await network.joinWhatsAppGroup({ userid: demo.userid, whatsappgroup: 'x' });
    expect(joined).toEqual({});
    // Compares the whole log, so the 404 must leave exactly one line, with no "post data: " line
    // beside it.
    expect(logged).toEqual(['404']);
  });

  it('fails another post answered 404 with its failure text, and logs "404"', async () => {
    await fault({ endpoint: 'w_addform.php', status: 404 });
    await expect(
      network.addForm({ formid: '1', userid: demo.userid, questionid: '1,', answer: '1,' }),
    ).rejects.toEqual(
      new ServiceStatusError(404, 'Your answers could not be sent. Please try again.'),
    );
    expect(logged).toEqual(['404']);
  });

  it('reads the scheme dates', async () => {
    expect(await network.getChoviharDate()).toMatchObject({
      choviharstartdate: expect.any(String),
      choviharenddate: expect.any(String),
    });
  });

  it('reads the banners of a branch whose name has spaces', async () => {
    // Guards the test's own premise: with a branch name without spaces, the request below would
    // say nothing about escaping.
    expect(demo.sansthaname).toContain(' ');
    const banners = await network.getHomeBanner({ sansthaname: demo.sansthaname! });
    expect(banners.message?.length).toBeGreaterThan(0);
    // `every` is true for an empty list, so the length check before it is what makes this one
    // count.
    expect(banners.message?.every((b) => b.sansthaname === demo.sansthaname)).toBe(true);
  });

  it('reads the score with the graph entries in the answer’s order', async () => {
    const graph = await network.getHomeScore({ userid: demo.userid! });
    expect(graph.success).toBe('1');
    // Asks the same endpoint without the client, to have the key order of the undecoded JSON to
    // compare with.
    const address = `${service.url}/tarovan/w_gethomepagescore.php?userid=${demo.userid}`;
    const raw = (await (await fetch(address)).json()) as { data: object };
    expect(graph.dataEntries?.map(([key]) => key)).toEqual(Object.keys(raw.data));
    expect(graph.data?.Navkarshi).toEqual(expect.any(Number));
  });

  it('fails to decode a score whose activity points are text', async () => {
    await fault({ endpoint: 'w_gethomepagescore.php', wrongType: 'data' });
    await expect(network.getHomeScore({ userid: demo.userid! })).rejects.toThrow(
      /^HomeGraphModel: data must be an object/,
    );
  });
});

describe('information pages', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'rules',
      async () => {
        expect((await network.getRules()).message?.length).toBeGreaterThan(0);
      },
    ],
    [
      'contact details of the area',
      async () => {
        expect((await network.getContactUs({ areaid: demo.areaid! })).message).toMatchObject({
          address: expect.any(String),
          contact1: expect.any(String),
        });
      },
    ],
    [
      'downloads of the area, each file fetched from its address',
      async () => {
        const downloads = (await network.getDownloadList({ areaid: demo.areaid! })).message!;
        expect(downloads.length).toBeGreaterThan(0);
        // `image` is already a complete address and is fetched as it stands, unlike the receipts,
        // which go through `fileUrl`.
        const file = await fetch(downloads[0].image!);
        expect(file.status).toBe(200);
      },
    ],
  ])('reads the %s', async (_page, read) => {
    await read();
  });

  it('leaves a contact answer without an item to the page', async () => {
    // An area without contact details resolves with `message` undefined instead of rejecting; the
    // caller has to handle that.
    expect((await network.getContactUs({ areaid: 999 })).message).toBeUndefined();
  });

  // The same status leads to different errors by endpoint: 500 gives a `ServiceStatusError` for
  // the rules but a `FailedAnswerError` for the downloads. The text alone does not tell them
  // apart, as the three rules rows share one.
  it.each<[string, EndpointName, number, Error]>([
    [
      'rules',
      'w_getrules.php',
      201,
      new FailedAnswerError(201, 'Having issue while getting rules!'),
    ],
    [
      'rules',
      'w_getrules.php',
      404,
      new ServiceStatusError(404, 'Having issue while getting rules!'),
    ],
    [
      'rules',
      'w_getrules.php',
      500,
      new ServiceStatusError(500, 'Having issue while getting rules!'),
    ],
    [
      'downloads',
      'w_getdownload.php',
      500,
      new FailedAnswerError(500, 'Having issue while getting download data!'),
    ],
    [
      'the code',
      'w_sendmsg.php',
      404,
      new FailedAnswerError(404, 'Having issue while getting data!'),
    ],
  ])('reads the %s answered %i by the endpoint’s rule', async (_what, endpoint, status, error) => {
    await fault({ endpoint, status });
    // Holds the endpoints named in the rows above. A row for another endpoint needs an entry here
    // too, or the lookup yields undefined and calling it throws.
    const calls: Partial<Record<EndpointName, () => Promise<unknown>>> = {
      'w_getrules.php': () => network.getRules(),
      'w_getdownload.php': () => network.getDownloadList({ areaid: demo.areaid! }),
      'w_sendmsg.php': () => network.sendOtpRequest({ mobileno: '9123400001' }),
    };
    // Turns the rejection into a value. If the call succeeds after all, `failure` is the record
    // and the comparison below fails.
    const failure = await calls[endpoint]!().catch((seen: unknown) => seen);
    expect(failure).toEqual(error);
    // `toEqual` does not compare classes, so the name is checked separately to tell the two error
    // types apart.
    expect((failure as Error).name).toBe(error.name);
  });
});

describe('donations', () => {
  it('records a donation and serves its receipt and certificate', async () => {
    const [categories, coupons, countries] = await Promise.all([
      network.getDonationCategory(),
      network.getCouponList(),
      network.getCountryList(),
    ]);
    // Cannot join the parallel requests above, because it needs a country id from one of them.
    const states = await network.getStateList({ countryid: countries.message![0].countryid });
    const coupon = coupons.message![0];
    // Amount, category, coupon, quantity and coupon amount are lists with a comma after each item,
    // here of one item. The coupon amount is price times quantity: a coupon of 100 taken twice
    // gives "200,". An empty `pan` counts as a value; only null or undefined is a missing field.
    const answer = await network.addDonation({
      amount: '500,',
      categoryid: `${categories.message![0].categoryid},`,
      name: 'Ketan Mehta',
      phone: '9825011111',
      email: 'ketan@example.com',
      address: '4, Sumati Society',
      city: 'Ahmedabad',
      stateid: states.message![0].stateid,
      pincode: '380013',
      pan: '',
      tranid: 'pay_TestRun0002',
      type: ' ',
      couponid: `${coupon.id},`,
      qty: '2,',
      couponamount: `${Number(coupon.amount) * 2},`,
    });
    for (const file of [answer.receipt, answer.certificate]) {
      const response = await fetch(fileUrl(String(file)));
      expect(response.status).toBe(200);
    }
  });
});

describe('time-out', () => {
  it('aborts a request the service does not answer in time', async () => {
    // Works on the existing client because `exchange` reads the time-out at the start of each
    // request. The 200 ms run out long before the 1500 ms delay ends, so the abort comes first.
    setRequestTimeoutMs(200);
    await fault({ endpoint: 'w_getnews.php', delayMs: 1500 });
    await expect(network.getNewsData({ areaid: demo.areaid! })).rejects.toBeInstanceOf(
      RequestTimeoutError,
    );
  });
});
