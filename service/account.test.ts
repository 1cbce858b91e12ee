/*
 * Exercises the account side of the service over real HTTP: one-time codes, registration, login,
 * the registration fee, profiles and area contacts. One service is started before the first test
 * and shared until the last, and nothing here resets it in between, so users registered by one
 * test are still there for the next. Tests that change a user therefore mostly register their own
 * and carry the returned userid, uniquecode and password into later calls. Logging in again, or
 * reading the profile again, is how they check that a change was really stored.
 */
import {
  get,
  post,
  profileUpdateFields,
  signupFields,
  startTestService,
  type TestService,
} from './testing';

/**
 * Assigned in beforeAll, so it may be read only inside tests and hooks. Code that runs while a
 * describe block is being collected would still find it undefined.
 */
let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

describe('one-time code (w_sendmsg.php)', () => {
  test('a 10-digit number gets a 6-digit code, answered in message and printed to the log', async () => {
    const a = await get(`${service.base}w_sendmsg.php?mobileno=9876543210`);
    expect(a.status).toBe(200);
    expect(a.json.status).toBe('1');
    expect(a.json.message).toMatch(/^\d{6}$/);
    expect(service.logs).toContain(`OTP for 9876543210: ${a.json.message}`);
  });

  // These cover a number that is too short, one of 11 digits, and ten letters, which shows that
  // the right length alone is not enough.
  test.each(['98765', '98765432101', 'abcdefghij', ''])(
    'the number "%s" is refused',
    async (mobileno) => {
      const a = await get(`${service.base}w_sendmsg.php?mobileno=${mobileno}`);
      // A refusal still comes with HTTP 200; callers have to read the status string in the body to
      // tell it from a success.
      expect(a.status).toBe(200);
      expect(a.json.status).toBe('0');
      expect(typeof a.json.message).toBe('string');
      // On success this same field holds the code, so refusal text must never look like six digits
      // or a client could take it for one.
      expect(a.json.message).not.toMatch(/^\d{6}$/);
    },
  );

  test('no mobile number at all is refused', async () => {
    expect((await get(`${service.base}w_sendmsg.php`)).json.status).toBe('0');
  });
});

describe('user creation (w_adduser.php) and login (w_checklogin.php)', () => {
  test('a new user gets a unique id, a password and the area details, and can log in with them', async () => {
    const created = await post(`${service.base}w_adduser.php`, signupFields());
    expect(created.json).toMatchObject({
      status: '1',
      whatsappgroup: 'https://chat.whatsapp.com/TrvNavrangpura2024Demo1',
      person1: 'Pareshbhai Shah',
      contact1: '9825011001',
      person2: 'Hetalben Mehta',
      contact2: '9825011002',
      bcaddress: 'Arihant Upashray hall, Navrangpura, Ahmedabad',
      bctime: '9:00 AM to 12:00 PM',
    });
    // Generated values differ from run to run, so only their shape is checked. The pattern allows
    // exactly four digits: TRV1001 fits, TRV10000 would fail.
    expect(created.json.uniquecode).toMatch(/^TRV\d{4}$/);
    expect(created.json.password).toMatch(/^\d{6}$/);
    expect(created.json.userid).toMatch(/^\d+$/);
    expect(created.json.bcdate).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    // In the login request mobileno carries the password, while in the answer below mobileno is
    // the user's phone number. Sending the phone number here would not test the generated
    // password.
    const login = await post(`${service.base}w_checklogin.php`, {
      uniquecode: created.json.uniquecode,
      mobileno: created.json.password,
      token: 'fcm-token-login',
    });
    // Choosing Online as the payment mode does not activate anyone: the status stays Pending until
    // w_regpayment.php is called.
    expect(login.json).toMatchObject({
      message: 'Valid',
      userid: created.json.userid,
      name: 'Vihaan Jain',
      uniquecode: created.json.uniquecode,
      mobileno: '9123456780',
      paymentmode: 'Online',
      paymentstatus: 'Pending',
      areaid: '1',
      emailid: 'vihaan.jain@example.com',
      sansthaname: 'Arihant Tarovan Sangh',
    });
  });

  test('two registrations get different unique ids and user ids', async () => {
    // Both calls override only the name, so the ids must differ without help from any other field.
    const one = (
      await post(`${service.base}w_adduser.php`, signupFields({ fullname: 'Child One' }))
    ).json;
    const two = (
      await post(`${service.base}w_adduser.php`, signupFields({ fullname: 'Child Two' }))
    ).json;
    expect(one.uniquecode).not.toBe(two.uniquecode);
    expect(one.userid).not.toBe(two.userid);
  });

  test.each(['mobileno', 'fullname', 'areaid', 'token', 'zone'])(
    'a registration without %s is refused',
    async (field) => {
      const fields = signupFields();
      // The key is removed, not blanked, so this covers a field that was never sent. The answer
      // must then name that field and hand out no unique id.
      delete fields[field];
      const a = await post(`${service.base}w_adduser.php`, fields);
      expect(a.json.status).toBe('0');
      expect(a.json.message).toContain(field);
      expect(a.json.uniquecode).toBeUndefined();
    },
  );

  // Each row gives the title's wording, the fields laid over the default signup, and a part of the
  // expected message. The message matters because status "0" alone would also pass if some other
  // check had refused the row first.
  test.each([
    ['an unknown area', { areaid: '99' }, 'Invalid area'],
    [
      'an area whose registration has closed',
      { areaid: '3', standard: '1', sanghid: '6' },
      'not accepting registration',
    ],
    ['a bad mobile number', { mobileno: '12345' }, 'mobile'],
    ['an unknown payment mode', { paymentmode: 'Cheque' }, 'payment mode'],
    ['a sangh of another area', { sanghid: '4' }, 'sangh'],
  ])('a registration with %s is refused', async (_what, overrides, message) => {
    const a = await post(`${service.base}w_adduser.php`, signupFields(overrides));
    expect(a.json.status).toBe('0');
    expect(a.json.message).toContain(message);
  });

  test('the demo users log in; a wrong password or unknown id is refused', async () => {
    const active = await post(`${service.base}w_checklogin.php`, {
      uniquecode: 'TRV1001',
      mobileno: '123456',
      token: 't',
    });
    expect(active.json).toMatchObject({
      message: 'Valid',
      paymentstatus: 'Active',
      paymentmode: 'Online',
    });
    // The id is sent in lower case on purpose: login has to accept trv1002 for TRV1002.
    const pending = await post(`${service.base}w_checklogin.php`, {
      uniquecode: 'trv1002',
      mobileno: '654321',
      token: 't',
    });
    expect(pending.json).toMatchObject({
      message: 'Valid',
      paymentstatus: 'Pending',
      paymentmode: 'Offline',
      areaid: '4',
    });
    // The first row pairs TRV1001 with the password that just worked for TRV1002, so a password is
    // good only for its own user. The second pairs an unknown id with a password that is valid for
    // TRV1001.
    for (const fields of [
      { uniquecode: 'TRV1001', mobileno: '654321', token: 't' },
      { uniquecode: 'TRV9999', mobileno: '123456', token: 't' },
      { uniquecode: '', mobileno: '', token: '' },
    ]) {
      // toEqual allows no extra fields, so the answer is identical whether the id or the password
      // was wrong and does not reveal which ids exist.
      expect((await post(`${service.base}w_checklogin.php`, fields)).json).toEqual({
        message: 'Invalid Loginid or Password',
      });
    }
  });
});

describe('registration fee (w_regpayment.php)', () => {
  test('an online payment activates the user and issues a receipt PDF that downloads', async () => {
    const created = (await post(`${service.base}w_adduser.php`, signupFields())).json;
    const paid = await post(`${service.base}w_regpayment.php`, {
      userid: created.userid,
      tranid: 'pay_TEST1234567890',
    });
    // The path is relative to the service base and built from the user id, so user 12 would get
    // files/receipts/REG-12.pdf. The key is spelled recipt in the answer.
    expect(paid.json.recipt).toBe(`files/receipts/REG-${created.userid}.pdf`);

    const pdf = await fetch(`${service.base}${paid.json.recipt}`);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // Only the first four bytes are compared, the signature every PDF starts with; the receipt's
    // contents are not checked.
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 4)
        .toString(),
    ).toBe('%PDF');

    const login = await post(`${service.base}w_checklogin.php`, {
      uniquecode: created.uniquecode,
      mobileno: created.password,
      token: 't',
    });
    expect(login.json.paymentstatus).toBe('Active');
  });

  test('an offline registration stays pending until it is paid online (a wallet sends a blank id)', async () => {
    const created = (
      await post(
        `${service.base}w_adduser.php`,
        signupFields({ paymentmode: 'Offline', amount: '0' }),
      )
    ).json;
    // Logging in works before the fee is paid, and this call pins the starting state that the
    // second login is compared with.
    const before = await post(`${service.base}w_checklogin.php`, {
      uniquecode: created.uniquecode,
      mobileno: created.password,
      token: 't',
    });
    expect(before.json).toMatchObject({ paymentmode: 'Offline', paymentstatus: 'Pending' });
    const paid = await post(`${service.base}w_regpayment.php`, {
      userid: created.userid,
      tranid: ' ',
    });
    expect(typeof paid.json.recipt).toBe('string');
    const after = await post(`${service.base}w_checklogin.php`, {
      uniquecode: created.uniquecode,
      mobileno: created.password,
      token: 't',
    });
    // Paying changes two fields: the status becomes Active and the mode moves from Offline to
    // Online.
    expect(after.json).toMatchObject({ paymentmode: 'Online', paymentstatus: 'Active' });
  });

  test('an unknown user gets no receipt', async () => {
    const a = await post(`${service.base}w_regpayment.php`, { userid: '9999', tranid: 'pay_X' });
    expect(a.json.status).toBe('0');
    expect(a.json.recipt).toBeUndefined();
  });
});

describe('profile (w_getuserprofile.php, w_updateprofile.php)', () => {
  // A function, not a constant, because service.base does not exist yet when this describe block
  // is collected.
  const profileUrl = (userid: string) => `${service.base}w_getuserprofile.php?userid=${userid}`;

  test('the profile is a POST without fields, the user id in the query', async () => {
    const response = await fetch(profileUrl('101'), { method: 'POST', body: '' });
    const profile = await response.json();
    expect(profile).toMatchObject({
      status: '1',
      fullname: 'Aarav Shah',
      emailid: 'aarav.shah@example.com',
      shoolname: 'Navrangpura Public School',
      schooltime_start: '07:30',
      standard: '5',
      sanghid: '1',
      sangh: 'Shri Navrangpura Jain Sangh',
      updateprofile: 'Yes',
    });
  });

  test('the active demo user TRV1003 may no longer change the profile', async () => {
    const login = await post(`${service.base}w_checklogin.php`, {
      uniquecode: 'TRV1003',
      mobileno: '246810',
      token: 't',
    });
    expect(login.json).toMatchObject({ message: 'Valid', paymentstatus: 'Active', areaid: '2' });
    const profile = (await post(profileUrl(login.json.userid))).json;
    expect(profile).toMatchObject({ status: '1', updateprofile: 'No', standard: '7' });
    // Apart from the name, the user's own stored values are sent back, so the refusal cannot be
    // blamed on a missing or bad field. Some names differ between reading and writing: shoolname
    // goes back as school, schooltime_start as start_time and pathshalaname as pathshala.
    const refused = await post(`${service.base}w_updateprofile.php`, {
      id: login.json.userid,
      email: profile.emailid,
      fullname: 'Someone Else',
      gender: profile.gender,
      dob: profile.dob,
      address1: profile.address1,
      address2: profile.address2,
      area: profile.area,
      school: profile.shoolname,
      start_time: profile.schooltime_start,
      end_time: profile.schooltime_end,
      standard: profile.standard,
      sanghid: profile.sanghid,
      pathshala: profile.pathshalaname,
      dharmikeducation: profile.dharmikeducation,
    });
    // This endpoint puts its text in msg, whereas reading a profile answers with message.
    expect(refused.json).toEqual({ status: '0', msg: 'Profile can not be updated now' });
    // Reads the profile again to prove that the refused update left the stored name alone.
    expect((await post(profileUrl(login.json.userid))).json.fullname).toBe('Kavya Nilesh Doshi');
  });

  test('an unknown user gets status "0" and a message', async () => {
    const a = await post(profileUrl('9999'));
    expect(a.json).toEqual({ status: '0', message: 'User not found' });
  });

  test('an update changes what the profile shows; a user who may not edit is refused', async () => {
    const created = (await post(`${service.base}w_adduser.php`, signupFields())).json;
    const update = profileUpdateFields(created.userid);
    const a = await post(`${service.base}w_updateprofile.php`, update);
    expect(a.json.msg).toBe('Profile updated successfully');
    const profile = (await post(profileUrl(created.userid))).json;
    expect(profile).toMatchObject({
      emailid: 'new.mail@example.com',
      fullname: 'Vihaan R. Jain',
      shoolname: 'New School',
      standard: '6',
      sangh: 'Shri Paldi Jain Sangh',
      pathshalaname: 'Shri Paldi Jain Pathshala',
    });
    const refused = await post(`${service.base}w_updateprofile.php`, {
      ...update,
      id: '102',
      sanghid: '8',
    });
    expect(refused.json.status).toBe('0');
    expect(typeof refused.json.msg).toBe('string');
  });
});

describe('WhatsApp group and contacts', () => {
  test('an area with a group answers status 1 (a number); one without answers 0', async () => {
    // Here status is a number nested inside message, unlike the top-level string of the other
    // endpoints; toEqual would fail on "1".
    expect((await get(`${service.base}w_getwhatsappgroup.php?areaid=1`)).json).toEqual({
      message: { status: 1, whatsappgroup: 'https://chat.whatsapp.com/TrvNavrangpura2024Demo1' },
    });
    expect((await get(`${service.base}w_getwhatsappgroup.php?areaid=3`)).json.message.status).toBe(
      0,
    );
    expect((await get(`${service.base}w_getwhatsappgroup.php?areaid=77`)).json.message.status).toBe(
      0,
    );
  });

  test('joining the group makes the login carry it', async () => {
    const created = (await post(`${service.base}w_adduser.php`, signupFields())).json;
    // The same credentials serve both logins, so a difference between the two answers comes from
    // the join call in between.
    const creds = { uniquecode: created.uniquecode, mobileno: created.password, token: 't' };
    expect((await post(`${service.base}w_checklogin.php`, creds)).json.whatsappgroup).toBe('');
    await post(`${service.base}w_joinwhatsappgroup.php`, {
      userid: created.userid,
      whatsappgroup: created.whatsappgroup,
    });
    expect((await post(`${service.base}w_checklogin.php`, creds)).json.whatsappgroup).toBe(
      created.whatsappgroup,
    );
  });

  test('contact details of an area; an unknown area has no message', async () => {
    expect((await get(`${service.base}w_getcontactus.php?areaid=2`)).json.message).toMatchObject({
      areaname: 'Borivali',
      person1: 'Nileshbhai Doshi',
      contact1: '9820022001',
    });
    // For an unknown area the message key is absent altogether, since JSON cannot carry undefined;
    // clients must check for it before reading a contact.
    expect((await get(`${service.base}w_getcontactus.php?areaid=42`)).json.message).toBeUndefined();
  });
});
