/*
 * Pins the opening-hours, distance and coupon rules at their boundaries, calling each pure
 * function directly with literal inputs.
 */
import { describe, expect, it } from 'vitest';
import { couponDiscount, greatCircleKm, withinWorkingHours } from './pricing';

/**
 * Without a zone suffix the string parses as local time, matching the `getHours` that
 * `withinWorkingHours` reads, so results hold in any server zone.
 */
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
    ['00:00', '23:59', '23:59', true],
  ])('open %s, close %s, at %s: %s', (open, close, now, expected) => {
    expect(withinWorkingHours(at(now), open, close)).toBe(expected);
  });
});

describe('greatCircleKm and couponDiscount', () => {
  it('measures Istanbul to Izmir as about 329 km and a point to itself as 0', () => {
    // Precision -1 accepts a difference below 5 km.
    expect(greatCircleKm(41.0082, 28.9784, 38.4237, 27.1428)).toBeCloseTo(329, -1);
    expect(greatCircleKm(41, 29, 41, 29)).toBe(0);
  });

  // With no cap given, the total limits the discount: 50 off 30 yields 30. 15% of 19.99 is 2.9985,
  // rounded to 3.
  it.each([
    [30, 0, 50, 30],
    [30, 0, 5, 5],
    [23, 1, 10, 2.3],
    [19.99, 1, 15, 3],
  ])('total %d, kind %d, amount %d: discount %d', (total, kind, amount, expected) => {
    expect(couponDiscount(total, kind, amount)).toBe(expected);
  });

  // The percentage includes delivery, so 10% of 26 gives 2.6, while food caps the result: 100% of
  // 35 stops at 30.
  it.each([
    [35, 0, 50, 30, 30],
    [35, 1, 100, 30, 30],
    [26, 1, 10, 23, 2.6],
  ])('total with delivery %d, kind %d, amount %d, food %d: discount %d', (total, kind, amount, food, expected) => {
    expect(couponDiscount(total, kind, amount, food)).toBe(expected);
  });
});
