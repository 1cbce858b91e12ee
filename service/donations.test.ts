/*
 * Drives the donation endpoints over HTTP against one running test service, then downloads the
 * documents that their answers name. The service starts before the first test and is shared to the
 * last, so donations pile up in it; tests about the donation count therefore read it first and
 * compare the difference. Requests start from donationFields, with overrides for the case at hand,
 * and a refusal shows as status "0" in the JSON answer.
 */
import { donationFields, get, post, startTestService, type TestService } from './testing';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

/**
 * Fetches a document and checks it by its content type, its "%PDF" signature and a size above 800
 * bytes, so an error text or an empty file served with status 200 does not pass. It takes a
 * complete address; callers put service.base before the relative path from the answer.
 */
async function pdf(url: string): Promise<void> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/pdf');
  const bytes = Buffer.from(await response.arrayBuffer());
  expect(bytes.subarray(0, 4).toString()).toBe('%PDF');
  expect(bytes.length).toBeGreaterThan(800);
}

describe('donation recording (w_adddonation.php)', () => {
  test('a donation gives a receipt and an 80(G) certificate that download as PDF files', async () => {
    const a = await post(`${service.base}w_adddonation.php`, donationFields());
    expect(a.json.status).toBe('1');
    expect(a.json.method).toBe('Online');
    expect(a.json.receipt).toMatch(/^files\/receipts\/DN-\d+\.pdf$/);
    expect(a.json.certificate).toMatch(/^files\/certificates\/80G-\d+\.pdf$/);
    await pdf(`${service.base}${a.json.receipt}`);
    await pdf(`${service.base}${a.json.certificate}`);
  });

  test('an external wallet (blank payment id, the wallet name as type) is recorded too', async () => {
    // The pan field is sent blank here, which is accepted; leaving the field out altogether is
    // refused in a later test.
    const a = await post(
      `${service.base}w_adddonation.php`,
      donationFields({ tranid: ' ', type: 'paytm', pan: '' }),
    );
    expect(a.json.method).toBe('paytm');
    await pdf(`${service.base}${a.json.receipt}`);
  });

  test('a donor name and address in Gujarati still make their documents', async () => {
    const a = await post(
      `${service.base}w_adddonation.php`,
      donationFields({ name: 'રામ શાહ', address: 'પાલડી, અમદાવાદ' }),
    );
    expect(a.json.status).toBe('1');
    await pdf(`${service.base}${a.json.receipt}`);
    await pdf(`${service.base}${a.json.certificate}`);
  });

  test('coupons only, and categories only', async () => {
    const coupons = await post(
      `${service.base}w_adddonation.php`,
      donationFields({
        amount: '',
        categoryid: '',
        couponid: '1,3,',
        qty: '1,2,',
        couponamount: '500,2002,',
      }),
    );
    expect(coupons.json.status).toBe('1');
    const categories = await post(
      `${service.base}w_adddonation.php`,
      donationFields({
        couponid: '',
        qty: '',
        couponamount: '',
        categoryid: '1,4,',
        amount: '100,51,',
      }),
    );
    expect(categories.json.status).toBe('1');
    // Two separate donations must never share a receipt path, or the later file would take the
    // place of the earlier one.
    expect(categories.json.receipt).not.toBe(coupons.json.receipt);
  });

  test('a payment sent again is recorded once and answers the same documents', async () => {
    // The fixed payment id makes both posts the same payment. The count must rise by one, not two,
    // and the second answer must equal the first, receipt and certificate paths included.
    const first = donationFields({ tranid: 'pay_SENTTWICE0001' });
    const before = (await get(`${service.base}w_getcoupon.php`)).json.donationcount;
    const a = await post(`${service.base}w_adddonation.php`, first);
    const b = await post(`${service.base}w_adddonation.php`, first);
    expect(b.json).toEqual(a.json);
    expect((await get(`${service.base}w_getcoupon.php`)).json.donationcount).toBe(before + 1);
    // Wallet payments carry no payment id: each is a donation of its own.
    const wallet = donationFields({ tranid: ' ', type: 'paytm' });
    const c = await post(`${service.base}w_adddonation.php`, wallet);
    const d = await post(`${service.base}w_adddonation.php`, wallet);
    expect(d.json.receipt).not.toBe(c.json.receipt);
  });

  // This needs donationFields() to give a payment that was not recorded before, since a repeated
  // one leaves the count as it was. The sum also relies on donationcount being a JSON number: with
  // a text, "5" + 1 would give "51".
  test('every recorded donation adds one to the donor count', async () => {
    const before = (await get(`${service.base}w_getcoupon.php`)).json.donationcount;
    await post(`${service.base}w_adddonation.php`, donationFields());
    expect((await get(`${service.base}w_getcoupon.php`)).json.donationcount).toBe(before + 1);
  });

  // Each row overrides the fields for one reason of refusal; the last sends two coupons with one
  // quantity. The first column only names the test.
  test.each([
    ['no name', { name: ' ' }],
    ['nothing chosen', { amount: '', categoryid: '', couponid: '', qty: '', couponamount: '' }],
    ['an unknown coupon', { couponid: '99,' }],
    ['an unknown category', { categoryid: '42,' }],
    ['lists that do not pair', { couponid: '1,2,', qty: '1,' }],
  ])('%s is refused without documents', async (_what, overrides) => {
    const a = await post(`${service.base}w_adddonation.php`, donationFields(overrides));
    expect(a.json.status).toBe('0');
    expect(typeof a.json.message).toBe('string');
    expect(a.json.receipt).toBeUndefined();
  });

  test('a missing field is refused', async () => {
    const fields = donationFields();
    // Deleting the key keeps it out of the request, and the refusal then has to name the absent
    // field.
    delete fields.pan;
    expect((await post(`${service.base}w_adddonation.php`, fields)).json).toEqual({
      status: '0',
      message: 'Missing field: pan',
    });
  });

  test('an unknown document is not found', async () => {
    // The name has the shape of a real receipt, so the 404 comes from the document not existing.
    // It holds while the receipts issued in this run stay below number 9999.
    expect((await fetch(`${service.base}files/receipts/DN-9999.pdf`)).status).toBe(404);
  });
});

describe('donation reference lists', () => {
  test('India has its states, Maharashtra and Gujarat among them; the other country has two', async () => {
    const countries = (await get(`${service.base}w_getcountry.php`)).json.message;
    // The whole list and its order are fixed here, while the states below are checked by a few
    // names and a minimum of 29.
    expect(countries.map((c: { country: string }) => c.country)).toEqual([
      'India',
      'United Kingdom',
    ]);
    const india = (await post(`${service.base}w_getstate.php`, { countryid: '1' })).json.message;
    const names = india.map((s: { state: string }) => s.state);
    expect(names).toEqual(expect.arrayContaining(['Gujarat', 'Maharashtra', 'Rajasthan']));
    expect(names.length).toBeGreaterThan(28);
    expect(
      (await post(`${service.base}w_getstate.php`, { countryid: '2' })).json.message,
    ).toHaveLength(2);
    // A country without an entry gives an empty list, so a caller can loop over message without a
    // special case.
    expect((await post(`${service.base}w_getstate.php`, { countryid: '9' })).json.message).toEqual(
      [],
    );
  });

  test('coupons carry complete picture addresses that load', async () => {
    const coupons = (await get(`${service.base}w_getcoupon.php`)).json.message;
    // Without this minimum, an empty list would skip the loop and the test would pass with no
    // picture checked.
    expect(coupons.length).toBeGreaterThanOrEqual(3);
    for (const c of coupons) {
      expect(c.image.startsWith(`${service.url}/tarovan/files/`)).toBe(true);
      // The address is fetched as it stands, without service.base, because it must already hold
      // the scheme, host and port of this test service.
      const picture = await fetch(c.image);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    }
  });
});
