// The client against the stand-in service, started in this process on a loopback port with a
// fresh database and fault injection: every endpoint through its operation or a direct call.
// Every endpoint under every fault is in faultMatrix.test.ts.
import { setDebugLogSink } from '../platform/log';
import { directGet, sendOtpRequest, statusKind } from './direct';
import { endpointUrl, fileUrl, formFields, type EndpointName } from './endpoints';
import { RequestTimeoutError, setRequestTimeoutMs } from './http';
import { Network } from './network';
import { ContactUsModel, type LoginModel } from './records/account';
import { AddUserAnswer, SendMsgAnswer } from './records/answers';
import {
  DownloadFileModel,
  HomeGraphModel,
  HomeSliderModel,
  RulesModel,
  viewFormAnswer,
} from './records/content';
import { userCreationFields } from './signupReq';
import { demoSignup, startStandIn, type StandIn } from './testing/standIn';

let service: StandIn;
const logged: string[] = [];
const network = new Network();
/** The demo user's login answer. */
let demo: LoginModel;

const fault: StandIn['fault'] = (rule) => service.fault(rule);

const login = (uniquecode: string, password: string) =>
  network.loginUser(
    endpointUrl('w_checklogin.php'),
    formFields('w_checklogin.php', { uniquecode, mobileno: password, token: 'fcm-test-token' }),
  );

beforeAll(async () => {
  service = await startStandIn();
  setDebugLogSink({ write: (line) => logged.push(line) });
  demo = await login('TRV1001', '123456');
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  logged.length = 0;
  await service.clearFaults();
});

afterEach(() => {
  setRequestTimeoutMs(undefined);
});

describe('login', () => {
  it('accepts the demo user and fills the login record', () => {
    expect(demo).toMatchObject({
      message: 'Valid',
      uniquecode: 'TRV1001',
      paymentstatus: expect.stringMatching(/^active$/i),
    });
    expect(demo.userid).toMatch(/^\d+$/);
    expect(demo.areaid).toMatch(/^\d+$/);
    expect(typeof demo.regStartDate).toBe('string');
  });

  it('gives another message for a wrong password', async () => {
    expect((await login('TRV1001', 'wrong')).message).not.toBe('Valid');
  });
});

/** Every typed operation, its endpoint, and what its record holds. */
interface TypedCase {
  op: string;
  endpoint: EndpointName;
  call: () => Promise<unknown>;
  check: (record: any) => void;
}

const nonEmptyList = (record: { message?: unknown[] }) => {
  expect(record.message?.length).toBeGreaterThan(0);
};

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
    call: () => network.getAppVersion(endpointUrl('w_getappversion.php')),
    check: (r) => expect(r).toMatchObject({ status: '1', androidversion: expect.any(String) }),
  },
  {
    op: 'getYoutubeLink',
    endpoint: 'w_getlink.php',
    call: () => network.getYoutubeLink(endpointUrl('w_getlink.php')),
    check: (r) => expect(r.link).toMatch(/^https:\/\//),
  },
  {
    op: 'getSliderImage',
    endpoint: 'w_getsilder.php',
    call: () => network.getSliderImage(endpointUrl('w_getsilder.php')),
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
    call: () => network.getAreaList(endpointUrl('w_getarea.php')),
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
    call: () => network.getStandardList(endpointUrl('w_getstandard.php', { areaid: demo.areaid! })),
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
    call: () => network.getSanghList(endpointUrl('w_getsangh.php', { areaid: demo.areaid! })),
    check: nonEmptyList,
  },
  {
    op: 'getFormList',
    endpoint: 'w_getform.php',
    call: () => network.getFormList(endpointUrl('w_getform.php', { userid: demo.userid! })),
    check: (r) => {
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
    call: () =>
      network.getWhatsAppLink(endpointUrl('w_getwhatsappgroup.php', { areaid: demo.areaid! })),
    check: (r) => expect(r.message).toMatchObject({ status: 1, whatsappgroup: expect.any(String) }),
  },
  {
    op: 'getProfileData',
    endpoint: 'w_getuserprofile.php',
    call: () =>
      network.getProfileData(endpointUrl('w_getuserprofile.php', { userid: demo.userid! })),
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
    call: () =>
      network.getFormDetails(endpointUrl('w_getformquestion.php', { areaid: demo.areaid! })),
    check: (r) => {
      nonEmptyList(r);
      expect(r.message[0].maxvalue).toMatch(/^\d+$/);
    },
  },
  {
    op: 'viewFormDetails',
    endpoint: 'w_getfillform.php',
    call: async () => {
      const forms = await network.getFormList(
        endpointUrl('w_getform.php', { userid: demo.userid! }),
      );
      const filled = forms.message!.find((form) => form.fillstatus === 'Yes')!;
      return network.viewFormDetails(
        endpointUrl('w_getfillform.php', { userid: demo.userid!, formid: filled.formid! }),
      );
    },
    check: (r) => {
      expect(r.status).toBe('1');
      expect(r.answer).toHaveLength(r.question.length);
      expect(viewFormAnswer(r, 0)).toMatch(/^\d+$/);
    },
  },
  {
    op: 'getDonationCategory',
    endpoint: 'w_getdonationcategory.php',
    call: () => network.getDonationCategory(endpointUrl('w_getdonationcategory.php')),
    check: nonEmptyList,
  },
  {
    op: 'getCouponList',
    endpoint: 'w_getcoupon.php',
    call: () => network.getCouponList(endpointUrl('w_getcoupon.php')),
    check: (r) => {
      nonEmptyList(r);
      expect(Number.isInteger(r.donationcount)).toBe(true);
    },
  },
  {
    op: 'getCountryList',
    endpoint: 'w_getcountry.php',
    call: () => network.getCountryList(endpointUrl('w_getcountry.php')),
    check: nonEmptyList,
  },
  {
    op: 'getStateList',
    endpoint: 'w_getstate.php',
    call: async () => {
      const countries = await network.getCountryList(endpointUrl('w_getcountry.php'));
      return network.getStateList(
        endpointUrl('w_getstate.php'),
        formFields('w_getstate.php', { countryid: countries.message![0].countryid }),
      );
    },
    check: nonEmptyList,
  },
  {
    op: 'getNewsData',
    endpoint: 'w_getnews.php',
    call: () => network.getNewsData(endpointUrl('w_getnews.php', { areaid: demo.areaid! })),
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
    const answer = await sendOtpRequest(endpointUrl('w_sendmsg.php', { mobileno: '9123400001' }));
    expect(answer.status).toBe(200);
    const otp = SendMsgAnswer.fromJson(answer.json());
    expect(otp.status).toBe('1');
    expect(service.serviceLog).toContain(`OTP for 9123400001: ${otp.message}`);
  });

  it('creates a user, records the fee, serves the receipt, and lets the user in', async () => {
    const created = AddUserAnswer.fromJson(
      await network.requestPostData(
        endpointUrl('w_adduser.php'),
        userCreationFields(await demoSignup(network), 'Online'),
      ),
    );
    expect(created).toMatchObject({ status: '1', uniquecode: expect.stringMatching(/^TRV\d+$/) });
    expect(
      logged.some((line) => line.startsWith('post data: ') && line.includes('"password":"***"')),
    ).toBe(true);
    expect(logged.join('\n')).not.toContain(created.password);

    const paid = (await network.requestPostData(
      endpointUrl('w_regpayment.php'),
      formFields('w_regpayment.php', { userid: created.userid, tranid: 'pay_TestRun0001' }),
    )) as { recipt: string };
    const receipt = await fetch(fileUrl(paid.recipt));
    expect(receipt.status).toBe(200);
    expect(receipt.headers.get('content-type')).toContain('pdf');

    const user = await login(created.uniquecode!, created.password!);
    expect(user).toMatchObject({ message: 'Valid', userid: created.userid, paymentmode: 'Online' });

    // The new user may still edit the profile; the update is read back.
    const profile = await network.getProfileData(
      endpointUrl('w_getuserprofile.php', { userid: created.userid! }),
    );
    const update = (await network.requestPostData(
      endpointUrl('w_updateprofile.php'),
      formFields('w_updateprofile.php', {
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
      }),
    )) as { msg: string };
    expect(update.msg).toBe('Profile updated successfully');
    const updated = await network.getProfileData(
      endpointUrl('w_getuserprofile.php', { userid: created.userid! }),
    );
    expect(updated.fullname).toBe('Mira R. Shah');
  });

  it('cannot post a record whose token was never set', async () => {
    const req = await demoSignup(network);
    req.token = undefined;
    await expect(
      network.requestPostData(endpointUrl('w_adduser.php'), userCreationFields(req, 'Offline')),
    ).rejects.toThrow('The form field "token" has no value');
  });
});

describe('forms', () => {
  it('submits an open form and shows it as submitted', async () => {
    const url = endpointUrl('w_getform.php', { userid: demo.userid! });
    const open = (await network.getFormList(url)).message!.find((f) => f.open === 'fillform')!;
    const questions = (
      await network.getFormDetails(endpointUrl('w_getformquestion.php', { areaid: demo.areaid! }))
    ).message!;
    const answers = questions.map((_q, i) => String(i % 2));
    const posted = (await network.requestPostData(
      endpointUrl('w_addform.php'),
      formFields('w_addform.php', {
        formid: open.formid,
        userid: demo.userid,
        questionid: questions.map((q) => `${q.questionid},`).join(''),
        answer: answers.map((a) => `${a},`).join(''),
      }),
    )) as { message: string };
    expect(posted.message).toBe('Form submitted successfully');

    const after = (await network.getFormList(url)).message!.find((f) => f.formid === open.formid);
    expect(after).toMatchObject({ fillstatus: 'Yes' });
    const view = await network.viewFormDetails(
      endpointUrl('w_getfillform.php', { userid: demo.userid!, formid: open.formid! }),
    );
    expect(view.answer).toEqual(answers);
    expect(view.question?.map((q) => q.question)).toEqual(questions.map((q) => q.question));
  });
});

describe('Home', () => {
  it('joins the WhatsApp group', async () => {
    const group = await network.getWhatsAppLink(
      endpointUrl('w_getwhatsappgroup.php', { areaid: demo.areaid! }),
    );
    const joined = await network.requestPostData(
      endpointUrl('w_joinwhatsappgroup.php'),
      formFields('w_joinwhatsappgroup.php', {
        userid: demo.userid,
        whatsappgroup: group.message?.whatsappgroup,
      }),
    );
    expect(joined).toMatchObject({ status: '1' });
  });

  it('completes a post with nothing on a 404 and logs "404"', async () => {
    await fault({ endpoint: 'w_joinwhatsappgroup.php', status: 404 });
    const joined = await network.requestPostData(
      endpointUrl('w_joinwhatsappgroup.php'),
      formFields('w_joinwhatsappgroup.php', { userid: demo.userid, whatsappgroup: 'x' }),
    );
    expect(joined).toBeUndefined();
    expect(logged).toEqual(['404']);
  });

  it('reads the scheme dates', async () => {
    const answer = await directGet(endpointUrl('w_getchovihardate.php'));
    expect(statusKind(answer.status)).toBe('answer');
    expect(answer.json()).toMatchObject({
      choviharstartdate: expect.any(String),
      choviharenddate: expect.any(String),
    });
  });

  it('reads the banners of a branch whose name has spaces', async () => {
    expect(demo.sansthaname).toContain(' ');
    const answer = await directGet(
      endpointUrl('w_gethomepagebanner.php', { sansthaname: demo.sansthaname! }),
    );
    const banners = HomeSliderModel.fromJson(answer.json());
    expect(banners.message?.length).toBeGreaterThan(0);
    expect(banners.message?.every((b) => b.sansthaname === demo.sansthaname)).toBe(true);
  });

  it('reads the score with the graph entries in the answer’s order', async () => {
    const answer = await directGet(endpointUrl('w_gethomepagescore.php', { userid: demo.userid! }));
    const graph = HomeGraphModel.fromJson(answer.json());
    expect(graph.success).toBe('1');
    expect(graph.dataEntries?.map(([key]) => key)).toEqual(
      Object.keys((JSON.parse(answer.text) as { data: object }).data),
    );
    expect(graph.data?.Navkarshi).toEqual(expect.any(Number));
  });

  it('fails to decode a score whose activity points are text', async () => {
    await fault({ endpoint: 'w_gethomepagescore.php', wrongType: 'data' });
    const answer = await directGet(endpointUrl('w_gethomepagescore.php', { userid: demo.userid! }));
    expect(() => HomeGraphModel.fromJson(answer.json())).toThrow(
      /^HomeGraphModel: data must be an object/,
    );
  });
});

describe('information pages', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'rules',
      async () => {
        const answer = await directGet(endpointUrl('w_getrules.php'));
        expect(RulesModel.fromJson(answer.json()).message?.length).toBeGreaterThan(0);
      },
    ],
    [
      'contact details of the area',
      async () => {
        const answer = await directGet(endpointUrl('w_getcontactus.php', { areaid: demo.areaid! }));
        expect(ContactUsModel.fromJson(answer.json()).message).toMatchObject({
          address: expect.any(String),
          contact1: expect.any(String),
        });
      },
    ],
    [
      'downloads of the area, each file fetched from its address',
      async () => {
        const answer = await directGet(endpointUrl('w_getdownload.php', { areaid: demo.areaid! }));
        const downloads = DownloadFileModel.fromJson(answer.json()).message!;
        expect(downloads.length).toBeGreaterThan(0);
        const file = await fetch(downloads[0].image!);
        expect(file.status).toBe(200);
      },
    ],
  ])('reads the %s', async (_page, read) => {
    await read();
  });

  it('leaves a contact answer without an item to the page', async () => {
    const answer = await directGet(endpointUrl('w_getcontactus.php', { areaid: 999 }));
    expect(ContactUsModel.fromJson(answer.json()).message).toBeUndefined();
  });

  it.each<[number, string]>([
    [201, 'failed answer'],
    [404, 'failed request'],
    [500, 'failed request'],
  ])('tells a direct call’s status %i apart as a %s', async (status, kind) => {
    await fault({ endpoint: 'w_getrules.php', status });
    expect(statusKind((await directGet(endpointUrl('w_getrules.php'))).status)).toBe(kind);
  });
});

describe('donations', () => {
  it('records a donation and serves its receipt and certificate', async () => {
    const [categories, coupons, countries] = await Promise.all([
      network.getDonationCategory(endpointUrl('w_getdonationcategory.php')),
      network.getCouponList(endpointUrl('w_getcoupon.php')),
      network.getCountryList(endpointUrl('w_getcountry.php')),
    ]);
    const states = await network.getStateList(
      endpointUrl('w_getstate.php'),
      formFields('w_getstate.php', { countryid: countries.message![0].countryid }),
    );
    const coupon = coupons.message![0];
    const answer = (await network.requestPostData(
      endpointUrl('w_adddonation.php'),
      formFields('w_adddonation.php', {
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
      }),
    )) as { receipt: string; certificate: string };
    for (const file of [answer.receipt, answer.certificate]) {
      const response = await fetch(fileUrl(file));
      expect(response.status).toBe(200);
    }
  });
});

describe('time-out', () => {
  it('aborts a request the service does not answer in time', async () => {
    setRequestTimeoutMs(200);
    await fault({ endpoint: 'w_getnews.php', delayMs: 1500 });
    await expect(
      network.getNewsData(endpointUrl('w_getnews.php', { areaid: demo.areaid! })),
    ).rejects.toBeInstanceOf(RequestTimeoutError);
  });
});
