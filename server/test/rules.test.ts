import { describe, expect, it } from 'vitest';
import {
  activePrice,
  AmountType,
  clockIn,
  couponDiscount,
  deliveryPrice,
  destinationOf,
  distanceKm,
  distancePrice,
  isTimeZone,
  linePrice,
  OrderLocation,
  orderTotal,
  textDirection,
  withinRadius,
  withinWorkingHours,
  type CouponTerms,
} from '@rules';
import { radiusCases, timeZoneCases } from '@rules/rule-cases';

// Built from parts, so the reading is the machine's local time whatever zone the tests run in.
const at = (time: string) => new Date(`2030-05-06T${time}:00`);

describe('withinWorkingHours', () => {
  it.each([
    ['22:00', '02:00', '23:15', true],
    ['22:00', '02:00', '01:59', true],
    ['22:00', '02:00', '02:00', true],
    ['22:00', '02:00', '02:01', false],
    ['22:00', '02:00', '21:59', false],
    ['09:00', '22:30', '22:30', true],
    ['09:00', '22:30', '22:31', false],
    ['09:30', '17:00', '09:29', false],
    [null, '17:00', '03:00', true],
    ['nine', '17:00', '03:00', true],
    ['00:00', '23:59', '23:59', true],
  ])('open %s, close %s, at %s: %s', (open, close, now, expected) => {
    expect(withinWorkingHours(at(now), open, close)).toBe(expected);
  });

  it.each(timeZoneCases)('open 10:00–23:00, at %s in %s: %s', (instant, zone, expected) => {
    expect(withinWorkingHours(new Date(instant), '10:00', '23:00', zone)).toBe(expected);
  });

  it('reads midnight as hour 0 and knows which names are zones', () => {
    expect(clockIn(new Date('2030-05-06T21:00:00Z'), 'Europe/Istanbul')).toEqual({ hour: 0, minute: 0 });
    expect([isTimeZone('Europe/Istanbul'), isTimeZone('Mars/Olympus'), isTimeZone(''), isTimeZone(3)]).toEqual([true, false, false, false]);
  });
});

describe('distances and their price', () => {
  it.each([
    ['the same point', [41, 29, 41, 29], 0],
    ['one degree of latitude', [40, 29, 41, 29], 111.195],
    ['Kadıköy to Bornova', [40.99, 29.03, 38.46, 27.22], 321.079],
    ['across the date line', [0, 179.5, 0, -179.5], 111.195],
    ['pole to pole', [90, 0, -90, 0], 20015.114],
  ])('%s', (_case, [lat1, lon1, lat2, lon2], km) => {
    expect(distanceKm(lat1!, lon1!, lat2!, lon2!)).toBeCloseTo(km, 2);
  });

  it.each([
    [1.2345, 2, 2.47],
    [5, null, 0],
    [3.333, 1.5, 5],
    [Number.NaN, 2, 0],
  ])('%d km at %s per km costs %d', (km, rate, price) => {
    expect(distancePrice(km, rate)).toBe(price);
  });

  it.each(radiusCases)('%d km with a radius of %s: %s', (km, radius, inside) => {
    expect(withinRadius(km, radius)).toBe(inside);
  });
});

describe('coupon discount', () => {
  const coupon = (amountType: number, amount: number, more: Partial<CouponTerms> = {}): CouponTerms => ({
    amountType,
    amount,
    repeatable: false,
    count: 1,
    ...more,
  });

  it.each<[string, number, number, CouponTerms | null, number]>([
    ['a fixed sum larger than the food makes the food free', 30, 0, coupon(AmountType.price, 50), 30],
    ['a fixed sum', 30, 0, coupon(AmountType.price, 5), 5],
    ['a percentage', 23, 0, coupon(AmountType.percentage, 10), 2.3],
    ['a percentage rounded to the cent', 19.99, 0, coupon(AmountType.percentage, 15), 3],
    ['a percentage of food plus delivery', 23, 3, coupon(AmountType.percentage, 10), 2.6],
    ['a fixed sum never takes the delivery', 30, 5, coupon(AmountType.price, 50), 30],
    ['a full percentage never takes the delivery', 30, 5, coupon(AmountType.percentage, 100), 30],
    ['a coupon still counting down', 30, 0, coupon(AmountType.price, 5, { count: 3 }), 0],
    ['a repeatable coupon whatever its count', 30, 0, coupon(AmountType.price, 5, { count: 3, repeatable: true }), 5],
    ['an unknown kind', 30, 0, coupon(7, 5), 0],
    ['no coupon', 30, 0, null, 0],
  ])('%s', (_case, food, delivery, chosen, discount) => {
    expect(couponDiscount(food, delivery, chosen)).toBe(discount);
    expect(orderTotal(food, delivery, chosen)).toBe(Math.round((food + delivery - discount) * 100) / 100);
  });
});

describe('line prices', () => {
  it.each([
    ['a sale price', { price: 10, sale_price: 7 }, 7],
    ['a sale price of 0 is a sale', { price: 10, sale_price: 0 }, 0],
    ['a null sale price is none', { price: 10, sale_price: null }, 10],
    ['an absent sale price is none', { price: 10 }, 10],
    ['no option', null, 0],
  ])('the active price of %s', (_case, option, active) => {
    expect(activePrice(option)).toBe(active);
  });

  it.each<[string, Parameters<typeof linePrice>[0], number | null, number]>([
    ['option, sub-items and extras times the count', { option: { price: 10 }, subItems: [0.4, 1.15], extras: [1.25] }, 2, 25.6],
    ['a sub-item without a price adds nothing', { option: { price: 10 }, subItems: [null, 1] }, 1, 11],
    ['a half count, to the cent', { option: { price: 12.5, sale_price: 9.99 } }, 1.5, 14.99],
    ['a sale price of 0 with a paid extra', { option: { price: 6, sale_price: 0 }, extras: [1.25] }, 2, 2.5],
    ['an empty count', { option: { price: 10 } }, null, 0],
  ])('%s', (_case, line, count, price) => {
    expect(linePrice(line, count)).toBe(price);
  });
});

describe('delivery price', () => {
  it.each<[string, Parameters<typeof deliveryPrice>[0], number | null]>([
    ['an area costs its price', { destination: 'area', areaPrice: 10, km: 3, kmPrice: 2 }, 10],
    ['an area without a price costs 0', { destination: 'area' }, 0],
    ['a map point costs its distance, never the area', { destination: 'map', areaPrice: 10, km: 4.993, kmPrice: 2 }, 9.99],
    ['a map point at a price of 0 per km costs 0', { destination: 'map', areaPrice: 10, km: 4, kmPrice: 0 }, 0],
    ['a map point not yet measured costs 0', { destination: 'map', areaPrice: 10 }, 0],
    ['pickup is not delivered', { destination: 'pickup', areaPrice: 10, km: 4, kmPrice: 2 }, null],
    ['a table order is not delivered', { destination: 'table', areaPrice: 10 }, null],
  ])('%s', (_case, terms, price) => {
    expect(deliveryPrice(terms)).toBe(price);
  });

  it('goes by the map with the map location system on', () => {
    expect([true, false].map((map) => destinationOf(OrderLocation.address, map))).toEqual(['map', 'area']);
    expect([destinationOf(OrderLocation.resturant, true), destinationOf(OrderLocation.onTable, false)]).toEqual(['pickup', 'table']);
  });
});

describe('textDirection', () => {
  it.each([
    ['ar', 'rtl'],
    ['fa', 'rtl'],
    ['he', 'rtl'],
    ['ur', 'rtl'],
    ['AR', 'rtl'],
    ['ar-EG', 'rtl'],
    ['ar_SA', 'rtl'],
    ['en', 'ltr'],
    ['tr', 'ltr'],
    // Only the language part counts: "arn" (Mapudungun) is no Arabic.
    ['arn', 'ltr'],
    ['', 'ltr'],
    [null, 'ltr'],
    [undefined, 'ltr'],
  ] as const)('reads %j as %s', (code, direction) => {
    expect(textDirection(code)).toBe(direction);
  });
});
