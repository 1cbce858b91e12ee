// The stand-in's database schema, one step per version. A new file runs every step in order; a
// file from an older version runs the steps after its own (schema.ts), so a file brought up to date
// and a new one end with the same tables. A step is never changed once it has run on someone's file:
// a change to the schema is a new step at the end (README, "Data").
import type { Db } from './db';
import { seedDatabase } from './seed';

export interface Migration {
  /** The schema version the step brings a file to: 1 for the first, then one more each step. */
  version: number;
  /** What the step adds, for the line logged when it brings an older file up to date. */
  summary: string;
  /** The tables and columns the step creates or changes. */
  sql: string;
  /**
   * The rows the step's new tables or columns need (the demo data set for the first), run after
   * `sql` in the same transaction, on a new file and on an older one alike. It writes only what
   * exists at its version, and leaves alone what users made: users, payments, donations, forms.
   */
  seed?: (db: Db, now: Date) => void | Promise<void>;
}

// The schema of the first stand-in, as files made before versions were counted have it
// (user_version 0): schema.ts takes such a file for version 1 by its tables.
const VERSION_1 = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE areas (
  areaid INTEGER PRIMARY KEY,
  areaname TEXT NOT NULL, zone TEXT NOT NULL, pincode TEXT NOT NULL, officeaddress TEXT NOT NULL,
  emailid TEXT NOT NULL, loginid TEXT NOT NULL,
  person1 TEXT NOT NULL, contact1 TEXT NOT NULL, person2 TEXT NOT NULL, contact2 TEXT NOT NULL,
  sansthaname TEXT NOT NULL, sansthaloginname TEXT NOT NULL, inspiredby TEXT NOT NULL, logo TEXT NOT NULL,
  bookdistaddress TEXT NOT NULL, bookdisttime TEXT NOT NULL, bookdistdate TEXT NOT NULL,
  offlinepaymentaddress TEXT NOT NULL, offlinepaymenttime TEXT NOT NULL, schemedetails TEXT NOT NULL,
  reg_start_date TEXT NOT NULL, reg_end_date TEXT NOT NULL,
  whatsappgroup TEXT NOT NULL
);
CREATE TABLE standards (
  areaid INTEGER NOT NULL REFERENCES areas, standardid TEXT NOT NULL, standard TEXT NOT NULL,
  position INTEGER NOT NULL, PRIMARY KEY (areaid, standardid)
);
CREATE TABLE sanghs (sanghid INTEGER PRIMARY KEY, areaid INTEGER NOT NULL REFERENCES areas, sanghname TEXT NOT NULL);
CREATE TABLE users (
  userid INTEGER PRIMARY KEY AUTOINCREMENT,
  uniquecode TEXT UNIQUE COLLATE NOCASE, password TEXT NOT NULL,
  mobileno TEXT NOT NULL, whatsappno TEXT NOT NULL, email TEXT NOT NULL, fullname TEXT NOT NULL,
  gender TEXT NOT NULL, dob TEXT NOT NULL, address1 TEXT NOT NULL, address2 TEXT NOT NULL,
  area TEXT NOT NULL, areaid INTEGER NOT NULL REFERENCES areas, school TEXT NOT NULL,
  start_time TEXT NOT NULL, end_time TEXT NOT NULL, standard TEXT NOT NULL, sanghid TEXT NOT NULL,
  pathshala TEXT NOT NULL, dharmikeducation TEXT NOT NULL, token TEXT NOT NULL,
  paymentmode TEXT NOT NULL, amount TEXT NOT NULL, pincode TEXT NOT NULL, zone TEXT NOT NULL,
  paymentstatus TEXT NOT NULL, tranid TEXT NOT NULL DEFAULT '', receipt TEXT NOT NULL DEFAULT '',
  registerdate TEXT NOT NULL, updateprofile TEXT NOT NULL, whatsappjoined TEXT NOT NULL DEFAULT ''
);
CREATE TABLE otps (id INTEGER PRIMARY KEY, mobileno TEXT NOT NULL, code TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE questions (
  questionid INTEGER PRIMARY KEY, areaid INTEGER NOT NULL REFERENCES areas, position INTEGER NOT NULL,
  question TEXT NOT NULL, shortname TEXT NOT NULL, maxvalue TEXT NOT NULL
);
CREATE TABLE forms (
  formid INTEGER PRIMARY KEY, areaid INTEGER NOT NULL REFERENCES areas, description TEXT NOT NULL,
  form_start_date TEXT NOT NULL, form_end_date TEXT NOT NULL, fill_start_date TEXT NOT NULL, fill_end_date TEXT NOT NULL
);
CREATE TABLE form_fills (
  userid INTEGER NOT NULL REFERENCES users, formid INTEGER NOT NULL REFERENCES forms, filled_at TEXT NOT NULL,
  PRIMARY KEY (userid, formid)
);
CREATE TABLE form_answers (
  userid INTEGER NOT NULL, formid INTEGER NOT NULL, questionid INTEGER NOT NULL REFERENCES questions,
  answer TEXT NOT NULL, PRIMARY KEY (userid, formid, questionid)
);
CREATE TABLE score_seed (
  userid INTEGER PRIMARY KEY REFERENCES users, chovihar INTEGER NOT NULL, biyasana INTEGER NOT NULL,
  bonus INTEGER NOT NULL, points TEXT NOT NULL
);
CREATE TABLE news (newsid INTEGER PRIMARY KEY, areaid INTEGER NOT NULL REFERENCES areas, newsdate TEXT NOT NULL, news TEXT NOT NULL);
CREATE TABLE rules (ruleid INTEGER PRIMARY KEY, rules TEXT NOT NULL);
CREATE TABLE downloads (
  downloadid INTEGER PRIMARY KEY, areaid INTEGER REFERENCES areas, file TEXT NOT NULL, title TEXT NOT NULL,
  description TEXT NOT NULL, date TEXT NOT NULL, extension TEXT NOT NULL
);
CREATE TABLE banners (id INTEGER PRIMARY KEY, sansthaname TEXT NOT NULL COLLATE NOCASE, file TEXT NOT NULL, link TEXT NOT NULL);
CREATE TABLE sliders (silderid INTEGER PRIMARY KEY, file TEXT NOT NULL, title TEXT NOT NULL, description TEXT NOT NULL);
CREATE TABLE coupons (id INTEGER PRIMARY KEY, file TEXT NOT NULL, title TEXT NOT NULL, description TEXT NOT NULL, amount INTEGER NOT NULL);
CREATE TABLE donation_categories (categoryid INTEGER PRIMARY KEY, category TEXT NOT NULL);
CREATE TABLE countries (countryid INTEGER PRIMARY KEY, country TEXT NOT NULL);
CREATE TABLE states (stateid INTEGER PRIMARY KEY, countryid INTEGER NOT NULL REFERENCES countries, state TEXT NOT NULL);
CREATE TABLE donations (
  donationid INTEGER PRIMARY KEY AUTOINCREMENT, created_at TEXT NOT NULL, name TEXT NOT NULL, phone TEXT NOT NULL,
  email TEXT NOT NULL, address TEXT NOT NULL, city TEXT NOT NULL, stateid TEXT NOT NULL, pincode TEXT NOT NULL,
  pan TEXT NOT NULL, tranid TEXT NOT NULL, type TEXT NOT NULL, total INTEGER NOT NULL,
  receipt TEXT NOT NULL, certificate TEXT NOT NULL
);
CREATE TABLE donation_lines (
  donationid INTEGER NOT NULL REFERENCES donations, position INTEGER NOT NULL, kind TEXT NOT NULL,
  refid INTEGER NOT NULL, qty INTEGER NOT NULL, amount INTEGER NOT NULL, PRIMARY KEY (donationid, position)
);
CREATE TABLE files (path TEXT PRIMARY KEY, content_type TEXT NOT NULL, data BLOB NOT NULL, created_at TEXT NOT NULL);
`;

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    summary: 'the first schema and the demo data set',
    sql: VERSION_1,
    seed: seedDatabase,
  },
];
