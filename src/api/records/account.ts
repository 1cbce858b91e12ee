// Records about the user's account and the app itself: the login answer, the profile, the app
// version, the registration video link, the area's WhatsApp group and its contact details.
//
// Each record is an interface with a namespace of the same name holding its `fromJson`; a record
// with items has its item type as `<Record>.Message`, with a `fromJson` of its own.
/* eslint-disable @typescript-eslint/no-empty-object-type -- a record's interface takes its members from its schema */
import { int, item, record, text, type Infer } from '../decode';
import { areaDetails, areaName } from './area';

// LoginModel: the answer of w_checklogin.php. `message` is "Valid" for an accepted login.
const loginModel = record('LoginModel', {
  message: text(),
  userid: text(),
  name: text(),
  uniquecode: text(),
  mobileno: text(),
  whatsappgroup: text(),
  paymentmode: text(),
  paymentstatus: text(),
  ...areaName,
  ...areaDetails,
});

export interface LoginModel extends Infer<typeof loginModel> {}
export namespace LoginModel {
  export const fromJson = (json: unknown): LoginModel => loginModel.fromJson(json);
}

// ProfileModel: the answer of w_getuserprofile.php. `shoolname` is spelled this way by the
// service; `standard` is the standard's id as a decimal text.
const profileModel = record('ProfileModel', {
  status: text(),
  message: text(),
  mobileno: text(),
  whatsappno: text(),
  emailid: text(),
  fullname: text(),
  gender: text(),
  dob: text(),
  address1: text(),
  address2: text(),
  area: text(),
  areaid: text(),
  areaname: text(),
  zone: text(),
  pincode: text(),
  shoolname: text(),
  schooltime_start: text(),
  schooltime_end: text(),
  standard: text(),
  sanghid: text(),
  sangh: text(),
  pathshalaname: text(),
  dharmikeducation: text(),
  uniquecode: text(),
  registerdate: text(),
  updateprofile: text(),
});

export interface ProfileModel extends Infer<typeof profileModel> {}
export namespace ProfileModel {
  export const fromJson = (json: unknown): ProfileModel => profileModel.fromJson(json);
}

// AppVersion: the answer of w_getappversion.php. A version is the version name followed directly
// by the build number (1.0.2 with build 5 is "1.0.25"); empty when there is none.
const appVersion = record('AppVersion', {
  status: text(),
  androidversion: text(),
  iosversion: text(),
});

export interface AppVersion extends Infer<typeof appVersion> {}
export namespace AppVersion {
  export const fromJson = (json: unknown): AppVersion => appVersion.fromJson(json);
}

// RegisterLinkModel: the answer of w_getlink.php, the registration video on YouTube.
const registerLinkModel = record('RegisterLinkModel', {
  status: text(),
  linktext: text(),
  link: text(),
});

export interface RegisterLinkModel extends Infer<typeof registerLinkModel> {}
export namespace RegisterLinkModel {
  export const fromJson = (json: unknown): RegisterLinkModel => registerLinkModel.fromJson(json);
}

// WhatsAppGroup: the answer of w_getwhatsappgroup.php. The item's `status` is the number 1 when
// the area has a group.
const whatsAppGroupMessage = record('WhatsAppGroup.Message', {
  status: int(),
  whatsappgroup: text(),
});
const whatsAppGroup = record('WhatsAppGroup', { message: item(whatsAppGroupMessage) });

export interface WhatsAppGroup extends Infer<typeof whatsAppGroup> {}
export namespace WhatsAppGroup {
  export const fromJson = (json: unknown): WhatsAppGroup => whatsAppGroup.fromJson(json);
  export interface Message extends Infer<typeof whatsAppGroupMessage> {}
  export namespace Message {
    export const fromJson = (json: unknown): Message => whatsAppGroupMessage.fromJson(json);
  }
}

// ContactUsModel: the answer of w_getcontactus.php, the contact details of the user's area.
const contactUsMessage = record('ContactUsModel.Message', {
  areaname: text(),
  address: text(),
  person1: text(),
  contact1: text(),
  person2: text(),
  contact2: text(),
  emailid: text(),
});
const contactUsModel = record('ContactUsModel', { message: item(contactUsMessage) });

export interface ContactUsModel extends Infer<typeof contactUsModel> {}
export namespace ContactUsModel {
  export const fromJson = (json: unknown): ContactUsModel => contactUsModel.fromJson(json);
  export interface Message extends Infer<typeof contactUsMessage> {}
  export namespace Message {
    export const fromJson = (json: unknown): Message => contactUsMessage.fromJson(json);
  }
}
