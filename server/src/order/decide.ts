/*
 * Settles a pending order as accepted or rejected. One transaction reads the order, changes its
 * state, handles points or coupon and stores the customer's notification; only after it has
 * committed is the hub told. Orders that are unknown or already settled come back as a refusal
 * value rather than an exception. Orders without a customer get the state change alone, with no
 * points, coupon return or message.
 */
import type { FastifyInstance } from 'fastify';
import { creditPoints, pointsFor, returnCouponUse } from '../coupon/repository';
import { textsFor, sameTextFor } from '../notifications/notify';
import { NotificationType, storeNotification, type NotificationJson } from '../notifications/repository';
import { branchById } from './catalogue';
import { dictionariesOf } from '../i18n';
import type { Store } from '../db/store';
import { decideOrder, keepAcceptTiming, orderById, OrderState, type StoredOrder } from './repository';

export type Decision = { order: StoredOrder } | { refused: 'missing' | 'decided' };

/**
 * Accepting credits the points and rejecting gives a used coupon back, in the same transaction as
 * the state change and the customer's notification; the hub event goes out only once all is stored.
 */
export async function decide(app: FastifyInstance, id: number, accept: boolean, rejectMessage = '', minutes: number | null = null): Promise<Decision> {
  const texts = dictionariesOf(app.store);
  const now = app.now();
  // Filled inside the transaction and read after it, so a rollback, which throws, never reaches
  // the hub call.
  let sent: { userId: number; notification: NotificationJson } | null = null;
  const result = await app.store.transaction().execute(async (db): Promise<Decision> => {
    const order = await orderById(db, id);
    if (!order) return { refused: 'missing' };
    // Returning does not roll a Kysely transaction back, only throwing does, so refusals have to
    // come before the writes.
    if (order.state !== OrderState.pending) return { refused: 'decided' };
    // Points count on the goods less the discount, without the delivery price: 30 with a discount
    // of 5 passes 25.
    const points = accept && order.userId !== null ? await pointsFor(db, order.totalPrice - order.discount) : 0;
    // The result is tested as well as the state read above: when the update does not take effect,
    // the order counts as decided and no points or coupon follow.
    if (!(await decideOrder(db, id, accept ? OrderState.accept : OrderState.reject, accept ? '' : rejectMessage, points, now))) {
      return { refused: 'decided' };
    }
    // Minutes the restaurant gives count from now; without them the branch's usual order time does.
    if (accept) await keepAcceptTiming(db, id, now, minutes ?? (await branchMinutes(db, order.branchId)));
    if (order.userId !== null) {
      if (accept) await creditPoints(db, order.userId, points);
      else if (order.userCouponId !== null) await returnCouponUse(db, order.userCouponId, now);
      const notification = accept
        ? {
            title: textsFor(texts, 'msg_Notification_OrderAccepted', 'Your order has been accepted'),
            message: textsFor(texts, '_msg_order_accepted_text', 'Order {id} has been accepted and is being prepared.', { id }),
            notificationType: NotificationType.acceptOrder,
            order_Id: id,
          }
        : {
            title: textsFor(texts, 'msg_Notification_OrderRejected', 'Your order has been rejected'),
            message: sameTextFor(texts, rejectMessage),
            notificationType: NotificationType.rejcetOrder,
            order_Id: id,
          };
      sent = { userId: order.userId, notification: await storeNotification(db, [order.userId], notification, now) };
    }
    // Read again so that the caller gets the order with its new state, not the pending one from
    // the start.
    return { order: (await orderById(db, id))! };
  });
  if (sent) {
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and still takes `sent` for null.
    const { userId, notification } = sent as { userId: number; notification: NotificationJson };
    // Without a hub nothing is pushed, but the stored notification is still in the customer's
    // list.
    app.hub?.toUser(userId, accept ? 'AcceptOrder' : 'RejcetOrder', notification);
  }
  return result;
}

async function branchMinutes(db: Store, branchId: number): Promise<number | null> {
  // Text is converted too: '45' gives 45, while 0, 12.5, 'soon' or an unknown branch all give
  // null.
  const minutes = Number((await branchById(db, branchId))?.orderTime ?? 0);
  return Number.isInteger(minutes) && minutes > 0 ? minutes : null;
}
