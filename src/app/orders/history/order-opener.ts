import { ErrorHandler, inject, Provider } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { NOTIFICATION_ORDER_OPENER } from '../../accounts/notifications/notification-order-opener';
import { HISTORY_DIALOG } from '../../accounts/session/history-dialog';
import { DialogService } from '../../foundation/ui-utilities/dialog.service';
import { ORDER_DIALOG, ORDER_HISTORY_DIALOG } from './dialogs';
import { OrderReceiptService } from './order-receipt.service';

/** Opens one order, fetched with its lines, in the order dialog; the dialog's code loads while the order is on its way. */
export async function openOrderById(orders: OrderReceiptService, dialogs: DialogService, orderId: number): Promise<void> {
  const [order] = await Promise.all([firstValueFrom(orders.orderWithItems(orderId)), ORDER_DIALOG.load()]);
  await dialogs.open(ORDER_DIALOG, { data: order });
}

/** A notification about an order opens that order, with its lines, in the order dialog of the history. */
export function provideNotificationOrderOpener(): Provider {
  return {
    provide: NOTIFICATION_ORDER_OPENER,
    useFactory: () => {
      const orders = inject(OrderReceiptService);
      const dialogs = inject(DialogService);
      const errors = inject(ErrorHandler);
      return async (orderId: number) => {
        try {
          await openOrderById(orders, dialogs, orderId);
        } catch (error) {
          errors.handleError(error);
        }
      };
    },
  };
}

/** The side menu's order history entry opens the history dialog. */
export function provideOrderHistoryDialog(): Provider {
  return { provide: HISTORY_DIALOG, useValue: ORDER_HISTORY_DIALOG };
}
