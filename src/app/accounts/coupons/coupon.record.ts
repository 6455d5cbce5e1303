import { BranchRef, converted, EntityBase, exactEntry, keyMap, listOf, toBranchRef, TranslatedText } from '../../foundation/records';
import { AmountType } from '@rules';

export { AmountType };

export const AmountTypeKeys = keyMap({
  price: [AmountType.price, '_price'],
  percentage: [AmountType.percentage, '_percentage'],
});

function branchRefs(value: unknown): BranchRef[] | undefined {
  return Array.isArray(value) ? value.map(toBranchRef) : undefined;
}

/**
 * True when `now` is later than the expiry. The server's dates carry no zone and are read as local
 * time; an empty or unreadable date never expires.
 */
export function isExpired(expireDate: unknown, now: number = Date.now()): boolean {
  if (typeof expireDate !== 'string' || expireDate.trim() === '') return false;
  const time = Date.parse(expireDate);
  return Number.isFinite(time) && now > time;
}

/** A coupon the restaurant offers. */
export class Coupon extends EntityBase {
  title: TranslatedText[] = [];
  description: TranslatedText[] = [];
  code = '';
  counter = 0;
  amountType: AmountType = AmountType.percentage;
  amountTypeName = '';
  amount = 0;
  /** 0 means the coupon cannot be bought with points. */
  priceInPoints = 0;
  /** 0 means no minimum. */
  minTotalPrice = 0;
  expireDate = '';
  branches: BranchRef[] = [];
  /** A repeatable coupon discounts on every use; any other only on its last (`count` 1). */
  repeatable = false;
  /** Fixed when the record is built; a coupon that expires while shown keeps its flag. */
  hasExpired = false;

  constructor(source?: unknown) {
    super(source);
    this.init(
      converted(source, {
        title: listOf(TranslatedText),
        description: listOf(TranslatedText),
        branches: branchRefs,
      }),
    );
    this.hasExpired = isExpired(this.expireDate);
  }

  getTitleByLanguage(code: string | null | undefined): TranslatedText | null {
    return exactEntry(this.title, code);
  }
}
