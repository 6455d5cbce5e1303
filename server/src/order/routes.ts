import type { FastifyPluginAsync } from 'fastify';
import { customerOf } from '../auth/authenticate';
import { HttpError } from '../errors';
import { t } from '../i18n';
import type { NewOrderRequest } from './contract';
import { placeOrder } from './place-order';
import { orderJson, orderOf, ordersOf } from './repository';
import { clientListBody, errorReplies, idQuery, newOrderBody, orderJsonSchema, pageSchema } from './schemas';

export const orderRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', app.authenticate);

  app.post<{ Body: NewOrderRequest }>(
    '/newOrder',
    { schema: { body: newOrderBody, response: { 200: orderJsonSchema, ...errorReplies } } },
    async (request) => {
      const customer = customerOf(request);
      const id = placeOrder(app, request, customer, request.body);
      return orderJson(orderOf(app.db, customer.id, id)!, true);
    },
  );

  // Newest first by number unless the app asks for the opposite; filters beyond paging are not offered here.
  app.post<{ Body: { pageNumber: number; pageSize: number; sortByDirection?: string | null } }>(
    '/clientList',
    { schema: { body: clientListBody, response: { 200: pageSchema(orderJsonSchema), ...errorReplies } } },
    async (request) => {
      const { pageNumber, pageSize, sortByDirection } = request.body;
      const result = ordersOf(app.db, customerOf(request).id, pageNumber, Math.min(pageSize, 100), sortByDirection?.toLowerCase() === 'asc');
      return { ...result, items: result.items.map((order) => orderJson(order, false)) };
    },
  );

  app.get<{ Querystring: { id: number } }>(
    '/get',
    { schema: { querystring: idQuery, response: { 200: orderJsonSchema, ...errorReplies } } },
    async (request) => {
      const order = orderOf(app.db, customerOf(request).id, request.query.id);
      if (!order) throw new HttpError(404, t(request, '_msg_order_not_found', 'This order was not found.'));
      return orderJson(order, true);
    },
  );
};
