/*
 * Pins down how the coupon records are built from server JSON: which values are converted, which
 * defaults fill the gaps and which flags are derived. The clock is frozen for the coupon tests
 * because expiry compares a date with the current time. A Coupon converts its nested parts into
 * records, while a UserCoupon leaves its coupon as plain JSON.
 */
import { TranslatedText } from '../../foundation/records';
import { AmountType, AmountTypeKeys, Coupon, isExpired } from './coupon.record';
import { UserCoupon } from './user-coupon.record';

describe('Coupon', () => {
  // Neither this time nor the expiry dates name a zone, so both are read as local time and the
  // cases hold in any zone.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-10T12:00:00') }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no date', '', false],
    ['only spaces', '   ', false],
    ['an unreadable date', 'soon', false],
    ['yesterday', '2026-03-09T12:00:00', true],
    ['a minute ago', '2026-03-10T11:59:00', true],
    ['the same moment', '2026-03-10T12:00:00', false],
    ['tomorrow', '2026-03-11T00:00:00', false],
    ['a number instead of a text', 12, false],
  ])('with %s hasExpired is %s', (_case, expireDate, expired) => {
    // Only a moment strictly before now has expired, so 12:00:00 itself is still valid. A missing
    // or unreadable date means no expiry.
    expect(new Coupon({ expireDate }).hasExpired).toBe(expired);
  });

  it('derives hasExpired from the date, not from what the server sent', () => {
    expect(new Coupon({ expireDate: '', hasExpired: true }).hasExpired).toBe(false);
    expect(new Coupon({ expireDate: '2020-01-01T00:00:00', hasExpired: false }).hasExpired).toBe(true);
  });

  it('compares the date with the clock it is given', () => {
    // 13:00 is still ahead of the frozen clock at 12:00, so the result is true only if the given
    // 14:00 is used.
    expect(isExpired('2026-03-10T13:00:00', Date.parse('2026-03-10T14:00:00'))).toBe(true);
  });

  it('converts texts and branch references and keeps its defaults', () => {
    const coupon = new Coupon({
      id: 4,
      title: [{ text: 'Welcome', languageCode: 'en' }, { text: 'Hoş geldin', languageCode: 'tr' }],
      branches: [{ id: 2, name: 'centre', extra: true }, 'junk'],
      amountType: AmountType.price,
    });

    expect(coupon.title[1]).toBeInstanceOf(TranslatedText);
    expect(coupon.getTitleByLanguage('tr')?.text).toBe('Hoş geldin');
    // The language code must match in full; the start of 'tr' is not enough.
    expect(coupon.getTitleByLanguage('t')).toBeNull();
    // Fields beyond id and name are dropped, and an entry that is no object becomes an empty
    // reference instead of being removed.
    expect(coupon.branches).toEqual([{ id: 2, name: 'centre' }, { id: 0, name: '' }]);
    expect(coupon).toMatchObject({ id: 4, amountType: AmountType.price, repeatable: false, minTotalPrice: 0, description: [] });
    expect(new Coupon().amountType).toBe(AmountType.percentage);
  });

  it('labels amount types by name and by number', () => {
    expect([AmountTypeKeys['price'], AmountTypeKeys['1']]).toEqual(['_price', '_percentage']);
  });
});

describe('UserCoupon', () => {
  it.each([
    [0, false],
    [1, true],
    [2, false],
    [-1, false],
  ])('with count %i lastUse is %s', (count, lastUse) => {
    // Only a count of exactly 1 is the last use; 0 and negative counts are not.
    expect(new UserCoupon({ count }).lastUse).toBe(lastUse);
  });

  it('keeps the coupon as plain JSON', () => {
    const owned = new UserCoupon({ id: 9, coupon_Id: 4, couponResponse: { id: 4, expireDate: '', amount: 10 } });
    expect(owned.couponResponse).toEqual({ id: 4, expireDate: '', amount: 10 });
    expect(owned.couponResponse).not.toBeInstanceOf(Coupon);
  });
});
