import type { FastifyInstance } from 'fastify';
import { creditPoints, pointsFor, returnCouponUse } from '../coupon/repository';
import { textsFor, sameTextFor } from '../notifications/notify';
import { NotificationType, storeNotification, type NotificationJson } from '../notifications/repository';
import { branchById } from './catalogue';
import { decideOrder, keepAcceptTiming, orderById, OrderState, type StoredOrder } from './repository';

export type Decision = { order: StoredOrder } | { refused: 'missing' | 'decided' };

/**
 * Accepting credits the points and rejecting gives a used coupon back, in the same transaction as
 * the state change and the customer's notification; the hub event goes out only once all is stored.
 */
export function decide(app: FastifyInstance, id: number, accept: boolean, rejectMessage = '', minutes: number | null = null): Decision {
  const db = app.db;
  const now = app.now();
  let sent: { userId: number; notification: NotificationJson } | null = null;
  const result = db.transaction((): Decision => {
    const order = orderById(db, id);
    if (!order) return { refused: 'missing' };
    if (order.state !== OrderState.pending) return { refused: 'decided' };
    const points = accept && order.userId !== null ? pointsFor(db, order.totalPrice - order.discount) : 0;
    if (!decideOrder(db, id, accept ? OrderState.accept : OrderState.reject, accept ? '' : rejectMessage, points, now)) {
      return { refused: 'decided' };
    }
    // Minutes the restaurant gives count from now; without them the branch's usual order time does.
    if (accept) keepAcceptTiming(db, id, now, minutes ?? branchMinutes(app, order.branchId));
    if (order.userId !== null) {
      if (accept) creditPoints(db, order.userId, points);
      else if (order.userCouponId !== null) returnCouponUse(db, order.userCouponId, now);
      const notification = accept
        ? {
            title: textsFor(db, 'msg_Notification_OrderAccepted', 'Your order has been accepted'),
            message: textsFor(db, '_msg_order_accepted_text', 'Order {id} has been accepted and is being prepared.', { id }),
            notificationType: NotificationType.acceptOrder,
            order_Id: id,
          }
        : {
            title: textsFor(db, 'msg_Notification_OrderRejected', 'Your order has been rejected'),
            message: sameTextFor(db, rejectMessage),
            notificationType: NotificationType.rejcetOrder,
            order_Id: id,
          };
      sent = { userId: order.userId, notification: storeNotification(db, [order.userId], notification, now) };
    }
    return { order: orderById(db, id)! };
  })();
  if (sent) {
    const { userId, notification } = sent as { userId: number; notification: NotificationJson };
    app.hub?.toUser(userId, accept ? 'AcceptOrder' : 'RejcetOrder', notification);
  }
  return result;
}

function branchMinutes(app: FastifyInstance, branchId: number): number | null {
  const minutes = Number(branchById(app.db, branchId)?.orderTime ?? 0);
  return Number.isInteger(minutes) && minutes > 0 ? minutes : null;
}
