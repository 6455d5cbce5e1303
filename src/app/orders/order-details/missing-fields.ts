import { OrderLocation } from '@rules';
import type { AbstractControl } from '@angular/forms';

/** A field the order still needs: its name in the details form and the dictionary key it is shown by. */
export interface MissingField {
  name: 'payment' | 'address' | 'street' | 'building' | 'block' | 'floor' | 'apartment' | 'map';
  label: string;
}

export interface MissingFieldsInput {
  location: OrderLocation;
  mapLocationSystem: boolean;
  contact: { controls: Record<string, AbstractControl> };
  mapContact: { valid: boolean };
}

/** The delivery fields in the order they stand in the form, so the first one named is the first one met. */
const DELIVERY_FIELDS: readonly MissingField[] = [
  { name: 'payment', label: '_web_payment_method' },
  { name: 'address', label: '_web_address' },
  { name: 'street', label: '_web_street' },
  { name: 'building', label: '_web_building' },
  { name: 'block', label: '_web_block' },
  { name: 'floor', label: '_web_floor' },
  { name: 'apartment', label: '_web_apartment' },
];

/**
 * What still stops the order, in form order; empty when it can go. Pick-up and table orders need
 * nothing more; a map delivery needs its payment and a whole address from the picker.
 */
export function missingFields(input: MissingFieldsInput): MissingField[] {
  if (input.location !== OrderLocation.address) return [];
  const invalid = (name: string) => input.contact.controls[name]?.invalid === true;
  if (input.mapLocationSystem) {
    const missing = invalid('payment') ? [DELIVERY_FIELDS[0]!] : [];
    return input.mapContact.valid ? missing : [...missing, { name: 'map', label: '_web_address' }];
  }
  return DELIVERY_FIELDS.filter((field) => invalid(field.name));
}
