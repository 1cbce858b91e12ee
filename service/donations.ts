// Donations: categories, coupons, countries and states, and the recording of a donation with its
// receipt and 80(G) certificate.
import type { Handler } from './context';
import { commaList, fileUrl, firstMissing, idOf, texts } from './context';
import { meta, putFile } from './db';
import { isoDateTime } from './dates';
import {
  donationCertificate,
  donationCertificatePath,
  donationReceipt,
  donationReceiptPath,
  type DonationRecord,
} from './documents';

const getCategories: Handler = ({ db }) => ({
  message: (
    db
      .prepare('SELECT categoryid, category FROM donation_categories ORDER BY categoryid')
      .all() as object[]
  ).map(texts),
});

/** `w_getcoupon.php`: the coupons, and `donationcount`, the donors so far (an integer). */
const getCoupons: Handler = (ctx) => {
  const rows = ctx.db
    .prepare('SELECT id, file, title, description, amount FROM coupons ORDER BY id')
    .all() as {
    id: number;
    file: string;
    title: string;
    description: string;
    amount: number;
  }[];
  // Rows are counted, not people, so somebody who gives twice counts twice.
  const donations = (ctx.db.prepare('SELECT count(*) AS n FROM donations').get() as { n: number })
    .n;
  // The ids and amounts of the coupons go out as texts, while donationcount stays a number. A
  // stored base of 100 and 3 recorded donations answer 103; Number() makes sure the two are added
  // as numbers and not joined as text.
  return {
    message: rows.map((r) => ({
      id: String(r.id),
      image: fileUrl(ctx, r.file),
      title: r.title,
      description: r.description,
      amount: String(r.amount),
    })),
    donationcount: Number(meta(ctx.db, 'donationcount_base')) + donations,
  };
};

const getCountries: Handler = ({ db }) => ({
  message: (
    db.prepare('SELECT countryid, country FROM countries ORDER BY countryid').all() as object[]
  ).map(texts),
});

/**
 * When idOf gives nothing for the country, -1 takes its place, so the query still has a value to
 * bind and finds no states as long as no country has that id.
 */
const getStates: Handler = ({ db, params }) => ({
  message: (
    db
      .prepare('SELECT stateid, state FROM states WHERE countryid = ? ORDER BY state')
      .all(idOf(params.countryid) ?? -1) as object[]
  ).map(texts),
});

/**
 * addDonation refuses a request when firstMissing names one of these. The code after that check
 * calls trim() on the fields directly, so a field that is read there has to be listed here too.
 */
export const DONATION_FIELDS = [
  'amount',
  'categoryid',
  'name',
  'phone',
  'email',
  'address',
  'city',
  'stateid',
  'pincode',
  'pan',
  'tranid',
  'type',
  'couponid',
  'qty',
  'couponamount',
] as const;

/**
 * One position of a donation. `kind` tells which table `refid` points into: coupons or
 * donation_categories. `amount` is for the whole line and is added to the total as it stands: a
 * coupon line with qty 2 and amount 500 adds 500, not 1000.
 */
interface Line {
  kind: 'coupon' | 'category';
  refid: number;
  qty: number;
  amount: number;
  label: string;
}

/**
 * `w_adddonation.php`: the chosen coupons (`couponid`, `qty`, `couponamount`) and category amounts
 * (`categoryid`, `amount`) come as parallel comma-terminated lists. Records the donation, makes
 * its receipt and certificate, and answers their paths.
 */
const addDonation: Handler = async ({ db, params, now }) => {
  const missing = firstMissing(params, DONATION_FIELDS);
  if (missing !== undefined) return { status: '0', message: `Missing field: ${missing}` };
  // A name of spaces only passes as present but is empty after trimming, hence the second check.
  const name = params.name.trim();
  if (name === '') return { status: '0', message: 'Name is required' };
  // A payment is recorded once: its recording sent again (the app could not hear the first
  // answer) answers the same documents.
  if (params.tranid.trim() !== '') {
    // The lookup uses tranid untrimmed, exactly as the insert below stores it; both must treat it
    // alike or a repeat would not be found. Requests with a blank tranid skip this step, so each
    // of them is recorded as a new donation.
    const earlier = db
      .prepare('SELECT type, receipt, certificate FROM donations WHERE tranid = ?')
      .get(params.tranid) as { type: string; receipt: string; certificate: string } | undefined;
    if (earlier !== undefined) {
      return {
        status: '1',
        message: 'Donation recorded',
        method: earlier.type.trim() !== '' ? earlier.type.trim() : 'Online',
        receipt: earlier.receipt,
        certificate: earlier.certificate,
      };
    }
  }

  const lines: Line[] = [];
  const couponIds = commaList(params.couponid);
  const quantities = commaList(params.qty);
  const couponAmounts = commaList(params.couponamount);
  // Equal lengths let the loop read the same index from all three lists. Three empty lists pass as
  // well and add no lines, which is how a donation to categories alone gets through.
  if (couponIds.length !== quantities.length || couponIds.length !== couponAmounts.length) {
    return { status: '0', message: 'Coupon details do not match' };
  }
  for (let i = 0; i < couponIds.length; i++) {
    const coupon = db
      .prepare('SELECT id, title, amount FROM coupons WHERE id = ?')
      .get(idOf(couponIds[i]) ?? -1) as { id: number; title: string; amount: number } | undefined;
    const qty = idOf(quantities[i]);
    // Only digits are accepted as an amount, so "", "-5" and "10.5" are refused, while "0" passes
    // here and is left to the check of the total. Nothing has been written yet, so one bad entry
    // refuses the whole donation.
    if (coupon === undefined || qty === undefined || !/^\d+$/.test(couponAmounts[i])) {
      return { status: '0', message: 'Invalid coupon details' };
    }
    lines.push({
      kind: 'coupon',
      refid: coupon.id,
      qty,
      amount: Number(couponAmounts[i]),
      label: `${coupon.title} x ${qty}`,
    });
  }
  const categoryIds = commaList(params.categoryid);
  const categoryAmounts = commaList(params.amount);
  if (categoryIds.length !== categoryAmounts.length)
    return { status: '0', message: 'Category details do not match' };
  for (let i = 0; i < categoryIds.length; i++) {
    const category = db
      .prepare('SELECT categoryid, category FROM donation_categories WHERE categoryid = ?')
      .get(idOf(categoryIds[i]) ?? -1) as { categoryid: number; category: string } | undefined;
    if (category === undefined || !/^\d+$/.test(categoryAmounts[i]))
      return { status: '0', message: 'Invalid category details' };
    // A category has no quantity of its own, so its line is stored with 1.
    lines.push({
      kind: 'category',
      refid: category.categoryid,
      qty: 1,
      amount: Number(categoryAmounts[i]),
      label: category.category,
    });
  }
  // Coupon lines and category lines count alike: a coupon line of 500 and a category line of 100
  // make 600. The sum starts from 0, so a request without any lines is refused by the same check
  // as one whose amounts are all 0.
  const total = lines.reduce((sum, line) => sum + line.amount, 0);
  if (total <= 0) return { status: '0', message: 'Amount is required' };

  // An unknown state does not stop the donation: the documents then show an empty state, and the
  // row keeps the stateid as it was sent.
  const state = db
    .prepare('SELECT state FROM states WHERE stateid = ?')
    .get(idOf(params.stateid) ?? -1) as { state: string } | undefined;
  const stamp = isoDateTime(now);
  const pan = params.pan.trim().toUpperCase();
  // The row first, so that its id names the documents; the documents follow.
  const donationid = db.transaction(() => {
    // Row, paths and lines are written in one transaction, so a failure in any of them leaves no
    // partial donation. The two paths start empty because they depend on the id that this insert
    // creates.
    const id = Number(
      db
        .prepare(
          `INSERT INTO donations (created_at, name, phone, email, address, city, stateid, pincode, pan, tranid, type, total, receipt, certificate)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', '')`,
        )
        .run(
          stamp,
          name,
          params.phone.trim(),
          params.email.trim(),
          params.address.trim(),
          params.city.trim(),
          params.stateid.trim(),
          params.pincode.trim(),
          pan,
          params.tranid,
          params.type,
          total,
        ).lastInsertRowid,
    );
    db.prepare('UPDATE donations SET receipt = ?, certificate = ? WHERE donationid = ?').run(
      donationReceiptPath(id),
      donationCertificatePath(id),
      id,
    );
    const insertLine = db.prepare(
      'INSERT INTO donation_lines (donationid, position, kind, refid, qty, amount) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Positions start from 1 and follow the order of `lines`: coupons first, then categories, each
    // as they were sent.
    lines.forEach((l, i) => insertLine.run(id, i + 1, l.kind, l.refid, l.qty, l.amount));
    return id;
  })();
  // The documents get the same trimmed values as the row, but the name of the state in place of
  // its id, and only the label and amount of each line.
  const record: DonationRecord = {
    donationid,
    name,
    phone: params.phone.trim(),
    email: params.email.trim(),
    address: params.address.trim(),
    city: params.city.trim(),
    state: state?.state ?? '',
    pincode: params.pincode.trim(),
    pan,
    tranid: params.tranid,
    type: params.type,
    total,
    lines: lines.map((l) => ({ label: l.label, amount: l.amount })),
  };
  // Both documents are made side by side, outside the transactions because they have to be
  // awaited. Neither is stored until both are ready.
  const [receipt, certificate] = await Promise.all([
    donationReceipt(record, now),
    donationCertificate(record, now),
  ]);
  // The same functions and id gave the paths stored in the row, so this answer and a later one for
  // the same tranid name the same files.
  const receiptPath = donationReceiptPath(donationid);
  const certificatePath = donationCertificatePath(donationid);
  db.transaction(() => {
    putFile(db, receiptPath, receipt, stamp);
    putFile(db, certificatePath, certificate, stamp);
  })();
  return {
    status: '1',
    message: 'Donation recorded',
    method: params.type.trim() !== '' ? params.type.trim() : 'Online',
    receipt: receiptPath,
    certificate: certificatePath,
  };
};

export const donationEndpoints: Record<string, Handler> = {
  'w_getdonationcategory.php': getCategories,
  'w_getcoupon.php': getCoupons,
  'w_getcountry.php': getCountries,
  'w_getstate.php': getStates,
  'w_adddonation.php': addDonation,
};
