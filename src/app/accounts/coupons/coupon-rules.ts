import type { BranchRef } from '../../foundation/records/branch-ref';
import { AmountType, Coupon } from './coupon.record';

/** The coupon fields the card rules read. */
export type CouponTerms = Pick<Coupon, 'amountType' | 'minTotalPrice' | 'branches' | 'repeatable' | 'counter' | 'priceInPoints'>;

function amount(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Whether an owned coupon can be chosen for this cart: its minimum (0: none) is reached and it is
 * valid at the active branch. An empty branch list means every branch, as the server counts it.
 */
export function ownedCouponDisabled(coupon: CouponTerms, cartTotal: number | null | undefined, activeBranch: BranchRef | null | undefined): boolean {
  const minimum = amount(coupon.minTotalPrice);
  if (minimum !== 0 && minimum > amount(cartTotal)) return true;
  const branches = coupon.branches ?? [];
  return branches.length > 0 && !branches.some((branch) => branch?.id === activeBranch?.id);
}

/** A coupon on sale is out of reach when it has a price above the balance (unknown balance: 0). */
export function purchaseDisabled(coupon: CouponTerms, balance: number | null | undefined): boolean {
  const price = amount(coupon.priceInPoints);
  return price !== 0 && price > amount(balance);
}

/** The price badge of a coupon on sale: none without a price or a known balance. */
export function pointsBadge(coupon: CouponTerms, balance: number | null | undefined): 'danger' | 'primary' | null {
  const price = amount(coupon.priceInPoints);
  if (price === 0 || balance === null || balance === undefined) return null;
  return balance < price ? 'danger' : 'primary';
}

/** The hourglass counter: uses still to come before a coupon that is not repeatable discounts. */
export function waitingCount(coupon: CouponTerms, count: number): number | null {
  return !coupon.repeatable && count > 1 ? count : null;
}

/**
 * The flames of a repeatable coupon, one per use; with `used` given (an owned coupon's own count),
 * only the first `used` are filled. No line below two uses.
 */
export function useFlames(coupon: CouponTerms, used?: number): boolean[] | null {
  const counter = Math.trunc(amount(coupon.counter));
  if (!coupon.repeatable || counter <= 1) return null;
  return Array.from({ length: counter }, (_, index) => used === undefined || index < used);
}

/** "10 TL" or "10%". */
export function discountText(coupon: Pick<Coupon, 'amount' | 'amountType'>, currency: string): string {
  return coupon.amountType === AmountType.price ? `${amount(coupon.amount)} ${currency}` : `${amount(coupon.amount)}%`;
}
