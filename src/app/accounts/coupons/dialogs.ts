import type { DialogDescriptor } from '../../foundation/ui-utilities/dialog.service';

/** The registry name, id and style class of the coupon dialog: its opener closes it through the registry. */
export const COUPON_DIALOG_NAME = 'coupon-modal';

/** The customer's coupons, to pick one for the order or buy one with points. */
export const COUPON_DIALOG: DialogDescriptor<{ data: object }> = {
  load: () => import('./coupon-dialog').then((m) => m.CouponDialog),
  label: '_coupons',
  param: 'coupon',
  name: COUPON_DIALOG_NAME,
  id: COUPON_DIALOG_NAME,
  cssClass: COUPON_DIALOG_NAME,
};
