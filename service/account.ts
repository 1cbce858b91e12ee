// Accounts: one-time codes, user creation, the registration fee, login, the profile, and the
// area details that belong to an account (WhatsApp group, contacts).
import { randomInt } from 'node:crypto';
import type { Context, Handler } from './context';
import { firstMissing, idOf, texts } from './context';
import type { Db } from './db';
import { putFile } from './db';
import { isoDate, isoDateTime } from './dates';
import { REGISTRATION_FEE, registrationReceipt, registrationReceiptPath } from './documents';

/**
 * One row of `areas`, read with `SELECT *` and cast, so the member names must equal the column
 * names; the compiler cannot check that. Apart from `areaid` everything is text, including the
 * dates.
 */
export interface AreaRow {
  areaid: number;
  areaname: string;
  zone: string;
  pincode: string;
  officeaddress: string;
  emailid: string;
  loginid: string;
  person1: string;
  contact1: string;
  person2: string;
  contact2: string;
  sansthaname: string;
  sansthaloginname: string;
  inspiredby: string;
  logo: string;
  bookdistaddress: string;
  bookdisttime: string;
  bookdistdate: string;
  offlinepaymentaddress: string;
  offlinepaymenttime: string;
  schemedetails: string;
  /**
   * The first and last day of registration, both included. They are compared as text with
   * `isoDate`, so they must be stored in that same format.
   */
  reg_start_date: string;
  reg_end_date: string;
  /**
   * Empty when the area has no group; `getWhatsAppGroup` turns that into status 0.
   */
  whatsappgroup: string;
}

/**
 * One row of `users`, cast from `SELECT *` like `AreaRow`. It includes the password, so handlers
 * build their answers member by member instead of returning the row.
 */
interface UserRow {
  userid: number;
  /**
   * Derived from `userid`, and therefore filled in by a second statement after the insert.
   */
  uniquecode: string;
  password: string;
  mobileno: string;
  whatsappno: string;
  email: string;
  fullname: string;
  gender: string;
  dob: string;
  address1: string;
  address2: string;
  area: string;
  areaid: number;
  school: string;
  start_time: string;
  end_time: string;
  standard: string;
  /**
   * Kept as the text that was submitted, unlike the numeric `areaid`, so it goes through `idOf`
   * before it is used to query `sanghs`.
   */
  sanghid: string;
  pathshala: string;
  dharmikeducation: string;
  token: string;
  paymentmode: string;
  amount: string;
  pincode: string;
  zone: string;
  /**
   * "Pending" from registration until `recordFee` sets it to "Active".
   */
  paymentstatus: string;
  tranid: string;
  /**
   * The path under which the receipt was stored, or empty while there is none; `recordFee` relies
   * on the empty value to decide whether a receipt must still be made.
   */
  receipt: string;
  registerdate: string;
  /**
   * "Yes" permits `updateProfile`; any other value blocks it.
   */
  updateprofile: string;
  /**
   * The group link sent when the user joined. It is separate from the area's `whatsappgroup`, and
   * login returns this one.
   */
  whatsappjoined: string;
}

/**
 * Takes the id as request text. An id that `idOf` rejects and an id without a row both give
 * undefined, so callers need a single check. Callers holding a numeric id convert it with `String`
 * first.
 */
export function areaById(db: Db, value: string | undefined): AreaRow | undefined {
  const id = idOf(value);
  if (id === undefined) return undefined;
  return db.prepare('SELECT * FROM areas WHERE areaid = ?').get(id) as AreaRow | undefined;
}

/**
 * Works like `areaById`: undefined covers both an unusable id and an unknown user, and no query
 * runs for the former.
 */
export function userById(db: Db, value: string | undefined): UserRow | undefined {
  const id = idOf(value);
  if (id === undefined) return undefined;
  return db.prepare('SELECT * FROM users WHERE userid = ?').get(id) as UserRow | undefined;
}

/** The area as the area list gives it: 25 text members, the service's today as `serverdate`. */
export function areaRecord(area: AreaRow, now: Date): Record<string, string> {
  // Converts the row's values to text, so area 1 goes out as "1".
  const a = texts(area);
  return {
    areaid: a.areaid,
    areaname: a.areaname,
    zone: a.zone,
    pincode: a.pincode,
    officeaddress: a.officeaddress,
    emailid: a.emailid,
    loginid: a.loginid,
    // An area's own password is never handed out.
    password: '',
    person1: a.person1,
    contact1: a.contact1,
    person2: a.person2,
    contact2: a.contact2,
    sansthaname: a.sansthaname,
    sansthaloginname: a.sansthaloginname,
    inspiredby: a.inspiredby,
    logo: a.logo,
    bookdistaddress: a.bookdistaddress,
    bookdisttime: a.bookdisttime,
    bookdistdate: a.bookdistdate,
    offlinepaymentaddress: a.offlinepaymentaddress,
    offlinepaymenttime: a.offlinepaymenttime,
    schemedetails: a.schemedetails,
    reg_start_date: a.reg_start_date,
    reg_end_date: a.reg_end_date,
    serverdate: isoDate(now),
  };
}

/**
 * Compares dates as text, which gives calendar order because year, month and day come in that
 * order with fixed widths. Both ends count: an area whose last day is today is still open and
 * closes when `isoDate` reaches the next day. An empty end date means closed, since no date sorts
 * before an empty text.
 */
export function registrationOpen(area: AreaRow, now: Date): boolean {
  const today = isoDate(now);
  return area.reg_start_date <= today && today <= area.reg_end_date;
}

const NOT_ACCEPTING =
  'We are currently not accepting registration from your area. Please come back later!';

/** `w_sendmsg.php?mobileno=`: makes a one-time code, "sends" it by printing it, and answers it. */
const sendOtp: Handler = ({ db, params, now, log }) => {
  // An absent parameter becomes an empty text, so it fails the pattern below instead of throwing
  // on `trim`.
  const mobileno = (params.mobileno ?? '').trim();
  if (!/^\d{10}$/.test(mobileno)) {
    return { status: '0', message: 'Please enter a valid 10 digit mobile number' };
  }
  // The upper bound of `randomInt` is exclusive, so the result runs from 100000 to 999999: always
  // six digits, with no leading zero to lose.
  const code = String(randomInt(100000, 1000000));
  db.prepare('INSERT INTO otps (mobileno, code, created_at) VALUES (?, ?, ?)').run(
    mobileno,
    code,
    isoDateTime(now),
  );
  log(`OTP for ${mobileno}: ${code}`);
  return { status: '1', message: code };
};

/** The 22 fields of the user-creation form, in their order. */
export const USER_FIELDS = [
  'mobileno',
  'whatsappno',
  'email',
  'fullname',
  'gender',
  'dob',
  'address1',
  'address2',
  'area',
  'areaid',
  'school',
  'start_time',
  'end_time',
  'standard',
  'sanghid',
  'pathshala',
  'dharmikeducation',
  'token',
  'paymentmode',
  'amount',
  'pincode',
  'zone',
] as const;

/** Unique ids are "TRV" and a number: user 101 is TRV1001, user 102 TRV1002, and so on. */
const uniqueCodeOf = (userid: number): string => `TRV${userid + 900}`;

/** `w_adduser.php`: creates the user, issues the unique id and password; the fee stays pending. */
const addUser: Handler = ({ db, params, now }) => {
  // Has to come before the trimming below, which calls `trim` on every listed field and would
  // throw on an absent one.
  const missing = firstMissing(params, USER_FIELDS);
  if (missing !== undefined) return { status: '0', message: `Missing field: ${missing}` };
  // From here on the handler uses these trimmed copies, so surrounding spaces neither fail the
  // checks nor reach the database.
  const p = Object.fromEntries(USER_FIELDS.map((f) => [f, params[f].trim()])) as Record<
    (typeof USER_FIELDS)[number],
    string
  >;
  if (!/^\d{10}$/.test(p.mobileno))
    return { status: '0', message: 'Please enter a valid 10 digit mobile number' };
  if (p.fullname === '') return { status: '0', message: 'Full name is required' };
  // The area is resolved early because the registration window, the permitted standards and
  // sanghs, and the pincode and zone fallbacks all depend on it.
  const area = areaById(db, p.areaid);
  if (area === undefined) return { status: '0', message: 'Invalid area' };
  if (!registrationOpen(area, now)) return { status: '0', message: NOT_ACCEPTING };
  // Accepts either word in any letter case and stores one spelling: "OFFLINE" becomes "O" plus
  // "ffline". Another word, such as "Cheque", gives undefined and is refused.
  const mode = ['online', 'offline'].includes(p.paymentmode.toLowerCase())
    ? p.paymentmode.charAt(0).toUpperCase() + p.paymentmode.slice(1).toLowerCase()
    : undefined;
  if (mode === undefined) return { status: '0', message: 'Invalid payment mode' };
  // The standard must be offered by this very area; one that exists only for another area is
  // refused.
  if (
    db
      .prepare('SELECT 1 FROM standards WHERE areaid = ? AND standardid = ?')
      .get(area.areaid, p.standard) === undefined
  ) {
    return { status: '0', message: 'Invalid standard' };
  }
  // An id that `idOf` rejects becomes -1, so a malformed sangh and one from another area end in
  // the same refusal.
  if (
    db
      .prepare('SELECT 1 FROM sanghs WHERE areaid = ? AND sanghid = ?')
      .get(area.areaid, idOf(p.sanghid) ?? -1) === undefined
  ) {
    return { status: '0', message: 'Invalid sangh' };
  }
  // Drawn outside the transaction because both the insert and the answer need it.
  const password = String(randomInt(100000, 1000000));
  // The unique id depends on the `userid` the database assigns, so creation takes an insert and
  // then an update. The transaction keeps them together: if the update fails, no user without a
  // unique id remains. This line only defines the work; calling `create` runs it.
  const create = db.transaction(() => {
    // The values are bound by position and must follow the column list: 23 values, then the
    // literal 'Pending', the registration time and the literal 'Yes'. A new column has to be added
    // in the same place in both lists. Blank `pincode` and `zone` fall back to the area's.
    // `Number` makes the returned row id usable in the arithmetic of `uniqueCodeOf`.
    const userid = Number(
      db
        .prepare(
          `INSERT INTO users (password, mobileno, whatsappno, email, fullname, gender, dob, address1, address2, area, areaid,
            school, start_time, end_time, standard, sanghid, pathshala, dharmikeducation, token, paymentmode, amount, pincode,
            zone, paymentstatus, registerdate, updateprofile)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Pending', ?, 'Yes')`,
        )
        .run(
          password,
          p.mobileno,
          p.whatsappno,
          p.email,
          p.fullname,
          p.gender,
          p.dob,
          p.address1,
          p.address2,
          p.area,
          area.areaid,
          p.school,
          p.start_time,
          p.end_time,
          p.standard,
          p.sanghid,
          p.pathshala,
          p.dharmikeducation,
          p.token,
          mode,
          p.amount,
          p.pincode || area.pincode,
          p.zone || area.zone,
          isoDateTime(now),
        ).lastInsertRowid,
    );
    db.prepare('UPDATE users SET uniquecode = ? WHERE userid = ?').run(
      uniqueCodeOf(userid),
      userid,
    );
    return userid;
  });
  const userid = create();
  // `whatsappgroup` is the area's link, offered here but not yet recorded as joined. The three
  // `bc` members carry the area's book distribution address, time and date.
  return {
    status: '1',
    message: 'Registration successful',
    uniquecode: uniqueCodeOf(userid),
    password,
    userid: String(userid),
    whatsappgroup: area.whatsappgroup,
    person1: area.person1,
    contact1: area.contact1,
    person2: area.person2,
    contact2: area.contact2,
    bcaddress: area.bookdistaddress,
    bctime: area.bookdisttime,
    bcdate: area.bookdistdate,
  };
};

/** `w_regpayment.php`: records the online fee, activates the user and issues the receipt. */
const recordFee: Handler = async ({ db, params, now }) => {
  // Asks for the presence of `tranid`, not for its content; a wallet payment sends a single space.
  const missing = firstMissing(params, ['userid', 'tranid']);
  if (missing !== undefined) return { status: '0', message: `Missing field: ${missing}` };
  const user = userById(db, params.userid);
  if (user === undefined) return { status: '0', message: 'User not found' };
  // Makes a repeated call harmless: the first receipt is returned and neither the file nor the
  // transaction id is replaced. Both conditions are needed, so an active user without a receipt
  // still gets one.
  if (user.paymentstatus === 'Active' && user.receipt !== '') {
    return { status: '1', message: 'Payment already recorded', recipt: user.receipt };
  }
  const area = areaById(db, String(user.areaid));
  const tranid = params.tranid;
  const path = registrationReceiptPath(user.userid);
  // The PDF is finished before the transaction starts, because the transaction's function runs
  // synchronously and cannot wait for it. If the area row is gone, the receipt falls back to the
  // area text stored with the user.
  const pdf = await registrationReceipt(
    {
      userid: user.userid,
      uniquecode: user.uniquecode,
      fullname: user.fullname,
      mobileno: user.mobileno,
      tranid,
      areaname: area?.areaname ?? user.area,
      sansthaloginname: area?.sansthaloginname ?? '',
    },
    now,
  );
  // Storing the file and updating the user succeed or fail together, so a user is not marked as
  // paid with a receipt path that has no file behind it. The trailing call runs the transaction at
  // once.
  db.transaction(() => {
    putFile(db, path, pdf, isoDateTime(now));
    // The amount becomes `REGISTRATION_FEE` whatever was sent at registration, so an offline user
    // registered with "0" ends with the full fee and the mode "Online".
    db.prepare(
      "UPDATE users SET paymentstatus = 'Active', paymentmode = 'Online', amount = ?, tranid = ?, receipt = ? WHERE userid = ?",
    ).run(String(REGISTRATION_FEE), tranid, path, user.userid);
  })();
  return { status: '1', message: 'Payment recorded', recipt: path };
};

/** `w_checklogin.php`: unique id and password (sent as `mobileno`); keeps the push token. */
const checkLogin: Handler = ({ db, params, now }) => {
  const uniquecode = (params.uniquecode ?? '').trim();
  // The request's `mobileno` holds the password here; the phone number plays no part in the login.
  const password = (params.mobileno ?? '').trim();
  const user = db
    .prepare('SELECT * FROM users WHERE uniquecode = ? AND password = ?')
    .get(uniquecode, password) as UserRow | undefined;
  // Looked up only when a user was found; otherwise `area` is undefined too.
  const area = user && areaById(db, String(user.areaid));
  // All failures share one answer, including a user whose area no longer exists, since the reply
  // below cannot be built without the area.
  if (user === undefined || area === undefined || uniquecode === '' || password === '') {
    return { message: 'Invalid Loginid or Password' };
  }
  // A login with a blank or absent token leaves the stored one in place, so it does not cut the
  // user off from the token kept earlier.
  if (params.token !== undefined && params.token.trim() !== '') {
    db.prepare('UPDATE users SET token = ? WHERE userid = ?').run(params.token.trim(), user.userid);
  }
  // Supplies the area members as text and the blank `password`, so the answer does not carry the
  // area's own.
  const a = areaRecord(area, now);
  return {
    message: 'Valid',
    userid: String(user.userid),
    name: user.fullname,
    uniquecode: user.uniquecode,
    mobileno: user.mobileno,
    // The group the user has joined; empty until then, so that Home offers to join it.
    whatsappgroup: user.whatsappjoined,
    paymentmode: user.paymentmode,
    paymentstatus: user.paymentstatus,
    areaid: a.areaid,
    areaname: a.areaname,
    officeaddress: a.officeaddress,
    emailid: user.email,
    loginid: a.loginid,
    password: a.password,
    person1: a.person1,
    contact1: a.contact1,
    person2: a.person2,
    contact2: a.contact2,
    sansthaname: a.sansthaname,
    sansthaloginname: a.sansthaloginname,
    inspiredby: a.inspiredby,
    logo: a.logo,
    bookdistaddress: a.bookdistaddress,
    bookdisttime: a.bookdisttime,
    bookdistdate: a.bookdistdate,
    offlinepaymentaddress: a.offlinepaymentaddress,
    offlinepaymenttime: a.offlinepaymenttime,
    schemedetails: a.schemedetails,
    reg_start_date: a.reg_start_date,
    reg_end_date: a.reg_end_date,
  };
};

/** `w_getuserprofile.php?userid=` (a POST without fields). */
const getProfile: Handler = ({ db, params }) => {
  const user = userById(db, params.userid);
  if (user === undefined) return { status: '0', message: 'User not found' };
  const area = areaById(db, String(user.areaid));
  // Searches by id alone, without the area. If the id is unusable or has no row, the profile still
  // answers, with an empty sangh name.
  const sangh = db
    .prepare('SELECT sanghname FROM sanghs WHERE sanghid = ?')
    .get(idOf(user.sanghid) ?? -1) as { sanghname: string } | undefined;
  // Several members are named differently from their columns, `shoolname` among them. The names
  // are part of the answer clients read, so correcting the spelling here would break them.
  return {
    status: '1',
    message: 'Profile found',
    mobileno: user.mobileno,
    whatsappno: user.whatsappno,
    emailid: user.email,
    fullname: user.fullname,
    gender: user.gender,
    dob: user.dob,
    address1: user.address1,
    address2: user.address2,
    area: user.area,
    areaid: String(user.areaid),
    areaname: area?.areaname ?? '',
    zone: user.zone,
    pincode: user.pincode,
    shoolname: user.school,
    schooltime_start: user.start_time,
    schooltime_end: user.end_time,
    standard: user.standard,
    sanghid: user.sanghid,
    sangh: sangh?.sanghname ?? '',
    pathshalaname: user.pathshala,
    dharmikeducation: user.dharmikeducation,
    uniquecode: user.uniquecode,
    registerdate: user.registerdate,
    updateprofile: user.updateprofile,
  };
};

/**
 * All of these must be present in an update, even those that do not change. The user is named by
 * `id`, not `userid`. The phone number, `areaid` and payment data are not listed and cannot be
 * changed through this endpoint.
 */
export const PROFILE_FIELDS = [
  'id',
  'email',
  'fullname',
  'gender',
  'dob',
  'address1',
  'address2',
  'area',
  'school',
  'start_time',
  'end_time',
  'standard',
  'sanghid',
  'pathshala',
  'dharmikeducation',
] as const;

/** `w_updateprofile.php`: allowed only while the profile says `updateprofile` "Yes". */
const updateProfile: Handler = ({ db, params }) => {
  // This handler answers in `msg` where the others use `message`, for refusals and success alike.
  const missing = firstMissing(params, PROFILE_FIELDS);
  if (missing !== undefined) return { status: '0', msg: `Missing field: ${missing}` };
  const user = userById(db, params.id);
  if (user === undefined) return { status: '0', msg: 'User not found' };
  // Examined before the submitted values, so a user who may not edit gets this answer even when
  // the standard or sangh is also invalid.
  if (user.updateprofile !== 'Yes') return { status: '0', msg: 'Profile can not be updated now' };
  const p = Object.fromEntries(PROFILE_FIELDS.map((f) => [f, params[f].trim()])) as Record<
    (typeof PROFILE_FIELDS)[number],
    string
  >;
  if (p.fullname === '') return { status: '0', msg: 'Full name is required' };
  // Checked against the `areaid` stored with the user. The submitted `area` is free text and does
  // not move the user to another area.
  if (
    db
      .prepare('SELECT 1 FROM standards WHERE areaid = ? AND standardid = ?')
      .get(user.areaid, p.standard) === undefined
  ) {
    return { status: '0', msg: 'Invalid standard' };
  }
  if (
    db
      .prepare('SELECT 1 FROM sanghs WHERE areaid = ? AND sanghid = ?')
      .get(user.areaid, idOf(p.sanghid) ?? -1) === undefined
  ) {
    return { status: '0', msg: 'Invalid sangh' };
  }
  // Replaces all fourteen values at once, so a field sent blank erases what was stored. The values
  // are bound by position in the order of the SET list, and the user id comes last for the WHERE
  // clause.
  db.prepare(
    `UPDATE users SET email = ?, fullname = ?, gender = ?, dob = ?, address1 = ?, address2 = ?, area = ?, school = ?,
      start_time = ?, end_time = ?, standard = ?, sanghid = ?, pathshala = ?, dharmikeducation = ? WHERE userid = ?`,
  ).run(
    p.email,
    p.fullname,
    p.gender,
    p.dob,
    p.address1,
    p.address2,
    p.area,
    p.school,
    p.start_time,
    p.end_time,
    p.standard,
    p.sanghid,
    p.pathshala,
    p.dharmikeducation,
    user.userid,
  );
  return { status: '1', msg: 'Profile updated successfully' };
};

/** `w_joinwhatsappgroup.php`: remembers that the user joined the group. */
const joinWhatsAppGroup: Handler = ({ db, params }) => {
  const user = userById(db, params.userid);
  if (user === undefined) return { status: '0', message: 'User not found' };
  // The link is stored as sent, without comparing it to the area's. An absent or blank one stores
  // an empty text, which login reports as not joined.
  const group = (params.whatsappgroup ?? '').trim();
  db.prepare('UPDATE users SET whatsappjoined = ? WHERE userid = ?').run(group, user.userid);
  return { status: '1', message: 'Joined WhatsApp group' };
};

/** `w_getwhatsappgroup.php?areaid=`: `status` is the number 1 when the area has a group. */
const getWhatsAppGroup: Handler = ({ db, params }) => {
  const area = areaById(db, params.areaid);
  // An unknown area and an area without a group both become an empty text, and so both give status
  // 0.
  const group = area?.whatsappgroup ?? '';
  return { message: { status: group === '' ? 0 : 1, whatsappgroup: group } };
};

/** `w_getcontactus.php?areaid=`: an unknown area has no `message`. */
const getContactUs: Handler = ({ db, params }: Context) => {
  const area = areaById(db, params.areaid);
  // Callers detect this case by the absence of `message`; a successful answer in turn carries no
  // `status`.
  if (area === undefined) return { status: '0' };
  return {
    message: {
      areaname: area.areaname,
      address: area.officeaddress,
      person1: area.person1,
      contact1: area.contact1,
      person2: area.person2,
      contact2: area.contact2,
      emailid: area.emailid,
    },
  };
};

/**
 * Links each endpoint name to its handler; a handler that is not listed here is not exported by
 * other means. Entries may be synchronous or, like `recordFee`, return a promise, so the caller
 * must await the result.
 */
export const accountEndpoints: Record<string, Handler> = {
  'w_sendmsg.php': sendOtp,
  'w_adduser.php': addUser,
  'w_regpayment.php': recordFee,
  'w_checklogin.php': checkLogin,
  'w_getuserprofile.php': getProfile,
  'w_updateprofile.php': updateProfile,
  'w_joinwhatsappgroup.php': joinWhatsAppGroup,
  'w_getwhatsappgroup.php': getWhatsAppGroup,
  'w_getcontactus.php': getContactUs,
};
