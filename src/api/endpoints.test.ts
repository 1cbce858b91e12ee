/*
 * Checks the pure functions that turn names and values into what is sent: addresses, form fields
 * and form bodies, plus the masking of passwords in JSON text. Nothing is requested; each case
 * compares a returned string or list with a literal. The functions build on each other:
 * `endpointUrl` and `fileUrl` finish with `encodeAddress`, and the pairs `formFields` returns are
 * the input `encodeFormBody` takes.
 */
import { settings } from '../config/settings';
import { endpointUrl, fileUrl, formFields } from './endpoints';
import { encodeAddress, encodeFormBody, maskPasswords } from './http';

const base = settings.serviceBaseUrl;

describe('encodeAddress', () => {
  it.each([
    ['a space', 'http://h/tarovan/w_x.php?sansthaname=Shree Sangh', '?sansthaname=Shree%20Sangh'],
    ['Gujarati letters', 'http://h/tarovan/w_x.php?name=જૈન', '?name=%E0%AA%9C%E0%AB%88%E0%AA%A8'],
    ['the reserved set', "http://h/t/w?a=!#$&'()*+,-./:;=?@_~", "?a=!#$&'()*+,-./:;=?@_~"],
    ['quotes and brackets', 'http://h/t/w?a="[x]"{y}|^`\\', '?a=%22%5Bx%5D%22%7By%7D%7C%5E%60%5C'],
    ['an escape already made', 'http://h/t/w?a=A%26B%3DC%20D', '?a=A%26B%3DC%20D'],
    ['a lone percent sign', 'http://h/t/w?a=50%', '?a=50%25'],
    ['a percent sign before non-hex', 'http://h/t/w?a=%zz', '?a=%25zz'],
  ])('escapes %s', (_case, address, expectedQuery) => {
    const encoded = encodeAddress(address);
    expect(encoded.slice(encoded.indexOf('?'))).toBe(expectedQuery);
    // Encoding twice must change nothing, because `endpointUrl` escapes its values first and then
    // passes the whole address through `encodeAddress`. Otherwise `%26` would become `%2526`.
    expect(encodeAddress(encoded)).toBe(encoded);
  });
});

describe('endpointUrl', () => {
  // The addresses are built while the tests are being collected, so a throw here stops the
  // collection, not a single case.
  it.each<[string, string]>([
    [endpointUrl('w_getrules.php'), `${base}w_getrules.php`],
    [endpointUrl('w_getnews.php', { areaid: 4 }), `${base}w_getnews.php?areaid=4`],
    [
      endpointUrl('w_getfillform.php', { formid: '3', userid: '12' }),
      `${base}w_getfillform.php?userid=12&formid=3`,
    ],
    [
      // A value can no longer split the query or start a fragment.
      endpointUrl('w_gethomepagebanner.php', { sansthaname: 'Shah & Sons=1 #2 100%' }),
      `${base}w_gethomepagebanner.php?sansthaname=Shah%20%26%20Sons%3D1%20%232%20100%25`,
    ],
    [
      endpointUrl('w_getuserprofile.php', { userid: '57' }),
      `${base}w_getuserprofile.php?userid=57`,
    ],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('types the endpoint names and their query keys', () => {
    // @ts-expect-error: no such endpoint
    expect(() => endpointUrl('w_getnew.php')).toThrow();
    // @ts-expect-error: the news endpoint needs its area id
    endpointUrl('w_getnews.php');
    // @ts-expect-error: the rules endpoint has no query
    endpointUrl('w_getrules.php', { areaid: '1' });
    // @ts-expect-error: the keys of the table only
    endpointUrl('w_getnews.php', { area: '1' });
  });
});

describe('formFields', () => {
  it("orders the fields as the table does, whatever the caller's order", () => {
    expect(
      formFields('w_addform.php', {
        answer: '1,2,',
        questionid: '7,8,',
        userid: '12',
        formid: '3',
      }),
    ).toEqual([
      ['formid', '3'],
      ['userid', '12'],
      ['questionid', '7,8,'],
      ['answer', '1,2,'],
    ]);
  });
});

describe('fileUrl', () => {
  it.each([
    ['receipt/REG 57.pdf', `${base}receipt/REG%2057.pdf`],
    ['/certificate/80G-9.pdf', `${base}certificate/80G-9.pdf`],
  ])('puts the service base address before %s', (path, expected) => {
    expect(fileUrl(path)).toBe(expected);
  });
});

describe('encodeFormBody', () => {
  // Unlike in an address, a space becomes `+` here, so a literal plus must become `%2B`. An empty
  // value is still sent, as `b=`.
  it('escapes names and values as query components in the given order', () => {
    expect(
      encodeFormBody([
        ['uniquecode', 'TRV 1001'],
        ['mobileno', 'p&ss=1+2%'],
        ['token', 'જૈન'],
        ['b', ''],
      ]),
    ).toBe('uniquecode=TRV+1001&mobileno=p%26ss%3D1%2B2%25&token=%E0%AA%9C%E0%AB%88%E0%AA%A8&b=');
  });

  // `formFields` passes an absent value through, so this is where it is stopped, with the field
  // named.
  it.each([[undefined], [null]])('cannot be built with a field whose value is %s', (value) => {
    expect(() =>
      encodeFormBody([
        ['uniquecode', 'TRV1001'],
        ['token', value],
      ]),
    ).toThrow(expect.objectContaining({ name: 'MissingFieldError', field: 'token' }));
  });
});

describe('maskPasswords', () => {
  // An escaped quote does not end the value, a number, null or list is replaced whole, and the
  // word inside another member's text stays.
  it.each([
    ['{"password":"123456","userid":"7"}', '{"password":"***","userid":"7"}'],
    ['{"password" : 482913}', '{"password" : "***"}'],
    ['{"user":{"password":"a\\"b","x":1}}', '{"user":{"password":"***","x":1}}'],
    ['[{"password":null},{"password":["x"]}]', '[{"password":"***"},{"password":"***"}]'],
    ['{"message":"password is wrong"}', '{"message":"password is wrong"}'],
  ])('%s', (json, masked) => {
    expect(maskPasswords(json)).toBe(masked);
  });
});
