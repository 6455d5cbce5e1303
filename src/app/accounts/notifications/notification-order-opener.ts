import { InjectionToken } from '@angular/core';

import type { OrderReceipt } from '../../orders/dispatch/order-receipt.record';

/**
 * Opens the order a notification is about (the order dialog of the history). Provided by the order
 * screens; without it a notification row opens nothing.
 */
export type NotificationOrderOpener = (orderId: number, order: OrderReceipt | null) => unknown;

export const NOTIFICATION_ORDER_OPENER = new InjectionToken<NotificationOrderOpener>('pelmo.notificationOrderOpener');
