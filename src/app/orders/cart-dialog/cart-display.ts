import { OrderLocation } from '../cart/order-location';
import { cartDisplayTotal, DiscountCoupon } from '../dispatch/coupon-discount';

/** One step of the cart dialog: the action's label and where `back` and `next` lead. */
export interface CartStep {
  no: number;
  action: string;
  back: number | null;
  next: number | null;
}

export const CART_STEPS: readonly CartStep[] = [
  { no: 0, action: '_web_next', back: null, next: 1 },
  { no: 1, action: '_web_send_order', back: 0, next: null },
];

export interface DisplayedTotalInput {
  subtotal: number;
  step: number;
  location: OrderLocation;
  mapLocationSystem: boolean;
  mapAddressPrice: number;
  addressPrice: number;
  coupon: DiscountCoupon | null | undefined;
}

/**
 * The delivery price and the total the cart dialog shows. Delivery is priced only on the details
 * step of a delivery order; a map price of 0 falls back to the chosen area's price. The coupon is
 * taken off food plus delivery, as the order server charges it.
 */
export function displayedTotal(input: DisplayedTotalInput): { deliveryPrice: number; total: number } {
  const { deliveryPrice, totalPrice } = cartDisplayTotal(input);
  return { deliveryPrice, total: totalPrice };
}

export interface NextStepInput {
  withinWorkingHours: boolean;
  /** The plain cart subtotal: delivery and coupons never help reach the minimum. */
  subtotal: number;
  minOrderPrice: number;
  cartValid: boolean;
}

/** Whether the first step's "next" is refused. */
export function nextBlocked(input: NextStepInput): boolean {
  return !input.withinWorkingHours || input.subtotal < input.minOrderPrice || !input.cartValid;
}

export type CartWarning =
  | { key: '_systemData_outof_working_time' }
  | { key: '_systemData_minimum_order_price'; minOrderPrice: number }
  | null;

/** The one reason shown above the total: being closed outweighs being under the minimum. */
export function cartWarning(withinWorkingHours: boolean, subtotal: number, minOrderPrice: number): CartWarning {
  if (!withinWorkingHours) return { key: '_systemData_outof_working_time' };
  if (subtotal < minOrderPrice) return { key: '_systemData_minimum_order_price', minOrderPrice };
  return null;
}
