import { EntityBase } from '../../foundation/records';

/** Order figures of the back office; the field names are spelled as the server sends them. */
export class OrderStatistics extends EntityBase {
  numberOfCoupons = 0;
  numberOfCash = 0;
  numberOfCard = 0;
  count = 0;
  totlaAcceptedOrders = 0;
  totlaPeddingOrders = 0;
  totlaRejectedOrders = 0;
  totalDiscount = 0;
  totalPrice = 0;

  constructor(source?: unknown) {
    super(source);
    this.init(source);
  }
}
