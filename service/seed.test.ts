// The demo data set offers every case the app's screens know.
import { get, startTestService, type TestService } from './testing';

let service: TestService;
/**
 * The local calendar day matters here: toISOString would give the UTC day, which differs from the
 * local one for some hours around midnight.
 */
const today = new Date().toLocaleDateString('sv'); // yyyy-MM-dd, local

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

interface Area {
  areaid: string;
  sansthaname: string;
  reg_start_date: string;
  reg_end_date: string;
  serverdate: string;
}

test('areas: one closed for registration, one ORVELIN, one whose branch begins with "A", the rest open', async () => {
  const areas: Area[] = (await get(`${service.base}w_getarea.php`)).json.message;
  expect(areas.length).toBeGreaterThanOrEqual(3);
  // Plain string comparison is enough because yyyy-MM-dd sorts in calendar order. Both end dates
  // count as open.
  const open = (a: Area) => a.reg_start_date <= a.serverdate && a.serverdate <= a.reg_end_date;
  for (const a of areas) expect(a.serverdate).toBe(today);
  // Area 3 is seeded with a window from 60 to 10 days ago, which makes it the closed one.
  expect(areas.filter((a) => !open(a)).map((a) => a.areaid)).toEqual(['3']);
  expect(areas.find((a) => a.sansthaname === 'ORVELIN')?.areaid).toBe('2');
  expect(areas.find((a) => a.sansthaname.startsWith('A'))?.areaid).toBe('1');
});

test('every area has the standards 1st to 10th and its own sanghs', async () => {
  for (const areaid of ['1', '2', '3', '4']) {
    const standards = (await get(`${service.base}w_getstandard.php?areaid=${areaid}`)).json.message;
    expect(standards.map((s: { standardid: string }) => s.standardid)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
    expect(standards[0].standard).toBe('1st');
    expect(standards[9].standard).toBe('10th');
    expect(
      (await get(`${service.base}w_getsangh.php?areaid=${areaid}`)).json.message.length,
    ).toBeGreaterThanOrEqual(2);
  }
  // An area that does not exist gets an empty list rather than an error.
  expect((await get(`${service.base}w_getstandard.php?areaid=12`)).json.message).toEqual([]);
});

test('app version, registration video, chovihar dates around today with a Gujarati tithi', async () => {
  expect((await get(`${service.base}w_getappversion.php`)).json).toEqual({
    status: '1',
    androidversion: '1.0.25',
    iosversion: '1.0.25',
  });
  const link = (await get(`${service.base}w_getlink.php`)).json;
  expect(link.status).toBe('1');
  expect(link.link).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=/);
  const dates = (await get(`${service.base}w_getchovihardate.php`)).json;
  // Strict on both sides: the seed puts the start 30 days before today and the end 54 days after
  // it.
  expect(dates.choviharstartdate < today && today < dates.choviharenddate).toBe(true);
  // The range is the Unicode block for Gujarati; a single letter from it is enough to match.
  expect(dates.tithi).toMatch(/[\u0A80-\u0AFF]/);
});

test('news, rules and donation categories are there', async () => {
  // The limits here are lower bounds, not exact counts, so texts can be added to the seed freely.
  // Area 1 has four news items, and there are seven rules and four donation categories.
  expect(
    (await get(`${service.base}w_getnews.php?areaid=1`)).json.message.length,
  ).toBeGreaterThanOrEqual(3);
  expect((await get(`${service.base}w_getrules.php`)).json.message.length).toBeGreaterThanOrEqual(
    5,
  );
  expect(
    (await get(`${service.base}w_getdonationcategory.php`)).json.message.length,
  ).toBeGreaterThanOrEqual(3);
});

test.each([
  ['the starting page slides', 'w_getsilder.php', 'image'],
  ['the home banners', 'w_gethomepagebanner.php?sansthaname=Tarovan%20Kendra', 'banner'],
])(
  '%s are drawn 16:9, the proportions of the boxes that show them',
  async (_name, path, member) => {
    const items: Record<string, string>[] = (await get(`${service.base}${path}`)).json.message;
    // Without this check an empty list would pass, as the loop below would run no assertion.
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      // The picture's address is fetched exactly as the answer gives it, without service.base in
      // front, so the service must hand out absolute addresses.
      const svg = (await get(item[member])).text;
      // The leading comma skips the full match. If the pattern finds nothing, `?? []` leaves both
      // sizes undefined, their quotient is NaN and the assertion fails instead of the
      // destructuring.
      const [, width, height] = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
      // Two digits allow a difference below 0.005; the seeded 1280 by 720 gives 1.7778.
      expect(Number(width) / Number(height)).toBeCloseTo(16 / 9, 2);
    }
  },
);
