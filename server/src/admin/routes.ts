/*
 * Lets a holder of the admin key run the restaurant's side of the app over HTTP. One hook checks
 * the key before the handlers run; the handlers then read or change orders through the order
 * repository and decide(), and send words to customers through the notify functions. Accepting and
 * rejecting share one helper that turns refusals into HTTP errors, and order changes are stored
 * before the customer is told. Texts come either from the request, in one wording or per language,
 * or from the dictionaries and the item or ad itself.
 */
import type { TranslatedTextBody as Text } from '@rules';
import { timingSafeEqual, createHash } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { customerExists, customerList as listCustomers } from '../auth/repository';
import { sliderJson } from '../slider/repository';
import { dictionariesOf } from '../i18n';
import { isDemoOutbox } from '../auth/sms';
import { HttpError } from '../errors';
import { t } from '../i18n';
import { notifyCustomer, notifyCustomers, notifyEveryone, sameTextFor, textsFor } from '../notifications/notify';
import { NotificationType } from '../notifications/repository';
import { itemById } from '../order/catalogue';
import { decide } from '../order/decide';
import { availabilityRoutes } from './availability';
import { moveReadyMinutes, orderById, orderJson, OrderState, setStage, stageOf } from '../order/repository';
import { canMoveTo, type LaterStage } from '@rules';
import { listOrders } from './order-list';
import {
  acceptBody,
  announceBody,
  customerList,
  errorReplies,
  messageBody,
  notificationJsonSchema,
  orderIdParams,
  orderJsonSchema,
  ordersPage,
  ordersQuery,
  outboxReply,
  rejectBody,
  stageBody,
  updateBody,
} from './schemas';
import type { SchemaTypedPlugin } from '../types';

type Written = string | Text[];

/** Both sides hashed first, so the comparison takes the same time whatever the lengths. */
function sameKey(given: string, expected: string): boolean {
  // timingSafeEqual throws when its two buffers differ in length. SHA-256 gives 32 bytes for any
  // input, so a key of the wrong length yields false here instead of an exception.
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/**
 * Maps the words of the query string to stored states. The query also allows "all", which has no
 * entry here, so the caller must handle it before looking a word up.
 */
const states: Record<string, OrderState> = { pending: OrderState.pending, accepted: OrderState.accept, rejected: OrderState.reject };

/** The least a restaurant needs to serve the app's customers: decide orders, message customers, read the demo outbox. */
export const adminRoutes: SchemaTypedPlugin = async (app) => {
  // The hook has to be added before availabilityRoutes is registered, because a nested Fastify
  // plugin takes over its parent's hooks when it is created. onRequest runs before the body is
  // parsed and validated, so a caller without the key gets 403 whatever was sent.
  app.addHook('onRequest', async (request: FastifyRequest) => {
    const expected = app.settings.adminKey;
    const given = request.headers['x-admin-key'];
    // With no admin key configured every call is refused, so an unset or empty setting closes
    // these routes. The typeof test covers a missing header, which is undefined, and narrows the
    // type for sameKey.
    if (!expected || typeof given !== 'string' || !sameKey(given, expected)) {
      throw new HttpError(403, t(request, '_msg_admin_refused', 'The admin key is missing or wrong.'));
    }
  });

  // Under the key check above, as every admin call.
  await app.register(availabilityRoutes);

  // Resolves a text from a request: left out, it becomes the fallback; a plain string is handed to
  // sameTextFor with the dictionaries; a per-language list passes through unchanged.
  const written = (value: Written | undefined, fallback: Text[]): Text[] =>
    value === undefined ? fallback : typeof value === 'string' ? sameTextFor(dictionariesOf(app.store), value) : value;

  app.get(
    '/orders',
    { schema: { querystring: ordersQuery, response: { 200: ordersPage, ...errorReplies } } },
    async (request) => {
      // "all" becomes null because states has no entry for it. The ?? operators replace only a
      // missing value, so branch 0 and after 0 reach listOrders as 0.
      const q = request.query;
      const listed = await listOrders(app.store, {
        state: q.state === 'all' ? null : states[q.state]!,
        branchId: q.branch ?? null,
        newestFirst: q.sort !== 'oldest',
        pageNumber: q.pageNumber,
        pageSize: q.pageSize,
        after: q.after ?? null,
      });
      return { ...listed, items: listed.items.map((order) => orderJson(order, true)) };
    },
  );

  app.get(
    '/orders/:id',
    { schema: { params: orderIdParams, response: { 200: orderJsonSchema, ...errorReplies } } },
    async (request) => {
      const order = await orderById(app.store, request.params.id);
      if (!order) throw new HttpError(404, t(request, '_msg_order_not_found', 'This order was not found.'));
      return orderJson(order, true);
    },
  );

  // Shared by accept and reject. decide() reports a refusal as a value, not an exception:
  // "missing" becomes 404 and any other refusal 409. Minutes left out are passed on as null.
  const decided = async (request: FastifyRequest, id: number, accept: boolean, message?: string, minutes?: number) => {
    const result = await decide(app, id, accept, message, minutes ?? null);
    if ('refused' in result) {
      if (result.refused === 'missing') throw new HttpError(404, t(request, '_msg_order_not_found', 'This order was not found.'));
      throw new HttpError(409, 'This order has been decided already.');
    }
    return orderJson(result.order, true);
  };

  /** Tells the customer of an order what changed about it, as a stored notification and a hub event. */
  const tellCustomer = async (userId: number | null, orderId: number, key: string, fallback: string) => {
    // An order without a customer is skipped quietly, since the change to the order is already
    // stored and must still be answered as a success. The update route refuses the same case,
    // because there the message is the whole purpose.
    if (userId === null) return;
    await notifyCustomer(app, userId, 'UpdateOrder', {
      title: textsFor(dictionariesOf(app.store), 'msg_Notification_OrderUpdated', 'Your order has been updated'),
      message: textsFor(dictionariesOf(app.store), key, fallback, { id: orderId }),
      notificationType: NotificationType.updateOrder,
      order_Id: orderId,
    });
  };

  // Minutes given to an order accepted already move its window (still counted from the accept time).
  app.post(
    '/orders/:id/accept',
    { schema: { params: orderIdParams, body: acceptBody, response: { 200: orderJsonSchema, ...errorReplies } } },
    async (request) => {
      // The body may be null under acceptBody, hence the optional chaining; a bare accept then has
      // no minutes.
      const minutes = request.body?.minutes;
      const order = await orderById(app.store, request.params.id);
      // Only minutes for an order already accepted take this branch. An unknown id, an undecided
      // order or a call without minutes falls through to decided(), which answers 404 or 409 where
      // decide() refuses.
      if (minutes !== undefined && order?.state === OrderState.accept) {
        if (stageOf(order) === 'delivered') throw new HttpError(409, 'This order has been delivered already.');
        await moveReadyMinutes(app.store, order.id, minutes, app.now());
        await tellCustomer(order.userId, order.id, '_order_window_moved', 'The restaurant has given order {id} a new time.');
        // Read again after the write, because the order fetched above still holds the values from
        // before the move.
        return orderJson((await orderById(app.store, order.id))!, true);
      }
      return decided(request, request.params.id, true, undefined, minutes);
    },
  );

  app.post(
    '/orders/:id/stage',
    { schema: { params: orderIdParams, body: stageBody, response: { 200: orderJsonSchema, ...errorReplies } } },
    async (request) => {
      const order = await orderById(app.store, request.params.id);
      if (!order) throw new HttpError(404, t(request, '_msg_order_not_found', 'This order was not found.'));
      // The state is checked before the stage, so a pending or rejected order gets this answer and
      // never reaches canMoveTo.
      if (order.state !== OrderState.accept) throw new HttpError(409, 'Only an accepted order moves on through the stages.');
      const next = request.body.stage;
      if (!canMoveTo(stageOf(order), next, order.selfPickup === 1)) {
        throw new HttpError(409, `This order cannot move from "${stageOf(order)}" to "${next}".`);
      }
      await setStage(app.store, order.id, next, app.now());
      const pickup = order.selfPickup === 1;
      // Typed by LaterStage, so a new stage fails to compile until it has its words. Each pair is
      // a dictionary key and an English fallback, spread into tellCustomer below; only "delivered"
      // reads differently for an order the customer collects.
      const words: Record<LaterStage, [string, string]> = {
        preparing: ['_order_stage_note_preparing', 'Order {id} is being prepared.'],
        'on-the-way': ['_order_stage_note_on_the_way', 'Order {id} is on its way.'],
        ready: ['_order_stage_note_ready', 'Order {id} is ready.'],
        delivered: pickup ? ['_order_stage_note_picked_up', 'Order {id} has been picked up.'] : ['_order_stage_note_delivered', 'Order {id} has been delivered.'],
      };
      await tellCustomer(order.userId, order.id, ...words[next]);
      return orderJson((await orderById(app.store, order.id))!, true);
    },
  );

  // Takes the same path as accept, with accept set to false, the trimmed message as the reason and
  // no minutes.
  app.post(
    '/orders/:id/reject',
    { schema: { params: orderIdParams, body: rejectBody, response: { 200: orderJsonSchema, ...errorReplies } } },
    async (request) => decided(request, request.params.id, false, request.body.message.trim()),
  );

  // A later word on an order ("on its way"); the order's state does not change.
  app.post(
    '/orders/:id/update',
    { schema: { params: orderIdParams, body: updateBody, response: { 200: notificationJsonSchema, ...errorReplies } } },
    async (request) => {
      const order = await orderById(app.store, request.params.id);
      if (!order) throw new HttpError(404, t(request, '_msg_order_not_found', 'This order was not found.'));
      // Answered as an error and not skipped, since nothing would be sent and no notification
      // could be returned.
      if (order.userId === null) throw new HttpError(409, 'The customer of this order has removed their account.');
      return notifyCustomer(app, order.userId, 'UpdateOrder', {
        title: textsFor(dictionariesOf(app.store), 'msg_Notification_OrderUpdated', 'Your order has been updated'),
        message: written(request.body.message, []),
        notificationType: NotificationType.updateOrder,
        order_Id: order.id,
      });
    },
  );

  app.get('/customers', { schema: { response: { 200: customerList, ...errorReplies } } }, async () =>
    listCustomers(app.store),
  );

  app.post(
    '/messages',
    { schema: { body: messageBody, response: { 200: notificationJsonSchema, ...errorReplies } } },
    async (request) => {
      const { to } = request.body;
      // The title may be left out and then comes from the dictionaries. The schema requires a
      // message, so its empty fallback is there only to satisfy written().
      const notification = {
        title: written(request.body.title, textsFor(dictionariesOf(app.store), '_message', 'Message')),
        message: written(request.body.message, []),
        notificationType: NotificationType.message,
      };
      if (to === 'all') return notifyEveryone(app, 'MessageAll', notification);
      const ids = Array.isArray(to) ? to : [to];
      const known: number[] = [];
      // All ids are checked before anything is sent, so one unknown id stops the whole message.
      // For [3, 9] with 9 unknown, known is [3], the lengths 1 and 2 differ, and customer 3 gets
      // nothing either.
      for (const id of ids) if (await customerExists(app.store, id)) known.push(id);
      if (known.length !== ids.length) throw new HttpError(404, 'No customer has this id.');
      // The form of the request decides, not the number of ids: 3 goes through notifyCustomer,
      // while [3] goes through notifyCustomers.
      return ids.length === 1 && !Array.isArray(to) ? notifyCustomer(app, ids[0]!, 'MessageOne', notification) : notifyCustomers(app, ids, notification);
    },
  );

  app.post(
    '/announce',
    { schema: { body: announceBody, response: { 200: notificationJsonSchema, ...errorReplies } } },
    async (request) => {
      const { kind, id } = request.body;
      if (kind === 'item') {
        const item = await itemById(app.store, id);
        if (!item) throw new HttpError(404, 'No item has this id.');
        return notifyEveryone(app, 'Item', {
          title: written(request.body.title, item.title),
          message: written(request.body.message, textsFor(dictionariesOf(app.store), '_item', 'New on the menu')),
          notificationType: NotificationType.item,
          item_Id: id,
          imageUrl: item.imageFileResponse?.path ?? null,
        });
      }
      // The ad arrives as JSON text, and anything but a string counts as not found. The cast after
      // parsing checks nothing at run time.
      const json = await sliderJson(app.store, id);
      if (typeof json !== 'string') throw new HttpError(404, 'No ad has this id.');
      const ad = JSON.parse(json) as { title?: Text[] | null; description?: Text[] | null; imageFileResponse?: { path?: string } | null };
      // The length test sends an empty title list, as well as null, to the dictionary's text. A
      // missing description becomes an empty list.
      return notifyEveryone(app, 'Ad', {
        title: written(request.body.title, ad.title?.length ? ad.title : textsFor(dictionariesOf(app.store), '_ad', 'News')),
        message: written(request.body.message, ad.description ?? []),
        notificationType: NotificationType.ad,
        adSlider_Id: id,
        imageUrl: ad.imageFileResponse?.path ?? null,
      });
    },
  );

  app.get('/outbox', { schema: { response: { 200: outboxReply, ...errorReplies } } }, async () => {
    // Checked on each call, so the route exists with a real gateway too and answers 404. The check
    // also narrows app.sms to the type that has list().
    if (!isDemoOutbox(app.sms)) throw new HttpError(404, 'There is no demo outbox: codes go through the configured SMS gateway.');
    return app.sms.list();
  });
};
