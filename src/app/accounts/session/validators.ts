import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

/**
 * Words of any script separated by single spaces; digits and the listed symbols are refused so a
 * name cannot be mistaken for a phone number or carry markup.
 */
export const FULL_NAME_PATTERN = /^[^\d\s!@#$%^&*()_+{}\[\]:;<>,.?~\\/-]+(?:\s[^\d\s!@#$%^&*()_+{}\[\]:;<>,.?~\\/-]+)*$/u;

/** The national number the customer types: ten digits beginning with 5. */
export const PHONE_NUMBER_PATTERN = /^5\d{9}$/;

export const FULL_NAME_MAX_LENGTH = 40;
export const PHONE_NUMBER_MAX_LENGTH = 10;

/** Country calling code the server expects in front of every phone number. */
export const PHONE_COUNTRY_CODE = '90';

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** `{ fullName: true }` for a text that is not a valid name; an empty value is left to `required`. */
export const fullNameValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value: unknown = control.value;
  if (isEmpty(value)) return null;
  return typeof value === 'string' && FULL_NAME_PATTERN.test(value) ? null : { fullName: true };
};

/** `{ phoneNumber: true }` for a text that is not ten digits beginning with 5; empty is left to `required`. */
export const phoneNumberValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value: unknown = control.value;
  if (isEmpty(value)) return null;
  return typeof value === 'string' && PHONE_NUMBER_PATTERN.test(value) ? null : { phoneNumber: true };
};

export const fullNameValidators: ValidatorFn[] = [Validators.required, fullNameValidator];
export const phoneNumberValidators: ValidatorFn[] = [
  Validators.required,
  Validators.maxLength(PHONE_NUMBER_MAX_LENGTH),
  phoneNumberValidator,
];

/** The twelve-digit form every sign-in request carries. */
export function withCountryCode(nationalNumber: string): string {
  return `${PHONE_COUNTRY_CODE}${nationalNumber}`;
}

/**
 * The message key to show under a field: none until the customer has changed it or while it is
 * valid, "_field_is_required" when it is empty, otherwise `invalidKey`.
 */
export function fieldMessageKey(control: AbstractControl, invalidKey: string): string | null {
  if (!control.dirty || control.valid) return null;
  return isEmpty(control.value) ? '_field_is_required' : invalidKey;
}
