/*
 * Builds the reactive forms behind an order: the cart lines, the contact details, the map address
 * and the chosen coupon. Each factory returns a fresh form, so whoever calls it owns the state.
 * Validators only mark a form invalid and never correct a value; limits on the count are enforced
 * by the code that writes it.
 */
import { AbstractControl, FormArray, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { MAX_LINE_COUNT, MIN_LINE_COUNT, type SubItemSelection } from '@rules';
import { UserCoupon } from '../../accounts/coupons/user-coupon.record';
import { Category, Item } from '../../menu/catalogue';
import { LatLng } from '../dispatch/new-order-body';
import { PaymentType } from '../dispatch/payment-type';

/** One line of the cart: a configured item and its quantity. `id` is the line key, fixed at creation. */
export type CartLine = FormGroup<{
  category: FormControl<Category | null>;
  item: FormControl<Item | null>;
  subItems: FormControl<SubItemSelection[]>;
  extraPrice: FormControl<string[]>;
  removeComp: FormControl<string[]>;
  id: FormControl<string | null>;
  priceIndex: FormControl<number | null>;
  /**
   * Null while the quantity field is empty, which `required` turns into an invalid line.
   */
  count: FormControl<number | null>;
}>;

/**
 * The caller passes a finished key in `id`; nothing here recomputes it when the choices change.
 */
export function createCartLine(line: {
  category: Category | null;
  item: Item;
  id: string;
  priceIndex: number;
  subItems: SubItemSelection[];
  extraPrice: string[];
  removeComp: string[];
  count: number;
}): CartLine {
  return new FormGroup({
    category: new FormControl<Category | null>(line.category),
    item: new FormControl<Item | null>(line.item),
    subItems: new FormControl<SubItemSelection[]>(line.subItems, { nonNullable: true }),
    extraPrice: new FormControl<string[]>(line.extraPrice, { nonNullable: true }),
    removeComp: new FormControl<string[]>(line.removeComp, { nonNullable: true }),
    id: new FormControl<string | null>(line.id),
    priceIndex: new FormControl<number | null>(line.priceIndex),
    count: new FormControl<number | null>(line.count, [Validators.required, Validators.min(MIN_LINE_COUNT), Validators.max(MAX_LINE_COUNT)]),
  });
}

/** A cart with no line cannot be ordered. */
function minLengthArray(min: number) {
  // Also fails for a control that is not a `FormArray`, whatever its value.
  return (control: AbstractControl): ValidationErrors | null =>
    control instanceof FormArray && control.length >= min ? null : { MinLengthArray: true };
}

/**
 * Starts invalid, since it has no line; adding and removing lines runs the check again.
 */
export function createCartForm(): FormArray<CartLine> {
  return new FormArray<CartLine>([], minLengthArray(1));
}

/**
 * A function, because each field needs a control of its own. An empty string fails `required`, but
 * a single space passes.
 */
const text = () => new FormControl<string | null>(null, Validators.required);

/**
 * Position, note and table number have no validators, so they never block the form. Resetting it
 * brings position and note back to false and '' instead of null.
 */
export function createContactForm() {
  return new FormGroup({
    payment: new FormControl<PaymentType | null>(null, Validators.required),
    address: new FormControl<number | null>(null, Validators.required),
    street: text(),
    building: text(),
    block: text(),
    floor: text(),
    apartment: text(),
    geoLocation: new FormControl<boolean>(false, { nonNullable: true }),
    note: new FormControl<string>('', { nonNullable: true }),
    tableNo: new FormControl<number | null>(null),
  });
}

/**
 * Derived from the factory, so a field added there shows up in the type by itself.
 */
export type MapContactForm = ReturnType<typeof createMapContactForm>;

/**
 * Every field is required and starts as null, so the form is invalid until all are filled, the map
 * position included.
 */
export function createMapContactForm() {
  return new FormGroup({
    computedName: text(),
    country: new FormControl<number | null>(null, Validators.required),
    state: new FormControl<number | null>(null, Validators.required),
    city: new FormControl<number | null>(null, Validators.required),
    street: text(),
    building: text(),
    block: text(),
    floor: text(),
    apartment: text(),
    latlng: new FormControl<LatLng | null>(null, Validators.required),
  });
}

/**
 * Null means no coupon is chosen; the cart lines service sets it back to null on each announced
 * cart change.
 */
export function createCouponForm(): FormControl<UserCoupon | null> {
  return new FormControl<UserCoupon | null>(null);
}

/** The fields restored from storage on branch activation; payment, note, table and position never are. */
export const RESTORED_ADDRESS_FIELDS = ['address', 'street', 'building', 'block', 'floor', 'apartment'] as const;
/**
 * Names every field of the map form; a field added to `createMapContactForm` must be added here as
 * well to be restored.
 */
export const RESTORED_MAP_ADDRESS_FIELDS = [
  'country',
  'city',
  'state',
  'street',
  'building',
  'block',
  'floor',
  'apartment',
  'latlng',
  'computedName',
] as const;
