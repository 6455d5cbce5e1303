import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, expectTypeOf, it } from 'vitest';
import { ordersQuery } from '../src/admin/schemas';
import { idBody, itemListBody } from '../src/item/schemas';
import { idQuery, newOrderBody, orderJsonSchema } from '../src/order/schemas';
import type { SchemaTypedPlugin } from '../src/types';
import { makeApp } from './helpers';

/**
 * Handlers on the controllers' plugin type, over the controllers' own schemas. The lines marked
 * `@ts-expect-error` must fail to compile (`npm run test:types`): a handler that reads a field its
 * schema does not name, or takes a field for another type, is refused before it runs.
 */
const probes: SchemaTypedPlugin = async (app) => {
  app.post('/order', { schema: { body: newOrderBody } }, async (request) => {
    expectTypeOf(request.body.fromBranch.id).toEqualTypeOf<number>();
    expectTypeOf(request.body.note).toEqualTypeOf<string | null | undefined>();
    // @ts-expect-error the schema names no such field, so the validator never checked one
    void request.body.customerName;
    // @ts-expect-error a note is text or nothing
    const note: number = request.body.note;
    // @ts-expect-error the lines are objects with a count, not numbers
    const count: number = request.body.staticItems[0]!.count.toFixed();
    return { note, count };
  });

  app.post('/one', { schema: { body: idBody } }, async (request) => {
    // @ts-expect-error an id is a number
    request.body.id.trim();
    return request.body;
  });

  // Defaulted fields are filled in by the validator, so the types hold them as always there.
  app.post('/list', { schema: { body: itemListBody } }, async (request) => {
    expectTypeOf(request.body.pageNumber).toEqualTypeOf<number>();
    expectTypeOf(request.body.filter).toEqualTypeOf<string | null | undefined>();
    return request.body;
  });

  // Query strings are text; the validator turns them into the declared numbers and names.
  app.get('/get', { schema: { querystring: idQuery } }, async (request) => {
    expectTypeOf(request.query.id).toEqualTypeOf<number>();
    // @ts-expect-error the query has only an id
    void request.query.trackingToken;
    return request.query;
  });

  app.get('/orders', { schema: { querystring: ordersQuery } }, async (request) => {
    expectTypeOf(request.query.state).toEqualTypeOf<'pending' | 'accepted' | 'rejected' | 'all'>();
    // @ts-expect-error a state is one of the listed names
    const state: 'open' = request.query.state;
    return { ...request.query, state };
  });

  // Replies are typed from the response schema as well: an answer it does not describe is refused.
  app.get('/reply', { schema: { querystring: idQuery, response: { 200: orderJsonSchema } } }, async (request) => ({ id: request.query.id, totalPrice: 12.5 }));
  // @ts-expect-error an order's total is a number, not text
  app.get('/wrong-reply', { schema: { response: { 200: orderJsonSchema } } }, async () => ({ id: 1, totalPrice: '12.50' }));
};

describe('request and reply types from the route schemas', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await makeApp({ dataFile: null });
    await app.register(probes, { prefix: '/probe' });
  });
  afterAll(() => app.close());

  // What the types promise a handler has to be what the server's validator hands it.
  it.each([
    ['defaults a list body', 'POST', '/probe/list', {}, { pageNumber: 1, pageSize: 20 }],
    ['turns a query id into a number', 'GET', '/probe/get?id=7', undefined, { id: 7 }],
    ['fills the defaults of a query', 'GET', '/probe/orders', undefined, { state: 'pending', sort: 'newest', pageNumber: 1, pageSize: 100 }],
    ['turns query numbers into numbers', 'GET', '/probe/orders?pageSize=5&state=all', undefined, { state: 'all', pageSize: 5 }],
    ['answers with the typed reply', 'GET', '/probe/reply?id=2', undefined, { id: 2, totalPrice: 12.5 }],
  ] as const)('%s', async (_name, method, url, payload, expected) => {
    const response = await app.inject({ method, url, ...(payload ? { payload } : {}) });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject(expected);
  });

  it.each([
    ['an id as text', '/probe/one', { id: '7' }],
    ['a field the schema does not name', '/probe/one', { id: 7, name: 'x' }],
    ['a page number as text', '/probe/list', { pageNumber: '2' }],
  ])('refuses %s before the handler', async (_name, url, payload) => {
    const response = await app.inject({ method: 'POST', url, payload });
    expect(response.statusCode).toBe(400);
  });
});
