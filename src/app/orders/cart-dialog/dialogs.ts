import type { DialogDescriptor } from '../../foundation/ui-utilities/dialog.service';

/** The cart and the order details: kept out of the first bundle until the guest opens the cart. */
export const CART_DIALOG: DialogDescriptor = {
  load: () => import('./cart-dialog').then((m) => m.CartDialog),
  label: '_web_order',
  param: 'cart',
  name: 'cart',
  cssClass: 'cart-modal',
};
