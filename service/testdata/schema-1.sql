-- A stand-in database file as the first schema version made it: its tables exactly as they were
-- created (user_version left at 0), and a few rows of what users leave in one.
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

INSERT INTO meta (key, value) VALUES ('seeded_on', '2026-12-01'), ('donationcount_base', '118');
INSERT INTO areas VALUES (1, 'Navrangpura', 'Ahmedabad West', '380009', 'Arihant Upashray', 'a@example.com',
  'navrangpura', 'P. Shah', '9825011001', 'H. Mehta', '9825011002', 'Arihant Tarovan Sangh', 'Arihant Kendra',
  'P.P. Shri', 'arihant.svg', 'Hall', '9 to 12', '2026-12-04', 'Office', '9 to 12', 'Scheme', '2026-11-01',
  '2026-12-31', 'https://chat.whatsapp.com/x');
INSERT INTO standards VALUES (1, '4', '4th', 4);
INSERT INTO sanghs VALUES (2, 1, 'Shri Ambawadi Jain Sangh');
INSERT INTO users VALUES (101, 'TRV1001', '123456', '9123456780', '9123456780', 'v@example.com', 'Vihaan Jain',
  'Male', '2015-08-21', '7, Mahavir Nagar', 'Opp. Market', 'Navrangpura', 1, 'School', '08:00', '13:00', '4', '2',
  'Pathshala', 'Std-3', 'token-1', 'Online', '100', '380009', 'Ahmedabad West', 'Active', 'pay_OLD',
  'files/receipts/REG-101.pdf', '2026-12-01', 'Yes', 'https://chat.whatsapp.com/x');
INSERT INTO otps VALUES (1, '9123456780', '482913', '2026-12-01 10:00:00');
INSERT INTO questions VALUES (1, 1, 1, 'How many days?', 'Navkarshi', '7');
INSERT INTO forms VALUES (1, 1, 'Week 1', '2026-12-01', '2026-12-07', '2026-12-07', '2026-12-09');
INSERT INTO form_fills VALUES (101, 1, '2026-12-08 19:30:00');
INSERT INTO form_answers VALUES (101, 1, 1, '5');
INSERT INTO score_seed VALUES (101, 3, 1, 10, '{"Gatha":2}');
INSERT INTO donation_categories VALUES (1, 'Jivdaya');
INSERT INTO donations VALUES (1, '2026-12-02 11:00:00', 'Donor', '9822000000', 'd@example.com', 'A B', 'Surat', '7',
  '395009', '', 'pay_D', ' ', 500, 'files/receipts/DN-1.pdf', 'files/certificates/80G-1.pdf');
INSERT INTO donation_lines VALUES (1, 1, 'category', 1, 1, 500);
INSERT INTO files VALUES ('files/receipts/DN-1.pdf', 'application/pdf', X'255044462D312E370A', '2026-12-02 11:00:00');
