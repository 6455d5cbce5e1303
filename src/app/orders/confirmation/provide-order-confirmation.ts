/*
 * Binds the opener for sent orders to the dialog service, so code that uses the token needs no
 * import of the sheet.
 */
import { inject, Provider } from '@angular/core';

import { DialogService } from '../../foundation/ui-utilities/dialog.service';
import { OrderReceipt } from '../dispatch/order-receipt.record';
import { SENT_ORDER_OPENER, SentOrderOpener } from '../dispatch/sent-order-opener';
import { ORDER_CONFIRMATION_DIALOG } from './dialogs';

/** A sent order opens the confirmation sheet. */
export function provideOrderConfirmation(): Provider {
  return {
    provide: SENT_ORDER_OPENER,
    useFactory: (): SentOrderOpener => {
      // Injected here because the returned function may run later, outside the injection context.
      const dialogs = inject(DialogService);
      return (order: OrderReceipt) => dialogs.open(ORDER_CONFIRMATION_DIALOG, { data: order });
    },
  };
}
