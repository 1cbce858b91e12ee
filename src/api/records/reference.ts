// The pick lists of the app: areas, school standards and sanghs of an area, countries and states
// of a donor's address, donation categories and donation coupons. Each answer's `message` is a
// list of items. Each record is an interface with a namespace of the same name holding its
// `fromJson`; its item type is `<Record>.Message`, with a `fromJson` of its own.
/* eslint-disable @typescript-eslint/no-empty-object-type -- a record's interface takes its members from its schema */
import { int, listOf, record, text, type Infer } from '../decode';
import { areaDetails, areaName } from './area';

// Area: the answer of w_getarea.php. Registration in an area is open while
// reg_start_date ≤ serverdate ≤ reg_end_date.
const areaMessage = record('Area.Message', {
  ...areaName,
  zone: text(),
  pincode: text(),
  ...areaDetails,
  serverdate: text(),
});
const area = record('Area', { message: listOf(areaMessage) });

export interface Area extends Infer<typeof area> {}
export namespace Area {
  export const fromJson = (json: unknown): Area => area.fromJson(json);
  export interface Message extends Infer<typeof areaMessage> {}
  export namespace Message {
    export const fromJson = (json: unknown): Message => areaMessage.fromJson(json);
  }
}

// Standard: the answer of w_getstandard.php. `standardid` is sent back as `standard`.
const standardMessage = record('Standard.Message', {
  standardid: text(),
  areaid: text(),
  standard: text(),
});
const standard = record('Standard', { message: listOf(standardMessage) });

export interface Standard extends Infer<typeof standard> {}
export namespace Standard {
  export const fromJson = (json: unknown): Standard => standard.fromJson(json);
  export interface Message extends Infer<typeof standardMessage> {}
  export namespace Message {
    export const fromJson = (json: unknown): Message => standardMessage.fromJson(json);
  }
}

// Sangh: the answer of w_getsangh.php.
const sanghMessage = record('Sangh.Message', { sanghid: text(), sanghname: text() });
const sangh = record('Sangh', { message: listOf(sanghMessage) });

export interface Sangh extends Infer<typeof sangh> {}
export namespace Sangh {
  export const fromJson = (json: unknown): Sangh => sangh.fromJson(json);
  export interface Message extends Infer<typeof sanghMessage> {}
  export namespace Message {
    export const fromJson = (json: unknown): Message => sanghMessage.fromJson(json);
  }
}

// CountryModel: the answer of w_getcountry.php.
const countryMessage = record('CountryModel.Message', { countryid: text(), country: text() });
const countryModel = record('CountryModel', { message: listOf(countryMessage) });

export interface CountryModel extends Infer<typeof countryModel> {}
export namespace CountryModel {
  export const fromJson = (json: unknown): CountryModel => countryModel.fromJson(json);
  export interface Message extends Infer<typeof countryMessage> {}
  export namespace Message {
    export const fromJson = (json: unknown): Message => countryMessage.fromJson(json);
  }
}

// StateModel: the answer of w_getstate.php. `stateid` is sent back with a donation.
const stateMessage = record('StateModel.Message', { stateid: text(), state: text() });
const stateModel = record('StateModel', { message: listOf(stateMessage) });

export interface StateModel extends Infer<typeof stateModel> {}
export namespace StateModel {
  export const fromJson = (json: unknown): StateModel => stateModel.fromJson(json);
  export interface Message extends Infer<typeof stateMessage> {}
  export namespace Message {
    export const fromJson = (json: unknown): Message => stateMessage.fromJson(json);
  }
}

// DonationCategoryModel: the answer of w_getdonationcategory.php.
const donationCategoryMessage = record('DonationCategoryModel.Message', {
  categoryid: text(),
  category: text(),
});
const donationCategoryModel = record('DonationCategoryModel', {
  message: listOf(donationCategoryMessage),
});

export interface DonationCategoryModel extends Infer<typeof donationCategoryModel> {}
export namespace DonationCategoryModel {
  export const fromJson = (json: unknown): DonationCategoryModel =>
    donationCategoryModel.fromJson(json);
  export interface Message extends Infer<typeof donationCategoryMessage> {}
  export namespace Message {
    export const fromJson = (json: unknown): Message => donationCategoryMessage.fromJson(json);
  }
}

// CouponModel: the answer of w_getcoupon.php. A coupon's `amount` is the price of one coupon in
// whole rupees, as text; `donationcount` is a number the donation page shows.
const couponMessage = record('CouponModel.Message', {
  id: text(),
  image: text(),
  title: text(),
  description: text(),
  amount: text(),
});
const couponModel = record('CouponModel', {
  message: listOf(couponMessage),
  donationcount: int(),
});

export interface CouponModel extends Infer<typeof couponModel> {}
export namespace CouponModel {
  export const fromJson = (json: unknown): CouponModel => couponModel.fromJson(json);
  export interface Message extends Infer<typeof couponMessage> {}
  export namespace Message {
    export const fromJson = (json: unknown): Message => couponMessage.fromJson(json);
  }
}
