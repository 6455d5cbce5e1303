import type { FastifyReply, FastifyRequest } from 'fastify';
import { customerOf } from '../auth/authenticate';
import { HttpError } from '../errors';
import { t } from '../i18n';
import type { NewOrderRequest } from './contract';
import { idempotencyKeyOf, requestHash } from './idempotency';
import { isUniqueViolation } from '../db/store';
import { placeOrder } from './place-order';
import { newTrackingToken } from './tracking';
import { keepFirstReply, orderByKey, orderJson, orderOf, ordersOf, type KeyedOrder, type OrderReply } from './repository';
import { clientListBody, errorReplies, idQuery, newOrderBody, orderJsonSchema, pageSchema } from './schemas';
import type { SchemaTypedPlugin } from '../types';

async function repeated(request: FastifyRequest, reply: FastifyReply, earlier: KeyedOrder, hash: string): Promise<OrderReply> {
  if (earlier.requestHash !== hash) {
    throw new HttpError(
      422,
      t(request, '_msg_idempotency_key_reused', 'This order key was already used for a different order. Please send the order again.'),
    );
  }
  reply.header('Idempotent-Replayed', 'true');
  const customer = customerOf(request);
  return earlier.firstReply ?? orderJson((await orderOf(request.server.store, customer.id, earlier.id))!, true);
}

export const orderRoutes: SchemaTypedPlugin = async (app) => {
  app.addHook('onRequest', app.authenticate);

  app.post(
    '/newOrder',
    { schema: { body: newOrderBody, response: { 200: orderJsonSchema, ...errorReplies } } },
    async (request, reply) => {
      const customer = customerOf(request);
      const key = idempotencyKeyOf(request);
      const tracking = newTrackingToken();
      if (!key) {
        const id = await placeOrder(app, app.store, request, customer, request.body, null, { trackingHash: tracking.hash });
        return { ...orderJson((await orderOf(app.store, customer.id, id))!, true), trackingToken: tracking.token };
      }
      // A repeat of a send that stored its order (its reply lost on the way) gets that reply again.
      const hash = requestHash(request.body);
      const earlier = await orderByKey(app.store, customer.id, key);
      if (earlier) return repeated(request, reply, earlier, hash);
      try {
        return await app.store.transaction().execute(async (trx) => {
          const id = await placeOrder(app, trx, request, customer, request.body, { key, requestHash: hash }, { trackingHash: tracking.hash });
          // A repeat gets exactly this answer, its tracking link included: the one place the token is kept.
          const json = { ...orderJson((await orderOf(trx, customer.id, id))!, true), trackingToken: tracking.token };
          await keepFirstReply(trx, id, json);
          return json;
        });
      } catch (error) {
        // Another copy of the same send (here or on another instance) stored its order first: the
        // unique key refused this one, and the first one's reply is the answer.
        const winner = isUniqueViolation(error) ? await orderByKey(app.store, customer.id, key) : null;
        if (winner) return repeated(request, reply, winner, hash);
        throw error;
      }
    },
  );

  // An order the guest sends as a chat message, registered first so the restaurant lists it and the
  // message can end with its tracking link. Checked and priced like any other order.
  app.post(
    '/registerMessageOrder',
    { schema: { body: newOrderBody, response: { 200: orderJsonSchema, ...errorReplies } } },
    async (request) => {
      const customer = customerOf(request);
      const tracking = newTrackingToken();
      const id = await placeOrder(app, app.store, request, customer, request.body, null, { trackingHash: tracking.hash, road: 'whatsapp' });
      return { ...orderJson((await orderOf(app.store, customer.id, id))!, true), trackingToken: tracking.token };
    },
  );

  // Newest first by number unless the app asks for the opposite; filters beyond paging are not offered here.
  app.post(
    '/clientList',
    { schema: { body: clientListBody, response: { 200: pageSchema(orderJsonSchema), ...errorReplies } } },
    async (request) => {
      const { pageNumber, pageSize, sortByDirection } = request.body;
      const result = await ordersOf(app.store, customerOf(request).id, pageNumber, Math.min(pageSize, 100), sortByDirection?.toLowerCase() === 'asc');
      return { ...result, items: result.items.map((order) => orderJson(order, false)) };
    },
  );

  app.get(
    '/get',
    { schema: { querystring: idQuery, response: { 200: orderJsonSchema, ...errorReplies } } },
    async (request) => {
      const order = await orderOf(app.store, customerOf(request).id, request.query.id);
      if (!order) throw new HttpError(404, t(request, '_msg_order_not_found', 'This order was not found.'));
      return orderJson(order, true);
    },
  );
};
