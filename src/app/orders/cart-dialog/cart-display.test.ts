import { AmountType } from '../../accounts/coupons/coupon.record';
import { OrderLocation } from '../cart/order-location';
import { cartWarning, displayedTotal, DisplayedTotalInput } from './cart-display';

describe('displayedTotal', () => {
  const base: DisplayedTotalInput = {
    subtotal: 100,
    step: 1,
    location: OrderLocation.address,
    mapLocationSystem: false,
    mapAddressPrice: 0,
    addressPrice: 10,
    coupon: null,
  };
  const lastUse = (amountType: AmountType, amount: number) => ({ count: 1, couponResponse: { amountType, amount } });

  it.each([
    { name: 'area price on the details step', input: {}, delivery: 10, total: 110 },
    { name: 'no delivery on the lines step', input: { step: 0 }, delivery: 0, total: 100 },
    { name: 'no delivery for pickup', input: { location: OrderLocation.resturant }, delivery: 0, total: 100 },
    { name: 'map price over the area price', input: { mapLocationSystem: true, mapAddressPrice: 18 }, delivery: 18, total: 118 },
    { name: 'area price when the map price is 0', input: { mapLocationSystem: true, mapAddressPrice: 0 }, delivery: 10, total: 110 },
    { name: 'map price ignored without the map system', input: { mapAddressPrice: 18 }, delivery: 10, total: 110 },
    { name: 'percentage off food plus delivery', input: { coupon: lastUse(AmountType.percentage, 10) }, delivery: 10, total: 99 },
    { name: 'percentage on the lines step', input: { step: 0, coupon: lastUse(AmountType.percentage, 10) }, delivery: 0, total: 90 },
    { name: 'unknown amount type', input: { coupon: { count: 1, couponResponse: { amountType: 7, amount: 5 } } }, delivery: 10, total: 110 },
  ])('$name', ({ input, delivery, total }) => {
    expect(displayedTotal({ ...base, ...input })).toEqual({ deliveryPrice: delivery, total });
  });
});

describe('cartWarning', () => {
  it.each([
    { open: true, subtotal: 99.5, min: 100, warning: { key: '_systemData_minimum_order_price', minOrderPrice: 100 } },
    { open: true, subtotal: 100, min: 100, warning: null },
    { open: false, subtotal: 10, min: 100, warning: { key: '_systemData_outof_working_time' } },
    { open: true, subtotal: 0, min: 0, warning: null },
  ])('open $open, subtotal $subtotal, minimum $min', ({ open, subtotal, min, warning }) => {
    expect(cartWarning(open, subtotal, min)).toEqual(warning);
  });
});
