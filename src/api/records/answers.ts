// Answers that screens read by name rather than through a `Network` record: the one-time code
// sent by w_sendmsg.php and the user created by w_adduser.php.
/* eslint-disable @typescript-eslint/no-empty-object-type -- a record's interface takes its members from its schema */
import { record, text, textForm, type Infer } from '../decode';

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
