/*
 * Tables of cases pin the rules behind the coupon cards: when a coupon is disabled, which badge,
 * flames or hourglass it shows, and how its discount is written. Most rows pass a coupon from
 * `terms` straight to a pure function and compare the result. No state is shared, so the cases can
 * run in any order.
 */
import { AmountType } from './coupon.record';
import { CouponTerms, discountText, ownedCouponDisabled, pointsBadge, purchaseDisabled, useFlames, waitingCount } from './coupon-rules';

/**
 * The defaults block nothing: no minimum, no branch list, no price. `more` is spread last so that
 * its fields win.
 */
const terms = (more: Partial<CouponTerms> = {}): CouponTerms => ({
  amountType: AmountType.percentage,
  minTotalPrice: 0,
  branches: [],
  repeatable: false,
  counter: 1,
  priceInPoints: 0,
  ...more,
});
const kadikoy = { id: 1, name: 'Kadikoy' };
const alsancak = { id: 2, name: 'Alsancak' };

describe('coupon card rules', () => {
  it.each([
    ['no minimum, empty cart', terms(), 0, kadikoy, false],
    ['minimum 50, cart 40', terms({ minTotalPrice: 50 }), 40, kadikoy, true],
    ['minimum 50, cart exactly 50', terms({ minTotalPrice: 50 }), 50, kadikoy, false],
    ['minimum 50, no cart total', terms({ minTotalPrice: 50 }), null, kadikoy, true],
    ['valid at the active branch', terms({ branches: [alsancak, kadikoy] }), 0, kadikoy, false],
    ['valid only at another branch', terms({ branches: [alsancak] }), 0, kadikoy, true],
    ['a branch list and no active branch', terms({ branches: [kadikoy] }), 0, null, true],
    ['an empty branch list, any branch', terms({ branches: [] }), 0, alsancak, false],
    ['the same id under another name', terms({ branches: [{ id: 1, name: 'old name' }] }), 0, kadikoy, false],
  ])('an owned coupon with %s is disabled: %s', (_case, coupon, total, branch, disabled) => {
    // The minimum is compared strictly, so 50 against a cart of 50 passes, while a missing total
    // counts as 0 and 50 > 0 disables. Branches match by `id` alone, which keeps a renamed branch
    // valid.
    expect(ownedCouponDisabled(coupon, total, branch)).toBe(disabled);
  });

  it.each([
    ['free, no balance known', 0, null, false, null],
    ['free, balance 0', 0, 0, false, null],
    ['20 points, balance 10', 20, 10, true, 'danger'],
    ['20 points, balance 20', 20, 20, false, 'primary'],
    ['20 points, balance unknown', 20, null, true, null],
  ])('a coupon on sale, %s: disabled %s, badge %s', (_case, priceInPoints, balance, disabled, badge) => {
    const coupon = terms({ priceInPoints });
    // Checked as a pair because an unknown balance splits them: `purchaseDisabled` reads it as 0,
    // so 20 > 0 disables, while `pointsBadge` gives null instead of 'danger'.
    expect([purchaseDisabled(coupon, balance), pointsBadge(coupon, balance)]).toEqual([disabled, badge]);
  });

  it.each([
    ['repeatable, 3 uses, 1 used', terms({ repeatable: true, counter: 3 }), 1, [true, false, false]],
    ['repeatable, 3 uses, on sale', terms({ repeatable: true, counter: 3 }), undefined, [true, true, true]],
    ['repeatable, 1 use', terms({ repeatable: true, counter: 1 }), 1, null],
    ['not repeatable, 3 uses', terms({ counter: 3 }), 1, null],
  ])('flames of a coupon %s', (_case, coupon, used, flames) => {
    // An undefined `used` fills every flame; with 1 used of 3, only index 0 is below 1.
    expect(useFlames(coupon, used)).toEqual(flames);
  });

  it.each([
    ['not repeatable, 3 to wait', terms(), 3, 3],
    ['not repeatable, last use', terms(), 1, null],
    ['repeatable, 3 left', terms({ repeatable: true }), 3, null],
  ])('hourglass of a coupon %s', (_case, coupon, count, shown) => {
    expect(waitingCount(coupon, count)).toBe(shown);
  });

  it('writes a fixed amount with the currency and a percentage with %', () => {
    expect([discountText({ amount: 30, amountType: AmountType.price }, 'TL'), discountText({ amount: 15, amountType: AmountType.percentage }, 'TL')]).toEqual(['30 TL', '15%']);
  });
});
