// The answers of the service's posts and of the one-time code request: the code sent by
// w_sendmsg.php, the user created by w_adduser.php, the fee and the donation recorded, the
// profile saved, a form's answers sent, and the WhatsApp group joined.
/* eslint-disable @typescript-eslint/no-empty-object-type -- a record's interface takes its members from its schema */
import { any, record, text, textForm, type Infer } from '../decode';

// SendMsgAnswer: the answer of w_sendmsg.php. `status` "1" (a JSON number 1 also passes) means
// the code was sent, and `message` is then the code itself; otherwise a text for the parent.
const sendMsgAnswer = record('SendMsgAnswer', {
  status: textForm(),
  message: textForm(),
});

export interface SendMsgAnswer extends Infer<typeof sendMsgAnswer> {}
export namespace SendMsgAnswer {
  export const fromJson = (json: unknown): SendMsgAnswer => sendMsgAnswer.fromJson(json);
}

// AddUserAnswer: the answer of w_adduser.php. `status` "1" means the user was created. The ids,
// the password and the contact numbers may come as JSON numbers and are kept in text form.
const addUserAnswer = record('AddUserAnswer', {
  status: textForm(),
  message: text(),
  uniquecode: textForm(),
  password: textForm(),
  userid: textForm(),
  whatsappgroup: text(),
  person1: text(),
  contact1: textForm(),
  person2: text(),
  contact2: textForm(),
  bcaddress: text(),
  bctime: text(),
  bcdate: text(),
});

export interface AddUserAnswer extends Infer<typeof addUserAnswer> {}
export namespace AddUserAnswer {
  export const fromJson = (json: unknown): AddUserAnswer => addUserAnswer.fromJson(json);
}

// RegPaymentAnswer: the answer of w_regpayment.php. `recipt` (spelled this way by the service) is
// the relative path of the registration receipt. The payment journal judges the members itself
// (a receipt is a text that is not blank; a refusal's reason is `message` or `msg`), so they are
// kept as they came.
const regPaymentAnswer = record('RegPaymentAnswer', {
  status: any(),
  message: any(),
  msg: any(),
  recipt: any(),
});

export interface RegPaymentAnswer extends Infer<typeof regPaymentAnswer> {}
export namespace RegPaymentAnswer {
  export const fromJson = (json: unknown): RegPaymentAnswer => regPaymentAnswer.fromJson(json);
}

// AddDonationAnswer: the answer of w_adddonation.php. `receipt` and `certificate` are relative
// paths; `method` is how the donation was paid. Kept as they came, like the fee's answer.
const addDonationAnswer = record('AddDonationAnswer', {
  status: any(),
  message: any(),
  msg: any(),
  method: any(),
  receipt: any(),
  certificate: any(),
});

export interface AddDonationAnswer extends Infer<typeof addDonationAnswer> {}
export namespace AddDonationAnswer {
  export const fromJson = (json: unknown): AddDonationAnswer => addDonationAnswer.fromJson(json);
}

// UpdateProfileAnswer: the answer of w_updateprofile.php; `msg` is shown to the parent.
const updateProfileAnswer = record('UpdateProfileAnswer', { status: textForm(), msg: text() });

export interface UpdateProfileAnswer extends Infer<typeof updateProfileAnswer> {}
export namespace UpdateProfileAnswer {
  export const fromJson = (json: unknown): UpdateProfileAnswer =>
    updateProfileAnswer.fromJson(json);
}

// AddFormAnswer: the answer of w_addform.php. `message` is shown to the parent, whatever the
// `status` ("1" when the answers were taken).
const addFormAnswer = record('AddFormAnswer', { status: textForm(), message: text() });

export interface AddFormAnswer extends Infer<typeof addFormAnswer> {}
export namespace AddFormAnswer {
  export const fromJson = (json: unknown): AddFormAnswer => addFormAnswer.fromJson(json);
}

// JoinWhatsAppGroupAnswer: the answer of w_joinwhatsappgroup.php. Nothing of it is read: the app
// opens the group whatever the service says.
const joinWhatsAppGroupAnswer = record('JoinWhatsAppGroupAnswer', {});

export interface JoinWhatsAppGroupAnswer extends Infer<typeof joinWhatsAppGroupAnswer> {}
export namespace JoinWhatsAppGroupAnswer {
  export const fromJson = (json: unknown): JoinWhatsAppGroupAnswer =>
    joinWhatsAppGroupAnswer.fromJson(json);
}
