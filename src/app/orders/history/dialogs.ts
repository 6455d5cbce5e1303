import type { DialogDescriptor } from '../../foundation/ui-utilities/dialog.service';
import type { OrderReceipt } from '../dispatch/order-receipt.record';

/** The customer's past orders; the back action leaves it open (no address parameter). */
export const ORDER_HISTORY_DIALOG: DialogDescriptor = {
  load: () => import('./order-history-dialog').then((m) => m.OrderHistoryDialog),
  label: '_order_history',
  name: 'order-history',
  id: 'order-history-modal',
  cssClass: 'order-history-modal',
};

/** One order with its lines, from the history or from a notification about it. */
export const ORDER_DIALOG: DialogDescriptor<{ data: OrderReceipt }> = {
  load: () => import('./order-dialog').then((m) => m.OrderDialog),
  label: '_orders',
  param: 'order',
  name: 'orderView',
  cssClass: 'orderView-modal',
};
