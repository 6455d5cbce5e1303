import { AmountType } from './enums';
import { roundMoney } from './money';

/** What the discount reads of a customer's coupon: the coupon's terms and the owner's counter. */
export interface CouponTerms {
  amountType: number;
  amount: number;
  repeatable: boolean;
  /** The owner's remaining uses (`UserCoupon.count`). */
  count: number;
}

/** A coupon that is not repeatable pays off only on its last use; earlier uses just count down. */
function couponApplies(coupon: CouponTerms): boolean {
  return coupon.repeatable || coupon.count === 1;
}

/**
 * The amount a coupon takes off an order. A percentage is taken of food plus delivery, the total
 * the guest sees; the discount never exceeds the food, so a coupon larger than the food makes the
 * food free and the guest still pays the delivery (the total is never negative).
 */
export function couponDiscount(food: number, delivery: number, coupon: CouponTerms | null | undefined): number {
  if (!coupon || !couponApplies(coupon) || !(food > 0)) return 0;
  const amount = Number.isFinite(coupon.amount) ? coupon.amount : 0;
  let raw = 0;
  if (coupon.amountType === AmountType.price) raw = amount;
  else if (coupon.amountType === AmountType.percentage) raw = (roundMoney(food + delivery) * amount) / 100;
  return roundMoney(Math.max(0, Math.min(food, raw)));
}

/** Food plus delivery less the coupon: what the cart shows and what the server charges. */
export function orderTotal(food: number, delivery: number, coupon: CouponTerms | null | undefined): number {
  return roundMoney(food + delivery - couponDiscount(food, delivery, coupon));
}
