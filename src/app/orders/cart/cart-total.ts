import { CouponTerms, couponDiscount, deliveryPrice, destinationOf, orderTotal, OrderLocation } from '@rules';
import type { MapDistance } from './order-details.service';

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
  /** The chosen area's price (`addressPrice$`). */
  addressPrice: number;
  /** The map address's distance and its branch's price per km (`mapDistance$`). */
  mapDistance: MapDistance | null;
  coupon: DiscountCoupon | null | undefined;
}

/**
 * The delivery price and the total the cart dialog shows; delivery is priced only on the details
 * step. Both come from the rules the server charges by, so the guest pays what is shown: with the
 * map location system on a delivery costs its distance price, otherwise its area's price.
 */
export function cartDisplayTotal(input: CartDisplayInput): { deliveryPrice: number; discount: number; totalPrice: number } {
  const delivery =
    input.step === 1
      ? (deliveryPrice({
          destination: destinationOf(input.location, input.mapLocationSystem),
          areaPrice: input.addressPrice,
          km: input.mapDistance?.km,
          kmPrice: input.mapDistance?.kmPrice,
        }) ?? 0)
      : 0;
  const terms = couponTerms(input.coupon);
  return {
    deliveryPrice: delivery,
    discount: couponDiscount(input.subtotal, delivery, terms),
    totalPrice: orderTotal(input.subtotal, delivery, terms),
  };
}
