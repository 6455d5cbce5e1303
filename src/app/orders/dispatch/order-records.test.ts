/*
 * Checks what the order records work out for themselves from server data. Prices are derived from
 * their parts, so the tests supply conflicting totals and expect them to be replaced. Nested data
 * must come out as record instances, and fields unknown to the record must be gone.
 */
import { Coupon } from '../../accounts/coupons/coupon.record';
import { OrderReceipt } from './order-receipt.record';
import { OrderStateKeys } from './order-state';
import { OrderStaticItem } from './order-static-item.record';
import { PaymentType, PaymentTypeKeys } from './payment-type';

describe('order records', () => {
  it('prices a frozen line from its option, sub-items and extras', () => {
    const line = new OrderStaticItem({
      price: { title: [{ text: 'Large', languageCode: 'en' }], price: 10, sale_price: 8 },
      subItems: [{ id: 1, title: [], items: [{ price: 1 }, { price: 2 }, { price: null }] }],
      extraPrice: [{ price: 1.5, title: [], id: 'ignored' }],
      extractableComponents: [{ title: [{ text: 'Onion', languageCode: 'en' }] }],
      count: 2,
      basePrice: 99,
    });
    // The sale price 8, sub-items 1 + 2 + 0 and the extra 1.5 make 12.5, doubled by the count to
    // 25; the supplied basePrice of 99 is ignored.
    expect([line.basePrice, line.totalPrice]).toEqual([12.5, 25]);
    expect(line.extraPrice).toEqual([{ price: 1.5, title: [] }]);
    expect(line.price.title[0].text).toBe('Large');
    expect(line.subItems[0].items.map((item) => item.fPrice)).toEqual([1, 2, 0]);
  });

  // Null means there is no sale, while 0 is a valid sale price, so the two must not be treated
  // alike.
  it('uses the regular price when the sale price is null and 0 when it is a real sale', () => {
    expect(new OrderStaticItem({ price: { title: [], price: 10, sale_price: null }, count: 1 }).totalPrice).toBe(10);
    expect(new OrderStaticItem({ price: { title: [], price: 10, sale_price: 0 }, count: 3 }).totalPrice).toBe(0);
  });

  it('builds an order with its lines and coupon and derives the price after discount', () => {
    const order = new OrderReceipt({
      id: 41,
      totalPrice: 50,
      discount: 7.5,
      afterDiscountPrice: 1,
      paymentType: PaymentType.cash,
      fromBranch: { id: 2, name: 'Central', extra: true },
      staticItemsJson: [{ itemId: 3, count: 1 }],
      couponJson: { id: 9, expireDate: '' },
    });
    // Recomputed after the source is read, 50 - 7.5 = 42.5, so the supplied 1 does not survive.
    expect(order.afterDiscountPrice).toBe(42.5);
    expect(order.fromBranch).toEqual({ id: 2, name: 'Central' });
    expect(order.staticItemsJson?.[0]).toBeInstanceOf(OrderStaticItem);
    expect(order.couponJson).toBeInstanceOf(Coupon);
    // The field exists but is undefined, and JSON leaves such keys out.
    expect('staticItemsJson' in JSON.parse(JSON.stringify(new OrderReceipt({ id: 1 })))).toBe(false);
  });

  it('names payment types and states by name and by number', () => {
    expect([PaymentTypeKeys['card'], PaymentTypeKeys['2'], OrderStateKeys['reject'], OrderStateKeys['2']]).toEqual([
      '_order_paymentType_card',
      '_order_paymentType_online',
      '_order_reject',
      '_order_pending',
    ]);
  });
});
