/*
 * Checks the paid total in two ways: against fixed figures, and against the shared rules that
 * price the cart. The second part builds a stored order from those rules and reads the total back,
 * so a change to either side that makes them disagree fails here.
 */
import { AmountType, couponDiscount, deliveryPrice, orderTotal, type CouponTerms } from '@rules';

import { OrderReceipt } from '../dispatch/order-receipt.record';
import { orderPaid, type PaidFields } from './order-paid';

const percent = (amount: number): CouponTerms => ({ amountType: AmountType.percentage, amount, repeatable: false, count: 1 });
const fixed = (amount: number): CouponTerms => ({ amountType: AmountType.price, amount, repeatable: false, count: 1 });

describe('orderPaid', () => {
  // 38.37 + 10 − 7.26 must be exactly 41.11, without floating-point remainders. 10 − 50 is held at
  // 0, while the discount itself stays 50. The text '20' is not converted to a number: it counts
  // as no delivery, so `delivery` is null and not 20.
  it.each<{ name: string; order: PaidFields; paid: ReturnType<typeof orderPaid> }>([
    // The history showed 370 here while checkout had shown 390.
    { name: 'an area delivery adds its price', order: { totalPrice: 370, addressPrice: 20, discount: 0 }, paid: { food: 370, delivery: 20, discount: 0, total: 390 } },
    { name: 'a coupon comes off food plus delivery', order: { totalPrice: 360, addressPrice: 20, discount: 38 }, paid: { food: 360, delivery: 20, discount: 38, total: 342 } },
    { name: 'pickup has no delivery line', order: { totalPrice: 180, addressPrice: null, discount: 5 }, paid: { food: 180, delivery: null, discount: 5, total: 175 } },
    { name: 'a free delivery still shows', order: { totalPrice: 12.5, addressPrice: 0, discount: 0 }, paid: { food: 12.5, delivery: 0, discount: 0, total: 12.5 } },
    { name: 'cents do not drift', order: { totalPrice: 38.37, addressPrice: 10, discount: 7.26 }, paid: { food: 38.37, delivery: 10, discount: 7.26, total: 41.11 } },
    { name: 'a discount beyond everything pays nothing, not less', order: { totalPrice: 10, addressPrice: 0, discount: 50 }, paid: { food: 10, delivery: 0, discount: 50, total: 0 } },
    { name: 'missing or broken fields count as none', order: { totalPrice: Number.NaN, addressPrice: '20', discount: undefined }, paid: { food: 0, delivery: null, discount: 0, total: 0 } },
  ])('$name', ({ order, paid }) => {
    expect(orderPaid(order)).toEqual(paid);
  });

  // The server stores the food, the delivery price and the discount the shared rules gave; the paid
  // total read back from them must be the total the cart showed for the same order.
  it.each([
    { food: 370, delivery: deliveryPrice({ destination: 'area', areaPrice: 20 }), coupon: null },
    { food: 360, delivery: deliveryPrice({ destination: 'area', areaPrice: 20 }), coupon: percent(10) },
    { food: 38.37, delivery: deliveryPrice({ destination: 'map', km: 4.993, kmPrice: 2 }), coupon: percent(15) },
    { food: 30, delivery: deliveryPrice({ destination: 'area', areaPrice: 10 }), coupon: fixed(35) },
    { food: 20, delivery: deliveryPrice({ destination: 'pickup' }), coupon: fixed(5) },
  ])('matches the checkout total for $food with delivery $delivery', ({ food, delivery, coupon }) => {
    // For food 360, delivery 20 and 10 percent, the discount is 38 and both sides come to 342. The
    // shared rules take a number for delivery, so null becomes 0 for them, while the stored order
    // keeps the value as it is.
    const stored = new OrderReceipt({ id: 1, totalPrice: food, addressPrice: delivery, discount: couponDiscount(food, delivery ?? 0, coupon) });
    expect(orderPaid(stored).total).toBe(orderTotal(food, delivery ?? 0, coupon));
  });
});
