import { EntityBase, Json } from '../../foundation/records';

/** A customer's own copy of a coupon, with its own counter. */
export class UserCoupon extends EntityBase {
  user_Id = 0;
  userResponse: Json | null = null;
  coupon_Id = 0;
  /** The coupon as plain JSON, deliberately not converted: the cards read its fields as sent. */
  couponResponse: Json | null = null;
  activeOrder_Id = 0;
  activeOrder: Json | null = null;
  count = 0;

  constructor(source?: unknown) {
    super(source);
    this.init(source);
  }

  get lastUse(): boolean {
    return this.count === 1;
  }
}
