import { ErrorHandler, inject, Provider } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { NOTIFICATION_ORDER_OPENER } from '../../accounts/notifications/notification-order-opener';
import { DialogService } from '../../foundation/ui-utilities/dialog.service';
import { OrderReceiptService } from './order-receipt.service';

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
          const [order, { OrderDialog }] = await Promise.all([
            firstValueFrom(orders.orderWithItems(orderId)),
            import('./order-dialog'),
          ]);
          await dialogs.open({
            component: OrderDialog,
            label: '_orders',
            param: 'order',
            name: 'orderView',
            cssClass: 'orderView-modal',
            componentProps: { data: order },
          });
        } catch (error) {
          errors.handleError(error);
        }
      };
    },
  };
}
