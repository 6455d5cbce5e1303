import type { DialogDescriptor } from '../../foundation/ui-utilities/dialog.service';
import type { OrderReceipt } from '../dispatch/order-receipt.record';

/** The registry name the confirmation closes itself through. */
export const ORDER_CONFIRMATION_NAME = 'order-confirmation';

/** The order just sent, as a sheet over the menu: its number, state and total, and the way to the order. */
export const ORDER_CONFIRMATION_DIALOG: DialogDescriptor<{ data: OrderReceipt }> = {
  load: () => import('./order-confirmation-dialog').then((m) => m.OrderConfirmationDialog),
  label: '_order_sent_title',
  name: ORDER_CONFIRMATION_NAME,
  id: 'order-confirmation-modal',
  cssClass: 'order-confirmation-modal',
  breakpoints: [0, 0.75, 1],
  initialBreakpoint: 0.75,
  backdropDismiss: true,
  showBackdrop: true,
};
