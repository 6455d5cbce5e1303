import { AmountType } from '../../accounts/coupons/coupon.record';
import { OrderLocation } from '../cart/order-location';

/** The fields of a chosen `UserCoupon` that the discount reads; `couponResponse` is the coupon's plain JSON. */
export interface DiscountCoupon {
  count: number;
  couponResponse: Record<string, unknown> | null;
}

/**
 * The total after the coupon. A coupon discounts only on its last use or when it is repeatable;
 * a percentage applies to whatever total it is given (subtotal plus delivery in the cart dialog).
 */
export function discountedTotal(total: number, coupon: DiscountCoupon | null | undefined): number {
  if (!coupon) return total;
  const response = coupon.couponResponse ?? {};
  if (coupon.count !== 1 && response['repeatable'] !== true) return total;
  const amount = typeof response['amount'] === 'number' ? response['amount'] : 0;
  switch (response['amountType']) {
    case AmountType.price:
      return total - amount;
    case AmountType.percentage:
      return total - (total * amount) / 100;
    default:
      return total;
  }
}

export interface CartDisplayInput {
  subtotal: number;
  step: number;
  location: OrderLocation;
  mapLocationSystem: boolean;
  mapAddressPrice: number;
  addressPrice: number;
  coupon: DiscountCoupon | null | undefined;
}

/** The delivery price and the total the cart dialog shows; delivery is priced only on the details step. */
export function cartDisplayTotal(input: CartDisplayInput): { deliveryPrice: number; totalPrice: number } {
  let deliveryPrice = 0;
  if (input.step === 1 && input.location === OrderLocation.address) {
    if (input.mapLocationSystem && input.mapAddressPrice !== 0) deliveryPrice = input.mapAddressPrice;
    else if (input.addressPrice !== 0) deliveryPrice = input.addressPrice;
  }
  return { deliveryPrice, totalPrice: discountedTotal(input.subtotal + deliveryPrice, input.coupon) };
}
