/*
 * Pins the choice of the cart's one warning: 99.5 under a minimum of 100 warns, exactly 100 does
 * not, and being closed wins even when the subtotal is too low.
 */
import { cartWarning } from './cart-display';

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
