/*
 * Checks the delivery price, discount and total that the cart dialog shows. Each case overrides a
 * few fields of one base input and passes it to cartDisplayTotal, which keeps no state and takes
 * its amounts from the shared rules. The first table mainly varies the destination and the source
 * of the delivery price; the second varies the coupon on the lines step.
 */
import { OrderLocation } from '@rules';
import { AmountType } from '../../accounts/coupons/coupon.record';
import { CartDisplayInput, cartDisplayTotal, DiscountCoupon } from './cart-total';

describe('the total the cart dialog shows', () => {
  // Step 1 is the details step, where delivery counts, so the base itself comes to 100 + 10 = 110.
  const base: CartDisplayInput = {
    subtotal: 100,
    step: 1,
    location: OrderLocation.address,
    mapLocationSystem: false,
    addressPrice: 10,
    mapDistance: null,
    coupon: null,
  };
  const coupon = (count: number, couponResponse: Record<string, unknown> | null): DiscountCoupon => ({ count, couponResponse });
  // A count of 1 with no repeatable field: the discount applies on this use. With a count of 3 it
  // would wait, unless the coupon is repeatable.
  const lastUse = (amountType: AmountType, amount: number) => coupon(1, { amountType, amount });
  // 9 km at 2 a km; 3.333 km at 1.5 a km is 4.9995, charged 5.
  const nineKm = { km: 9, kmPrice: 2 };

  // Ten percent is taken from food plus delivery: 110 - 11 = 99. A fixed sum stops at the food: 35
  // off a subtotal of 30 takes 30 and leaves the delivery of 10 to pay.
  it.each<{ name: string; input: Partial<CartDisplayInput>; delivery: number; total: number }>([
    { name: 'area price on the details step', input: {}, delivery: 10, total: 110 },
    { name: 'no delivery on the lines step', input: { step: 0 }, delivery: 0, total: 100 },
    { name: 'no delivery for pickup', input: { location: OrderLocation.resturant }, delivery: 0, total: 100 },
    { name: 'no delivery for a table', input: { location: OrderLocation.onTable, mapLocationSystem: true, mapDistance: nineKm }, delivery: 0, total: 100 },
    { name: 'map price over the area price', input: { mapLocationSystem: true, mapDistance: nineKm }, delivery: 18, total: 118 },
    { name: 'a map price to the cent', input: { mapLocationSystem: true, mapDistance: { km: 3.333, kmPrice: 1.5 } }, delivery: 5, total: 105 },
    // The server charges a map delivery its distance price only, so a stale area never shows.
    { name: 'no area price when the map price is 0', input: { mapLocationSystem: true, mapDistance: { km: 4, kmPrice: 0 } }, delivery: 0, total: 100 },
    { name: 'no area price before the map point is known', input: { mapLocationSystem: true }, delivery: 0, total: 100 },
    { name: 'map price ignored without the map system', input: { mapDistance: nineKm }, delivery: 10, total: 110 },
    { name: 'percentage off food plus delivery', input: { coupon: lastUse(AmountType.percentage, 10) }, delivery: 10, total: 99 },
    { name: 'percentage on the lines step', input: { step: 0, coupon: lastUse(AmountType.percentage, 10) }, delivery: 0, total: 90 },
    { name: 'unknown amount type', input: { coupon: coupon(1, { amountType: 7, amount: 5 }) }, delivery: 10, total: 110 },
    { name: 'a fixed sum above the food leaves the delivery to pay', input: { subtotal: 30, coupon: lastUse(AmountType.price, 35) }, delivery: 10, total: 10 },
  ])('$name', ({ input, delivery, total }) => {
    const shown = cartDisplayTotal({ ...base, ...input });
    expect(shown).toMatchObject({ deliveryPrice: delivery, totalPrice: total });
    // The lines the guest reads add up to the total: subtotal + delivery - discount.
    expect((input.subtotal ?? base.subtotal) + shown.deliveryPrice - shown.discount).toBeCloseTo(shown.totalPrice, 10);
  });

  // The coupon alone moves the total here: 10 percent of 110 leaves 99, and a fixed 5 leaves 105.
  // A missing coupon record or an unknown amount type gives no discount and raises no error.
  it.each<[string, DiscountCoupon | null, number]>([
    ['no coupon', null, 110],
    ['percentage on its last use', lastUse(AmountType.percentage, 10), 99],
    ['fixed sum on its last use', lastUse(AmountType.price, 5), 105],
    ['not repeatable and waiting', coupon(3, { amountType: AmountType.price, amount: 5, repeatable: false }), 110],
    ['repeatable whatever the count', coupon(3, { amountType: AmountType.price, amount: 5, repeatable: true }), 105],
    ['an unknown kind', coupon(1, { amountType: 7, amount: 5 }), 110],
    ['no coupon record', coupon(1, null), 110],
  ])('on the lines step, %s', (_, chosen, total) => {
    expect(cartDisplayTotal({ ...base, subtotal: 110, step: 0, addressPrice: 0, coupon: chosen }).totalPrice).toBeCloseTo(total, 10);
  });
});
