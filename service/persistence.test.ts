// The database file is seeded once; everything written later survives a restart.
import fs from 'node:fs';
import path from 'node:path';
import { get, post, signupFields, startTestService, tempDbPath } from './testing';

test('a restart keeps users, payments, forms and donations, and seeds nothing twice', async () => {
  // Nothing in this test creates the two extra folders, so starting the service has to do it for
  // the file to exist later.
  const dbPath = path.join(path.dirname(tempDbPath()), 'nested', 'folder', 'tarovan.sqlite');
  const first = await startTestService({ dbPath });
  const created = (await post(`${first.base}w_adduser.php`, signupFields())).json;
  const paid = (
    await post(`${first.base}w_regpayment.php`, { userid: created.userid, tranid: 'pay_KEEP' })
  ).json;
  // Every key is sent, even those a donation without coupons does not use, because valuesOf
  // reports an absent field instead of filling it in. Amounts and categories are lists that end in
  // a comma: "500," is a list of one.
  const donation = (
    await post(`${first.base}w_adddonation.php`, {
      amount: '500,',
      categoryid: '1,',
      name: 'Donor',
      phone: '9822000000',
      email: 'd@example.com',
      address: 'A B',
      city: 'Surat',
      stateid: '7',
      pincode: '395009',
      pan: '',
      tranid: 'pay_D',
      type: ' ',
      couponid: '',
      qty: '',
      couponamount: '',
    })
  ).json;
  // On a freshly seeded file two forms are inside their fill up dates, and find takes the first of
  // them.
  const form = (await get(`${first.base}w_getform.php?userid=${created.userid}`)).json.message.find(
    (f: { open: string }) => f.open === 'fillform',
  );
  await post(`${first.base}w_addform.php`, {
    formid: form.formid,
    userid: created.userid,
    questionid: '1,2,3,4,5,6,',
    answer: '1,1,1,1,1,1,',
  });
  const counts = async (base: string) => ({
    areas: (await get(`${base}w_getarea.php`)).json.message.length,
    news: (await get(`${base}w_getnews.php?areaid=1`)).json.message.length,
    rules: (await get(`${base}w_getrules.php`)).json.message.length,
    coupons: (await get(`${base}w_getcoupon.php`)).json.message.length,
    donors: (await get(`${base}w_getcoupon.php`)).json.donationcount,
  });
  // Taken after the donation and before closing, so the comparison below shows both that the
  // donation is still counted and that the seed rows were not added a second time.
  const before = await counts(first.base);
  // The first service has to let go of the database file before the second one opens it.
  await first.close();
  expect(fs.existsSync(dbPath)).toBe(true);

  const second = await startTestService({ dbPath });
  try {
    expect(await counts(second.base)).toEqual(before);
    // The login sends the password in the field called `mobileno`.
    const login = await post(`${second.base}w_checklogin.php`, {
      uniquecode: created.uniquecode,
      mobileno: created.password,
      token: 't',
    });
    expect(login.json).toMatchObject({ message: 'Valid', paymentstatus: 'Active' });
    const forms = (await get(`${second.base}w_getform.php?userid=${created.userid}`)).json.message;
    expect(forms.find((f: { formid: string }) => f.formid === form.formid)).toMatchObject({
      open: 'viewform',
      fillstatus: 'Yes',
    });
    // The receipts and the certificate must still be served by the second service, under the paths
    // that the first one handed out.
    for (const file of [paid.recipt, donation.receipt, donation.certificate]) {
      expect((await fetch(`${second.base}${file}`)).status).toBe(200);
    }
    const next = (await post(`${second.base}w_adduser.php`, signupFields())).json;
    expect(Number(next.userid)).toBeGreaterThan(Number(created.userid));
    expect(next.uniquecode).not.toBe(created.uniquecode);
  } finally {
    await second.close();
  }
});

test('an empty file is seeded', async () => {
  const dbPath = tempDbPath();
  // A file of zero length exists but holds no tables, so its mere existence cannot be the sign
  // that seeding is done.
  fs.writeFileSync(dbPath, '');
  const service = await startTestService({ dbPath });
  try {
    expect(
      (
        await post(`${service.base}w_checklogin.php`, {
          uniquecode: 'TRV1001',
          mobileno: '123456',
          token: 't',
        })
      ).json.message,
    ).toBe('Valid');
  } finally {
    await service.close();
  }
});
