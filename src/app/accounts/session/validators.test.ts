/*
 * Puts values into real form controls and compares the resulting error objects, so the rules are
 * tested as a form would apply them. The first two groups cover the name and phone rules,
 * including which errors appear together. The last checks when an invalid field yields a message
 * key, and which one.
 */
import { FormControl } from '@angular/forms';

import { fieldMessageKey, fullNameValidators, phoneNumberValidators, withCountryCode } from './validators';

function errorsOf(validators: typeof fullNameValidators, value: unknown) {
  // A control validates its initial value on construction, so the errors can be read at once; null
  // means valid.
  return new FormControl(value, validators).errors;
}

describe('full-name rule', () => {
  // Empty input reports only `required`, because the name rule leaves it alone. A tab between
  // words passes, while a doubled space or one at either end does not.
  it.each([
    ['Ayşe Yılmaz', null],
    ['محمد علي', null],
    ["D'Arcy O'Neil", null],
    ['Émile', null],
    ['Ali Veli Can', null],
    ['', { required: true }],
    ['Ali2 Veli', { fullName: true }],
    [' Ali Veli', { fullName: true }],
    ['Ali Veli ', { fullName: true }],
    ['Ali  Veli', { fullName: true }],
    ['Ali-Veli', { fullName: true }],
    ['Ali.Veli', { fullName: true }],
    ['ali@example', { fullName: true }],
    ['<b>Ali</b>', { fullName: true }],
    ['Ali\\Veli', { fullName: true }],
    ['Ali/Veli', { fullName: true }],
    ['Ali\tVeli', null],
    ['١٢٣', null],
    [42, { fullName: true }],
  ])('%j gives %j', (value, errors) => {
    expect(errorsOf(fullNameValidators, value)).toEqual(errors);
  });
});

describe('phone rule', () => {
  // Valid input is ten digits starting with 5. "532 123 45" has ten characters but fails for its
  // spaces, and "532123456" is one digit short.
  it.each([
    ['5321234567', null],
    ['', { required: true }],
    ['4321234567', { phoneNumber: true }],
    ['532123456', { phoneNumber: true }],
    ['532 123 45', { phoneNumber: true }],
    ['+905321234', { phoneNumber: true }],
    ['53212345ab', { phoneNumber: true }],
  ])('%j gives %j', (value, errors) => {
    expect(errorsOf(phoneNumberValidators, value)).toEqual(errors);
  });

  it('refuses more than ten characters', () => {
    // Eleven digits break both the length limit and the pattern, so both errors are present.
    expect(errorsOf(phoneNumberValidators, '53212345678')).toMatchObject({ maxlength: expect.anything(), phoneNumber: true });
  });

  it('puts the country code in front', () => {
    expect(withCountryCode('5321234567')).toBe('905321234567');
  });
});

describe('field messages', () => {
  it.each([
    ['untouched and invalid', false, '123', null],
    ['changed and valid', true, '5321234567', null],
    ['changed and empty', true, '', '_field_is_required'],
    ['changed and wrong', true, '4321234567', '_valid_phone_number'],
  ])('%s', (_case, dirty, value, key) => {
    const control = new FormControl(value, phoneNumberValidators);
    // An initial value leaves the control pristine, which is why "123" gives no message in the
    // first case.
    if (dirty) control.markAsDirty();
    expect(fieldMessageKey(control, '_valid_phone_number')).toBe(key);
  });
});
