import { InjectionToken } from '@angular/core';

import { OrderReceipt } from './order-receipt.record';

/**
 * Shows the guest the order the server has just stored. The screens provide it, so the send road does
 * not depend on them; without it the road says "sent" with a toast.
 */
export type SentOrderOpener = (order: OrderReceipt) => Promise<unknown>;

export const SENT_ORDER_OPENER = new InjectionToken<SentOrderOpener>('pelmo.sent-order-opener');

/** The stored order in the server's answer to a send, or null when the answer does not name one. */
export function sentOrder(answer: unknown): OrderReceipt | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const order = new OrderReceipt(answer);
  return Number.isInteger(order.id) && order.id > 0 ? order : null;
}
