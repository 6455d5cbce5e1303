import { CouponTerms, orderTotal } from '../../../../rules';
import { OrderLocation } from '../cart/order-location';

/** The fields of a chosen `UserCoupon` that the discount reads; `couponResponse` is the coupon's plain JSON. */
export interface DiscountCoupon {
  count: number;
  couponResponse: Record<string, unknown> | null;
}

/** The coupon's terms as the shared discount rule reads them; fields the server did not send count as none. */
function couponTerms(coupon: DiscountCoupon | null | undefined): CouponTerms | null {
  if (!coupon) return null;
  const response = coupon.couponResponse ?? {};
  const amount = response['amount'];
  const amountType = response['amountType'];
  return {
    amountType: typeof amountType === 'number' ? amountType : -1,
    amount: typeof amount === 'number' && Number.isFinite(amount) ? amount : 0,
    repeatable: response['repeatable'] === true,
    count: coupon.count,
  };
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

/**
 * The delivery price and the total the cart dialog shows; delivery is priced only on the details
 * step. The total comes from the rule the server charges by, so the guest pays what is shown.
 */
export function cartDisplayTotal(input: CartDisplayInput): { deliveryPrice: number; totalPrice: number } {
  let deliveryPrice = 0;
  if (input.step === 1 && input.location === OrderLocation.address) {
    if (input.mapLocationSystem && input.mapAddressPrice !== 0) deliveryPrice = input.mapAddressPrice;
    else if (input.addressPrice !== 0) deliveryPrice = input.addressPrice;
  }
  return { deliveryPrice, totalPrice: orderTotal(input.subtotal, deliveryPrice, couponTerms(input.coupon)) };
}
