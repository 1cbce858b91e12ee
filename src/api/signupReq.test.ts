/*
 * Checks how a signup record becomes the body of the user-creation post. A filled record goes
 * through userCreationFields and formFields, which yield ordered name and value pairs, and
 * encodeFormBody must then refuse pairs with an absent value.
 */
import { formFields } from './endpoints';
import { encodeFormBody } from './http';
import { SignupReq, userCreationFields } from './signupReq';

describe('userCreationFields', () => {
  // Builds a new record on each call, so a test may clear a field without affecting another. No
  // two values are equal, so swapped fields would show.
  const filled = (): SignupReq =>
    Object.assign(new SignupReq(), {
      mobileno: '9825000001',
      whatsappno: '9825000002',
      email: 'a@b.in',
      fullname: 'Jinal Shah',
      gender: 'Female',
      dob: '2014-03-09',
      address1: 'Line 1',
      address2: 'Line 2',
      area: 'Paldi',
      areaid: '4',
      school: 'Navrang',
      start_time: '07:30',
      end_time: '12:30',
      standard: '6',
      sanghid: '2',
      pathshala: 'Paldi Pathshala',
      dharmikeducation: 'Pratikraman',
      token: 'push-token',
      sansthaname: 'Ahmedabad Kendra',
      pincode: '380007',
      zone: 'West',
    });

  it.each<['Online' | 'Offline', string]>([
    ['Online', '100'],
    ['Offline', '0'],
  ])('gives the 22 fields in the order of the post (%s)', (mode, amount) => {
    // Arrays compare by position, so order counts too. Of the 21 fields set, sansthaname is left
    // out and paymentmode and amount join: 21 - 1 + 2 = 22.
    expect(formFields('w_adduser.php', userCreationFields(filled(), mode))).toEqual([
      ['mobileno', '9825000001'],
      ['whatsappno', '9825000002'],
      ['email', 'a@b.in'],
      ['fullname', 'Jinal Shah'],
      ['gender', 'Female'],
      ['dob', '2014-03-09'],
      ['address1', 'Line 1'],
      ['address2', 'Line 2'],
      ['area', 'Paldi'],
      ['areaid', '4'],
      ['school', 'Navrang'],
      ['start_time', '07:30'],
      ['end_time', '12:30'],
      ['standard', '6'],
      ['sanghid', '2'],
      ['pathshala', 'Paldi Pathshala'],
      ['dharmikeducation', 'Pratikraman'],
      ['token', 'push-token'],
      ['paymentmode', mode],
      ['amount', amount],
      ['pincode', '380007'],
      ['zone', 'West'],
    ]);
  });

  it('leaves a field no step has set absent, so the post cannot be built', () => {
    const req = filled();
    req.token = undefined;
    const fields = formFields('w_adduser.php', userCreationFields(req, 'Online'));
    // The pair keeps its place, index 17 after dharmikeducation, with undefined as its value.
    expect(fields[17]).toEqual(['token', undefined]);
    expect(() => encodeFormBody(fields)).toThrow(expect.objectContaining({ field: 'token' }));
    // With every record field absent, the error names mobileno, the first in post order.
    expect(() =>
      encodeFormBody(formFields('w_adduser.php', userCreationFields(new SignupReq(), 'Offline'))),
    ).toThrow(expect.objectContaining({ field: 'mobileno' }));
  });
});
