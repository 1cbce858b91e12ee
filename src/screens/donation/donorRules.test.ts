/*
 * Checks the donor form's rules one by one with tables of inputs, then the PAN's preparation and
 * the amount from which it is asked for. A rule returns undefined for a valid text and its own
 * message constant otherwise, so each table row holds just a text and whether it should pass.
 */
import {
  EMAIL_REQUIRED,
  FULL_NAME_REQUIRED,
  MOBILE_REQUIRED,
  PAN_REQUIRED,
  PINCODE_REQUIRED,
  emailRule,
  fullNameRule,
  mobileRule,
  needsPan,
  panRule,
  panText,
  pincodeRule,
} from './donorRules';

describe('the donor rules', () => {
  // Two spaces are what the passing names share: "Ram  Shah" passes with nothing between them,
  // while one space, or a third at the end, fails.
  it.each([
    ['Ram Kumar Shah', true],
    ['Ram Shah', false],
    ['Ram Kumar Shah ', false],
    ['Ram Kumar Bhai Shah', false],
    ['', false],
    ['Ram  Shah', true],
  ])('full name %p is valid: %p', (name, valid) => {
    expect(fullNameRule(name)).toBe(valid ? undefined : FULL_NAME_REQUIRED);
  });

  it.each([
    ['9822012345', true],
    ['98220 1234', true],
    ['982201234', false],
    ['98220123456', false],
    ['', false],
  ])('mobile number %p is valid: %p', (mobile, valid) => {
    expect(mobileRule(mobile)).toBe(valid ? undefined : MOBILE_REQUIRED);
  });

  it.each([
    ['ram.shah@example.com', true],
    ['Ram.Shah@Example.co.in', true],
    ['ram.shah@example', false],
    ['ram shah@example.com', false],
    ['@example.com', false],
    ['', false],
  ])('e-mail %p is valid: %p', (email, valid) => {
    expect(emailRule(email)).toBe(valid ? undefined : EMAIL_REQUIRED);
  });

  it.each([
    ['411001', true],
    ['41100a', true],
    ['41100', false],
    ['4110011', false],
  ])('pincode %p is valid: %p', (pincode, valid) => {
    expect(pincodeRule(pincode)).toBe(valid ? undefined : PINCODE_REQUIRED);
  });

  // Surrounding spaces and small letters are accepted, in keeping with panText, which trims and
  // capitalises.
  it.each([
    ['ABCPD1234E', true],
    ['abcpd1234e', true],
    ['  ABCPD1234E  ', true],
    ['AAAFT0001Z', true],
    // A PAN inside a longer text is not the donor's PAN.
    ['XXABCPD1234EXX', false],
    ['ABCPD1234E1', false],
    ['PAN ABCPD1234E', false],
    // The fourth letter names the holder's kind: only A B C F G H L J P T.
    ['ABCXD1234E', false],
    ['ABCPD12345', false],
    ['', false],
  ])('PAN %p is valid: %p', (pan, valid) => {
    expect(panRule(pan)).toBe(valid ? undefined : PAN_REQUIRED);
  });

  it('sends the PAN trimmed in capitals, and asks for it only above ₹ 2000', () => {
    expect(panText(' abcpd1234e ')).toBe('ABCPD1234E');
    // The limit is exclusive, so both sides of it are checked.
    expect([needsPan(2000), needsPan(2001)]).toEqual([false, true]);
  });
});
