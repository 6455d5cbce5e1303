import { converted, EntityBase, listOf, recordOf, TranslatedText } from '../../foundation/records';
import { Coupon } from '../../accounts/coupons/coupon.record';
import { BranchRef, emptyBranchRef, toBranchRef } from '../../foundation/records/branch-ref';
import { OrderState } from './order-state';
import { OrderStaticItem } from './order-static-item.record';
import { PaymentType } from './payment-type';

/** One order as the server keeps it; `id` is the order number. */
export class OrderReceipt extends EntityBase {
  user_id = 0;
  fullName = '';
  phoneNumber = '';
  address = '';
  locationLink = '';
  note = '';
  tableNo: number | null = null;
  paymentType: PaymentType = PaymentType.card;
  /** True for pickup and table orders. */
  selfPickup = false;
  fromBranch: BranchRef = emptyBranchRef();
  systemLanguage = '';
  totalCount = 0;
  totalPrice = 0;
  afterDiscountPrice = 0;
  staticItems = '';
  coupon = '';
  state: OrderState = OrderState.accept;
  rejectMessage = '';
  /** Only present when the reply carries the order's lines. */
  staticItemsJson: OrderStaticItem[] | undefined = undefined;
  couponJson: Coupon | undefined = undefined;
  discount = 0;
  addressPrice: number | null = null;
  userCoupon_Id: number | null = null;
  /** When the restaurant expects the order ready or delivered (ISO time); absent when it has not said. */
  expectedAt: string | null = null;
  /** Where the order stands beyond its state; absent from a server that does not follow orders. */
  stage: string | null = null;
  acceptedAt: string | null = null;
  readyMinutes: number | null = null;
  /** End of the expected window that starts at `expectedAt`. */
  expectedUntil: string | null = null;
  /** Only in the answer to the send that stored the order: the key of its tracking link. */
  trackingToken: string | null = null;
  /** The delivery area's title, as a tracking link shows it instead of the address. */
  area: TranslatedText[] | null = null;

  constructor(source?: unknown) {
    super(source);
    this.init(
      converted(source, {
        staticItemsJson: listOf(OrderStaticItem),
        couponJson: recordOf(Coupon),
        fromBranch: toBranchRef,
        area: listOf(TranslatedText),
      }),
    );
    this.afterDiscountPrice = number(this.totalPrice) - number(this.discount);
  }
}

function number(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
