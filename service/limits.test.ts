// A value longer than its column is refused, as a database would, in each endpoint's own refusal;
// one at the column's width is stored. Seeded values fit the columns too, so a profile read from
// the service can be sent back unchanged.
import Database from 'better-sqlite3';

import { protocol } from './protocol';
import {
  donationFields,
  post,
  profileUpdateFields,
  signupFields,
  startTestService,
  type TestService,
} from './testing';

/**
 * Texts at and just over a limit are posted to a running service, and the test checks both its
 * answer and, for donations, the number of rows in its database. Sign-up and profile tests take
 * their limits from the protocol, so they follow a change there, while the donation tests spell
 * their lengths out. All tests share one service and one database file, and rows stored by one
 * test remain for the next.
 */
let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

/** A donation without coupons. */
const donation = (overrides: Record<string, string>) =>
  donationFields({ couponid: '', qty: '', couponamount: '', ...overrides });

/** The donations recorded in the service's file. */
function donations(): number {
  // A second, read-only connection to the file that the running service uses: it counts the
  // committed rows and cannot change them.
  const db = new Database(service.dbPath, { readonly: true });
  try {
    return (db.prepare('SELECT count(*) AS n FROM donations').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

/**
 * A field without a limit yields 0, so the tests then expect even one letter to be refused and
 * fail, instead of passing unnoticed.
 */
const limit = (endpoint: string, field: string) => protocol[endpoint].limits?.[field] ?? 0;

describe('values longer than their columns', () => {
  test.each([
    ['w_adduser.php', 'fullname'],
    ['w_adduser.php', 'address1'],
    ['w_adduser.php', 'school'],
    ['w_adduser.php', 'email'],
  ])('%s refuses a %s one character too long and stores one that fits', async (endpoint, field) => {
    const most = limit(endpoint, field);
    // The override comes after the spread and so replaces the valid value. With a limit of 100,
    // 101 letters are refused and 100 are stored, even for email, where the text has no "@".
    const refused = await post(`${service.base}${endpoint}`, {
      ...signupFields(),
      [field]: 'a'.repeat(most + 1),
    });
    expect(refused.json).toEqual({ status: '0', message: `Too long: ${field}` });
    const stored = await post(`${service.base}${endpoint}`, {
      ...signupFields(),
      [field]: 'a'.repeat(most),
    });
    expect(stored.json.status).toBe('1');
  });

  test.each(['fullname', 'address2', 'school', 'pathshala'])(
    'w_updateprofile.php refuses a %s too long in its msg',
    async (field) => {
      // Each case updates a user of its own, so no seeded profile is changed.
      const created = (await post(`${service.base}w_adduser.php`, signupFields())).json;
      const most = limit('w_updateprofile.php', field);
      const refused = await post(
        `${service.base}w_updateprofile.php`,
        profileUpdateFields(created.userid, { [field]: 'a'.repeat(10_000) }),
      );
      expect(refused.json).toEqual({ status: '0', msg: `Too long: ${field}` });
      const stored = await post(
        `${service.base}w_updateprofile.php`,
        profileUpdateFields(created.userid, { [field]: 'a'.repeat(most) }),
      );
      expect(stored.json.msg).toBe('Profile updated successfully');
    },
  );

  // The lengths are 101, 11, 7 and 202 characters, written out here, so a wider column means
  // editing this table.
  test.each([
    ['name', 'R'.repeat(101)],
    ['pan', 'ABCPD1234EF'],
    ['pincode', '3800071'],
    // Counted in characters, not bytes: 201 Gujarati letters are too long, 201 fit.
    ['address', 'ક'.repeat(202)],
  ])('w_adddonation.php refuses a %s too long and records nothing', async (field, text) => {
    // Comparing with the count from before the request keeps the test independent of donations
    // already stored.
    const before = donations();
    const refused = await post(`${service.base}w_adddonation.php`, donation({ [field]: text }));
    expect(refused.json).toEqual({ status: '0', message: `Too long: ${field}` });
    expect(donations()).toBe(before);
  });

  test('a donation address of 201 Gujarati letters is recorded', async () => {
    // Each of these letters takes three bytes in UTF-8, so the address is 603 bytes long; a limit
    // counted in bytes would refuse it.
    const a = await post(
      `${service.base}w_adddonation.php`,
      donation({ address: 'ક'.repeat(201) }),
    );
    expect(a.json.status).toBe('1');
  });

  test('every seeded user fits the columns that a profile save writes back', () => {
    const db = new Database(service.dbPath, { readonly: true });
    try {
      const limits = protocol['w_updateprofile.php'].limits ?? {};
      // This also reads the users that earlier tests created in the same file.
      const users = db.prepare('SELECT * FROM users').all() as Record<string, unknown>[];
      for (const user of users) {
        for (const [column, most] of Object.entries(limits)) {
          // Nulls and numbers are skipped, and so is a limit whose name matches no column of the
          // table.
          if (typeof user[column] === 'string') {
            // Spreading the string counts code points, not UTF-16 units. The column name is in the
            // compared pair so that a failure shows which column was too long.
            expect([column, [...(user[column] as string)].length <= most]).toEqual([column, true]);
          }
        }
      }
    } finally {
      db.close();
    }
  });
});
